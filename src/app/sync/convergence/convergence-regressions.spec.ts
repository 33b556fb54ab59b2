// Scripts the random convergence runs once failed on, and faults they meet, kept as explicit steps:
// each runs the same way every time, and the three sides end with the same contacts, nothing lost
// or doubled.
import { tap } from 'rxjs';
import { v4 as uuidv4 } from 'uuid';
import { inject as injectFromRunner, vi } from 'vitest';

import { BatchChangeStatus, ContactField, DocumentsDbService } from '../../core';
import { NATIVE_WRITER_PENDING_CHANGES_DOC_ID } from '../writer/native-syncer-writer';
import type { AppDevice } from '../../../testing/sync-world/app-device';
import { INJECTED_HTTP_FAULTS } from '../../../testing/sync-world/http-fault-interceptor';
import { expectConverges, expectScriptConverges } from '../../../testing/sync-world/converges';
import { SYNC_WORLD_FAKE_TIMERS, SyncWorld } from '../../../testing/sync-world/sync-world';
import { ScriptRunner, ScriptStep } from '../../../testing/sync-world/edit-script';

/** Fake time after a long run of scripts: hours ahead of the backend's real clock. */
const HOURS_OF_SCRIPTS_MS = 2 * 3_600_000;

describe('convergence regressions', () => {
  const backendUrl = injectFromRunner('backendUrl');

  beforeEach(() => vi.useFakeTimers({ toFake: [...SYNC_WORLD_FAKE_TIMERS] }));
  afterEach(() => vi.useRealTimers());

  const converges = (
    body: Parameters<typeof expectConverges>[1],
    prepare?: (device: AppDevice) => void,
  ): Promise<AppDevice> => expectConverges(backendUrl, body, { prepare });
  const runScript = (steps: ScriptStep[], prepare?: (device: AppDevice) => void): Promise<AppDevice> =>
    expectScriptConverges(backendUrl, steps, { prepare });
  /** Runs the script until the sides agree; the last names the app then holds, sorted. */
  async function lastNamesHeldAfter(steps: ScriptStep[], edits?: number): Promise<unknown[]> {
    let held: unknown[] = [];
    await expectScriptConverges(backendUrl, steps, {
      seen: (_problems, runner, device) => {
        if (edits !== undefined) expect(runner.edits).toBe(edits);
        held = [...device.data!.contacts.values()].map((record) => record.get('lastName')).sort();
      },
    });
    return held;
  }

  it('an app contact the phone made just before the app was stopped is not made twice', async () => {
    await converges(async (world, device, runner) => {
      // app: create Kay, and the app is stopped once the writer has asked the phone to make it
      device.phone.hold('createContacts');
      expect(await runner.edit({ kind: 'create', side: 'app', key: 'Kay', value: 'N245' })).toBe(true);
      await world.advance(5_000);
      expect(device.phone.held.map((call) => call.method)).toEqual(['createContacts']);
      device.stop();
      device.phone.stopHolding('createContacts');
      device.phone.held.splice(0).forEach((call) => call.release());
      await world.advance(1_000);
      await world.open(device);
      await runner.run([]);
    });
  }, 120_000);

  it('app contacts made just before two restarts reach the phone once', async () => {
    await runScript([
      { kind: 'create', side: 'phone', key: 'Moss', value: 'N255' },
      { kind: 'create', side: 'app', key: 'Nash', value: 'N710' },
      { kind: 'create', side: 'app', key: 'Kay', value: 'N245' },
      { kind: 'create', side: 'app', key: 'Lund', value: 'N204' },
      { kind: 'restart' },
      { kind: 'restart' },
      { kind: 'edit', side: 'phone', key: 'Kay', field: 'middleName', value: 'M740' },
    ]);
  }, 120_000);

  it('a script run after earlier scripts moved fake time on by hours goes quiet', async () => {
    // The fake clock ran hours past the backend's tokens; each request then asked for a new token,
    // and the sync never stayed quiet.
    vi.setSystemTime(Date.now() + 6 * 3_600_000);
    await runScript([
      { kind: 'create', side: 'phone', key: 'Kay', value: 'N1' },
      { kind: 'wait', ms: 1_000 },
      { kind: 'restart' },
      { kind: 'edit', side: 'app', key: 'Kay', field: 'firstName', value: 'F1' },
      { kind: 'edit', side: 'app', key: 'Lund', field: 'firstName', value: 'F1' },
    ]);
  }, 120_000);

  // Once ran "not quiet after 3600000 ms" with every count clear: the app took each access token
  // for expired (its clock hours ahead of the backend's), asked for a new one before every pull
  // check, and on a busy machine each of those posts was still on its way when the world looked.
  // The script met a 5xx; the other faults of a batch post meet the same conditions.
  it.each(INJECTED_HTTP_FAULTS)(
    'a batch post that meets %s, hours into a run on a busy machine, ends quiet',
    async (fault) => {
      const device = await runScript(
        [
          { kind: 'create', side: 'app', key: 'Kay', value: 'N1' },
          { kind: 'fault', fault, path: 'POST ContactChangesBatch' },
        ],
        (device) => {
          // After the world set its clock: a clock hours ahead of the backend's.
          vi.setSystemTime(Date.now() + HOURS_OF_SCRIPTS_MS);
          device.faults.answerDelayMs = 20;
        },
      );
      expect(device.faults.injected).toEqual([fault]);
    },
    120_000,
  );

  it('a contact made in the app just before a restart, beside creates of its name elsewhere, is made once', async () => {
    // The creates of Lund and Nash on a second side are skipped: a name stays one contact.
    await runScript([
      { kind: 'create', side: 'phone', key: 'Nash', value: 'N36' },
      { kind: 'create', side: 'server', key: 'Kay', value: 'N553' },
      { kind: 'create', side: 'app', key: 'Lund', value: 'N49' },
      { kind: 'create', side: 'phone', key: 'Lund', value: 'N199' },
      { kind: 'online' },
      { kind: 'restart' },
      { kind: 'wait', ms: 1_000 },
      { kind: 'create', side: 'app', key: 'Moss', value: 'N28' },
      { kind: 'create', side: 'server', key: 'Nash', value: 'N943' },
      { kind: 'online' },
      { kind: 'edit', side: 'app', key: 'Moss', field: 'firstName', value: 'F668' },
      { kind: 'delete', side: 'phone', key: 'Kay' },
    ]);
  }, 120_000);

  /**
   * app: create Lund (and with `editFirst`, app: Lund.firstName = F1 while the phone makes it),
   * and the app is stopped once the phone writer has recorded the addition as done, before the
   * phone contact's raw id reaches the app contact; then `steps` in the next run.
   */
  async function stopAfterPhoneCopy(editFirst: boolean, steps: ScriptStep[]): Promise<void> {
    await converges(async (world, device, runner) => {
      const onPhone = (key: string) =>
        device.phone.phone.snapshot().contacts.some((contact) => contact.record.name.familyName === key);
      const documents = device.get(DocumentsDbService);
      const upsert = documents.upsert.bind(documents);
      vi.spyOn(documents, 'upsert').mockImplementation((doc) =>
        upsert(doc).pipe(
          tap((stored) => {
            if (stored._id === NATIVE_WRITER_PENDING_CHANGES_DOC_ID && onPhone('Lund')) device.stop();
          }),
        ),
      );
      if (editFirst) device.phone.hold('createContacts');
      expect(await runner.edit({ kind: 'create', side: 'app', key: 'Lund', value: 'N49' })).toBe(true);
      if (editFirst) {
        await world.advance(2_000);
        expect(device.phone.held.map((call) => call.method)).toEqual(['createContacts']);
        expect(
          await runner.edit({ kind: 'edit', side: 'app', key: 'Lund', field: 'firstName', value: 'F1' }),
        ).toBe(true);
        device.phone.stopHolding('createContacts');
        device.phone.held.splice(0).forEach((call) => call.release());
      }
      await world.advance(5_000);
      expect({ running: device.running, onPhone: onPhone('Lund') }).toEqual({
        running: false,
        onPhone: true,
      });
      await world.open(device);
      await runner.run(steps);
    });
  }

  it('an app contact whose phone copy the app was stopped before linking is not made twice', async () => {
    await stopAfterPhoneCopy(false, [
      { kind: 'create', side: 'phone', key: 'Nash', value: 'N36' },
      { kind: 'create', side: 'server', key: 'Kay', value: 'N553' },
      { kind: 'wait', ms: 1_000 },
      { kind: 'create', side: 'app', key: 'Moss', value: 'N28' },
      { kind: 'online' },
      { kind: 'edit', side: 'app', key: 'Moss', field: 'firstName', value: 'F668' },
      { kind: 'delete', side: 'phone', key: 'Kay' },
    ]);
  }, 120_000);

  it('an app contact changed while the phone made its copy, the app stopped before linking it, is made once and keeps its change', async () => {
    await stopAfterPhoneCopy(true, []);
  }, 120_000);

  it("an app edit made while a phone read is under way is not overwritten by the phone's older copy", async () => {
    await converges(async (world, device, runner) => {
      await runner.run([
        { kind: 'create', side: 'phone', key: 'Kay', value: 'N245' },
        { kind: 'create', side: 'server', key: 'Lund', value: 'N204' },
        { kind: 'wait', ms: 15_000 },
      ]);
      // The phone stamps Lund anew without a change of data, as when the phone writer wrote it
      // after a read began: the next read takes Lund as changed on the phone.
      const book = device.phone.phone;
      book.change((state) => (state.now = Math.max(state.now, Date.now())));
      const [lund] = book.snapshot().contacts.filter((contact) => contact.record.name.familyName === 'Lund');
      await book.updateContacts({ contacts: [lund.record] });
      // The next read's phone answer waits; meanwhile the app edits Lund.
      device.phone.hold('getContacts');
      await world.advance(310_000, 2_000);
      device.resume();
      await world.advance(1_000);
      expect(device.phone.held.map((call) => call.method)).toEqual(['getContacts']);
      expect(
        await runner.edit({ kind: 'edit', side: 'app', key: 'Lund', field: 'middleName', value: 'M793' }),
      ).toBe(true);
      device.phone.stopHolding('getContacts');
      device.phone.held.splice(0).forEach((call) => call.release());
      await world.advance(2_000);
      // The read is done and kept the app's edit (a later read would only mend it once the phone
      // writer had written it back).
      expect(
        [...device.data!.contacts.values()]
          .filter((record) => record.get('lastName') === 'Lund')
          .map((record) => record.get('middleName')),
      ).toEqual(['M793']);
      await runner.run([]);
    });
  }, 120_000);

  // The first phone read after the restart takes the phone's M9 into the app, whose batch the server
  // syncer posts after 5 s of quiet; the edit on the other device comes in between, and the server
  // keeps the change that reaches it last. The expectations once counted M9 beaten as soon as the
  // read had ended: the first script, as the random run found it, meets that only when the read
  // ends before the other device's edit is made; the second, which waits a second, every time. Made
  // once the app has posted M9, the other device's edit reaches the server last.
  const phoneEditThenRestart: ScriptStep[] = [
    { kind: 'create', side: 'app', key: 'Nash', value: 'N899' },
    { kind: 'settle' },
    { kind: 'edit', side: 'phone', key: 'Nash', field: 'middleName', value: 'M9' },
    { kind: 'restart' },
    { kind: 'edit', side: 'app', key: 'Nash', field: 'firstName', value: 'F991' },
  ];
  const otherDeviceEdit: ScriptStep = {
    kind: 'edit',
    side: 'server',
    key: 'Nash',
    field: 'middleName',
    value: 'M7',
  };
  it.each<[string, ScriptStep[], string]>([
    ['as the read ends', [...phoneEditThenRestart, otherDeviceEdit], 'M9'],
    [
      'a second after the read',
      [...phoneEditThenRestart, { kind: 'wait', ms: 1_000 }, otherDeviceEdit],
      'M9',
    ],
    [
      'once the app has posted',
      [...phoneEditThenRestart, { kind: 'wait', ms: 15_000 }, otherDeviceEdit],
      'M7',
    ],
  ])(
    "a phone edit read in after a restart, and another device's edit of the field made %s: the one that reaches the server last stays",
    async (_when, steps, stays) => {
      let middleNames: unknown[] = [];
      await expectScriptConverges(backendUrl, steps, {
        seen: (_problems, _runner, device) => {
          middleNames = [...device.data!.contacts.values()]
            .filter((record) => record.get('lastName') === 'Nash')
            .map((record) => record.get('middleName'));
        },
      });
      expect(middleNames).toEqual([stays]);
    },
    120_000,
  );

  it('a batch the server refuses as malformed loses nothing silently: its new contact is sent again, its edit undone everywhere', async () => {
    let held: unknown[][] = [];
    const device = await expectScriptConverges(
      backendUrl,
      [
        { kind: 'create', side: 'app', key: 'Kay', value: 'N1' },
        { kind: 'settle' },
        { kind: 'edit', side: 'app', key: 'Kay', field: 'firstName', value: 'F2' },
        { kind: 'create', side: 'app', key: 'Lund', value: 'N3' },
        { kind: 'fault', fault: 'malformed', path: 'POST ContactChangesBatch' },
      ],
      {
        seen: (problems, _runner, seenDevice) => {
          expect(problems.refused.sort()).toEqual(['Kay', 'Lund']);
          held = [...seenDevice.data!.contacts.values()]
            .map((record) => [record.get('lastName'), record.get('firstName')])
            .sort();
        },
      },
    );
    expect(device.faults.injected).toEqual(['malformed']);
    // The refused edit is undone by the next pull; the contact the batch added reached the server.
    expect(held).toEqual([
      ['Kay', 'N1'],
      ['Lund', 'N3'],
      ['Seed', 'Sam'],
    ]);
  }, 120_000);

  // Once ended with Kay in the app and not on the server: the refused batch asked for a pull of
  // every contact, which began without a date and so was not told of the server's deletions.
  it('a contact the server deleted while a batch of the app was refused is deleted in the app too', async () => {
    const held = await lastNamesHeldAfter([
      { kind: 'create', side: 'app', key: 'Kay', value: 'N1' },
      { kind: 'settle' },
      { kind: 'create', side: 'app', key: 'Moss', value: 'N1' },
      { kind: 'delete', side: 'server', key: 'Kay' },
      { kind: 'fault', fault: 'malformed', path: 'POST ContactChangesBatch' },
      { kind: 'edit', side: 'app', key: 'Kay', field: 'firstName', value: 'F1' },
    ]);
    expect(held).toEqual(['Moss', 'Seed']);
  }, 120_000);

  it('a new contact whose batch the server refuses twice is sent again until it reaches the server', async () => {
    const device = await converges(async (world, _device, runner) => {
      await runner.run([
        { kind: 'create', side: 'app', key: 'Kay', value: 'N1' },
        { kind: 'fault', fault: 'malformed', path: 'POST ContactChangesBatch' },
        { kind: 'fault', fault: 'malformed', path: 'POST ContactChangesBatch' },
      ]);
      const server = [...(await world.account.contacts()).values()];
      expect(server.map((contact) => [contact['lastName'], contact['firstName']])).toContainEqual([
        'Kay',
        'N1',
      ]);
    });
    expect(device.faults.injected).toEqual(['malformed', 'malformed']);
  }, 120_000);

  // Each once ran "not quiet after 3600000 ms" with one phone change pending: Kay's removal, made
  // in the app (the phone writer deleted her phone contact) or on the phone (the phone reader
  // removed her), was refused by the server, and the phone writer, still holding the raw id of the
  // phone contact it had put there, wrote the server's copy that came back as an update of that
  // gone contact, which the phone refused every time.
  it.each([
    ['in the app', 'app'],
    ['on the phone', 'phone'],
  ] as const)(
    'a removal %s that the server refuses as malformed, of a contact the phone writer placed, brings the contact back to the phone',
    async (_where, side) => {
      let onPhone: string[] = [];
      const device = await expectScriptConverges(
        backendUrl,
        [
          { kind: 'create', side: 'app', key: 'Kay', value: 'N1' },
          { kind: 'settle' },
          { kind: 'fault', fault: 'malformed', path: 'POST ContactChangesBatch' },
          { kind: 'delete', side, key: 'Kay' },
        ],
        {
          seen: (problems, _runner, seenDevice) => {
            expect(problems.refused).toEqual(['Kay']);
            onPhone = seenDevice.phone.phone
              .snapshot()
              .contacts.map((contact) => contact.record.name.familyName ?? '')
              .sort();
          },
        },
      );
      expect(device.faults.injected).toEqual(['malformed']);
      expect(onPhone).toEqual(['Kay', 'Seed']);
    },
    120_000,
  );

  // Once ended with both contacts back on every side without their names: after the restart the
  // phone reader linked them to their phone copies, and the app posted the links (edits) before its
  // pull brought the deletions; the server made the deleted contacts anew of those edits alone. As
  // the random run found it, the wait was 6 s, which met this only when the app's first batch had
  // gone out within it (the server's deletions are skipped otherwise); after 15 s it has. An edit in
  // the app or on the phone after the restart reaches the server the same way, and the deletion
  // wins over it too.
  const deletedOnServerBeforeRestart: ScriptStep[] = [
    { kind: 'create', side: 'app', key: 'Moss', value: 'N1' },
    { kind: 'create', side: 'app', key: 'Kay', value: 'N1' },
    { kind: 'wait', ms: 15_000 },
    { kind: 'delete', side: 'server', key: 'Kay' },
    { kind: 'delete', side: 'server', key: 'Moss' },
    { kind: 'restart' },
  ];
  it.each<[string, ScriptStep]>([
    ['a create of its name (skipped)', { kind: 'create', side: 'app', key: 'Kay', value: 'N1' }],
    ['an edit in the app', { kind: 'edit', side: 'app', key: 'Kay', field: 'firstName', value: 'F1' }],
    ['an edit on the phone', { kind: 'edit', side: 'phone', key: 'Kay', field: 'firstName', value: 'F1' }],
  ])(
    'contacts deleted on the server while the app still held them stay deleted after a restart and %s',
    async (_then, last) => {
      const held = await lastNamesHeldAfter(
        [...deletedOnServerBeforeRestart, last],
        last.kind === 'create' ? 4 : 5,
      );
      expect(held).toEqual(['Seed']);
    },
    120_000,
  );

  // The other way round: another device's edit reaches the server first, this device's deletion
  // after it, and the deletion stays.
  it.each([
    ['in the app', 'app'],
    ['on the phone', 'phone'],
  ] as const)(
    'a contact deleted %s and edited on another device before the deletion reached the server stays deleted',
    async (_where, side) => {
      const held = await lastNamesHeldAfter(
        [
          { kind: 'create', side: 'app', key: 'Kay', value: 'N1' },
          { kind: 'settle' },
          { kind: 'delete', side, key: 'Kay' },
          { kind: 'edit', side: 'server', key: 'Kay', field: 'firstName', value: 'F1' },
        ],
        3,
      );
      expect(held).toEqual(['Seed']);
    },
    120_000,
  );

  it('a phone that refuses to add a server contact during the empty-database sync does not hold the app: the contact reaches the phone later', async () => {
    const world = new SyncWorld(backendUrl);
    const device = world.device('phone-a');
    try {
      await world.openAccount(device);
      // Kay's server copy names a phone contact this phone does not hold.
      await world.account.postBatch(
        [
          {
            serverContactId: uuidv4(),
            status: BatchChangeStatus.Added,
            fieldChanges: [
              { fieldType: ContactField.firstName, status: BatchChangeStatus.Added, newValue: 'N1' },
              { fieldType: ContactField.lastName, status: BatchChangeStatus.Added, newValue: 'Kay' },
              {
                fieldType: ContactField.nativeIds,
                status: BatchChangeStatus.Added,
                newValue: {
                  nativeId: null,
                  nativeLookupKey: null,
                  nativeRawSourceIds: [{ rawId: 'old;phone;7', sourceId: null }],
                  nativePhotoIds: [],
                },
              },
            ],
          },
        ],
        { deviceId: 'other-phone' },
      );
      device.phone.failNext('createContacts', new Error('the address book refused the record'));
      await world.open(device);
      const runner = new ScriptRunner(world, device);
      await runner.run([]);
      const { lost, duplicates, differences } = await runner.problems();
      expect({ lost, duplicates, differences, errors: device.errors.errors }).toEqual({
        lost: [],
        duplicates: [],
        differences: [],
        errors: [],
      });
      expect(
        device.phone.phone
          .snapshot()
          .contacts.map((contact) => contact.record.name.familyName)
          .sort(),
      ).toEqual(['Kay', 'Seed']);
    } finally {
      world.stop();
    }
  }, 120_000);
});
