// The sync gate with the empty-database sync against the real local backend that the test run
// starts and the simulated phone: on the syncing device that has not imported yet the account is
// loaded from the server and merged with the phone before the steady-state sync may start;
// elsewhere the sync may start as soon as the gate is passed. The app's timers run on fake time;
// the requests go to the backend for real.
import { HttpInterceptorFn, provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ReplaySubject, of } from 'rxjs';
import { inject as injectFromRunner, vi } from 'vitest';

import { DateWrapper, LoggerFactory, NetworkService, UserStatus, firstStatusBetween } from '../../core';
import type { UserStatusStore } from '../../shell';
import { BackendAccount } from '../../../testing/backend-account';
import { EmptyDbSyncRun, clientIds, phoneRecord } from '../../../testing/empty-db-sync-run';
import { FakeAuthService } from '../../../testing/fake-auth-service';
import { FakeClock } from '../../../testing/fake-clock';
import { FakeNativeContactsPlugin } from '../../../testing/fake-native-contacts';
import { fakeOf } from '../../../testing/fake-of';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { MemoryPouchDbFactory } from '../../../testing/memory-pouch';
import { runUntil } from '../../../testing/settle';
import { NATIVE_SYNC_UUID_DOC_ID } from '../device/native-sync-info.service';
import { GET_FROM_DATE_ENDPOINT, GetFromDatePagedResponses } from '../server/get-from-date-paged-responses';
import { LAST_GET_FROM_DATE_DOC_ID } from '../server/last-get-from-date-document';
import type { MigrationNotificationsService } from './migration-notifications.service';
import { SyncOrchestrator } from './sync-orchestrator';

describe('the sync gate with the empty-database sync against the local backend', () => {
  // The runner hands over the backend's address under its own injection function, renamed in the
  // import; it has nothing to do with Angular's dependency injection.
  const backendUrl = injectFromRunner('backendUrl');
  let account: BackendAccount;
  let pulls: number;

  beforeEach(async () => {
    account = await BackendAccount.guestWithPhone(backendUrl);
    // Ada was synced from this phone before (her phone raw id is on the server), Grace elsewhere
    await account.postBatch(
      [
        {
          serverContactId: 'c-ada',
          status: 0,
          fieldChanges: [
            { status: 0, fieldType: 1, newValue: 'Ada' },
            { status: 0, fieldType: 2, newValue: 'Lovelace' },
            { status: 0, fieldType: 14, newValue: JSON.parse(clientIds('local;phone;101')) as unknown },
          ],
        },
        {
          serverContactId: 'c-grace',
          status: 0,
          fieldChanges: [
            { status: 0, fieldType: 1, newValue: 'Grace' },
            { status: 0, fieldType: 2, newValue: 'Hopper' },
          ],
        },
      ],
      { batchId: 'first' },
    );
    pulls = 0;
    // Installed only after the account and its batch are in place, so that set-up runs on real
    // time. Just the timers and Date are replaced; microtasks and the platform's network work stay
    // real, which lets requests to the backend finish while the app's time is moved by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const toBackend: HttpInterceptorFn = (request, next) => {
      // Compared before the clone below, because the app asks for the bare endpoint and the
      // rewritten address would no longer equal the constant. Each page requested therefore adds
      // one to the count.
      if (request.url === GET_FROM_DATE_ENDPOINT) pulls++;
      return next(
        request.clone({
          url: `${backendUrl}/api/${request.url}`,
          setHeaders: { Authorization: `Bearer ${account.token}` },
        }),
      );
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([toBackend]), withFetch()),
        { provide: NetworkService, useValue: { isNowConnected: true } },
        { provide: DateWrapper, useValue: new DateWrapper(new FakeClock()) },
        { provide: LoggerFactory, useValue: createTestLoggerFactory() },
      ],
    });
  });

  afterEach(() => {
    // Real timers must be back before the next beforeEach, whose account requests are awaited
    // without anything moving a fake clock.
    vi.useRealTimers();
  });

  /** One run of the app: the store, the phone, the empty-database sync and the gate over it. */
  async function startApp(syncing: boolean) {
    const plugin = new FakeNativeContactsPlugin({ nextId: 500 });
    // With Grace known only to the server, these two cover the three cases of the merge: Ada is
    // matched through raw id 101, Carl has to be added to the store, and Grace has to be created
    // on the phone.
    plugin.putContacts([phoneRecord('101', 'Ada', 'Lovelace'), phoneRecord('103', 'Carl', 'Sagan')]);
    // The fourth argument makes this run pull through the real page reader, and so through the
    // interceptor that counts and redirects requests.
    const run = new EmptyDbSyncRun(
      new MemoryPouchDbFactory(),
      plugin,
      syncing,
      TestBed.inject(GetFromDatePagedResponses),
    );
    await runUntil('the store loaded', () => run.snapshots.length > 0);
    const statuses = new ReplaySubject<UserStatus>(1);
    // The status is already in the replay subject before the gate is built, so a subscriber that
    // comes late still finds the user normal.
    statuses.next(UserStatus.Normal);
    const gate = new SyncOrchestrator(
      fakeOf<MigrationNotificationsService>()({ checkNotificationsConsistency: () => of(undefined) }),
      new FakeAuthService().asService(),
      fakeOf<UserStatusStore>()({
        userStatus$: statuses.asObservable(),
        whenUserIsNormalStatus$: firstStatusBetween(statuses, UserStatus.Normal, UserStatus.Normal),
      }),
      run.syncer,
      run.errors,
      createTestLoggerFactory(),
    );
    // what the sync had done when the signal came (it fires as completion is published, before 100)
    const fired: { completed: boolean | undefined; progress: number | undefined }[] = [];
    // Each signal adds an entry, so a second one would show up in the list instead of overwriting
    // the first.
    gate.startSync$.subscribe(() =>
      fired.push({ completed: run.completed.at(-1), progress: run.progress.at(-1) }),
    );
    return { run, plugin, fired };
  }

  it('on the syncing device without nativeSyncUuid, fires startSync$ once, after the account is merged with the phone', async () => {
    const { run, plugin, fired } = await startApp(true);
    // Stopping at the first request gives a moment when the import is certainly under way, where a
    // signal would be too early.
    await runUntil('the first page asked for', () => pulls > 0);
    expect(fired).toEqual([]);

    await runUntil('startSync$ fired', () => fired.length > 0);
    // The last phase publishes 99, then completion, then 100, all in one synchronous step. A
    // listener called by the completion still sees 99, while the next assertion, run after that
    // step, finds 100.
    expect(fired).toEqual([{ completed: true, progress: 99 }]);
    expect(run.progress.at(-1)).toBe(100);
    expect(run.firstNames()).toEqual(['Ada', 'Carl', 'Grace']);
    expect(run.byName('Ada')).toMatchObject({
      serverId: 'c-ada',
      nativeIds: { nativeRawSourceIds: [{ rawId: 'local;phone;101', sourceId: null }] },
    });
    const phoneNames = (plugin.storage.load()?.contacts ?? []).map(
      (contact) => contact.record.name.givenName,
    );
    expect(phoneNames.sort()).toEqual(['Ada', 'Carl', 'Grace']);
    expect(await run.doc(NATIVE_SYNC_UUID_DOC_ID)).toMatchObject({ value: 'device-42' });
    // The date comes from the backend's last page and cannot be known beforehand, so any text will
    // do; a missing date would fail.
    expect(await run.doc<{ date?: string }>(LAST_GET_FROM_DATE_DOC_ID)).toMatchObject({
      date: expect.any(String) as string,
    });

    const pullsAtFire = pulls;
    // Two more minutes of app time give a repeated signal or another pull the chance to appear.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(fired).toHaveLength(1);
    expect(pulls).toBe(pullsAtFire);
    expect(run.errors.errors).toEqual([]);
  });

  it('elsewhere, does nothing and fires startSync$ once the gate is passed', async () => {
    const { run, plugin, fired } = await startApp(false);
    await runUntil('startSync$ fired', () => fired.length > 0, 50);
    // Work begun after the signal would have a minute to show itself in the assertions below.
    await vi.advanceTimersByTimeAsync(60_000);

    // Progress is undefined because the path that needs no import publishes completion without any
    // progress value.
    expect(fired).toEqual([{ completed: true, progress: undefined }]);
    expect(pulls).toBe(0);
    expect(plugin.methods()).toEqual([]);
    expect(run.contacts()).toEqual([]);
    expect(await run.doc(NATIVE_SYNC_UUID_DOC_ID)).toBeUndefined();
  });
});
