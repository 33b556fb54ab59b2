/*
 * Runs the real CommsHubService against a scripted launcher and phone lookup, and checks the links
 * it passes to `openExternalApp` and the events it tracks. `hub` builds the service, and the
 * constructor starts the app checks at once, so the launcher's answers must be fixed in the
 * argument to `hub`. The requests land in `opened` and the lookups in `lookups`; both start empty
 * in each test. `answer$` is read when a lookup is made, so a test can change it between two calls
 * on the same service.
 */
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { NEVER, Observable, firstValueFrom, of, throwError } from 'rxjs';

import { CommsHubApp, CommunicationActionSource, CommunicationType, SocialProfileType } from '../../core';
import { Contact } from '../../data';
import { castFake } from '../../../testing/cast-fake';
import { buildContactDocument } from '../../../testing/contact-builder';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { RecordingAnalyticsService } from '../../../testing/recording-analytics';
import { createTestAppConfig, testPlatform } from '../../../testing/test-config';
import { CommsHubService, PHONE_LOOKUP_MS } from './comms-hub.service';
import type { CommunicationService, ExternalAppRequest } from './communication.service';
import type { LensApiService, PhoneMetadata } from './lens-api.service';
import { encodeLink } from './link-encoding';

const source = CommunicationActionSource.ContactViewer;

describe('CommsHubService', () => {
  let opened: ExternalAppRequest[];
  let lookups: { phone: string; countries: readonly string[] | null | undefined }[];
  let answer$: Observable<PhoneMetadata>;
  let analytics: RecordingAnalyticsService;

  // Replaces `analytics` as well: after a second call the variable holds the events of the newer
  // service, so those of the first must be checked before it.
  const hub = (canOpen: AppLauncherPlugin['canOpenUrl'], platform = 'android') => {
    analytics = new RecordingAnalyticsService();
    return new CommsHubService(
      createTestAppConfig(),
      testPlatform(platform),
      analytics.asService(),
      castFake<LensApiService>({
        fetchPhoneMetadata: (contact: Contact, phone: string) => {
          // Records the number as the lookup receives it, which is after the service has reduced
          // it to digits and plus signs.
          lookups.push({ phone, countries: contact.countries });
          return answer$;
        },
      }),
      castFake<CommunicationService>({
        openExternalApp: (request: ExternalAppRequest) => opened.push(request),
      }),
      castFake<AppLauncherPlugin>({ canOpenUrl: canOpen }),
      createTestLoggerFactory(),
    );
  };
  // Without arguments the three checks answer false. `openCommsHubApp` does not consult them, so
  // the links are still built for the selected app.
  const installed = (...apps: string[]) => hub(({ url }) => Promise.resolve({ value: apps.includes(url) }));
  // The given fields are spread last and win over the defaults, so `{ lastName: null }` yields a
  // contact with a first name alone.
  const contact = (fields: Record<string, unknown> = {}) =>
    new Contact(
      buildContactDocument({ _id: 'c-1', firstName: 'Ann', lastName: 'Lee', countries: ['DE'], ...fields }),
    );
  // The links as the hub built them, before the `encodeLink` step that the communication service
  // applies when it opens one.
  const links = (): [CommunicationType, string][] =>
    opened.map((request) => [request.commType, request.commDeeplink]);

  beforeEach(() => {
    opened = [];
    lookups = [];
    answer$ = of({ formattedNumber: '+49 30 123456' });
  });

  afterEach(() => vi.useRealTimers());

  it('publishes which apps can be opened, a failing or hanging-free check counting as not installed', async () => {
    const asked: string[] = [];
    // The rejection for Twitter is caught inside its own check, so the other two answers survive
    // and the joint result is still published.
    const service = hub(({ url }) => {
      asked.push(url);
      return url === 'com.twitter.android'
        ? Promise.reject(new Error('no launcher'))
        : Promise.resolve({ value: true });
    });
    expect(await firstValueFrom(service.externalApps$)).toEqual({
      WhatsApp: true,
      Twitter: false,
      LinkedIn: true,
    });
    // Off iOS the launcher is asked by package name. The calls start in the order of the service's
    // list, whatever the order of the answers.
    expect(asked).toEqual(['com.whatsapp', 'com.twitter.android', 'com.linkedin.android']);
    expect(await firstValueFrom(service.chooseTwitter$())).toBe(CommsHubApp.TwitterWeb);
    expect(analytics.calls.at(-1)).toMatchObject({
      name: 'COMMSHUB - external apps present',
      properties: { WhatsApp: true, Twitter: false, LinkedIn: true },
    });

    // Answers true to the iOS link alone; had the service asked by package name here, Twitter
    // would come out as false.
    const ios = hub(({ url }) => Promise.resolve({ value: url === 'twitter://' }), 'ios');
    expect(await firstValueFrom(ios.externalApps$)).toEqual({
      WhatsApp: false,
      Twitter: true,
      LinkedIn: false,
    });
    expect(await firstValueFrom(ios.chooseTwitter$())).toBe(CommsHubApp.TwitterApp);
    expect([ios.whatsAppCheckLink, ios.twitterCheckLink, ios.linkedInCheckLink]).toEqual([
      'whatsapp://app',
      'twitter://',
      'linkedin://',
    ]);
  });

  it('opens WhatsApp on the international number without "+", the draft arriving whole, and tells analytics no number', async () => {
    const service = installed();
    const draft = 'Tom & Jerry #1: 2+2=4? 100%';
    await service.openCommsHubApp({
      contact: contact(),
      source,
      selectedApp: CommsHubApp.WhatsApp,
      phone: '(030) 123-456',
      body: draft,
    });
    // "(030) 123-456" loses its brackets, blank and hyphen before the lookup; the contact's
    // countries go along with it.
    expect(lookups).toEqual([{ phone: '030123456', countries: ['DE'] }]);
    const [[type, link]] = links();
    expect(type).toBe(CommunicationType.WhatsApp);
    // What reaches the phone, after the hand-off encodes the whole link.
    const url = new URL(encodeLink(link));
    // The lookup's "+49 30 123456" becomes 4930123456: plus sign and blanks are dropped after the
    // lookup, not before it.
    expect(url.href.startsWith('https://chat.test/4930123456?text=')).toBe(true);
    // Parsing would turn a bare "+" into a blank and end the value at "&", so an equal draft shows
    // that the text was encoded as one value and not encoded twice.
    expect([...url.searchParams]).toEqual([['text', draft]]);
    expect(url.hash).toBe('');
    expect(analytics.calls.map((call) => call.name)).toContain('COMMSHUB - user selected whatsapp');
    // No event carries the contact's number.
    expect(JSON.stringify(analytics.calls)).not.toContain('30123456');
  });

  it('uses the reduced number when the lookup fails or takes too long, and opens nothing without a number', async () => {
    // Must come before the lookups, because the time limit sets its timer when a lookup is
    // subscribed to.
    vi.useFakeTimers();
    const service = installed();
    const open = (phone: string | null) =>
      service.openCommsHubApp({ contact: contact(), source, selectedApp: CommsHubApp.WhatsApp, phone });
    answer$ = throwError(() => new Error('offline'));
    await open('+1 650');
    answer$ = NEVER;
    // Not awaited yet: `NEVER` gives no answer, so this promise settles when the clock below
    // reaches the limit. The call runs up to the lookup synchronously, so its timer is already set
    // by then.
    const slow = open('+1 651');
    await vi.advanceTimersByTimeAsync(PHONE_LOOKUP_MS);
    await slow;
    answer$ = of({ formattedNumber: null });
    await open('+1 652');
    // Without a number there is no lookup and the WhatsApp branch returns before opening, hence
    // three links for four calls.
    await open(null);
    expect(links()).toEqual([
      [CommunicationType.WhatsApp, 'https://chat.test/1650'],
      [CommunicationType.WhatsApp, 'https://chat.test/1651'],
      [CommunicationType.WhatsApp, 'https://chat.test/1652'],
    ]);
  });

  // The rows follow the order of preference: a username beats a name search, and without any name
  // the bare base is used. For LinkedIn the company refines a name search but does not make one
  // alone, so "Acme" is left out of the last row. Values are encoded one by one, as in "A&B" to
  // A%26B, while the "&" after company and first name belongs to the link.
  it.each([
    [
      'Twitter app, profile',
      CommsHubApp.TwitterApp,
      { socialProfiles: [{ type: SocialProfileType.Twitter, username: 'ann_lee' }] },
      'twitter://user?screen_name=ann_lee',
    ],
    [
      'Twitter app, both names',
      CommsHubApp.TwitterApp,
      {},
      'twitter://search?query=Ann%20Lee&q=Ann%20Lee&f=user',
    ],
    [
      'Twitter web, first name only',
      CommsHubApp.TwitterWeb,
      { lastName: null },
      'https://birds.test/search?q=Ann&q=Ann&f=user',
    ],
    [
      'Twitter web, profile',
      CommsHubApp.TwitterWeb,
      { socialProfiles: [{ type: SocialProfileType.Twitter, username: 'ann_lee' }] },
      'https://birds.test/ann_lee',
    ],
    [
      'Twitter web, no name',
      CommsHubApp.TwitterWeb,
      { firstName: null, lastName: null },
      'https://birds.test/',
    ],
    [
      'LinkedIn, profile',
      CommsHubApp.LinkedIn,
      { socialProfiles: [{ type: SocialProfileType.LinkedIn, username: 'annlee' }] },
      'https://network.test/in/annlee',
    ],
    [
      'LinkedIn, names and company',
      CommsHubApp.LinkedIn,
      { jobs: [{ companyName: 'A&B' }] },
      'https://network.test/search/results/people/?company=A%26B&firstName=Ann&lastName=Lee',
    ],
    [
      'LinkedIn, no last name',
      CommsHubApp.LinkedIn,
      { lastName: null },
      'https://network.test/search/results/people/?firstName=Ann&',
    ],
    [
      'LinkedIn, no name',
      CommsHubApp.LinkedIn,
      { firstName: null, lastName: null, jobs: [{ companyName: 'Acme' }] },
      'https://network.test/search/results/people/?',
    ],
  ])('links %s', async (_case, selectedApp, fields, link) => {
    // A null phone is enough for these apps: their links come from profiles and names, so no
    // lookup may happen.
    await installed().openCommsHubApp({ contact: contact(fields), source, selectedApp, phone: null });
    expect(links().map(([, opened]) => opened)).toEqual([link]);
    expect(lookups).toEqual([]);
  });
});
