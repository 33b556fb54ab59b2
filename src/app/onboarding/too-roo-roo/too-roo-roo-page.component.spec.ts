import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Map as ImmutableMap } from 'immutable';
import { BehaviorSubject, Subject } from 'rxjs';
import { vi } from 'vitest';

import { AppLifecycleService, DateWrapper } from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { ContactStore, type ContactStoreData } from '../../data';
import { UserStatusStore } from '../../shell';
import { FirstTimeSent, FirstTimeSyncerReader } from '../../sync';
import { FakeFirstTimeSent } from '../../../testing/fake-first-time-sent';
import { FakeFirstTimeSyncerReader } from '../../../testing/fake-first-time-syncer-reader';
import { fakeOf } from '../../../testing/fake-of';
import { configureOnboardingTestBed, OnboardingTestBed } from '../../../testing/onboarding-test-bed';
import { TooRooRooPageComponent } from './too-roo-roo-page.component';

const EVENTS = AnalyticsEvents.Signup.TooRooRoo;
const NOW = '2027-01-01T09:00:00.000Z';

describe('TooRooRooPageComponent', () => {
  let bed: OnboardingTestBed;
  let reader: FakeFirstTimeSyncerReader;
  let firstTimeSent: FakeFirstTimeSent;
  let store: BehaviorSubject<ContactStoreData>;
  let resume: Subject<void>;
  let refreshes: number;
  let http: HttpTestingController;
  let fixture: ComponentFixture<TooRooRooPageComponent>;

  /** A snapshot of the store with `count` contacts: the page only counts them. */
  function contacts(count: number): ContactStoreData {
    return {
      contacts: ImmutableMap<string, unknown>(Array.from({ length: count }, (_, i) => [`c${i}`, {}])),
    } as ContactStoreData;
  }

  function open(): TooRooRooPageComponent {
    fixture = TestBed.createComponent(TooRooRooPageComponent);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  function text(): string {
    fixture.detectChanges();
    return ((fixture.nativeElement as HTMLElement).textContent ?? '').replace(/\s+/g, ' ');
  }

  /** The status requests made so far, each answered with `answer` (or failed). */
  function answerStatus(answer: object | 'fail'): number {
    const requests = http.match((request) => request.url.startsWith('account/status'));
    for (const request of requests) {
      if (answer === 'fail') {
        request.flush('down', { status: 503, statusText: 'Unavailable' });
      } else {
        request.flush(answer);
      }
    }
    return requests.length;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    reader = new FakeFirstTimeSyncerReader();
    firstTimeSent = new FakeFirstTimeSent();
    store = new BehaviorSubject(contacts(0));
    resume = new Subject<void>();
    refreshes = 0;
    bed = configureOnboardingTestBed({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: FirstTimeSyncerReader, useValue: reader.asService() },
        { provide: FirstTimeSent, useValue: firstTimeSent.asService() },
        { provide: ContactStore, useValue: fakeOf<ContactStore>()({ data$: store }) },
        { provide: AppLifecycleService, useValue: fakeOf<AppLifecycleService>()({ resume$: resume }) },
        { provide: DateWrapper, useValue: fakeOf<DateWrapper>()({ getUtcNow: () => NOW }) },
        {
          provide: UserStatusStore,
          useValue: fakeOf<UserStatusStore>()({ refreshStatus: () => (refreshes += 1) }),
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
  });

  describe('opening', () => {
    it('tracks its entry, shows the first slogan and the spinner, and logs', () => {
      open();
      expect(bed.analytics.eventNames).toEqual([EVENTS.Entered]);
      expect(text()).toContain('Stop networking');
      expect(text()).toContain('Start relationships');
      expect(text()).toContain('Synchronizing');
      expect(text()).not.toContain('Get started');
      expect(bed.logs.lines()).toContain('DEBUG initialized');
    });

    it('tracks the first count only, with its number', () => {
      open();
      reader.ftsContacts$.next(250);
      reader.ftsContacts$.next(251);
      const counted = bed.analytics.calls.filter((call) => call.name === EVENTS.ContactsRead);
      expect(counted.map((call) => call.properties)).toEqual([{ count: 250 }]);
    });
  });

  describe('waiting for the import', () => {
    it('asks nothing while the import runs, then polls 1000 ms + 3000 ms after the store holds the count', async () => {
      reader.ftsSyncing$.next(true);
      open();
      reader.ftsContacts$.next(2);
      await vi.advanceTimersByTimeAsync(20_000);
      expect(answerStatus({ status: 'PendingFirstSync' })).toBe(0);
      store.next(contacts(2));
      reader.ftsImported$.next(2);
      reader.ftsSyncing$.next(false);
      await vi.advanceTimersByTimeAsync(3_999);
      expect(answerStatus({ status: 'PendingFirstSync' })).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      http.expectOne(`account/status?ts=${NOW}`).flush({ status: 'PendingFirstSync' });
      expect(bed.logs.lines()).toContain('DEBUG polling status');
    });

    it('is done when every imported contact is in, though phone contacts without raw ids were not added', async () => {
      open();
      reader.ftsContacts$.next(300);
      reader.ftsImported$.next(297);
      store.next(contacts(297));
      await vi.advanceTimersByTimeAsync(1_000 + 3_000);
      expect(answerStatus({ status: 'Normal' })).toBe(1);
      expect(text()).toContain('Get started');
    });

    it('polls when the first-time batch is already on the server and the import did not run', async () => {
      firstTimeSent.ftsBatchSentToServer$.next(true);
      open();
      await vi.advanceTimersByTimeAsync(4_000);
      expect(answerStatus({ status: 'Normal' })).toBe(1);
    });
  });

  describe('polling', () => {
    async function polling(): Promise<void> {
      reader.ftsContacts$.next(0);
      reader.ftsImported$.next(0);
      open();
      await vi.advanceTimersByTimeAsync(1_000);
    }

    it.each([
      ['an answer "PendingFirstSync"', { status: 'PendingFirstSync' }],
      ['an answer without status', {}],
      ['a failed request', 'fail' as const],
    ])('keeps the spinner after %s and asks again at the next tick', async (_case, answer) => {
      await polling();
      await vi.advanceTimersByTimeAsync(3_000);
      expect(answerStatus(answer)).toBe(1);
      expect(text()).toContain('Synchronizing');
      await vi.advanceTimersByTimeAsync(3_000);
      expect(answerStatus({ status: 'PendingFirstSync' })).toBe(1);
    });

    it('asks at once on resume, besides the ticks', async () => {
      await polling();
      resume.next();
      expect(answerStatus({})).toBe(1);
      expect(bed.logs.lines()).toContain('DEBUG refreshing status due to resume');
    });

    it('serves ticks that come during a request one after another', async () => {
      await polling();
      await vi.advanceTimersByTimeAsync(3_000);
      resume.next();
      resume.next();
      const first = http.match(() => true);
      expect(first).toHaveLength(1);
      first[0].flush({});
      const second = http.match(() => true);
      expect(second).toHaveLength(1);
      second[0].flush({});
      expect(http.match(() => true)).toHaveLength(1);
    });

    it('stops for good at the first "Normal" and shows "Get started"', async () => {
      await polling();
      await vi.advanceTimersByTimeAsync(3_000);
      answerStatus({ status: 'Normal' });
      expect(text()).toContain('Get started');
      expect(text()).not.toContain('Synchronizing');
      resume.next();
      await vi.advanceTimersByTimeAsync(30_000);
      http.expectNone(() => true);
      expect(refreshes).toBe(0);
    });
  });

  describe('slogans', () => {
    it('moves every 3000 ms and stops on the first slogan after 300 s', async () => {
      open();
      const page = fixture.componentInstance;
      await vi.advanceTimersByTimeAsync(3_000);
      expect(page.sloganIndex()).toBe(1);
      expect(text()).toContain('Keep in touch');
      await vi.advanceTimersByTimeAsync(500);
      expect(text()).not.toContain('Stop networking');
      await vi.advanceTimersByTimeAsync(3_000 * 98);
      expect(page.sloganIndex()).toBe(3);
      await vi.advanceTimersByTimeAsync(3_000);
      expect(page.sloganIndex()).toBe(0);
      await vi.advanceTimersByTimeAsync(30_000);
      expect(page.sloganIndex()).toBe(0);
    });
  });

  describe('"Get started"', () => {
    it('opens home with the fade, then refreshes the stored status; a second press does nothing', async () => {
      reader.ftsContacts$.next(0);
      reader.ftsImported$.next(0);
      const page = open();
      await vi.advanceTimersByTimeAsync(4_000);
      answerStatus({ status: 'Normal' });
      page.getStarted();
      page.getStarted();
      await vi.advanceTimersByTimeAsync(0);
      expect(bed.navigation.changes).toEqual([{ kind: 'rootAnimated', path: '/home' }]);
      expect(refreshes).toBe(1);
      expect(bed.analytics.eventNames.filter((name) => name === EVENTS.ClickedContinue)).toHaveLength(1);
      expect(page.submitting()).toBe(true);
    });
  });

  it('ends its waits and loops when it goes', async () => {
    reader.ftsContacts$.next(0);
    reader.ftsImported$.next(0);
    open();
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(60_000);
    http.expectNone(() => true);
    expect(bed.logs.lines()).toContain('DEBUG destroyed');
  });
});
