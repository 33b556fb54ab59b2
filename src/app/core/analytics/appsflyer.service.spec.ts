/*
 * Runs AppsFlyerService against a hand-written plugin that records each call as a line of text in
 * one shared list, so both the order and the arguments can be compared. The plugin's
 * initialisation stays pending until a test settles it through settleInit, which lets a test act
 * before, after or without a successful start. create builds a fresh service, session and log
 * capture, and the service starts initialising inside its constructor.
 */
import { firstValueFrom, toArray } from 'rxjs';

import { FakeSessionEvents } from '../../../testing/fake-session-events';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { createTestAppConfig, testPlatform } from '../../../testing/test-config';
import { LogLevel } from '../enums';
import { AppsFlyerInitOptions, AppsFlyerPlugin } from './appsflyer-plugin';
import { AppsFlyerService } from './appsflyer.service';

describe('AppsFlyerService', () => {
  let calls: string[];
  // Assigned only when initSDK is called, so a test may use it only after creating a service on a
  // device platform.
  let settleInit: { resolve: () => void; reject: () => void };
  let session: FakeSessionEvents;
  let logs: LogCapture;

  function create(platform = 'ios'): AppsFlyerService {
    const plugin: AppsFlyerPlugin = {
      initSDK: (options: AppsFlyerInitOptions) => {
        calls.push(`initSDK ${JSON.stringify(options)}`);
        return new Promise((resolve, reject) => {
          settleInit = {
            resolve: () => resolve({ status: 'OK' }),
            reject: () => reject(new Error('no key')),
          };
        });
      },
      logEvent: (options) => {
        calls.push(`logEvent ${JSON.stringify(options)}`);
        return Promise.resolve({});
      },
      setCustomerUserId: (options) => {
        calls.push(`setCustomerUserId ${options.cuid}`);
        return Promise.resolve();
      },
    };
    session = new FakeSessionEvents();
    const loggerFactory = createTestLoggerFactory();
    logs = new LogCapture(loggerFactory);
    return new AppsFlyerService(
      plugin,
      testPlatform(platform),
      createTestAppConfig({ appsflyerDevKey: 'dev-key', appsflyerAppId: 'id123' }),
      session,
      loggerFactory,
    );
  }

  beforeEach(() => (calls = []));

  it('initialises on a device (no app id on Android) and sends what was tracked earlier, in order, after it', async () => {
    const service = create('android');
    expect(calls).toEqual([
      'initSDK {"devKey":"dev-key","appID":"","isDebug":false,"registerConversionListener":true}',
    ]);
    service.trackEvent('af_under100contacts', { count: 12 });
    service.setAppUserId('user-9');
    service.trackEvent('EngagedUser');
    // Gives promise callbacks a turn, so that a call wrongly sent before initialisation would show
    // up in the list.
    await Promise.resolve();
    expect(calls).toHaveLength(1);

    settleInit.resolve();
    await vi.waitFor(() => expect(calls).toHaveLength(4));
    // The idfv is read when a call goes out, not when it was requested: the first event still
    // carries null, and the one after setAppUserId carries user-9.
    expect(calls.slice(1)).toEqual([
      'logEvent {"eventName":"af_under100contacts","eventValue":{"count":12,"idfv":null}}',
      'setCustomerUserId user-9',
      'logEvent {"eventName":"EngagedUser","eventValue":{"idfv":"user-9"}}',
    ]);
    expect(logs.lines(LogLevel.INFO)).toEqual(['INFO successfully initialized sdk']);
  });

  it('sends the completed registration, then the signed-in user id, and completes', async () => {
    const service = create();
    expect(calls[0]).toContain('"appID":"id123"');
    settleInit.resolve();
    session.setUser({ id: 'user-3', email: 'c@example.com' });
    // One undefined in the array means a single emission followed by completion; toArray would
    // never emit if the stream stayed open.
    expect(await firstValueFrom(service.sendFirstTimeCompletedRegistrationEvent().pipe(toArray()))).toEqual([
      undefined,
    ]);
    // The stream emits before the plugin is reached, since both calls are queued on the ready
    // promise once more.
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    expect(calls.slice(1)).toEqual([
      'logEvent {"eventName":"af_complete_registration","eventValue":{"idfv":null}}',
      'setCustomerUserId user-3',
    ]);
  });

  it.each([
    { when: 'in a browser', platform: 'web', initFails: false },
    { when: 'after a failed initialisation', platform: 'ios', initFails: true },
  ])('sends nothing $when', async ({ platform, initFails }) => {
    const service = create(platform);
    if (initFails) {
      settleInit.reject();
    }
    service.trackEvent('EngagedUser');
    service.setAppUserId('user-1');
    session.setUser({ id: 'user-1', email: 'a@example.com' });
    // This stream waits on the same promise as the calls above, which registered first, so their
    // callbacks have already run when the empty result arrives.
    expect(await firstValueFrom(service.sendFirstTimeCompletedRegistrationEvent().pipe(toArray()))).toEqual(
      [],
    );
    // The failed case does record its initSDK attempt, so that line is left out of the comparison.
    expect(calls.filter((call) => !call.startsWith('initSDK'))).toEqual([]);
    expect(logs.lines(LogLevel.ERROR)).toEqual(initFails ? ['ERROR failed to initialize sdk'] : []);
  });
});
