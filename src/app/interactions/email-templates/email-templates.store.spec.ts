/*
 * Runs the store on the real documents service over an in-memory database, while the server, the
 * login, the user status and the card link are scripted by the tests. `start` seeds the document
 * and builds the store; `pulled` brings it to the point where its pull has left but has no reply
 * yet. From there a test emits on `api.pull` or calls the store's change methods, then reads the
 * outcome from `templates$` or from the document itself. The store queues its writes without
 * making the caller wait, so checks after a change wait for the list they expect.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { BehaviorSubject, Observable, Subject, filter, firstValueFrom, of, throwError } from 'rxjs';

import { DbService, DocumentsDbService } from '../../core';
import type { AuthService, UserStatusStore } from '../../shell';
import { castFake } from '../../../testing/cast-fake';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { MemoryPouchDbFactory } from '../../../testing/memory-pouch';
import type { DefaultCardLink } from './default-card-link';
import { EmailTemplate, type EmailTemplateJson } from './email-template';
import type { EmailTemplatesApiService } from './email-templates-api.service';
import {
  EMAIL_TEMPLATES_DOC_ID,
  EmailTemplatesStore,
  replaceVariablesInsideText,
} from './email-templates.store';

/**
 * Subject and body are derived from the id, so two entries differ even when their names are equal.
 */
const template = (id: string, name: string, fields: Partial<EmailTemplateJson> = {}): EmailTemplateJson => ({
  id,
  name,
  subject: `Subject ${id}`,
  body: `Body ${id}`,
  createdAt: null,
  updatedAt: null,
  ...fields,
});

/** The server's template endpoints: each call waits for the test's answer. */
class ScriptedApi {
  readonly calls: string[] = [];
  /**
   * Stays open until a test emits, which leaves room for local changes between the request and its
   * reply.
   */
  pull = new Subject<EmailTemplateJson[] | null | undefined>();
  /**
   * Looked up at each call, so a test can turn later changes into failures by assigning another
   * function.
   */
  answer: () => Observable<unknown> = () => of({});

  getEmailTemplates() {
    this.calls.push('GET');
    return this.pull;
  }
  createEmailTemplate(created: EmailTemplate) {
    this.calls.push(`POST ${created.id}`);
    return this.answer();
  }
  updateEmailTemplate(updated: EmailTemplate) {
    this.calls.push(`PUT ${updated.id}`);
    return this.answer();
  }
  deleteEmailTemplate(templateId: string) {
    this.calls.push(`DELETE ${templateId}`);
    return this.answer();
  }
}

describe('EmailTemplatesStore', () => {
  let api: ScriptedApi;
  let login: Subject<void>;
  let normal: Subject<void>;
  let cardLink: BehaviorSubject<string>;
  let documents: DocumentsDbService;
  let logs: LogCapture;

  // Builds a store over a fresh database. The seed has to be written before the constructor runs,
  // because the constructor already starts reading the document.
  function start(stored?: EmailTemplateJson[]) {
    const loggerFactory = createTestLoggerFactory();
    logs = new LogCapture(loggerFactory);
    documents = new DocumentsDbService(
      new DbService(new MemoryPouchDbFactory(), loggerFactory),
      loggerFactory,
    );
    const seeded = stored
      ? firstValueFrom(documents.upsert({ _id: EMAIL_TEMPLATES_DOC_ID, templates: stored }))
      : Promise.resolve();
    return seeded.then(
      () =>
        new EmailTemplatesStore(
          documents,
          castFake<EmailTemplatesApiService>(api),
          castFake<AuthService>({ onLogin$: login }),
          castFake<UserStatusStore>({ whenUserIsNormalStatus$: normal }),
          castFake<DefaultCardLink>({ defaultCardLink$: cardLink }),
          loggerFactory,
        ),
    );
  }

  const names = (store: EmailTemplatesStore) =>
    firstValueFrom(store.templates$).then((list) => list.map((entry) => entry.get('name')));
  // Resolves with the ids of the first list that passes the test, in the order shown. A change's
  // observable may finish before its queued write shows up in `templates$`, so reading the current
  // list at once could still give the old one.
  const listWhere = (store: EmailTemplatesStore, test: (ids: string[]) => boolean) =>
    firstValueFrom(store.templates$.pipe(filter((list) => test(list.map((entry) => entry.get('id')))))).then(
      (list) => list.map((entry) => entry.get('id')),
    );

  beforeEach(() => {
    api = new ScriptedApi();
    login = new Subject();
    normal = new Subject();
    cardLink = new BehaviorSubject('');
  });

  // The order matters because `login` and `normal` are plain subjects that replay nothing: the
  // store listens for the login once the document is read, and for the normal status once the
  // login came. A signal sent earlier would be lost and no pull would start.
  const pulled = async (store: EmailTemplatesStore) => {
    await firstValueFrom(store.templates$);
    login.next();
    normal.next();
    await vi.waitFor(() => expect(api.calls).toContain('GET'));
  };

  it('pulls once, after the login of a user in normal status, and keeps the list as the server sent it', async () => {
    const store = await start([template('old', 'Old')]);
    expect(await names(store)).toEqual(['Old']);
    login.next();
    await Promise.resolve();
    // The login alone must not start the pull; the normal status is still outstanding.
    expect(api.calls).toEqual([]);
    normal.next();
    await vi.waitFor(() => expect(api.calls).toEqual(['GET']));
    // This entry lacks a subject and carries an unknown field. Both must survive in the document,
    // which shows that pulled entries do not pass through `EmailTemplate`, whose JSON form would
    // add the defaults and drop `extra`.
    const fromServer = {
      id: 's1',
      name: 'Server',
      body: 'Hi',
      extra: 'kept',
    } as unknown as EmailTemplateJson;
    api.pull.next([fromServer]);
    expect(await listWhere(store, (ids) => ids[0] === 's1')).toEqual(['s1']);
    expect(await firstValueFrom(documents.getById(EMAIL_TEMPLATES_DOC_ID))).toMatchObject({
      templates: [fromServer],
    });
    expect(logs.lines()).toEqual(
      expect.arrayContaining(['DEBUG will get email templates from server', 'DEBUG got 1 from server']),
    );
    // The store took one value from each signal, so a second round finds no listener and sends no
    // second request.
    normal.next();
    login.next();
    expect(api.calls).toEqual(['GET']);
  });

  // An empty array is a real answer and clears the list; null and undefined are no arrays, so the
  // store returns before it writes.
  it.each<[string, EmailTemplateJson[] | null | undefined, string[]]>([
    ['an empty list empties the local one', [], []],
    ['a reply without a list leaves it', undefined, ['old']],
    ['a null list leaves it', null, ['old']],
  ])('%s', async (_, reply, ids) => {
    const store = await start([template('old', 'Old')]);
    await pulled(store);
    api.pull.next(reply);
    api.pull.complete();
    await vi.waitFor(async () => expect(await listWhere(store, () => true)).toEqual(ids));
  });

  it('a failed pull leaves the list as it was', async () => {
    const store = await start([template('old', 'Old')]);
    await pulled(store);
    // Status 0 is how Angular reports a request that got no HTTP response, as when the phone is
    // offline.
    api.pull.error(new HttpErrorResponse({ status: 0 }));
    expect(await names(store)).toEqual(['Old']);
  });

  it('lists by the lower-case name, code unit by code unit, equal names in their stored order', async () => {
    // The keys compared are `alpha`, `zulu`, `beta`, `beta` and `äpfel`. The code unit of `ä`
    // (228) lies above that of `z` (122), so "Äpfel" comes last, where a locale-aware order would
    // put it near "alpha". "beta" stays before "Beta" because it is stored first.
    const store = await start([
      template('1', 'alpha'),
      template('2', 'Zulu'),
      template('3', 'beta'),
      template('4', 'Beta'),
      template('5', 'Äpfel'),
    ]);
    expect(await names(store)).toEqual(['alpha', 'beta', 'Beta', 'Zulu', 'Äpfel']);
  });

  describe('filling a template', () => {
    // In the second row the dollar signs would be read as replacement patterns if the value were
    // passed to `replace` as a string; the store passes a function, whose result is inserted as it
    // is. The `[lastname]` inside that value stays because the values hold no such key.
    it.each<[string, string, Record<string, string | null>, string]>([
      [
        'keys in any letter case',
        'Hi [FirstName] [LASTNAME]',
        { firstname: 'Ann', lastname: 'Lee' },
        'Hi Ann Lee',
      ],
      [
        'a value as typed',
        'Dear [firstname]',
        { firstname: 'A$$B [lastname] $&' },
        'Dear A$$B [lastname] $&',
      ],
      [
        'a null value removes the key',
        'Hi [firstname] [lastname].',
        { firstname: 'Ann', lastname: null },
        'Hi Ann .',
      ],
      ['other bracketed words stay', 'At [company], [myname]', { myname: 'Sam' }, 'At [company], Sam'],
      ['every occurrence', '[myname] and [MyName]', { myname: 'Sam' }, 'Sam and Sam'],
    ])('replaces %s', (_, text, values, filled) => {
      expect(replaceVariablesInsideText(text, values)).toBe(filled);
    });

    it('fills the body, not the subject, and adds the default card link when there is one', async () => {
      const store = await start([
        template('t', 'T', { subject: 'Hello [firstname]', body: 'Hi [firstname]\n[defaultcardlink]' }),
      ]);
      const values = { firstname: 'Ann', lastname: 'Lee', myname: 'Sam' };
      // With an empty link the store adds no `defaultcardlink` value, so the placeholder stays in
      // the body instead of vanishing.
      expect(await firstValueFrom(store.useTemplate('t', values))).toEqual({
        emailSubject: 'Hello [firstname]',
        emailBody: 'Hi Ann\n[defaultcardlink]',
      });
      cardLink.next('https://cards.example/c/42');
      // The real link wins over a value the caller passes under the same key.
      expect(await firstValueFrom(store.useTemplate('t', { ...values, defaultcardlink: 'mine' }))).toEqual({
        emailSubject: 'Hello [firstname]',
        emailBody: 'Hi Ann\nhttps://cards.example/c/42',
      });
      // The store fills a copy, so the link must not turn up in the caller's object.
      expect(values).toEqual({ firstname: 'Ann', lastname: 'Lee', myname: 'Sam' });
    });

    it.each([
      ['an empty id', ''],
      ['an id that names no template', 'gone'],
    ])('gives empty texts for %s', async (_, id) => {
      const store = await start([template('t', 'T')]);
      expect(await firstValueFrom(store.useTemplate(id, { firstname: 'Ann' }))).toEqual({
        emailSubject: '',
        emailBody: '',
      });
    });
  });

  describe('changes', () => {
    it('go to the server first, then to the list; a created one with its defaults', async () => {
      const store = await start([template('a', 'A'), template('b', 'B')]);
      // Given an id and a name alone; the document below must hold the empty texts and null times
      // that `EmailTemplate` fills in.
      await firstValueFrom(store.createTemplate(new EmailTemplate({ id: 'c', name: 'C' })));
      await firstValueFrom(store.updateTemplate(new EmailTemplate({ ...template('a', 'Aa'), body: 'new' })));
      await firstValueFrom(store.deleteTemplate('b'));
      expect(api.calls).toEqual(['POST c', 'PUT a', 'DELETE b']);
      // Waits until all three queued writes have landed, so that the document read next is the
      // final one.
      expect(await listWhere(store, (ids) => ids.join() === 'a,c')).toEqual(['a', 'c']);
      expect(await firstValueFrom(documents.getById(EMAIL_TEMPLATES_DOC_ID))).toMatchObject({
        templates: [
          { ...template('a', 'Aa'), body: 'new' },
          { id: 'c', name: 'C', subject: '', body: '', createdAt: null, updatedAt: null },
        ],
      });
    });

    it('that the server refuses keep nothing and reach the caller', async () => {
      const store = await start([template('a', 'A')]);
      const offline = new HttpErrorResponse({ status: 0 });
      // The same error object must come out again, hence `toBe` below: the store neither wraps nor
      // swallows it.
      api.answer = () => throwError(() => offline);
      await expect(firstValueFrom(store.createTemplate(new EmailTemplate({ name: 'New' })))).rejects.toBe(
        offline,
      );
      await expect(firstValueFrom(store.deleteTemplate('a'))).rejects.toBe(offline);
      expect(await names(store)).toEqual(['A']);
    });

    it('made while the pull is under way stay when its reply replaces the list', async () => {
      const store = await start([template('a', 'A')]);
      await pulled(store);
      await firstValueFrom(store.createTemplate(new EmailTemplate({ id: 'mine', name: 'Mine' })));
      // The local list has no "s2", so this removes nothing now; it counts because the store
      // remembers the removal for the pulled list.
      await firstValueFrom(store.deleteTemplate('s2'));
      // The reply was put together before the changes reached the server (it lacks "mine", has
      // "s2"), or after them: either way the list ends with both changes, "mine" once.
      api.pull.next([template('s1', 'S1'), template('s2', 'S2'), template('mine', 'Mine')]);
      // Replaying the changes on the reply puts the local "mine" in the place of the server's and
      // then drops "s2", which leaves s1 and mine; sorting by name puts "mine" first.
      expect(await listWhere(store, (ids) => ids.includes('s1'))).toEqual(['mine', 's1']);

      // The first store still listens to the old subject, so a new one keeps the second reply from
      // reaching it.
      api.pull = new Subject();
      const again = await start([]);
      await pulled(again);
      await firstValueFrom(again.createTemplate(new EmailTemplate({ id: 'mine', name: 'Mine' })));
      // Here the reply lacks "mine", so replaying the creation appends it.
      api.pull.next([template('s1', 'S1')]);
      expect(await listWhere(again, (ids) => ids.includes('s1'))).toEqual(['mine', 's1']);
    });
  });
});
