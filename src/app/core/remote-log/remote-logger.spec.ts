import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ReplaySubject } from 'rxjs';

import { FakeClock } from '../../../testing/fake-clock';
import { createFakeDevicePlugin } from '../../../testing/fake-plugins';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { createTestAppConfig, testPlatform } from '../../../testing/test-config';
import { getFriendlyModel } from '../device';
import { DeviceService } from '../device';
import { LogMessageJson } from '../logging';
import { SessionEvents } from '../session';
import { SignedInUser } from '../session';
import { LogPostBody } from './log-entries';
import { RemoteLogger } from './remote-logger';

const NOW = '2025-01-15T08:00:00.000Z';

const record = (message: string, params = ''): LogMessageJson => ({
  logger: 'ContactStore',
  time: NOW,
  level: 'INFO',
  message,
  params,
});

describe('RemoteLogger', () => {
  let http: HttpTestingController;
  let logs: LogCapture;
  let users: ReplaySubject<SignedInUser | null>;

  function start(native = true): RemoteLogger {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    const clock = new FakeClock(NOW);
    const loggerFactory = createTestLoggerFactory({ clock });
    logs = new LogCapture(loggerFactory);
    users = new ReplaySubject<SignedInUser | null>(1);
    return new RemoteLogger(
      TestBed.inject(HttpClient),
      createTestAppConfig(),
      testPlatform(native ? 'android' : 'web'),
      clock,
      loggerFactory,
      new DeviceService(createFakeDevicePlugin({}, 'device-7')),
      { user$: users.asObservable() } as SessionEvents,
    );
  }

  function expectPost(): TestRequest {
    const request = http.expectOne('Log');
    expect(request.request.method).toBe('POST');
    return request;
  }

  const messages = (request: TestRequest) => (request.request.body as LogPostBody).lg.map((entry) => entry.m);

  afterEach(() => http.verify());

  it('announces the device and posts records with the device, the user, the version and the running number', async () => {
    const remoteLogger = start();
    const done = vi.fn();
    remoteLogger.log([record('first')]).subscribe({ complete: done });
    const early = expectPost();
    expect(early.request.body).toEqual({
      lg: [
        {
          n: 'RAvoririd',
          l: 3000,
          m: ` logger: ContactStore, time: ${NOW}, message: first, params:  | UUID:  | ID:  | V: 25.2.3 | B: 1 `,
          t: Date.parse(NOW),
        },
      ],
    });
    early.flush('');
    expect(done).toHaveBeenCalled();

    await vi.waitFor(() => expect(logs.records).toHaveLength(2));
    expect(logs.lines()).toEqual([
      `INFO Device Info - name:Work phone model:${getFriendlyModel('iPhone14,5')} osVersion:16.4.1`,
      'INFO Running kelvo.android@25.2.3-1 "test"',
    ]);
    expect(logs.records[0].params).toMatchObject({ uuid: 'device-7', model: 'iPhone14,5' });

    users.next({ id: 'user-1', email: 'ann@mail.test' });
    remoteLogger.log([record('second'), record('third')], 12).subscribe();
    const later = expectPost();
    expect(messages(later)).toEqual(
      ['second', 'third'].map(
        (message) =>
          ` logger: ContactStore, time: ${NOW}, message: ${message}, params:  ` +
          '| UUID: device-7 | ID: user-1 | V: 25.2.3 | B: 1 | L: 12',
      ),
    );
    later.flush('');
  });

  it.each([
    [406, 406],
    [403, 403],
    [0, 403],
  ])(
    'after a refusal with status %i posts a record naming (%i) and the records underscored',
    (status, named) => {
      const remoteLogger = start();
      const done = vi.fn();
      remoteLogger.log([record('ab', '12'), record('c')], 3).subscribe({ complete: done });
      const refused = expectPost();
      if (status === 0) {
        refused.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
      } else {
        refused.flush('<html>blocked</html>', { status, statusText: 'Refused' });
      }

      const second = expectPost();
      const suffix = '| UUID:  | ID:  | V: 25.2.3 | B: 1 | L: 3';
      const [refusal, ...rest] = (second.request.body as LogPostBody).lg;
      expect(refusal).toMatchObject({ n: 'RAvoririd', l: 5000, t: Date.parse(NOW) });
      expect(refusal.m).toMatch(
        new RegExp(
          `^ logger: RemoteLogger_{28}, time: ${NOW}, message: Possible log throttling \\(${named}\\) for 2 logs!, params: .*${status}.* \\| UUID:`,
        ),
      );
      expect(refusal.m).not.toContain('blocked');
      expect(rest.map((entry) => entry.m)).toEqual([
        ` logger: ContactStore, time: ${NOW}, message: a_b, params: 1_2 ${suffix}`,
        ` logger: ContactStore, time: ${NOW}, message: c, params:  ${suffix}`,
      ]);
      second.flush('');
      expect(done).toHaveBeenCalled();
    },
  );

  it('fails with any other failure, and when the second post fails too', () => {
    const remoteLogger = start();
    const failures: unknown[] = [];
    remoteLogger.log([record('a')]).subscribe({ error: (failure: unknown) => failures.push(failure) });
    expectPost().flush('', { status: 500, statusText: 'Server Error' });

    remoteLogger.log([record('b')]).subscribe({ error: (failure: unknown) => failures.push(failure) });
    expectPost().flush('', { status: 406, statusText: 'Not Acceptable' });
    expectPost().flush('', { status: 406, statusText: 'Not Acceptable' });
    expect(failures.map((failure) => (failure as { status: number }).status)).toEqual([500, 406]);
  });

  it('in a browser posts nothing and succeeds at once', () => {
    const done = vi.fn();
    start(false)
      .log([record('a')], 1)
      .subscribe({ next: done, complete: done });
    expect(done).toHaveBeenCalledTimes(2);
  });
});
