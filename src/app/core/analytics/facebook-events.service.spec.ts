import { createTestLoggerFactory } from '../../../testing/log-capture';
import { testPlatform } from '../../../testing/test-config';
import { FacebookAnalyticsService } from './facebook-analytics.service';
import { FacebookEventOptions, FacebookEventsPlugin } from './facebook-events-plugin';
import { FacebookEventsWeb } from './facebook-events-web';
import { FacebookEventsService } from './facebook-events.service';

describe('Facebook app events', () => {
  let calls: string[];

  function create(platform: string): FacebookAnalyticsService {
    const plugin: FacebookEventsPlugin = {
      setAdvertiserTrackingEnabled: (options) => {
        calls.push(`setAdvertiserTrackingEnabled ${JSON.stringify(options)}`);
        return Promise.resolve();
      },
      logEvent: (options: FacebookEventOptions) => {
        calls.push(`logEvent ${JSON.stringify(options)}`);
        return Promise.resolve();
      },
    };
    const info = testPlatform(platform);
    return new FacebookAnalyticsService(
      new FacebookEventsService(plugin, info, createTestLoggerFactory()),
      info,
    );
  }

  beforeEach(() => (calls = []));

  it.each([
    {
      platform: 'ios',
      expected: [
        'setAdvertiserTrackingEnabled {"enabled":false}',
        'logEvent {"event":"ReminderCreated","params":{"kind":"call"},"valueToSum":2}',
      ],
    },
    {
      platform: 'android',
      expected: ['logEvent {"event":"ReminderCreated","params":{"kind":"call"},"valueToSum":2}'],
    },
    { platform: 'web', expected: [] },
  ])('on $platform sends $expected', async ({ platform, expected }) => {
    await create(platform).logEvent('ReminderCreated', { kind: 'call' }, 2);
    expect(calls).toEqual(expected);
  });

  it('in a browser, the plugin answers at once and sends nothing', async () => {
    const web = new FacebookEventsWeb();
    expect(await web.logEvent({ event: 'ViewedArticle' })).toBe('ViewedArticle');
    expect(await web.setAdvertiserTrackingEnabled({ enabled: false })).toBe('{"enabled":false}');
  });
});
