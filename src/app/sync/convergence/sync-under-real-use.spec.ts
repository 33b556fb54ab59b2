// The sync as people use it: one contact written several times in one moment, a name's prefix
// made on another device, the only contact of a messaging app's account renamed on the phone.
// Each runs a script of steps in the convergence world and checks that the three sides end with
// the same contacts, nothing lost or doubled; a property run makes bursts of writes at random.
import fc from 'fast-check';
import { inject as injectFromRunner, vi } from 'vitest';

import type { AppDevice } from '../../../testing/sync-world/app-device';
import { expectConverges, expectScriptConverges } from '../../../testing/sync-world/converges';
import { ScriptStep, burstScripts, stepText } from '../../../testing/sync-world/edit-script';
import { SYNC_WORLD_FAKE_TIMERS } from '../../../testing/sync-world/sync-world';

/** The phone contacts of one last name that each plugin call of `method` wrote since `from`. */
function written(
  device: AppDevice,
  method: 'createContacts' | 'updateContacts',
  key: string,
  from = 0,
): number {
  return device.phone.calls
    .slice(from)
    .filter((call) => call.method === method)
    .flatMap((call) => (call.args[0] as { contacts: { name?: { familyName?: string } }[] }).contacts)
    .filter((contact) => contact.name?.familyName === key).length;
}

function appIdOf(device: AppDevice, key: string): string[] {
  return [...(device.data?.contacts.values() ?? [])]
    .filter((record) => record.get('lastName') === key)
    .map((record) => record.get('_id'));
}

describe('the sync under real use', () => {
  const backendUrl = injectFromRunner('backendUrl');

  beforeEach(() => vi.useFakeTimers({ toFake: [...SYNC_WORLD_FAKE_TIMERS] }));
  afterEach(() => vi.useRealTimers());

  const runScript = (steps: ScriptStep[]): Promise<AppDevice> => expectScriptConverges(backendUrl, steps);
  const converges = (body: Parameters<typeof expectConverges>[1]): Promise<AppDevice> =>
    expectConverges(backendUrl, body);

  describe('one contact written several times in one moment', () => {
    it('an add and two edits in the app make one contact on the phone, in the app and on the server', async () => {
      const device = await runScript([
        {
          kind: 'burst',
          key: 'Kay',
          writes: [
            { op: 'create', value: 'N1' },
            { op: 'edit', field: 'firstName', value: 'F2' },
            { op: 'edit', field: 'middleName', value: 'M3' },
          ],
        },
      ]);
      expect(written(device, 'createContacts', 'Kay')).toBe(1);
    }, 120_000);

    it('three edits of a phone contact in one moment are written to the phone once', async () => {
      await converges(async (_world, device, runner) => {
        await runner.run([{ kind: 'create', side: 'phone', key: 'Kay', value: 'N1' }]);
        const from = device.phone.calls.length;
        await runner.run([
          {
            kind: 'burst',
            key: 'Kay',
            writes: [
              { op: 'edit', field: 'firstName', value: 'F1' },
              { op: 'edit', field: 'prefix', value: 'P2' },
              { op: 'edit', field: 'middleName', value: 'M3' },
            ],
          },
        ]);
        expect(written(device, 'updateContacts', 'Kay', from)).toBe(1);
      });
    }, 120_000);

    it('an add and a removal in one moment reach no side', async () => {
      const device = await runScript([
        {
          kind: 'burst',
          key: 'Lund',
          writes: [
            { op: 'create', value: 'N1' },
            { op: 'edit', field: 'prefix', value: 'Dr.' },
            { op: 'delete' },
          ],
        },
        { kind: 'create', side: 'app', key: 'Moss', value: 'N2' },
      ]);
      expect(written(device, 'createContacts', 'Lund')).toBe(0);
    }, 120_000);
  });

  describe('a name’s prefix', () => {
    it.each<[string, ScriptStep[]]>([
      [
        'made on another device reaches the app and the phone',
        [
          { kind: 'create', side: 'app', key: 'Kay', value: 'N1' },
          { kind: 'settle' },
          { kind: 'edit', side: 'server', key: 'Kay', field: 'prefix', value: 'Dr.' },
        ],
      ],
      [
        'made in the app reaches the server and the phone, and stays through a pull of another edit',
        [
          { kind: 'create', side: 'phone', key: 'Lund', value: 'N1' },
          { kind: 'settle' },
          { kind: 'edit', side: 'app', key: 'Lund', field: 'prefix', value: 'Dr.' },
          { kind: 'settle' },
          { kind: 'edit', side: 'server', key: 'Lund', field: 'firstName', value: 'F2' },
        ],
      ],
      [
        'cleared on another device is cleared everywhere',
        [
          { kind: 'create', side: 'phone', key: 'Moss', value: 'N1' },
          { kind: 'settle' },
          { kind: 'edit', side: 'phone', key: 'Moss', field: 'prefix', value: 'Prof.' },
          { kind: 'settle' },
          { kind: 'edit', side: 'server', key: 'Moss', field: 'prefix', value: '' },
        ],
      ],
    ])(
      '%s',
      async (_, steps) => {
        await runScript(steps);
      },
      180_000,
    );
  });

  it('the only contact of a messaging app’s account, renamed on the phone, stays the same app contact with its data', async () => {
    await converges(async (_world, device, runner) => {
      await runner.run([
        { kind: 'create', side: 'phone', key: 'Nash', value: 'N1', account: 'Messenger' },
        { kind: 'settle' },
        { kind: 'edit', side: 'app', key: 'Nash', field: 'familyInfo', value: 'F7' },
      ]);
      const before = appIdOf(device, 'Nash');
      expect(before).toHaveLength(1);
      await runner.run([{ kind: 'edit', side: 'phone', key: 'Nash', field: 'firstName', value: 'F2' }]);
      expect(appIdOf(device, 'Nash')).toEqual(before);
    });
  }, 180_000);

  it('random bursts of writes in the app, with restarts, end with every last write on every side, nothing doubled', async () => {
    await fc.assert(
      fc.asyncProperty(burstScripts(12), async (steps) => {
        await expectScriptConverges(backendUrl, steps, {
          seen: (_problems, runner) =>
            expect({ script: steps.map(stepText), notLatest: runner.notLatest() }).toEqual({
              script: steps.map(stepText),
              notLatest: [],
            }),
        });
      }),
      { seed: 20270143, numRuns: 6 },
    );
  }, 900_000);
});
