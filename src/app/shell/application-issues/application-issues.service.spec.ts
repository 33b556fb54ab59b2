/*
 * Checks when each alert about the phone, its contacts or the app version opens, what its buttons
 * do, what the server is told and when the alert closes. `start` builds the service by hand over
 * subjects that the tests push into, while fakes record server calls, alerts, links and errors.
 * `beforeEach` renews those fakes, but the log capture is made in `start`, so `logs` is current
 * only after that call. Tests push a signal, await `flush` and then look at the recorded effects,
 * because reactions may arrive asynchronously.
 */
import type { DeviceInfo } from '@capacitor/device';
import { Observable, ReplaySubject, Subject, defer, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  AppVersionService,
  DbService,
  DeviceRecord,
  DeviceService,
  DocumentsDbService,
  ExceptionHandler,
  LogLevel,
  NativeBrowser,
  WindowRef,
} from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { FakeAlert, FakeAlertController } from '../../../testing/fake-alert-controller';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { MemoryPouchDbFactory } from '../../../testing/memory-pouch';
import { RecordingAnalyticsService } from '../../../testing/recording-analytics';
import { flush } from '../../../testing/settle';
import { SignupService } from '../signup';
import { ApplicationIssuesService, SMALL_SCREEN_DOC_ID } from './application-issues.service';
import { ExternalLinkOpener } from './external-link-opener';
import { FirstSyncOnOtherDevice } from './first-sync-on-other-device';
import { FirstTimeImportCounts } from './first-time-import-counts';
import { IssueAlertLinks } from './issue-alert-links';
import { NativeContactsSignals } from './native-contacts-signals';

const LINKS: IssueAlertLinks = {
  contactsNotAddedArticle: 'https://help.example/contacts',
  supportEmail: 'help@example.com',
  appStorePage: 'https://apps.example/kelvo',
  playStorePage: 'https://play.example/kelvo',
};

/**
 * The alerts are told apart by their header text, so these strings must match the service's
 * wording exactly; a changed header also makes the checks for an absent alert pass without proving
 * anything.
 */
const DENIED_HEADER = 'Please allow access to your contacts';
const ZERO_HEADER = 'No contacts found';
const VERY_FEW_HEADER = 'Very Few Contacts Found';
const LARGE_HEADER = 'Large addressbook';

/**
 * Only the platform and the version vary between the tests; the other fields are fixed filler, and
 * the cast lets the object stand in for the full device info.
 */
function device(platform: 'ios' | 'android' | 'web', osVersion: string): DeviceRecord {
  const info = {
    platform,
    osVersion,
    model: 'Phone',
    operatingSystem: platform === 'web' ? 'unknown' : platform,
    manufacturer: 'Maker',
    isVirtual: false,
    webViewVersion: '120',
  } as DeviceInfo;
  return new DeviceRecord(info, 'device-1');
}

interface Setup {
  viewport?: { width: number; height: number };
  device?: DeviceRecord;
  documents?: DocumentsDbService;
}

describe('ApplicationIssuesService', () => {
  // Each signal is a `ReplaySubject` of size 1, so its latest value also reaches a subscriber that
  // comes after the push.
  let denied: ReplaySubject<boolean>;
  let counts: ReplaySubject<number>;
  let ftsCounts: ReplaySubject<number>;
  let elsewhere: ReplaySubject<string>;
  let needsNewVersion: ReplaySubject<void>;
  /** The answers the server gives, one per call, in call order; a call without one waits. */
  let acceptanceAnswers: Subject<unknown>[];
  // Holds the `allowed` argument of each status call, which is the opposite of the pushed signal:
  // `denied.next(true)` is recorded here as `false`.
  let acceptanceCalls: boolean[];
  let tooManyCalls: boolean[];
  // Looked up anew at each subscription, so a test can swap in a failing answer after `beforeEach`
  // has set the succeeding one.
  let tooManyAnswer: () => Observable<null>;
  let userWillAllow: ReturnType<typeof vi.fn<() => void>>;
  let openSettings: ReturnType<typeof vi.fn<() => Promise<void>>>;
  let openLink: ReturnType<typeof vi.fn<(url: string) => void>>;
  let openBrowser: ReturnType<typeof vi.fn<(options: unknown) => Promise<void>>>;
  let handleError: ReturnType<typeof vi.fn<(error: unknown) => void>>;
  let analytics: RecordingAnalyticsService;
  let alerts: FakeAlertController;
  let logs: LogCapture;

  beforeEach(() => {
    // Only the timeout and interval functions are faked. Promises keep running by themselves,
    // which the awaited steps of the tests depend on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    denied = new ReplaySubject(1);
    counts = new ReplaySubject(1);
    ftsCounts = new ReplaySubject(1);
    elsewhere = new ReplaySubject(1);
    needsNewVersion = new ReplaySubject(1);
    acceptanceAnswers = [];
    acceptanceCalls = [];
    tooManyCalls = [];
    tooManyAnswer = () => of(null);
    userWillAllow = vi.fn<() => void>();
    openSettings = vi.fn(() => Promise.resolve());
    openLink = vi.fn<(url: string) => void>();
    openBrowser = vi.fn((_options: unknown) => Promise.resolve());
    handleError = vi.fn<(error: unknown) => void>();
    analytics = new RecordingAnalyticsService();
    alerts = new FakeAlertController();
  });

  afterEach(() => vi.useRealTimers());

  // Each call makes a separate database service over its own memory factory. A test that needs
  // stored documents to outlive one service must create it once and pass it to every `start`.
  function documentsDb(): DocumentsDbService {
    const loggerFactory = createTestLoggerFactory();
    return new DocumentsDbService(new DbService(new MemoryPouchDbFactory(), loggerFactory), loggerFactory);
  }

  // Builds a service from the current fakes; nothing else is called on it afterwards, so its work
  // has to begin in the constructor. A second call within a test adds another service on the same
  // subjects and alerts, and points `logs` to a new capture.
  function start(setup: Setup = {}): ApplicationIssuesService {
    const loggerFactory = createTestLoggerFactory();
    logs = new LogCapture(loggerFactory);
    const nativeContacts: NativeContactsSignals = {
      permissionsDenied$: denied,
      contactsCount$: counts,
      userWillAllowAfterDenying: userWillAllow,
    };
    const firstTimeImport: FirstTimeImportCounts = { ftsContacts$: ftsCounts };
    const firstSync: FirstSyncOnOtherDevice = { ftsPendingOnOtherDevice$: elsewhere };
    const signup = {
      // `defer` records the call when the returned observable is subscribed to, not when the
      // method is called, so `acceptanceCalls` counts requests that were really started. Each one
      // gets its own subject and stays pending until `answerAcceptance` settles it.
      sendAcceptanceStatus: (allowed: boolean) =>
        defer(() => {
          acceptanceCalls.push(allowed);
          const answer = new Subject<unknown>();
          acceptanceAnswers.push(answer);
          return answer;
        }),
      updateHasTooManyContacts: (tooMany: boolean) =>
        defer(() => {
          tooManyCalls.push(tooMany);
          return tooManyAnswer();
        }),
    } as unknown as SignupService;
    // The default of 390 by 844 is above the small-screen limits, so that warning stays out of the
    // tests that are about something else.
    const viewport = setup.viewport ?? { width: 390, height: 844 };
    const windowRef = {
      nativeWindow: { innerWidth: viewport.width, innerHeight: viewport.height },
    } as unknown as WindowRef;
    // The arguments are positional and have to follow the constructor's order; the casts hide a
    // wrong type from the compiler. The plain 10000 is the count from which an address book is too
    // large.
    return new ApplicationIssuesService(
      nativeContacts,
      firstTimeImport,
      firstSync,
      10000,
      signup,
      { needsNewVersion$: needsNewVersion } as unknown as AppVersionService,
      { device$: defer(() => of(setup.device ?? device('android', '14'))) } as unknown as DeviceService,
      { open: openBrowser } as unknown as NativeBrowser,
      setup.documents ?? documentsDb(),
      { openAppPermissionSettings: openSettings },
      { open: openLink } as unknown as ExternalLinkOpener,
      LINKS,
      analytics.asService(),
      alerts,
      windowRef,
      { handleError } as unknown as ExceptionHandler,
      loggerFactory,
    );
  }

  /** Answers the oldest unanswered acceptance-status call, with success or a failure. */
  function answerAcceptance(failure?: Error): void {
    // Taking from the front keeps the answers in call order. An empty queue throws, so a test that
    // answers a request that was never made fails here instead of at a later, less clear check.
    const answer = acceptanceAnswers.shift();
    if (!answer) {
      throw new Error('no acceptance-status call is waiting');
    }
    if (failure) {
      answer.error(failure);
    } else {
      answer.next(null);
      answer.complete();
    }
  }

  // Demands exactly one alert with this header, closed ones included, so it also proves that no
  // second alert was opened up to this point.
  const only = (header: string): FakeAlert => {
    const found = alerts.withHeader(header);
    expect(found).toHaveLength(1);
    return found[0];
  };

  describe('denied permission', () => {
    it('tells the server each report in turn, shows the alert after a denial, and ends at the first read', async () => {
      start();
      // Two denials are pushed at once to show the queueing: one call is started, and the second
      // follows only when the first has been answered.
      denied.next(true);
      denied.next(true);
      await flush();
      // The second report waits for the server's answer to the first.
      expect(acceptanceCalls).toEqual([false]);
      expect(alerts.withHeader(DENIED_HEADER)).toHaveLength(0);

      answerAcceptance();
      await flush();
      const alert = only(DENIED_HEADER);
      expect(alert.isOpen).toBe(true);
      expect(alert.buttonTexts).toEqual(['Open settings']);
      expect(alert.options).toMatchObject({ cssClass: 'topmost', backdropDismiss: false });
      expect(analytics.eventNames).toEqual([AnalyticsEvents.App.IssueDeniedPermissions]);
      expect(acceptanceCalls).toEqual([false, false]);

      // The second denial came while the alert was open: no second alert on top of it.
      answerAcceptance();
      await flush();
      expect(alerts.withHeader(DENIED_HEADER)).toHaveLength(1);

      // With `backdropDismiss` false a tap outside must change nothing; only the button closes
      // this alert, and it also has the contacts read again.
      await alert.tapBackdrop();
      expect(alert.isOpen).toBe(true);
      await alert.tap('Open settings');
      await flush();
      expect(openSettings).toHaveBeenCalledTimes(1);
      expect(alert.isOpen).toBe(false);
      expect(userWillAllow).toHaveBeenCalledTimes(1);
      expect(logs.lines(LogLevel.DEBUG)).toContain('DEBUG trigger native reader again');

      // The first count means that the contacts could be read: the server is told `true`, and the
      // denial pushed afterwards causes neither a call nor an alert.
      counts.next(250);
      await flush();
      answerAcceptance();
      denied.next(true);
      await flush();
      expect(acceptanceCalls).toEqual([false, false, true]);
      expect(alerts.withHeader(DENIED_HEADER)).toHaveLength(1);
      expect(logs.lines(LogLevel.DEBUG)).toContain(
        'DEBUG received response from native syncer. Allowed: true',
      );
    });

    it('shows the alert again at a later denial once it was closed', async () => {
      start();
      denied.next(true);
      await flush();
      answerAcceptance();
      await flush();
      await only(DENIED_HEADER).tap('Open settings');
      // The fake controller keeps closed alerts, so the later check sees both: the first one
      // closed, the new one open.
      denied.next(true);
      await flush();
      answerAcceptance();
      await flush();
      expect(alerts.withHeader(DENIED_HEADER).map((alert) => alert.isOpen)).toEqual([false, true]);
    });

    it('reports a failed status call and still shows the alert, then and at later denials', async () => {
      start();
      denied.next(true);
      await flush();
      const failure = new Error('server down');
      answerAcceptance(failure);
      await flush();
      expect(handleError).toHaveBeenCalledWith(failure);
      await only(DENIED_HEADER).tap('Open settings');

      denied.next(true);
      await flush();
      // A second failure in a row shows that an error does not end the handling of denials: both
      // calls are made and both alerts appear.
      answerAcceptance(new Error('still down'));
      await flush();
      expect(alerts.withHeader(DENIED_HEADER)).toHaveLength(2);
      expect(acceptanceCalls).toEqual([false, false]);
    });

    it('ignores reports that the permission is given', async () => {
      start();
      denied.next(false);
      await flush();
      expect(acceptanceCalls).toEqual([]);
    });
  });

  describe('zero contacts', () => {
    it('opens once at 0, stays for its button and the backdrop, and closes at the first count above 0', async () => {
      start();
      // The count of 0 is pushed twice, and `only` then confirms that the repeat did not open a
      // second alert.
      counts.next(0);
      await flush();
      counts.next(0);
      await flush();
      const alert = only(ZERO_HEADER);
      expect(alert.options).toMatchObject({ cssClass: 'topmost', backdropDismiss: false });
      expect(analytics.eventNames).toContain(AnalyticsEvents.Signup.ZeroContacts);

      // The button opens the article without closing the alert. Neither it nor the backdrop may
      // dismiss it, since only a count above 0 does.
      await alert.tap('Find out how');
      await alert.tapBackdrop();
      expect(openLink).toHaveBeenCalledWith(LINKS.contactsNotAddedArticle);
      expect(alert.isOpen).toBe(true);

      counts.next(12);
      await flush();
      expect(alert.isOpen).toBe(false);
      expect(logs.lines(LogLevel.DEBUG)).toEqual(
        expect.arrayContaining([
          'DEBUG opened zero contacts alert. Contacts are 0',
          'DEBUG opening zeroContacts learn more link',
          'DEBUG dismissed zero contacts alert. Contacts are now 12',
        ]),
      );

      // The closing at 12 does not end the watch: another 0 opens a new alert, making two in total
      // with the closed one.
      counts.next(0);
      await flush();
      expect(alerts.withHeader(ZERO_HEADER)).toHaveLength(2);
    });
  });

  describe('very few contacts', () => {
    // Both edges are covered: 1 and 20 still count as very few, 21 is enough, and 0 does not open
    // this alert.
    it.each([
      [1, true],
      [20, true],
      [21, false],
      [0, false],
    ])('a first-time count of %i opens the alert: %s', async (count, opens) => {
      start();
      ftsCounts.next(count);
      await flush();
      const found = alerts.withHeader(VERY_FEW_HEADER);
      expect(found).toHaveLength(opens ? 1 : 0);
      if (opens) {
        expect(found[0].message).toMatch(
          new RegExp(`^We've only been able to find ${count} contacts on your phone\\.`),
        );
        // This alert reports the same analytics event as the one for zero contacts, so the event
        // alone does not tell the two apart.
        expect(analytics.eventNames).toContain(AnalyticsEvents.Signup.ZeroContacts);
      }
    });

    it('keeps the alert open for "Learn More", closes it for "Continue as-is" or a later count', async () => {
      start();
      ftsCounts.next(7);
      await flush();
      const first = only(VERY_FEW_HEADER);
      expect(first.options.backdropDismiss).toBe(false);
      await first.tap('Learn More');
      expect(openLink).toHaveBeenCalledWith(LINKS.contactsNotAddedArticle);
      expect(first.isOpen).toBe(true);
      await first.tap('Continue as-is');
      await flush();
      expect(first.isOpen).toBe(false);

      // A count of 3 opens a second alert although the first was closed by hand, so the later 40
      // has an open alert to close.
      ftsCounts.next(3);
      await flush();
      const second = alerts.withHeader(VERY_FEW_HEADER)[1];
      ftsCounts.next(40);
      await flush();
      expect(second.isOpen).toBe(false);
      expect(logs.lines(LogLevel.DEBUG)).toContain(
        'DEBUG dismissed very few contacts alert. Contacts are now 40',
      );
    });
  });

  describe('too many contacts', () => {
    // The limit itself is already too many: with 10000 passed in `start`, a count of 10000 sends
    // `true` and 9999 sends `false`. The server hears of both outcomes, the user only of the
    // first.
    it.each([
      [10000, true],
      [9999, false],
    ])(
      'a first-time count of %i sends hasTooManyContacts %s and shows the alert only then',
      async (count, tooMany) => {
        start();
        ftsCounts.next(count);
        await flush();
        expect(tooManyCalls).toEqual([tooMany]);
        const found = alerts.withHeader(LARGE_HEADER);
        expect(found).toHaveLength(tooMany ? 1 : 0);
        if (tooMany) {
          expect(found[0].message).toBe(
            `You have a very large number of contacts in your addressbook (${count}). Please note that perfomance may suffer on some phones`,
          );
          expect(found[0].options.cssClass).toBe('topmost');
          expect(analytics.eventNames).toContain(AnalyticsEvents.App.IssueTooManyContacts);
          // The whole list of warnings is compared, so any further warning logged in this run
          // would fail the test.
          expect(logs.lines(LogLevel.WARN)).toEqual([
            `WARN Displaying tooManyContacts alert. Contacts count: ${count}. User will continue.`,
          ]);
        }
      },
    );

    it('takes the first count, 0 included, and no later one', async () => {
      start();
      // A first count of 0 must be used up like any other. If it were skipped as empty, the 12000
      // that follows would be sent and would open the alert.
      ftsCounts.next(0);
      await flush();
      expect(tooManyCalls).toEqual([false]);
      ftsCounts.next(12000);
      await flush();
      expect(tooManyCalls).toEqual([false]);
      expect(alerts.withHeader(LARGE_HEADER)).toHaveLength(0);
    });

    it('shows nothing when the server call fails', async () => {
      const failure = new Error('server down');
      // Replaced before `ftsCounts` emits, so the one request fails; 15000 is over the limit,
      // which leaves the failure as the only reason for the absent alert.
      tooManyAnswer = () => throwError(() => failure);
      start();
      ftsCounts.next(15000);
      await flush();
      expect(alerts.withHeader(LARGE_HEADER)).toHaveLength(0);
      expect(handleError).toHaveBeenCalledWith(failure);
    });
  });

  describe('unsupported version', () => {
    it.each([
      ['ios' as const, 'App Store', LINKS.appStorePage],
      ['android' as const, 'Play store', LINKS.playStorePage],
    ])('on %s names the %s and opens its page in the in-app browser', async (platform, store, url) => {
      start({ device: device(platform, '17.0') });
      needsNewVersion.next();
      await flush();
      // The signal is repeated while the alert is open, and `only` checks that no second one was
      // stacked on it.
      needsNewVersion.next();
      await flush();
      const alert = only('New version available!');
      expect(alert.message).toBe(
        `Great news, a new version of the Kelvo app has been released! To make use of all the latest features please update through the ${store}. Alternatively, you can continue offline.`,
      );
      await alert.tap(`Open ${store}`);
      expect(openBrowser).toHaveBeenCalledWith({ url, presentationStyle: 'fullscreen' });
      // Opening the store page leaves the alert standing, so the user still finds "Continue
      // offline" on coming back.
      expect(alert.isOpen).toBe(true);
      await alert.tap('Continue offline');
      expect(alert.isOpen).toBe(false);
    });

    it('closes when tapped outside', async () => {
      start();
      needsNewVersion.next();
      await flush();
      const alert = only('New version available!');
      // Unlike the contact alerts, this one may be dismissed by a tap outside, as the app can go
      // on offline.
      await alert.tapBackdrop();
      expect(alert.isOpen).toBe(false);
    });
  });

  it('shows the first sync on another device once, without a way to close it', async () => {
    start();
    elsewhere.next('iPhone 13 - Work phone');
    await flush();
    // The second device name must neither open another alert nor alter the first, whose message is
    // checked for the iPhone's name below.
    elsewhere.next('another device');
    await flush();
    const alert = only('Syncing with another device');
    expect(alert.message).toBe(
      'This Kelvo account has started syncing with iPhone 13 - Work phone. Please continue on that device or contact help@example.com',
    );
    expect(alert.buttonTexts).toEqual(['OK']);
    await alert.tapBackdrop();
    expect(alert.isOpen).toBe(true);
    await alert.tap('OK');
    expect(alert.isOpen).toBe(false);
    expect(analytics.eventNames).toEqual([AnalyticsEvents.Signup.FtsPendingOnOtherDevice]);
  });

  describe('iOS 10', () => {
    // Version 10 alone is not enough: the Android row has the same major number and must not warn.
    // The iOS 11.0 row marks the upper edge.
    it.each([
      ['iOS 10.3.3', device('ios', '10.3.3'), true],
      ['iOS 11.0', device('ios', '11.0'), false],
      ['Android 10', device('android', '10'), false],
    ])('%s: warns %s', async (_label, record, warns) => {
      start({ device: record });
      await flush();
      const found = alerts.withHeader(`iOS ${record.osVersion} is not supported`);
      expect(found).toHaveLength(warns ? 1 : 0);
      if (warns) {
        expect(found[0].options.backdropDismiss).toBe(false);
        await found[0].tap('OK');
        await flush();
        // The list has to match in full and in order, the second line being logged only after "OK"
        // was tapped and the queue flushed.
        expect(logs.lines(LogLevel.INFO)).toEqual([
          'INFO iOS10 device opened the app and got warning alert about bad iOS version',
          'INFO iOS10 alert dismissed',
        ]);
      }
    });
  });

  describe('small screen', () => {
    // Both sides have to be within the limit: 320 by 568 warns, while a single pixel more in
    // either width or height does not.
    it.each([
      [320, 568, true],
      [321, 568, false],
      [320, 569, false],
    ])('a %i by %i viewport shows the warning: %s', async (width, height, shows) => {
      start({ viewport: { width, height } });
      await flush();
      expect(alerts.withHeader('Warning')).toHaveLength(shows ? 1 : 0);
    });

    it('is not shown again once closed, until the documents are gone', async () => {
      const documents = documentsDb();
      start({ viewport: { width: 320, height: 480 }, documents });
      await flush();
      const alert = only('Warning');
      expect(alert.options.cssClass).toBe('topmost');
      await alert.tap('OK');
      await flush();
      expect(logs.lines(LogLevel.INFO)).toEqual([
        'INFO showing small screen alert width: 320 height: 480',
        'INFO small screen alert dismissed',
      ]);
      // The promise settles with the first value that `getById` emits; later emissions have no
      // effect on it.
      const stored = await new Promise((resolve) =>
        documents.getById(SMALL_SCREEN_DOC_ID).subscribe(resolve),
      );
      expect(stored).toMatchObject({ _id: SMALL_SCREEN_DOC_ID, dismissedAlert: true });

      // The same documents are passed again, so the stored dismissal is found and the total stays
      // at the one closed alert.
      start({ viewport: { width: 320, height: 480 }, documents });
      await flush();
      expect(alerts.withHeader('Warning')).toHaveLength(1);
      // Without `documents`, `start` makes an empty database, so nothing records the dismissal and
      // the warning opens a second time.
      start({ viewport: { width: 320, height: 480 } });
      await flush();
      expect(alerts.withHeader('Warning')).toHaveLength(2);
    });
  });
});
