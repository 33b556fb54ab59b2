import { firstValueFrom } from 'rxjs';
import { v4 as uuidv4 } from 'uuid';
import { vi } from 'vitest';

import { ContactStore } from '../../app/data';
import { BatchStoreService, SyncOrchestrator } from '../../app/sync';
import { nativeRecord } from '../fake-native-contacts';
import { AppDevice } from './app-device';
import { BackendAccount } from '../backend-account';
import { realNow, realPause } from '../real-time';

/** The timers the app's services run on; the backend and the network stay real. */
export const SYNC_WORLD_FAKE_TIMERS = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'Date',
] as const;

/** How long, in real time, fake time waits at most for one request to the backend to be answered. */
const SERVER_ANSWER_WAIT_MS = 2_000;

/**
 * The account on the local backend and the app installations that sync it. Time is fake for the
 * apps: `advance` moves it on in small steps and lets the backend answer in between.
 */
export class SyncWorld {
  readonly account: BackendAccount;
  readonly devices: AppDevice[] = [];
  private allClear = new Map<AppDevice, boolean>();

  /**
   * The apps' fake clock starts at the backend's real time: worlds made one after another in one
   * test (the scripts of a property run) would otherwise find it hours ahead of the backend, and
   * an app whose clock is past every token's expiry asks for a new token before each request.
   */
  constructor(readonly backendUrl: string) {
    this.account = new BackendAccount(backendUrl);
    if (vi.isFakeTimers()) {
      vi.setSystemTime(realNow());
    }
  }

  /** A new installation on the phone `deviceId`. */
  device(deviceId: string): AppDevice {
    const made = new AppDevice(deviceId, this.backendUrl);
    this.devices.push(made);
    return made;
  }

  /**
   * The account, synced with the address book of `device`: one contact that both hold, so that
   * the phone reader has an address book to read (it waits while the phone holds no contact).
   */
  async openAccount(device: AppDevice): Promise<void> {
    const seed = { firstName: 'Sam', lastName: 'Seed' };
    await device.phone.phone.createContacts({
      contacts: [
        nativeRecord({
          name: {
            givenName: seed.firstName,
            familyName: seed.lastName,
            middleName: '',
            prefix: '',
            suffix: '',
          },
        }),
      ],
    });
    // A guest whose address book lives on the device, past its first sync (status Normal): its
    // first-time batch brings the seed, as that phone's first import would have.
    await this.account.signUpGuest();
    await this.account.registerPhone(device.deviceId, 'Pixel 8');
    await this.account.postBatch(
      [
        {
          serverContactId: uuidv4(),
          status: 0,
          fieldChanges: [
            { fieldType: 1, status: 0, newValue: seed.firstName },
            { fieldType: 2, status: 0, newValue: seed.lastName },
          ],
        },
      ],
      { deviceId: device.deviceId },
    );
  }

  /**
   * Starts a run of the app on `device` (`prepare` sees it first, to answer a question the start
   * asks), logs in (the first time) or again (later), and waits for the sync to start.
   */
  async open(device: AppDevice, prepare?: (device: AppDevice) => void): Promise<void> {
    device.start();
    prepare?.(device);
    this.allClear.set(device, false);
    device.get(BatchStoreService).allClear$.subscribe((clear) => this.allClear.set(device, clear));
    const login =
      device.runs === 1 ? device.login(this.account.username, this.account.password) : device.relogin();
    await this.until(`${device.deviceId} logged in`, login);
    await this.until(`${device.deviceId} contacts loaded`, firstValueFrom(device.get(ContactStore).data$));
    // The empty-database page covers the app until its sync is done: the user edits only after it.
    await this.until(
      `${device.deviceId} sync started`,
      firstValueFrom(device.get(SyncOrchestrator).startSync$),
    );
  }

  /**
   * Lets the backend answer every request the running apps have handed it before fake time moves
   * on, so that its answers take no fake time however busy the machine is (a slow answer would
   * otherwise meet the apps' time limits and retries, and a script would run differently).
   */
  private async letServerAnswer(): Promise<void> {
    const waiting = () => {
      const now = performance.now();
      return this.devices.some((device) =>
        [...device.faults.atServer.values()].some((sent) => now - sent < SERVER_ANSWER_WAIT_MS),
      );
    };
    while (waiting()) {
      await realPause(1);
    }
  }

  /** Moves fake time on by `ms`, in steps, with the backend answering between them. */
  async advance(ms: number, stepMs = 250): Promise<void> {
    for (let passed = 0; passed < ms; passed += stepMs) {
      await this.letServerAnswer();
      await vi.advanceTimersByTimeAsync(stepMs);
      await realPause();
    }
  }

  /** Moves time on until the promise settles; fails after `maxMs` of fake time. */
  async until<T>(what: string, promise: Promise<T>, maxMs = 300_000): Promise<T> {
    let settled = false;
    const watched = promise.finally(() => (settled = true));
    for (let passed = 0; !settled && passed < maxMs; passed += 100) {
      await this.letServerAnswer();
      await vi.advanceTimersByTimeAsync(100);
      await realPause(1);
    }
    if (!settled) throw new Error(`timed out: ${what}`);
    return watched;
  }

  /** Whether nothing is owed anywhere on the running device: no pending change, batch or request. */
  isQuiet(device: AppDevice): boolean {
    const data = device.data;
    return (
      data !== null &&
      data.pendingServerChanges.size === 0 &&
      data.pendingNativeChanges.size === 0 &&
      this.allClear.get(device) === true &&
      // The pull's readiness checks come every few seconds: only a write still on its way counts.
      device.faults.writesInFlight === 0
    );
  }

  /**
   * Lets the sync run until every running device has been quiet for `quietMs` in a row (fake
   * time), or fails after `maxMs`; gives the fake time it took.
   */
  async runQuiet(quietMs = 40_000, maxMs = 3_600_000, stepMs = 500): Promise<number> {
    let quietFor = 0;
    let passed = 0;
    while (quietFor < quietMs) {
      if (passed >= maxMs) {
        throw new Error(`not quiet after ${maxMs} ms: ${this.describeOwed()}`);
      }
      await this.letServerAnswer();
      await vi.advanceTimersByTimeAsync(stepMs);
      passed += stepMs;
      // A request the step sent is answered before the devices are looked at: on a busy machine
      // the answer takes longer in real time, and the look would see the request on its way.
      await realPause(1);
      await this.letServerAnswer();
      await realPause(1);
      const quiet = this.devices.filter((device) => device.running).every((device) => this.isQuiet(device));
      quietFor = quiet ? quietFor + stepMs : 0;
    }
    return passed;
  }

  describeOwed(): string {
    return this.devices
      .filter((device) => device.running)
      .map((device) => {
        const data = device.data;
        return `${device.deviceId}: server ${data?.pendingServerChanges.size ?? '?'}, phone ${
          data?.pendingNativeChanges.size ?? '?'
        }, batches clear ${String(this.allClear.get(device))}, writes on their way ${device.faults.writesInFlight}`;
      })
      .join('; ');
  }

  stop(): void {
    for (const device of this.devices) device.stop();
  }
}
