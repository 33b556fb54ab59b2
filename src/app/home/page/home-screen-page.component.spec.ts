import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, NEVER, Observable, Subject, defer, finalize, of } from 'rxjs';

import { CONTACT_EDITOR_MODAL_ID } from '../../contacts';
import {
  AnalyticsService,
  AppValuesService,
  AppVersionService,
  DEFAULT_HOMEPAGE_ORDER,
  DateWrapper,
  EngagedUserService,
  HomepageSection,
  LoggerFactory,
  SPLASH_SCREEN_HIDER,
  SettingsStore,
  TutorialTrigger,
} from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { ContactStore, ReminderListSegment, type ContactStoreData } from '../../data';
import { ADD_RELATIONSHIP_MODAL_ID, NEW_RELATIONSHIP_MODAL_ID } from '../../relationships';
import { AuthService, TutorialModalComponent, UserService, UserStatusStore } from '../../shell';
import { ModalControllerWrapper } from '../../shared-ui';
import { buildContactDocument } from '../../../testing/contact-builder';
import { FakeAppValues } from '../../../testing/fake-app-values';
import { FakeAuthService } from '../../../testing/fake-auth-service';
import { FakeClock } from '../../../testing/fake-clock';
import { fakeOf } from '../../../testing/fake-of';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { RecordingAnalyticsService } from '../../../testing/recording-analytics';
import { RecordingContactStore } from '../../../testing/recording-contact-store';
import { RecordingHappyActionDetector } from '../../../testing/recording-happy-action-detector';
import { AppRatingService } from '../prompts/app-rating.service';
import { HappyActionDetectorService } from '../prompts/happy-action-detector.service';
import { HappyActionModalService } from '../prompts/happy-action-modal.service';
import { NPS_FEEDBACK_MODAL_ID } from '../prompts/nps-feedback-modal.component';
import { HomeScreenPageComponent, MASTER_EDITOR_BUTTON_DELAY_MS } from './home-screen-page.component';
import { HomeServicesStarter } from './home-services-starter';
import { RemindersSectionComponent } from './reminders-section.component';

const NOW = '2025-05-14T10:00:00.000Z';
const { BusinessCard, Statistics, Reminders, AddRelationships, Recent, Insights } = HomepageSection;

/** Counts the subscriptions that are open on a stream. */
function counted<T>(source: Observable<T>): { stream: Observable<T>; open: () => number } {
  let open = 0;
  return {
    stream: defer(() => {
      open++;
      return source.pipe(finalize(() => open--));
    }),
    open: () => open,
  };
}

// The sections stand in for themselves (their own tests show what they hold); the reminders
// section records what it is handed, and the content records where it is scrolled to.
function standInSections(): { handedOn: string[]; scrolls: [number, number][] } {
  const handedOn: string[] = [];
  const scrolls: [number, number][] = [];
  TestBed.overrideComponent(HomeScreenPageComponent, {
    set: { imports: [RemindersSectionComponent, IonContent], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
  });
  TestBed.overrideComponent(RemindersSectionComponent, { set: { template: '', imports: [] } });
  vi.spyOn(RemindersSectionComponent.prototype, 'handleDeeplink').mockImplementation((id) => {
    handedOn.push(id);
  });
  vi.spyOn(IonContent.prototype, 'scrollToPoint').mockImplementation((_x, y, duration) => {
    scrolls.push([Number(y), Number(duration)]);
    return Promise.resolve();
  });
  return { handedOn, scrolls };
}

describe('HomeScreenPageComponent', () => {
  let modals: FakeOverlayController;
  let analytics: RecordingAnalyticsService;
  let appValues: FakeAppValues;
  let store: RecordingContactStore;
  let dates: DateWrapper;
  let handedOn: string[];
  let scrolls: [number, number][];
  let homepageOrder: BehaviorSubject<readonly HomepageSection[]>;
  let showNps: Subject<void>;

  function setUp(contacts = [buildContactDocument({ _id: 'a', firstName: 'Ann' })]): void {
    modals = new FakeOverlayController();
    analytics = new RecordingAnalyticsService();
    appValues = new FakeAppValues();
    homepageOrder = new BehaviorSubject<readonly HomepageSection[]>(DEFAULT_HOMEPAGE_ORDER);
    showNps = new Subject<void>();
    dates = new DateWrapper(new FakeClock(NOW));
    store = new RecordingContactStore(contacts, dates);
    ({ handedOn, scrolls } = standInSections());
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: 'home', component: HomeScreenPageComponent }]),
        { provide: ContactStore, useValue: store.asStore() },
        { provide: DateWrapper, useValue: dates },
        { provide: LoggerFactory, useValue: createTestLoggerFactory() },
        { provide: AnalyticsService, useValue: analytics.asService() },
        { provide: AppValuesService, useValue: appValues.asService() },
        { provide: ModalControllerWrapper, useValue: modals },
        { provide: SettingsStore, useValue: fakeOf<SettingsStore>()({ homepageOrder$: homepageOrder }) },
        { provide: NavController, useValue: fakeOf<NavController>()({}) },
        {
          provide: HomeServicesStarter,
          useValue: fakeOf<HomeServicesStarter>()({ startOnce: () => undefined }),
        },
        {
          provide: HappyActionModalService,
          useValue: fakeOf<HappyActionModalService>()({ showNPS$: showNps }),
        },
        { provide: SPLASH_SCREEN_HIDER, useValue: () => Promise.resolve() },
      ],
    });
  }

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const deeplinks = () =>
    analytics.calls
      .filter((call) => call.name === AnalyticsEvents.Homescreen.Deeplink)
      .map((call) => call.properties?.['deeplink']);

  /** The page at `url`, once its body is drawn. */
  async function openAt(url: string): Promise<HomeScreenPageComponent> {
    const harness = await RouterTestingHarness.create();
    const page = await harness.navigateByUrl(url, HomeScreenPageComponent);
    await vi.waitFor(() => expect(page.bodyDrawn()).toBe(true));
    await harness.fixture.whenStable();
    return page;
  }

  /** The page, with its first render only: its body is drawn in the task after it. */
  function createdBare(): ComponentFixture<HomeScreenPageComponent> {
    if (!vi.isFakeTimers()) {
      vi.useFakeTimers();
    }
    const fixture = TestBed.createComponent(HomeScreenPageComponent);
    fixture.detectChanges();
    return fixture;
  }

  /** The page, with its body drawn. */
  function created(): ComponentFixture<HomeScreenPageComponent> {
    const fixture = createdBare();
    vi.advanceTimersToNextTimer();
    fixture.detectChanges();
    return fixture;
  }

  const shown = (fixture: ComponentFixture<HomeScreenPageComponent>, selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(selector) !== null;
  /** The block's sections, in the order they are laid out. */
  const laidOut = (fixture: ComponentFixture<HomeScreenPageComponent>): string[] => {
    const block = (fixture.nativeElement as HTMLElement).querySelector('.kl-home-block');
    return [...(block?.children ?? [])]
      .map((node, index) => ({ node: node as HTMLElement, index }))
      .sort((a, b) => Number(a.node.style.order) - Number(b.node.style.order) || a.index - b.index)
      .map(({ node }) => node.tagName.toLowerCase());
  };

  describe('with contacts', () => {
    beforeEach(() => setUp());

    it.each<[string, readonly HomepageSection[], string[]]>([
      [
        'the usual order',
        DEFAULT_HOMEPAGE_ORDER,
        ['kl-reminders-section', 'kl-game-cards', 'kl-recent-lists', 'kl-education-list'],
      ],
      [
        'Recent first, the tile and the carousel moved',
        [Recent, Statistics, AddRelationships, BusinessCard, Reminders, Insights],
        ['kl-recent-lists', 'kl-game-cards', 'kl-reminders-section', 'kl-education-list'],
      ],
      [
        'an order without Insights nor Reminders',
        [AddRelationships, Recent],
        ['kl-reminders-section', 'kl-education-list', 'kl-game-cards', 'kl-recent-lists'],
      ],
    ])('lays the sections out in the saved order: %s', (_case, order, expected) => {
      vi.useFakeTimers();
      const fixture = created();
      homepageOrder.next(order);
      fixture.detectChanges();
      for (let task = 0; task < 3; task++) {
        vi.advanceTimersByTime(0);
        fixture.detectChanges();
      }
      expect(laidOut(fixture)).toEqual(expected);
      expect(shown(fixture, 'kl-relationships-statistics-carousel')).toBe(true);
    });

    it.each<[string, readonly HomepageSection[], string[][]]>([
      [
        'the usual order',
        DEFAULT_HOMEPAGE_ORDER,
        [
          ['kl-reminders-section'],
          ['kl-reminders-section', 'kl-game-cards'],
          ['kl-reminders-section', 'kl-game-cards', 'kl-recent-lists'],
          ['kl-reminders-section', 'kl-game-cards', 'kl-recent-lists', 'kl-education-list'],
        ],
      ],
      [
        'Recent first',
        [Recent, Statistics, AddRelationships, BusinessCard, Reminders, Insights],
        [
          ['kl-recent-lists', 'kl-game-cards', 'kl-reminders-section'],
          ['kl-recent-lists', 'kl-game-cards', 'kl-reminders-section', 'kl-education-list'],
        ],
      ],
    ])(
      'draws the sections down to "Your reminders" at once, each later one in a task of its own: %s',
      (_case, order, stages) => {
        vi.useFakeTimers();
        homepageOrder.next(order);
        const fixture = created();
        const seen = [laidOut(fixture)];
        for (let task = 0; task < 4; task++) {
          vi.advanceTimersByTime(0);
          fixture.detectChanges();
          if (laidOut(fixture).join() !== seen.at(-1)?.join()) {
            seen.push(laidOut(fixture));
          }
        }
        expect(seen).toEqual(stages);
      },
    );

    it('draws its header at once and its body in the task after it, and minds nothing once left before that', () => {
      const fixture = createdBare();
      expect(shown(fixture, '.kl-home-settings')).toBe(true);
      expect(shown(fixture, 'kl-relationships-statistics-carousel')).toBe(false);
      vi.advanceTimersToNextTimer();
      fixture.detectChanges();
      expect(shown(fixture, 'kl-relationships-statistics-carousel')).toBe(true);
      expect(laidOut(fixture)).toEqual(['kl-reminders-section']);

      const left = createdBare();
      left.destroy();
      expect(() => vi.runAllTimers()).not.toThrow();
    });

    it('shows the master editor bar on appearing and hides it on leaving', () => {
      vi.useFakeTimers();
      const fixture = created();
      expect(shown(fixture, 'kl-master-editor-button')).toBe(true);
      fixture.componentInstance.ionViewWillLeave();
      fixture.detectChanges();
      expect(shown(fixture, 'kl-master-editor-button')).toBe(false);
      fixture.componentInstance.ionViewDidEnter();
      fixture.detectChanges();
      expect(shown(fixture, 'kl-master-editor-button')).toBe(true);
      expect(analytics.eventNames).toEqual([AnalyticsEvents.Homescreen.Entered]);
    });

    it.each<[string, number | undefined, string[], { showBookCallOption: boolean; NPSScore: number } | null]>(
      [
        [
          'answered with 0',
          0,
          [AnalyticsEvents.RateApp.SubmittedNPSScore],
          { showBookCallOption: false, NPSScore: 0 },
        ],
        [
          'answered with 9',
          9,
          [AnalyticsEvents.RateApp.SubmittedNPSScore],
          { showBookCallOption: true, NPSScore: 9 },
        ],
        ['closed', undefined, [AnalyticsEvents.RateApp.DismissedNPSCard], null],
      ],
    )('shows the NPS card once it is asked for; %s, it goes', async (_case, score, events, feedback) => {
      const fixture = created();
      expect(shown(fixture, 'kl-nps-card')).toBe(false);
      showNps.next();
      fixture.detectChanges();
      expect(shown(fixture, 'kl-nps-card')).toBe(true);
      expect(analytics.eventNames).toEqual([AnalyticsEvents.RateApp.ShowedNPSComponent]);

      fixture.componentInstance.handleNPSCardResult(score);
      fixture.detectChanges();
      expect(shown(fixture, 'kl-nps-card')).toBe(false);
      expect(appValues.values.lastNPSShownDate).toBe(NOW);
      expect(analytics.eventNames.slice(1)).toEqual(events);
      if (feedback) {
        await vi.waitFor(() => expect(modals.last.presented).toBe(true));
        expect(modals.last.options['id']).toBe(NPS_FEEDBACK_MODAL_ID);
        expect(modals.last.componentProps).toEqual(feedback);
      } else {
        expect(modals.overlays).toHaveLength(0);
      }
      // A later signal does not bring it back to this page.
      showNps.next();
      fixture.detectChanges();
      expect(shown(fixture, 'kl-nps-card')).toBe(false);
    });

    /** A scroll event of the content at `top`, whose content scrolls at most `reach` pixels. */
    function scrolled(top: number, reach: number): CustomEvent {
      const scroller = document.createElement('div');
      Object.defineProperty(scroller, 'clientHeight', { value: 788 });
      Object.defineProperty(scroller, 'scrollHeight', { value: 788 + reach });
      return new CustomEvent('ionScroll', { detail: { scrollTop: top, event: { target: scroller } } });
    }

    it.each<[string, number, number, number, number | null, number]>([
      ['released at 100 px snaps back to the top', 100, 700, 0.7, 0, 1],
      ['released at 130 px snaps on to the list', 130, 700, 0.55, 248, 0],
      ['released at 300 px stays', 300, 700, 0, null, 0],
      ['released at 3 px stays', 3, 700, 1, null, 1],
      ['on a page that scrolls 212 px, released at 100 px snaps back to the top', 100, 212, 0.62, 0, 1],
      ['on a page that scrolls 212 px, released at 150 px snaps on to its end', 150, 212, 0.32, 212, 0],
      ['on a page that scrolls 212 px, released at its end stays', 212, 212, 0, null, 0],
      ['on a page that scrolls 8 px, released at 4 px stays', 4, 8, 1, null, 1],
      ['on a page that scrolls 8 px, released at 7 px snaps on to its end', 7, 8, 0.115, 8, 0],
    ])(
      'a scroll %s, and the carousel fades with it and rests shown or gone',
      (_case, top, reach, fadedTo, snap, restingOpacity) => {
        vi.useFakeTimers();
        const fixture = created();
        const carousel = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
          'kl-relationships-statistics-carousel',
        )!;
        const scrollTo = (at: number) => {
          fixture.componentInstance.calculateScroll(scrolled(at, reach));
          vi.advanceTimersToNextFrame();
          fixture.detectChanges();
        };
        scrollTo(top);
        expect(Number(carousel.style.opacity)).toBeCloseTo(fadedTo, 2);
        fixture.componentInstance.scrollEnd();
        expect(scrolls).toEqual(snap === null ? [] : [[snap, 200]]);
        scrollTo(snap ?? top);
        expect(Number(carousel.style.opacity)).toBe(restingOpacity);
      },
    );

    it.each<[string, string, Record<string, unknown>]>([
      ['scancard', '/home?scancard=true&kmsKey=k', { openScanner: true }],
      ['addContact', '/home?addContact=true&kmsKey=k', {}],
    ])(
      'opens the contact editor for %s and takes the parameter out of the address',
      async (name, url, props) => {
        await openAt(url);
        await vi.waitFor(() => expect(modals.overlays).toHaveLength(1));
        expect(modals.last.options['id']).toBe(CONTACT_EDITOR_MODAL_ID);
        expect(modals.last.componentProps).toEqual(props);
        await vi.waitFor(() => expect(modals.last.presented).toBe(true));
        expect(deeplinks()).toEqual([name]);
        expect(TestBed.inject(Router).url).toBe('/home?kmsKey=k');
      },
    );

    it('opens "Stay in touch" and scrolls to "Your reminders" on This week for the people-to-contact link', async () => {
      const page = await openAt('/home?kelvieId=120&scrollToList=true&kmsKey=k');
      await vi.waitFor(() => expect(modals.overlays).toHaveLength(1));
      expect(modals.last.options['component']).toBe(TutorialModalComponent);
      expect(modals.last.componentProps).toEqual({
        tutorial: TutorialTrigger.TriggerBackendInTouchGameNotification,
      });
      await vi.waitFor(() => expect(modals.last.presented).toBe(true));
      expect(scrolls).toEqual([[248, 300]]);
      expect(page.deeplinkReminderListSegment()).toBe(ReminderListSegment.ThisWeek);
      expect(deeplinks()).toEqual(['kelvieId', 'scrollToList']);
      expect(TestBed.inject(Router).url).toBe('/home?kmsKey=k');
    });

    it('scrolls to the suggested contacts and marks their birthdays for the add-relationships link', async () => {
      const page = await openAt('/home?addRelationships=true');
      expect(scrolls).toEqual([[1000, 850]]);
      expect(page.userClickedOnBirthdayNotification()).toBe(true);
      expect(deeplinks()).toEqual(['addRelationships']);
      expect(TestBed.inject(Router).url).toBe('/home');
    });

    it('hands a touch-point contact to the reminders section once, though another parameter is removed after it', async () => {
      await openAt('/home?contactId=c1&kmsKey=k');
      expect(handedOn).toEqual(['c1']);
      expect(TestBed.inject(Router).url).toBe('/home?kmsKey=k');

      // The contact editor comes back to home with a card to scan while the address still read
      // as before: the contact is not handed on a second time.
      await TestBed.inject(Router).navigateByUrl('/home?contactId=c2&scancard=true');
      await TestBed.inject(Router).navigateByUrl('/home?scancard=true');
      await vi.waitFor(() => expect(modals.overlays).toHaveLength(2));
      expect(handedOn).toEqual(['c1', 'c2']);
      expect(deeplinks()).toEqual(['contactId', 'contactId', 'scancard', 'scancard']);
      expect(TestBed.inject(Router).url).toBe('/home');
    });

    it('leaves the address alone without a parameter it acts on', async () => {
      await openAt('/home?kelvieId=122&contactId=&scrollToList=');
      expect(handedOn).toEqual([]);
      expect(scrolls).toEqual([]);
      expect(modals.overlays).toHaveLength(0);
      expect(deeplinks()).toEqual([]);
      expect(TestBed.inject(Router).url).toBe('/home?kelvieId=122&contactId=&scrollToList=');
    });

    it('opens the review drawer of a relationship made on the AI drafting page once', async () => {
      const page = await openAt('/home?addedNewRelationship=true&contactIdAddedAsRelationship=a&kmsKey=k');
      page.ionViewDidEnter();
      await vi.waitFor(() => expect(modals.overlays).toHaveLength(1));
      expect(modals.last.options['id']).toBe(NEW_RELATIONSHIP_MODAL_ID);
      expect(modals.last.componentProps).toEqual({ contactId: 'a', editMode: true });
      await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/home?kmsKey=k'));

      page.ionViewDidEnter();
      await TestBed.inject(Router).navigateByUrl(
        '/home?addedNewRelationship=false&contactIdAddedAsRelationship=b',
      );
      page.ionViewDidEnter();
      await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/home?contactIdAddedAsRelationship=b'));
      expect(modals.overlays).toHaveLength(1);
    });
  });

  describe('without contacts', () => {
    beforeEach(() => setUp([]));

    it('welcomes with "Add a contact" and no sections, and turns into the full page with the first contact', async () => {
      vi.useFakeTimers();
      const fixture = created();
      const page = fixture.nativeElement as HTMLElement;
      expect(page.querySelector('.kl-home-empty-title')?.textContent).toBe(
        'Kelvo helps you stay in touch with your contacts',
      );
      expect(page.querySelector('.kl-home-empty-text')?.textContent).toBe('To start, add a contact.');
      for (const selector of ['kl-relationships-statistics-carousel', '.kl-home-block', '.kl-home-search']) {
        expect(shown(fixture, selector)).toBe(false);
      }
      vi.advanceTimersByTime(MASTER_EDITOR_BUTTON_DELAY_MS);
      fixture.detectChanges();
      expect(shown(fixture, 'kl-master-editor-button')).toBe(false);

      page.querySelector<HTMLElement>('.kl-home-empty-add')?.click();
      await vi.waitFor(() => expect(modals.overlays).toHaveLength(1));
      expect(modals.last.options['id']).toBe(ADD_RELATIONSHIP_MODAL_ID);

      store.data$.next(withContact(dates));
      fixture.detectChanges();
      expect(shown(fixture, '.kl-home-empty')).toBe(false);
      expect(shown(fixture, '.kl-home-block')).toBe(true);
      expect(shown(fixture, '.kl-home-search')).toBe(true);
      expect(shown(fixture, 'kl-master-editor-button')).toBe(true);
    });

    it('does not follow the store while it is left, and looks again when it comes back', () => {
      const fixture = created();
      fixture.componentInstance.ionViewWillLeave();
      store.data$.next(withContact(dates));
      fixture.detectChanges();
      expect(fixture.componentInstance.emptyState()).toBe(true);
      fixture.componentInstance.ionViewWillEnter();
      fixture.detectChanges();
      expect(fixture.componentInstance.emptyState()).toBe(false);
    });
  });
});

function withContact(dates: DateWrapper): ContactStoreData {
  return new RecordingContactStore([buildContactDocument({ _id: 'b', firstName: 'Bo' })], dates).data$.value;
}

describe('the home root services', () => {
  it('start once however often the home page is created', () => {
    const dates = new DateWrapper(new FakeClock(NOW));
    const contacts = new RecordingContactStore([buildContactDocument({ _id: 'a', firstName: 'Ann' })], dates);
    const store = counted(contacts.data$);
    const versions = counted(NEVER);
    const auth = new FakeAuthService();
    const happyActions = new RecordingHappyActionDetector();
    standInSections();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: ContactStore, useValue: fakeOf<ContactStore>()({ data$: store.stream }) },
        { provide: DateWrapper, useValue: dates },
        { provide: LoggerFactory, useValue: createTestLoggerFactory() },
        { provide: AnalyticsService, useValue: new RecordingAnalyticsService().asService() },
        { provide: AppValuesService, useValue: new FakeAppValues().asService() },
        { provide: ModalControllerWrapper, useValue: new FakeOverlayController() },
        {
          provide: SettingsStore,
          useValue: fakeOf<SettingsStore>()({ homepageOrder$: of(DEFAULT_HOMEPAGE_ORDER) }),
        },
        { provide: NavController, useValue: fakeOf<NavController>()({}) },
        { provide: SPLASH_SCREEN_HIDER, useValue: () => Promise.resolve() },
        {
          provide: AppVersionService,
          useValue: fakeOf<AppVersionService>()({ versionChanged$: versions.stream }),
        },
        { provide: AuthService, useValue: auth.asService() },
        { provide: UserStatusStore, useValue: fakeOf<UserStatusStore>()({}) },
        { provide: UserService, useValue: fakeOf<UserService>()({}) },
        { provide: EngagedUserService, useValue: fakeOf<EngagedUserService>()({}) },
        { provide: HappyActionDetectorService, useValue: happyActions.asService() },
        { provide: AppRatingService, useValue: fakeOf<AppRatingService>()({}) },
      ],
    });
    const running = () => ({
      store: store.open(),
      versions: versions.open(),
      happyWatches: auth.calls.filter((call) => call === 'subscribe onLogin$').length,
    });

    const first = TestBed.createComponent(HomeScreenPageComponent);
    first.detectChanges();
    first.destroy();
    const once = running();
    // The reminders calculation and the live statistics follow the store; the what's-new check
    // and the prompt policy wait.
    expect(once).toEqual({ store: 2, versions: 1, happyWatches: 1 });

    const more = [1, 2, 3].map(() => TestBed.createComponent(HomeScreenPageComponent));
    for (const page of more) {
      page.detectChanges();
    }
    for (const page of more) {
      page.destroy();
    }
    expect(running()).toEqual(once);
  });
});
