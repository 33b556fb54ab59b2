/*
 * Drives the empty-database sync with hand-fed server pages, a simulated phone and a database that
 * can be told to fail. A test starts a run, waits for the store's first snapshot, starts the
 * syncer and only then pushes pages; between steps it moves fake time so that queued writes and
 * phone calls can finish. Results are read from what the run recorded: snapshots, progress,
 * completion, logs, errors and stored documents. The factory, phone and list of runs are renewed
 * for each test. The last tests call the page folding and identifier parsing directly, without a
 * run.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CONTACTS_DB, DateWrapper } from '../../core';
import {
  Contact,
  ContactDataSource,
  ContactDataSourceType,
  WriteOutcome,
  type ContactJson,
} from '../../data';
import { CONTACT_STORE_FAKE_TIMERS } from '../../../testing/contact-store-harness';
import {
  EMPTY_DB_RUN_START,
  EmptyDbSyncRun,
  clientIds,
  phoneRecord,
} from '../../../testing/empty-db-sync-run';
import { FakeClock } from '../../../testing/fake-clock';
import { FakeNativeContactsPlugin } from '../../../testing/fake-native-contacts';
import { FaultyPouchDbFactory } from '../../../testing/faulty-pouch';
import { settle } from '../../../testing/settle';
import { NATIVE_SYNC_UUID_DOC_ID } from '../device/native-sync-info.service';
import { CurrentForceCompareAllVersion } from '../native/native-contact';
import type { GetFromDateResponse } from '../server/get-from-date-paged-responses';
import { LAST_GET_FROM_DATE_DOC_ID } from '../server/last-get-from-date-document';
import { ServerContact } from '../server/server-contact';
import { NATIVE_SYNC_DOC_ID } from '../native/native-sync-document';
import { applyClientContactId, foldPages } from './empty-db-syncer';

/**
 * Seeded contacts are written under this source, so the tests can tell them from the sync's own
 * writes, which they filter by the EmptyDb source.
 */
const UI = new ContactDataSource(ContactDataSourceType.UserInterface);
const START = EMPTY_DB_RUN_START;

describe('EmptyDbSyncer', () => {
  let factory: FaultyPouchDbFactory;
  let plugin: FakeNativeContactsPlugin;
  let runs: EmptyDbSyncRun[];

  async function startRun(syncing = true): Promise<EmptyDbSyncRun> {
    const run = new EmptyDbSyncRun(factory, plugin, syncing);
    runs.push(run);
    // The wait is bounded at 100 steps, so a store that never publishes leads to a failed
    // assertion later and not to an endless loop.
    for (let step = 0; step < 100 && run.snapshots.length === 0; step++) {
      await settle(50);
    }
    return run;
  }

  beforeEach(() => {
    vi.useFakeTimers({ toFake: [...CONTACT_STORE_FAKE_TIMERS, 'Date'] });
    vi.setSystemTime(new Date(START));
    factory = new FaultyPouchDbFactory();
    plugin = new FakeNativeContactsPlugin({ nextId: 500 });
    runs = [];
  });

  afterEach(() => {
    // Stores are destroyed while the fake timers are still installed, so anything they cancel
    // belongs to the clock that scheduled it.
    runs.forEach((run) => run.store.ngOnDestroy());
    vi.useRealTimers();
  });

  /** Ada is on the server and the phone, Grace only on the server, Carl only on the phone. */
  async function emptyDbSync(run: EmptyDbSyncRun): Promise<void> {
    plugin.putContacts([phoneRecord('101', 'Ada', 'Lovelace'), phoneRecord('103', 'Carl', 'Sagan')]);
    run.syncer.start();
    // Gives the syncer time to decide and to subscribe to the pull before a page is pushed into
    // it.
    await settle(200);
    // One contact here and one remaining make a total of 2, so this page yields floor((2 - 1) * 60
    // / 2) = 30. The next page has nothing remaining, which yields 60 and ends the pull.
    run.page(
      [
        {
          id: 's-ada',
          firstName: 'Ada',
          lastName: 'Lovelace',
          clientContactId: clientIds('local;phone;101'),
        },
      ],
      1,
      'd1',
    );
    run.page([{ id: 's-grace', firstName: 'Grace', lastName: 'Hopper' }], 0, 'd2');
    await settle(3000);
  }

  describe('on the syncing device without nativeSyncUuid', () => {
    it('merges the server account with the phone, reports rising progress up to 100 and writes the three documents', async () => {
      const run = await startRun();
      const onEmptyDb: string[] = [];
      run.syncer.onEmptyDb$.subscribe({
        next: () => onEmptyDb.push('value'),
        complete: () => onEmptyDb.push('done'),
      });
      await emptyDbSync(run);

      // A single entry shows that both pages arrived over the same pull.
      expect(run.pulls).toEqual(['']);
      expect(onEmptyDb).toEqual(['value', 'done']);
      expect(run.completed).toEqual([false, true]);
      // These are the two pages; writing the two server contacts then moves progress on from 60
      // towards 80.
      expect(run.progress.slice(0, 2)).toEqual([30, 60]);
      // The phone phase ends at 95. The three documents follow at 97, 98 and 99, and 100 comes
      // only after completion is published.
      expect(run.progress.slice(-5)).toEqual([95, 97, 98, 99, 100]);
      // The copy is needed because sort works in place. Equal neighbours pass this check, so a
      // value may be repeated but must not fall.
      expect(run.progress).toEqual([...run.progress].sort((a, b) => a - b));
      expect(run.progress.every((value) => Number.isInteger(value) && value >= 0 && value <= 100)).toBe(true);

      expect(run.firstNames()).toEqual(['Ada', 'Carl', 'Grace']);
      expect(run.byName('Ada')?.serverId).toBe('s-ada');
      expect(run.byName('Ada')?.nativeIds?.nativeRawSourceIds).toEqual([
        { rawId: 'local;phone;101', sourceId: null },
      ]);
      expect(run.byName('Carl')?.nativeIds?.nativeRawSourceIds).toEqual([
        { rawId: 'local;phone;103', sourceId: null },
      ]);
      // Grace was created on the phone and carries its new raw id as her only phone identifier
      const onPhone = (plugin.storage.load()?.contacts ?? []).map((contact) => contact.record);
      const grace = onPhone.find((record) => record.name.givenName === 'Grace');
      expect(grace).toBeDefined();
      // Recording the raw id replaces the whole identifier object, which is why the other fields
      // are null or empty.
      expect(run.byName('Grace')?.nativeIds).toEqual({
        nativeId: null,
        nativeLookupKey: null,
        nativePhotoIds: [],
        nativeRawSourceIds: [{ rawId: grace?.rawSourceIds[0].rawId, sourceId: null }],
      });

      // The date is taken when the sync begins, so phone changes made during the import still
      // count as later. The snapshot comes from the phone read at that time, so it lists 101 and
      // 103 but not Grace, who was created afterwards.
      expect(await run.doc(NATIVE_SYNC_DOC_ID)).toMatchObject({
        lastGetDate: new Date(START).getTime(),
        lastForceCompareAllVersion: CurrentForceCompareAllVersion,
        lastContactsSnapshot: [
          { id: '101', checksum: 'c101' },
          { id: '103', checksum: 'c103' },
        ],
      });
      expect(await run.doc(LAST_GET_FROM_DATE_DOC_ID)).toMatchObject({ date: 'd2' });
      expect(await run.doc(NATIVE_SYNC_UUID_DOC_ID)).toMatchObject({ value: 'device-42' });
      expect(run.errors.errors).toEqual([]);
    });

    /** As `emptyDbSync`, and Bea's server copy names a phone contact this phone does not hold. */
    async function syncWithStaleIds(run: EmptyDbSyncRun): Promise<void> {
      // Bea's raw id 999 matches nothing on this phone and Grace has no raw id, so both end up
      // among the contacts to create there, by different routes.
      plugin.putContacts([phoneRecord('101', 'Ada', 'Lovelace')]);
      run.syncer.start();
      await settle(200);
      run.page(
        [
          { id: 's-bea', firstName: 'Bea', lastName: 'Gone', clientContactId: clientIds('local;phone;999') },
          { id: 's-grace', firstName: 'Grace', lastName: 'Hopper' },
        ],
        0,
        'd1',
      );
      await settle(3000);
    }

    it('completes when the phone refuses to create the contacts it lacks: they lose their phone ids and wait for the phone writer', async () => {
      const run = await startRun();
      // The syncer turns this failure into an empty list of raw ids, so both contacts count as
      // refused and the run goes on.
      plugin.failNext('createContacts', new Error('address book busy'));
      await syncWithStaleIds(run);

      expect(run.completed).toEqual([false, true]);
      expect(run.progress.at(-1)).toBe(100);
      expect(await run.doc(NATIVE_SYNC_UUID_DOC_ID)).toMatchObject({ value: 'device-42' });
      expect(run.byName('Bea')?.nativeIds?.nativeRawSourceIds).toEqual([]);
      // Grace never had phone identifiers, so nothing is written to clear them and the field may
      // be missing; hence the fallback to an empty list.
      expect(run.byName('Grace')?.nativeIds?.nativeRawSourceIds ?? []).toEqual([]);
      // the phone writer finds Bea among the changes still owed to the phone
      const data = run.snapshots.at(-1);
      // Pending changes are held as ids only, so they are looked up in the snapshot's changes to
      // learn which contact each one concerns.
      const owed = data?.changes.filter((change) => data.pendingNativeChanges.has(change.id)) ?? [];
      expect(owed.map((change) => change.contactAfter?.get('firstName'))).toContain('Bea');
      expect(run.logs.lines()).toEqual(
        expect.arrayContaining([
          'ERROR failed to add contact in NATIVE: ',
          'WARN the phone did not add some contacts, they are kept without phone ids',
        ]),
      );
      // Bea and Grace are both asked for and both refused, which gives 2 and 2. Only Bea carried
      // identifiers to lose, which gives 1.
      expect(
        run.logs.records.find((record) => record.message?.startsWith('the phone did not add'))?.params,
      ).toEqual({ refused: 2, unlinked: 1, asked: 2 });
      expect(run.errors.errors).toEqual([]);
    });

    it('records the raw ids the phone gave and unlinks only the contact it gave none for', async () => {
      const run = await startRun();
      // Raw ids are matched to the requested contacts by position, so one contact gets no usable
      // id and the other gets 600.
      plugin.answerNext('createContacts', { rawIds: ['', 'local;phone;600'], logs: [] });
      await syncWithStaleIds(run);

      expect(run.completed).toEqual([false, true]);
      const ids = ['Bea', 'Grace'].map((name) => run.byName(name)?.nativeIds?.nativeRawSourceIds);
      // The comparison accepts either order, so the test does not fix which of the two contacts
      // the phone takes.
      expect(ids).toEqual(expect.arrayContaining([[], [{ rawId: 'local;phone;600', sourceId: null }]]));
      expect(run.errors.errors).toEqual([]);
    });

    it('fails once the server phase is done when the phone cannot be read', async () => {
      const run = await startRun();
      // The phone is read beside the server phase and its error is held until that phase ends, so
      // the server contacts are still written first.
      plugin.failNext('getContacts', new Error('address book unavailable'));
      await emptyDbSync(run);

      expect(run.logs.lines()).toContain('ERROR could not get contacts from native ab with error:');
      expect(run.logs.lines()).toContain('ERROR empty db sync didnt go that well');
      expect(run.completed).toEqual([false]);
      // Two server contacts written give 60 + floor(2 * 20 / 2) = 80, the end of the server phase;
      // the phone phase publishes nothing.
      expect(run.progress.at(-1)).toBe(80);
      expect(run.errors.errors).toHaveLength(1);
      // Without this document the device still counts as not imported, so the sync runs again at
      // the next start.
      expect(await run.doc(NATIVE_SYNC_UUID_DOC_ID)).toBeUndefined();
    });

    it('writes no server contact that equals the local one with the same phone ids, and writes one that differs', async () => {
      const run = await startRun();
      // Seeds go through the same conversion as pulled contacts, so a stored contact read back in
      // the server's form can equal the server's copy.
      const seed = (id: string, firstName: string) =>
        run.store.add(
          new ServerContact(
            { id, firstName, createdOn: '2024-01-01T00:00:00.000Z' },
            run.dates,
          ).applyServerChangesToContact(new Contact(null, run.dates)),
          UI,
        );
      const seeded = [seed('s-ada', 'Ada'), seed('s-bo', 'Bo')];
      // Time is moved before the outcomes are awaited, because faked timers do not advance while a
      // test merely waits.
      await settle(500);
      await Promise.all(seeded.map((write) => write.outcome));
      // the server's copies, as the local contacts read in the server's form
      const copy = (firstName: string) => ({
        ...new ServerContact(run.byName(firstName), run.dates),
        firstName: firstName === 'Bo' ? 'Bob' : firstName,
      });
      plugin.putContacts([phoneRecord('103', 'Carl', 'Sagan')]);
      run.syncer.start();
      await settle(200);
      // Ada's copy equals the stored contact in every field and is skipped. Bo arrives as Bob, so
      // one write is sent and the log below speaks of 1 contact.
      run.page([copy('Ada'), copy('Bo')], 0, 'd1');
      await settle(3000);

      const emptyDbWrites = run.snapshots
        .flatMap((data) => data.changes)
        .filter((change) => change.dataSource.getEnum() === ContactDataSourceType.EmptyDb)
        .map((change) => change.contactAfter?.get('serverId'));
      expect(emptyDbWrites).toEqual(['s-bo']);
      expect(run.logs.lines()).toContain('INFO All 1 server contacts are cosy in the CS');
      expect(run.completed).toEqual([false, true]);
    });

    it.each([
      ['absorbed by another write of the same batch', WriteOutcome.Absorbed],
      ['refused by the database', WriteOutcome.Failed],
    ])('completes when a server contact write is %s', async (_case, outcome) => {
      const run = await startRun();
      // The stored name differs from the one the page will bring, which forces the sync to write
      // this contact.
      const seeded = new ServerContact({ id: 's-ada', firstName: 'Old Ada' }, run.dates);
      const added = run.store.add(seeded.applyServerChangesToContact(new Contact(null, run.dates)), UI);
      await settle(500);
      await added.outcome;
      plugin.putContacts([phoneRecord('103', 'Carl', 'Sagan')]);
      run.syncer.start();
      await settle(200);
      const local = run.byName('Old Ada') as ContactJson;
      // just before the sync's own write of that contact: a write of the same batch, or a refusal
      if (outcome === WriteOutcome.Absorbed) {
        // Queued right before the page is pushed, with no time passing between, so that both
        // writes can fall into one batch. The contact is returned unchanged, as only the presence
        // of the write matters.
        run.store.updateWith(local._id, (contact) => contact, UI);
      } else {
        // Only the next bulk write to the contacts database fails, and that is the sync's own.
        factory.failNext('bulkDocs', 1, CONTACTS_DB);
      }
      run.page([{ id: 's-ada', firstName: 'Ada' }], 0, 'd1');
      await settle(3000);

      const emptyDbOutcomes = run.snapshots
        .flatMap((data) => data.outcomes)
        .filter((report) => report.source.getEnum() === ContactDataSourceType.EmptyDb)
        .map((report) => report.outcome);
      // The syncer waits for a number of published outcomes, not of successes. If it counted
      // successes only, this single outcome would leave it waiting and completion would stay
      // false.
      expect(emptyDbOutcomes).toEqual([outcome]);
      expect(run.completed).toEqual([false, true]);
      expect(run.progress.at(-1)).toBe(100);
    });
  });

  describe('anywhere else', () => {
    // After the title, the columns say whether the device syncs, whether the import document
    // exists, whether a pull was recorded, and whether the missing pull is announced. The second
    // row shows that the import document alone is enough to skip the sync on a syncing device.
    it.each([
      ['a device that does not sync', false, false, false, true],
      ['the syncing device after its first import', true, true, false, true],
      ['a device that does not sync, with a recorded pull', false, false, true, false],
    ])(
      'on %s it completes at once and pulls nothing',
      async (_case, syncing, imported, pulled, announced) => {
        const run = await startRun(syncing);
        // Both documents must be stored before the start, because the syncer reads them while
        // deciding.
        if (imported)
          await firstValueFrom(run.documents.upsert({ _id: NATIVE_SYNC_UUID_DOC_ID, value: 'device-42' }));
        if (pulled)
          await firstValueFrom(run.documents.upsert({ _id: LAST_GET_FROM_DATE_DOC_ID, date: 'd0' }));
        const events: string[] = [];
        // Completion without a value is how this stream says that no import is needed, so the
        // value handler must stay silent.
        run.syncer.onEmptyDb$.subscribe({
          next: () => events.push('emptyDb'),
          complete: () => events.push('no emptyDb'),
        });
        run.syncer.onEmptyGetFromDate$.subscribe(() => events.push('emptyGetFromDate'));
        run.syncer.start();
        await settle(200);

        expect(run.completed).toEqual([false, true]);
        // The order is fixed: the first stream completes before the syncer reads the last pull's
        // document, and the second speaks only when that document is missing.
        expect(events).toEqual(announced ? ['no emptyDb', 'emptyGetFromDate'] : ['no emptyDb']);
        expect(run.pulls).toEqual([]);
        expect(run.progress).toEqual([]);
        expect(plugin.methods()).toEqual([]);
      },
    );
  });

  it('folds the pages: a later copy replaces an earlier one, a deletion drops it', () => {
    const dates = new DateWrapper(new FakeClock());
    // The first name ends in the page's number of deletions, which reveals the page a surviving
    // copy came from: a1 is from the second page, c0 from the first.
    const page = (ids: string[], deleted: string[] = []): GetFromDateResponse => ({
      contacts: ids.map((id) => new ServerContact({ id, firstName: `${id}${deleted.length}` }, dates)),
      deletedContactIds: deleted,
      remainingContacts: 0,
      datetime: 'd',
    });
    // The second page replaces a, which keeps its first place because a Map does not move an
    // existing key, and then removes b. That leaves a and c.
    const folded = foldPages([page(['a', 'b', 'c']), page(['a'], ['b'])]);
    expect(folded.map((contact) => [contact.id, contact.firstName])).toEqual([
      ['a', 'a1'],
      ['c', 'c0'],
    ]);
  });

  // An undefined expectation means the identifiers must stay as they were. In the older form the
  // two lists are paired by position up to the longer one, so r2, which has no partner, gets a
  // null source. Quoted text parses but is not an object, while r1; makes the parser throw; both
  // leave the contact alone.
  it.each([
    [
      'the current form',
      clientIds('r1'),
      {
        nativeId: null,
        nativeLookupKey: null,
        nativeRawSourceIds: [{ rawId: 'r1', sourceId: null }],
        nativePhotoIds: [],
      },
    ],
    [
      'the older form with parallel lists',
      JSON.stringify({
        nativeId: 'n',
        nativeLookupKey: 'lk',
        nativeRawIds: ['r1', 'r2'],
        nativeSourceIds: ['s1'],
      }),
      {
        nativeId: 'n',
        nativeLookupKey: 'lk',
        nativeRawSourceIds: [
          { rawId: 'r1', sourceId: 's1' },
          { rawId: 'r2', sourceId: null },
        ],
        nativePhotoIds: [],
      },
    ],
    ['text that is not an object', '"r1"', undefined],
    ['text that is not JSON', 'r1;', undefined],
  ])('reads phone identifiers from clientContactId in %s', (_case, text, expected) => {
    const contact = new Contact(null, new DateWrapper(new FakeClock()));
    // Taken before the call, so the rows that expect no change compare with the contact's own
    // initial identifiers.
    const before = contact.nativeIds;
    applyClientContactId(text, contact);
    expect(contact.nativeIds).toEqual(expected ?? before);
  });
});
