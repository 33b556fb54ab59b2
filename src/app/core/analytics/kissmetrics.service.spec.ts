/*
 * Checks the beacon URLs that `KissmetricsService` builds, with a fake queue that only collects
 * them and a clock fixed at one moment. The tests call the service and read the URLs back, either
 * as raw text or parsed into kind and parameters. The temporary id arrives through a subject, so a
 * test decides when it becomes known.
 */
import { ReplaySubject } from 'rxjs';

import { FakeClock } from '../../../testing/fake-clock';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { createTestAppConfig } from '../../../testing/test-config';
import { LogLevel } from '../enums';
import { KissmetricsQueue, KissmetricsQueueItem } from './kissmetrics-queue';
import { KissmetricsService } from './kissmetrics.service';
import { TempUser, TempUserService } from './temp-user.service';

/** 2025-01-15T08:00:00.750Z in whole Unix seconds. */
const UNIX_SECONDS = '1736928000';

describe('KissmetricsService', () => {
  let queued: KissmetricsQueueItem[];
  let tempIds: ReplaySubject<TempUser>;
  let logs: LogCapture;
  let service: KissmetricsService;

  beforeEach(() => {
    queued = [];
    tempIds = new ReplaySubject<TempUser>(1);
    const queue = {
      // Records at once, so a test can look at `queued` right after the call; the promise is
      // needed because the service attaches a `catch` to it.
      enqueueItem: (item: KissmetricsQueueItem) => {
        queued.push(item);
        return Promise.resolve();
      },
    } as unknown as KissmetricsQueue;
    const tempUser = { tempId: 'run-id', tempId$: tempIds.asObservable() } as TempUserService;
    const loggerFactory = createTestLoggerFactory();
    logs = new LogCapture(loggerFactory);
    service = new KissmetricsService(
      queue,
      tempUser,
      createTestAppConfig({ kissmetricsHost: 'https://km.test/', kmsApiKey: 'a1b2' }),
      new FakeClock('2025-01-15T08:00:00.750Z'),
      loggerFactory,
    );
  });

  /** Each queued beacon as its kind and its parameters in order. */
  const beacons = () =>
    queued.map(({ endpoint }) => {
      const parsed = new URL(endpoint);
      return { kind: parsed.pathname, params: [...parsed.searchParams] };
    });

  it('writes an event beacon: key, person, name, the properties in order, time in seconds, "_d"', () => {
    service.eventTrack('contact_called', { source: 'Contact viewer & more', count: 3 });
    // Compared as raw text, since parsing would hide the encoding: a space must become %20 and "&"
    // must become %26, or it would split the value.
    expect(queued).toEqual([
      {
        endpoint:
          'https://km.test/e?_k=a1b2&_p=run-id&_n=contact_called&source=Contact%20viewer%20%26%20more' +
          `&count=3&_t=${UNIX_SECONDS}&_d=1`,
      },
    ]);
  });

  it('setUser aliases the old person id to the new one, then sets properties as the new one without "_n"', () => {
    service.setUser('user-7');
    service.setUserProperties({ plan: 'free' });
    // The name is left out for kind `s`, so this beacon has no `_n`.
    service.sendEvent('s', 'ignored');
    const time = ['_t', UNIX_SECONDS];
    expect(beacons()).toEqual([
      { kind: '/a', params: [['_k', 'a1b2'], ['_p', 'run-id'], ['_n', 'user-7'], time, ['_d', '1']] },
      { kind: '/s', params: [['_k', 'a1b2'], ['_p', 'user-7'], time, ['_d', '1']] },
      { kind: '/s', params: [['_k', 'a1b2'], ['_p', 'user-7'], ['plan', 'free'], time, ['_d', '1']] },
      { kind: '/s', params: [['_k', 'a1b2'], ['_p', 'user-7'], time, ['_d', '1']] },
    ]);
  });

  it('setAnonymousUser identifies the person by the stored temporary id once it is known', () => {
    service.setAnonymousUser();
    // Nothing may be queued before the id is known, as the beacons would name the wrong person.
    expect(queued).toEqual([]);
    tempIds.next({ tempId: 'stored-id' });
    // The alias still carries the run's id as `_p`, because it is sent before the person id
    // changes; the second beacon already has the stored one.
    expect(beacons().map(({ kind, params }) => [kind, Object.fromEntries(params)['_p']])).toEqual([
      ['/a', 'run-id'],
      ['/s', 'stored-id'],
    ]);
    expect(logs.lines(LogLevel.DEBUG)).toContain('DEBUG setting temp user to id stored-id');
  });
});
