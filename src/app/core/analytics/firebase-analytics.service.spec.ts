import { createTestLoggerFactory } from '../../../testing/log-capture';
import { testPlatform } from '../../../testing/test-config';
import { FirebaseAnalyticsPlugin } from './firebase-analytics-plugin';
import { FirebaseAnalyticsService, firebaseEventName } from './firebase-analytics.service';

describe('FirebaseAnalyticsService', () => {
  let calls: string[];

  function create(platform = 'android'): FirebaseAnalyticsService {
    const record = (method: string) => (options: unknown) => {
      calls.push(`${method} ${JSON.stringify(options)}`);
      return Promise.resolve();
    };
    const plugin: FirebaseAnalyticsPlugin = {
      setUserId: record('setUserId'),
      setUserProperty: record('setUserProperty'),
      logEvent: record('logEvent'),
    };
    return new FirebaseAnalyticsService(plugin, testPlatform(platform), createTestLoggerFactory());
  }

  beforeEach(() => (calls = []));

  it.each([
    ['scanned a card', 'scanned_a_card'],
    ['Contact - activity - created quicknote', 'Contact__activity__created_quicknote'],
    ['App\tresumed\n(2nd) ünïcode', 'App_resumed_2nd_ncode'],
    ['EngagedUser', 'EngagedUser'],
  ])('names "%s" as "%s"', (name, expected) => {
    expect(firebaseEventName(name)).toBe(expected);
  });

  it('on a device, logs events by their sanitised name and sets only the non-empty text properties', async () => {
    const service = create();
    await service.trackEvent('scanned a card', { source: 'camera' });
    await service.setUserId('user-1');
    await service.setUserProperties([
      { name: 'campaign', value: 'spring' },
      { name: 'empty', value: '' },
      { name: 'count', value: 3 },
      { name: 'flag', value: true },
      { name: 'missing', value: undefined },
    ]);
    expect(calls).toEqual([
      'logEvent {"name":"scanned_a_card","params":{"source":"camera"}}',
      'setUserId {"userId":"user-1"}',
      'setUserProperty {"key":"campaign","value":"spring"}',
    ]);
  });

  it('in a browser sends nothing; on a device a failing plugin does not reach the caller', async () => {
    const browser = create('web');
    await browser.trackEvent('EngagedUser');
    await browser.setUserProperties([{ name: 'campaign', value: 'spring' }]);
    expect(calls).toEqual([]);

    const plugin = {
      logEvent: () => Promise.reject(new Error('not configured')),
    } as unknown as FirebaseAnalyticsPlugin;
    const failing = new FirebaseAnalyticsService(plugin, testPlatform('ios'), createTestLoggerFactory());
    await expect(failing.trackEvent('EngagedUser')).resolves.toBeUndefined();
  });
});
