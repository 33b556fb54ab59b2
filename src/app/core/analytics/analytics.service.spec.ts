import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NEVER } from 'rxjs';

import { FakeBeaconLoader } from '../../../testing/fake-beacon-loader';
import { FakeClock } from '../../../testing/fake-clock';
import { createFakeNetworkPlugin } from '../../../testing/fake-plugins';
import { FakeSessionEvents } from '../../../testing/fake-session-events';
import { MemoryPouchDbFactory } from '../../../testing/memory-pouch';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { createTestAppConfig } from '../../../testing/test-config';
import { shownFirstPage } from '../../../testing/shown-first-page';
import { FirstPageShown, PouchDbFactory } from '../db';
import { NETWORK_PLUGIN } from '../device';
import { LogLevel } from '../enums';
import { SessionEvents } from '../session';
import * as AnalyticsEvents from './analytics-event-sections';
import { AnalyticsProvider } from './analytics-provider';
import { AnalyticsService } from './analytics.service';
import type { PhoneAnalytics } from './phone-analytics';
import { loadOnFirstUse } from '../platform';
import { flush } from '../../../testing/settle';
import { AppsFlyerService } from './appsflyer.service';
import { BeaconLoader } from './beacon-loader';
import { BackendAnalyticsService } from './backend-analytics.service';
import { FacebookAnalyticsService } from './facebook-analytics.service';
import { FirebaseAnalyticsService } from './firebase-analytics.service';
import { KissmetricsQueue, KissmetricsQueueItem } from './kissmetrics-queue';
import { KissmetricsService } from './kissmetrics.service';
import { TempUserService } from './temp-user.service';

const { Kissmetrics, Facebook, Firebase, Backend, AppsFlyer } = AnalyticsProvider;

describe('AnalyticsService', () => {
  describe('fan-out', () => {
    let calls: string[];
    let logs: LogCapture;
    /** What a provider method does besides recording its call. */
    let behaviour: Record<string, () => unknown>;

    /** Each load of the phone's providers, answered by the test unless it answers itself. */
    let phoneLoads: { resolve: (phone: PhoneAnalytics) => void; reject: (error: Error) => void }[];

    function phoneProviders(record: (method: string) => (...args: unknown[]) => unknown): PhoneAnalytics {
      return {
        facebook: { logEvent: record('facebook.logEvent') } as unknown as FacebookAnalyticsService,
        firebase: {
          trackEvent: record('firebase.trackEvent'),
          setUserProperties: record('firebase.setUserProperties'),
        } as unknown as FirebaseAnalyticsService,
        appsFlyer: { trackEvent: record('appsFlyer.trackEvent') } as unknown as AppsFlyerService,
      };
    }

    /** The service, by default once its phone providers are in (the first page has shown). */
    async function create({ phoneLoaded = true } = {}): Promise<AnalyticsService> {
      const record =
        (method: string) =>
        (...args: unknown[]): unknown => {
          calls.push(`${method} ${JSON.stringify(args)}`);
          return behaviour[method]?.();
        };
      const loggerFactory = createTestLoggerFactory();
      logs = new LogCapture(loggerFactory);
      const firstPage = new FirstPageShown();
      const service = new AnalyticsService(
        {
          eventTrack: record('kissmetrics.eventTrack'),
          setUserProperties: record('kissmetrics.setUserProperties'),
        } as unknown as KissmetricsService,
        { trackEvent: record('backend.trackEvent') },
        loadOnFirstUse(
          () => new Promise<PhoneAnalytics>((resolve, reject) => phoneLoads.push({ resolve, reject })),
        ),
        firstPage,
        loggerFactory,
      );
      if (phoneLoaded) {
        firstPage.markShown();
        await flush();
        phoneLoads[0]?.resolve(phoneProviders(record));
        await flush();
      }
      return service;
    }

    beforeEach(() => {
      calls = [];
      behaviour = {};
      phoneLoads = [];
    });

    it.each([
      { providers: undefined, expected: ['kissmetrics', 'backend'] },
      { providers: [Facebook], expected: ['facebook'] },
      {
        providers: [AppsFlyer, Backend, Firebase, Facebook, Kissmetrics],
        expected: ['kissmetrics', 'facebook', 'firebase', 'backend', 'appsFlyer'],
      },
      { providers: [Firebase, AppsFlyer, Firebase], expected: ['firebase', 'appsFlyer'] },
    ])('trackEvent to $providers calls $expected, in the fixed order', async ({ providers, expected }) => {
      (await create()).trackEvent('scanned a card', { source: 'camera' }, providers);
      expect(calls).toEqual(
        expected.map((provider) => {
          const method =
            provider === 'kissmetrics' ? 'eventTrack' : provider === 'facebook' ? 'logEvent' : 'trackEvent';
          return `${provider}.${method} ["scanned a card",{"source":"camera"}]`;
        }),
      );
    });

    it('setProperties goes to Kissmetrics alone by default; Firebase gets name-value pairs; the others take none', async () => {
      const service = await create();
      service.setProperties({ plan: 'free', contacts: 12 });
      service.setProperties({ campaign: 'spring' }, [AppsFlyer, Firebase, Facebook, Backend, Kissmetrics]);
      expect(calls).toEqual([
        'kissmetrics.setUserProperties [{"plan":"free","contacts":12}]',
        'kissmetrics.setUserProperties [{"campaign":"spring"}]',
        'firebase.setUserProperties [[{"name":"campaign","value":"spring"}]]',
      ]);
    });

    it('keeps a throwing or rejecting provider from its caller and still calls the others', async () => {
      behaviour = {
        'kissmetrics.eventTrack': () => {
          throw new Error('queue broken');
        },
        'facebook.logEvent': () => Promise.reject(new Error('plugin gone')),
        'firebase.setUserProperties': () => Promise.reject(new Error('plugin gone')),
      };
      const service = await create();
      expect(
        service.trackEvent(AnalyticsEvents.App.EngagedUser, undefined, [Kissmetrics, Facebook, AppsFlyer]),
      ).toBeUndefined();
      expect(() => service.setProperties({ a: 'b' }, [Firebase])).not.toThrow();
      await Promise.resolve();
      expect(calls.map((call) => call.split(' ')[0])).toEqual([
        'kissmetrics.eventTrack',
        'facebook.logEvent',
        'appsFlyer.trackEvent',
        'firebase.setUserProperties',
      ]);
      expect(logs.lines(LogLevel.WARN)).toEqual([
        'WARN analytics provider Kissmetrics failed',
        'WARN analytics provider Facebook failed',
        'WARN analytics provider Firebase failed',
      ]);
    });

    it("loads the phone's providers once the first page has shown; what names one of them before waits, and so does all that follows, in order", async () => {
      const service = await create({ phoneLoaded: false });
      service.trackEvent('opened');
      expect(phoneLoads).toHaveLength(0);
      service.trackEvent('installed', undefined, [AppsFlyer, Kissmetrics]);
      service.trackEvent('tapped');
      expect(calls.map((call) => call.split(' ')[0])).toEqual([
        'kissmetrics.eventTrack',
        'backend.trackEvent',
      ]);

      // A failed load fails the phone's calls alone, and the next call that needs them loads again.
      phoneLoads[0].reject(new Error('offline'));
      await flush();
      expect(calls.map((call) => call.split(' ')[0])).toEqual([
        'kissmetrics.eventTrack',
        'backend.trackEvent',
        'kissmetrics.eventTrack',
        'kissmetrics.eventTrack',
        'backend.trackEvent',
      ]);
      expect(logs.lines(LogLevel.WARN)).toEqual(['WARN analytics provider AppsFlyer failed']);

      calls = [];
      service.trackEvent('scanned', undefined, [Firebase]);
      service.trackEvent('tapped');
      expect(phoneLoads).toHaveLength(2);
      phoneLoads[1].resolve(
        phoneProviders(
          (method) =>
            (...args: unknown[]) =>
              void calls.push(`${method} ${JSON.stringify(args)}`),
        ),
      );
      await flush();
      service.trackEvent('done', undefined, [Facebook]);
      expect(calls.map((call) => call.split(' ')[0])).toEqual([
        'firebase.trackEvent',
        'kissmetrics.eventTrack',
        'backend.trackEvent',
        'facebook.logEvent',
      ]);
    });
  });

  describe('with the Kissmetrics and server providers', () => {
    let http: HttpTestingController;
    let beacons: KissmetricsQueueItem[];
    let service: AnalyticsService;

    beforeEach(() => {
      TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
      http = TestBed.inject(HttpTestingController);
      beacons = [];
      const loggerFactory = createTestLoggerFactory();
      const queue = {
        enqueueItem: (item: KissmetricsQueueItem) => {
          beacons.push(item);
          return Promise.resolve();
        },
      } as unknown as KissmetricsQueue;
      const tempUser = { tempId: 'run-id', tempId$: NEVER } as unknown as TempUserService;
      const kissmetrics = new KissmetricsService(
        queue,
        tempUser,
        createTestAppConfig(),
        new FakeClock(),
        loggerFactory,
      );
      const backend = new BackendAnalyticsService(
        TestBed.inject(HttpClient),
        tempUser,
        loggerFactory,
        shownFirstPage(),
      );
      service = new AnalyticsService(
        kissmetrics,
        backend,
        () => new Promise<PhoneAnalytics>(() => undefined),
        new FirstPageShown(),
        loggerFactory,
      );
    });

    afterEach(() => http.verify());

    const beaconParams = () =>
      beacons.map(({ endpoint }) => Object.fromEntries(new URL(endpoint).searchParams));

    it('posts a mapped event to the server with its properties, and beacons it', async () => {
      service.trackEvent(AnalyticsEvents.Contact.Called, { source: 'viewer' });
      expect(beaconParams()).toEqual([expect.objectContaining({ _n: 'contact_called', source: 'viewer' })]);
      await vi.dynamicImportSettled();
      const request = http.expectOne('analyticsevents');
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toEqual({ type: 1, data: { source: 'viewer' } });
      request.flush(null);
    });

    it('beacons an unmapped event without a server request; a failed post never reaches the caller', async () => {
      service.trackEvent(AnalyticsEvents.App.Resumed);
      expect(beacons).toHaveLength(1);
      await vi.dynamicImportSettled();
      http.expectNone('analyticsevents');

      service.trackEvent(AnalyticsEvents.Reminders.Created);
      await vi.dynamicImportSettled();
      expect(() =>
        http
          .expectOne('analyticsevents')
          .flush({ message: 'down' }, { status: 500, statusText: 'Server Error' }),
      ).not.toThrow();
    });
  });

  it('comes from the root injector in a browser, where only Kissmetrics and the server receive events', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: PouchDbFactory, useValue: new MemoryPouchDbFactory() },
        { provide: NETWORK_PLUGIN, useValue: createFakeNetworkPlugin(false) },
        { provide: BeaconLoader, useValue: new FakeBeaconLoader() },
        { provide: SessionEvents, useValue: new FakeSessionEvents() },
      ],
    });
    TestBed.inject(FirstPageShown).markShown();
    const service = TestBed.inject(AnalyticsService);
    service.trackEvent(AnalyticsEvents.Contact.Texted, { via: 'sms' }, [
      Kissmetrics,
      Facebook,
      Firebase,
      Backend,
      AppsFlyer,
    ]);
    service.setProperties({ campaign: 'spring' }, [Kissmetrics, Firebase]);
    const http = TestBed.inject(HttpTestingController);
    await vi.dynamicImportSettled();
    http.expectOne('analyticsevents').flush(null);
    const queue = TestBed.inject(KissmetricsQueue);
    await vi.waitFor(() => expect(queue.length).toBe(2));
    http.verify();
  });
});
