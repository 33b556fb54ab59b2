/*
 * Renders the editor page with a store double and fake alerts, popovers, analytics and navigation,
 * and drives it as a user would. `open` builds all of these anew for a route id and returns
 * helpers that type into fields, read them and press Save. The tests then look at three records:
 * `store.writes` for what would reach the server, `backs` for the returns to the list, and
 * `alerts` for the questions asked. Where the page waits for an answer, a test first waits for the
 * alert to open and then taps one of its buttons.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject, NEVER, Observable, firstValueFrom, of, throwError } from 'rxjs';

import { AnalyticsService, KeyboardService, LoggerFactory, NetworkService } from '../../../core';
import * as AnalyticsEvents from '../../../core/analytics/events';
import { toPersistent, type Persistent } from '../../../data';
import { AlertControllerWrapper, RootPopoverController, type GenericPopoverResult } from '../../../shared-ui';
import { castFake } from '../../../../testing/cast-fake';
import { FakeAlert, FakeAlertController } from '../../../../testing/fake-alert-controller';
import { FakeOverlayController } from '../../../../testing/fake-overlays';
import { createTestLoggerFactory } from '../../../../testing/log-capture';
import { RecordingAnalyticsService } from '../../../../testing/recording-analytics';
import type { EmailTemplate, EmailTemplateJson } from '../email-template';
import { EmailTemplatesStore } from '../email-templates.store';
import {
  DEFAULT_TEMPLATE_BODY,
  EmailTemplateEditorPageComponent,
} from './email-template-editor-page.component';

/**
 * The one template the list holds: `open('t-1')` edits it, an empty id starts a new template, and
 * other ids name nothing.
 */
const STORED: EmailTemplateJson = {
  id: 't-1',
  name: 'Follow-up',
  subject: 'After our call',
  body: 'Hi [firstname]',
  createdAt: null,
  updatedAt: null,
};

/** The store's side of the page: the list, and the server's answer to each change. */
class StoreDouble {
  /**
   * Replays its list to a new subscriber, so the page can find the stored template as soon as it
   * looks.
   */
  readonly templates$ = new BehaviorSubject<Persistent<EmailTemplateJson>[]>([toPersistent(STORED)]);
  /**
   * Pairs of the kind of change and its payload, noted before the answer is given, so a refused
   * change is listed too.
   */
  readonly writes: [string, unknown][] = [];
  answer: () => Observable<void> = () => of(undefined);

  createTemplate(template: EmailTemplate) {
    this.writes.push(['create', template.toJSON()]);
    return this.answer();
  }
  updateTemplate(template: EmailTemplate) {
    this.writes.push(['update', template.toJSON()]);
    return this.answer();
  }
  deleteTemplate(templateId: string) {
    this.writes.push(['delete', templateId]);
    return this.answer();
  }
}

describe('EmailTemplateEditorPageComponent', () => {
  let store: StoreDouble;
  let alerts: FakeAlertController;
  let popovers: FakeOverlayController;
  let analytics: RecordingAnalyticsService;
  let backs: string[];

  // The doubles are created here, so a test that wants another `store.answer` must set it after
  // this call.
  async function open(id: string) {
    store = new StoreDouble();
    alerts = new FakeAlertController();
    popovers = new FakeOverlayController();
    analytics = new RecordingAnalyticsService();
    backs = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id }) } } },
        { provide: EmailTemplatesStore, useValue: store },
        {
          provide: NavController,
          useValue: {
            // `push` returns the new length, which is at least 1, so the fake notes the path and
            // resolves to true in one expression.
            navigateBack: (path: readonly string[]) => Promise.resolve(!!backs.push(path.join('/'))),
          },
        },
        { provide: AnalyticsService, useValue: analytics.asService() },
        { provide: AlertControllerWrapper, useValue: alerts },
        { provide: RootPopoverController, useValue: popovers },
        {
          provide: KeyboardService,
          useValue: castFake<KeyboardService>({
            // The keyboard neither shows nor hides during these tests.
            onKeyboardWillShow: () => NEVER,
            onKeyboardWillHide: () => NEVER,
            close: () => Promise.resolve(),
          }),
        },
        { provide: NetworkService, useValue: { isNowConnected: true } },
        { provide: LoggerFactory, useValue: createTestLoggerFactory() },
      ],
    });
    const fixture = TestBed.createComponent(EmailTemplateEditorPageComponent);
    await fixture.whenStable();
    const page = fixture.nativeElement as HTMLElement;
    // Finds the page's elements by their shared class prefix, so `name`, `body`, `save` and `more`
    // are suffixes of class names and a renamed class breaks the helpers below.
    const field = (name: string) => page.querySelector<HTMLElement>(`.kl-template-${name}`);
    return {
      fixture,
      page,
      // Ionic fields carry their text in a `value` property rather than in the element's text
      // content, so it is read from there.
      value: (name: string) => (field(name) as unknown as { value: string }).value,
      type: async (name: string, value: string) => {
        // Imitates the event an Ionic input sends while the user types; the page takes the new
        // text from `detail.value`.
        field(name)?.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
        await fixture.whenStable();
      },
      saveEnabled: () => !(field('save') as unknown as { disabled: boolean }).disabled,
      save: async () => {
        field('save')?.click();
        // A press on Save shows up as a store write or as an alert. A refused save counts as a
        // write first, so a test of the refusal has to wait for its alert separately.
        await vi.waitFor(() => expect(store.writes.length + alerts.alerts.length).toBeGreaterThan(0));
        await fixture.whenStable();
      },
    };
  }

  // Throws when no alert was shown, so that a missing one fails with a clear message instead of an
  // undefined access.
  const lastAlert = (): FakeAlert => {
    const alert = alerts.alerts.at(-1);
    if (!alert) throw new Error('no alert');
    return alert;
  };
  // Asks the page's leave guard, as the router does before it navigates away. The promise stays
  // open while the user is being asked.
  const leave = (fixture: { componentInstance: EmailTemplateEditorPageComponent }) =>
    firstValueFrom(fixture.componentInstance.canDeactivate());

  it('creates a template from the default body, trimming name and subject and keeping the body as typed', async () => {
    const editor = await open('');
    expect(editor.page.querySelector('ion-title')?.textContent).toBe('Create template');
    expect(editor.page.querySelector('.kl-template-more')).toBeNull();
    expect(editor.value('body')).toBe(DEFAULT_TEMPLATE_BODY);
    expect(editor.saveEnabled()).toBe(false);
    // Spaces alone do not make a name: the trimmed text is empty, so Save stays disabled.
    await editor.type('name', '   ');
    expect(editor.saveEnabled()).toBe(false);
    await editor.type('name', '  Thanks  ');
    await editor.type('subject', ' Great to meet you ');
    // The outer spaces and line breaks belong to the message, so the body must come through
    // unchanged while the name and subject lose theirs.
    await editor.type('body', '\n  Hi [firstname]  \n');
    expect(editor.saveEnabled()).toBe(true);

    await editor.save();
    const [[kind, created]] = store.writes as [string, EmailTemplateJson][];
    expect([kind, created.name, created.subject, created.body]).toEqual([
      'create',
      'Thanks',
      'Great to meet you',
      '\n  Hi [firstname]  \n',
    ]);
    // A new template gets its id on the phone: a UUID is 32 hex digits and 4 hyphens, 36
    // characters in all.
    expect(created.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(backs).toEqual(['/settings/email-templates']);
    // Once saved, the typed text no longer counts as unsaved changes, so the guard lets the page
    // go.
    expect(await leave(editor.fixture)).toBe(true);
    // Compares the whole record, so a missing, extra or reordered event fails the test.
    expect(analytics.calls.map((call) => [call.name, call.properties])).toEqual([
      [AnalyticsEvents.EmailTemplates.EnteredEditorPage, { isOnEditMode: false }],
      [AnalyticsEvents.EmailTemplates.EditorPageClickedSave, { isOnEditMode: false }],
    ]);
  });

  it('edits a stored template: Save waits for a change, then updates it under its id', async () => {
    const editor = await open('t-1');
    expect(editor.page.querySelector('ion-title')?.textContent).toBe('Edit template');
    expect([editor.value('name'), editor.value('subject'), editor.value('body')]).toEqual([
      'Follow-up',
      'After our call',
      'Hi [firstname]',
    ]);
    expect(editor.saveEnabled()).toBe(false);
    // An empty subject is a valid change: it enables Save and is stored as an empty text, unlike
    // an empty name.
    await editor.type('subject', '');
    await editor.save();
    expect(store.writes).toEqual([
      [
        'update',
        expect.objectContaining({ id: 't-1', name: 'Follow-up', subject: '', body: 'Hi [firstname]' }),
      ],
    ]);
    expect(backs).toEqual(['/settings/email-templates']);
  });

  it('returns to the list when the id names no stored template', async () => {
    const editor = await open('gone');
    // Not before the page is in: the navigation that opened it is over by then.
    await editor.fixture.whenStable();
    expect(backs).toEqual([]);
    // Called by hand because the page is created without the Ionic outlet that would fire this
    // lifecycle hook.
    editor.fixture.componentInstance.ionViewDidEnter();
    await vi.waitFor(() => expect(backs).toEqual(['/settings/email-templates']));
    // The fields stay empty and nothing is written, so an unknown id does not turn into a new
    // template.
    expect(editor.value('name')).toBe('');
    expect(store.writes).toEqual([]);
  });

  it('keeps the input and says so when the server refuses the save', async () => {
    const editor = await open('t-1');
    store.answer = () => throwError(() => new Error('offline'));
    await editor.type('name', 'Renamed');
    await editor.save();
    await vi.waitFor(() => expect(alerts.open).toHaveLength(1));
    expect([lastAlert().header, lastAlert().options.subHeader, lastAlert().buttonTexts]).toEqual([
      'Something went wrong',
      'Make sure you are online and try again',
      ['OK'],
    ]);
    // The page stays open with the typed name and Save enabled, so the user can try again without
    // typing it anew.
    expect(backs).toEqual([]);
    expect(editor.value('name')).toBe('Renamed');
    expect(editor.saveEnabled()).toBe(true);
  });

  it.each([
    ['"Cancel" keeps the template', 'Cancel', []],
    ['"Yes, delete" deletes it and returns to the list', 'Yes, delete', [['delete', 't-1']]],
  ])('asks before deleting: %s', async (_case, answer, writes) => {
    const editor = await open('t-1');
    editor.page.querySelector<HTMLElement>('.kl-template-more')?.click();
    await vi.waitFor(() => expect(popovers.overlays).toHaveLength(1));
    expect(popovers.last.componentProps['items']).toEqual([
      { id: 1, value: 'Delete', icon: 'kl-close', color: 'danger', onlineOnly: true },
    ]);
    // Closing the popover with an item is how a choice reaches the page. The item has no icon or
    // colour here, so the page must recognise it without them.
    const chosen: GenericPopoverResult = { item: { id: 1, value: 'Delete', onlineOnly: true } };
    await popovers.last.dismiss(chosen);
    await vi.waitFor(() => expect(alerts.open).toHaveLength(1));
    // Choosing "Delete" in the menu must not delete yet; the alert's answer decides.
    expect(store.writes).toEqual([]);
    expect(lastAlert().header).toBe('Delete template');
    await lastAlert().tap(answer);
    await vi.waitFor(() => expect(store.writes).toEqual(writes));
    await editor.fixture.whenStable();
    expect(backs).toEqual(writes.length ? ['/settings/email-templates'] : []);
    // The event records the choice in the menu, so it is expected after "Cancel" as well.
    expect(analytics.eventNames).toContain(AnalyticsEvents.EmailTemplates.EditorPageClickedDelete);
  });

  it.each([
    ['"Cancel" stays', 'Cancel', false],
    ['"Discard" leaves', 'Discard', true],
  ])('asks before leaving unsaved changes: %s', async (_case, answer, leaves) => {
    const editor = await open('t-1');
    // An untouched template can be left without a question.
    expect(await leave(editor.fixture)).toBe(true);
    expect(alerts.alerts).toHaveLength(0);
    await editor.type('body', 'Changed');
    // Kept as a promise and not awaited yet: it settles after the alert is answered, so waiting
    // here would block the test.
    const left = leave(editor.fixture);
    await vi.waitFor(() => expect(alerts.open).toHaveLength(1));
    expect([lastAlert().header, lastAlert().message]).toEqual([
      'Discard changes?',
      "Any changes you've made will be lost",
    ]);
    await lastAlert().tap(answer);
    expect(await left).toBe(leaves);
    // Neither answer resets the fields; "Discard" lets the page go without restoring the stored
    // text.
    expect(editor.value('body')).toBe('Changed');
  });
});
