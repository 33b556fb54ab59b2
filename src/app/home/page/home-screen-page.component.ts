import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Inject,
  Injector,
  OnInit,
  computed,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AnimationController } from '@ionic/angular/animation-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, EMPTY, distinctUntilChanged, switchMap, take, timer } from 'rxjs';

import {
  ABSOLUTE_ROUTES,
  AnalyticsService,
  AppValuesService,
  DateWrapper,
  HomepageSection,
  Logger,
  LoggerFactory,
  SPLASH_SCREEN_HIDER,
  SettingsStore,
  StatusBarColorService,
  StatusBarColors,
  TutorialTrigger,
  VectorAnimationComponent,
  type RoutePath,
} from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { ContactStore, ReminderListSegment } from '../../data';
import { MasterEditorButtonComponent } from '../../interactions';
import {
  GameCardsComponent,
  createAddRelationshipModal,
  createNewRelationshipModal,
} from '../../relationships';
import { createTutorialModal } from '../../shell';
import { ModalControllerWrapper, pageFadeTransition } from '../../shared-ui';
import { EducationListComponent } from '../education/education-list.component';
import { HappyActionModalService } from '../prompts/happy-action-modal.service';
import { NpsCardComponent } from '../prompts/nps-card.component';
import { createNpsFeedbackModal } from '../prompts/nps-feedback-modal.component';
import { DrawInTurns } from '../draw-in-turns';
import { RecentListsComponent } from '../recent/recent-lists.component';
import { RelationshipsStatisticsCarouselComponent } from '../statistics/carousel/relationships-statistics-carousel.component';
import { HomeServicesStarter } from './home-services-starter';
import { RemindersSectionComponent } from './reminders-section.component';

/** After this long the master editor bar shows, unless there is no contact. */
export const MASTER_EDITOR_BUTTON_DELAY_MS = 1500;
/** A score above this offers to book a call in the NPS feedback modal. */
const BOOK_CALL_ABOVE_SCORE = 8;
const SNAP_MS = 200;
/** A scroll released this near the top stays where it is. */
const SNAP_DEAD_ZONE_PX = 5;
const SCROLL_TO_LIST_MS = 300;
const SCROLL_TO_CARDS_MS = 850;
/** The sections of the ordered block, in the page's own order. */
const BLOCK_SECTIONS: readonly HomepageSection[] = [
  HomepageSection.Reminders,
  HomepageSection.AddRelationships,
  HomepageSection.Recent,
  HomepageSection.Insights,
];

/**
 * The app's main page: a header with the logo and the AI drafting, search and settings buttons;
 * the statistics carousel, which fades as the page scrolls; the home sections in the user's saved
 * order ("Your reminders", "Add relationships", "Recent", the insights), with the NPS card on top
 * when the prompt policy asks for it; and the master editor bar. Without any contact it shows a
 * welcome with "Add a contact" instead. It acts on the deep links that lead home, and starts the
 * root services of the home experience.
 */
@Component({
  selector: 'kl-home-page',
  imports: [
    EducationListComponent,
    GameCardsComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    MasterEditorButtonComponent,
    NpsCardComponent,
    RecentListsComponent,
    RelationshipsStatisticsCarouselComponent,
    RemindersSectionComponent,
    VectorAnimationComponent,
  ],
  templateUrl: './home-screen-page.component.html',
  styleUrl: './home-screen-page.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeScreenPageComponent implements OnInit, AfterViewInit {
  protected readonly section = HomepageSection;

  /** The contact store holds no contact. */
  readonly emptyState = signal(false);
  readonly masterEditorButtonVisible = signal(false);
  /** The saved order of the home sections, as last received; empty until it is read. */
  readonly homepageOrder = signal<readonly HomepageSection[]>([]);
  readonly deeplinkReminderListSegment = signal<ReminderListSegment | null>(null);
  readonly userClickedOnBirthdayNotification = signal(false);
  readonly showNPSCard = signal(false);
  readonly hasGameCards = signal(false);
  readonly statsCarouselOpacity = signal(1);
  scrollTop = 0;
  readonly scrollThreshold = 248;
  /** Where a scroll released past half-way comes to rest: the snap point, or the content's end when nearer. */
  private snapPoint = this.scrollThreshold;
  readonly scrollToCards = 1000;
  /**
   * The block's sections in the order they are laid out: by position, equal positions in the
   * page's own order.
   */
  readonly laidOutSections = computed(() =>
    [...BLOCK_SECTIONS].sort((a, b) => this.getSectionOrder(a) - this.getSectionOrder(b)),
  );
  /**
   * How many sections after "Your reminders" (in the order laid out) are drawn. The block's first
   * render draws the sections down to "Your reminders"; each later one follows in a task of its
   * own, so that the first paint of home is not held up by what lies below it. A section drawn
   * later stands below every section drawn before it: nothing on screen moves when it comes.
   */
  private readonly laterSections: DrawInTurns;
  /**
   * The page's body (the carousel and the sections, or the welcome) is drawn a turn after the
   * page's first render, which draws its header: creating the page and drawing its body are two
   * tasks. The sections drawn later follow it.
   */
  private readonly body: DrawInTurns;
  /** Whether the body is drawn yet (see `body`). */
  readonly bodyDrawn = computed(() => this.body.count() > 0);
  /** True while the page is being left or hidden: it then does not follow the contact store. */
  readonly shouldPause$ = new BehaviorSubject(false);

  private readonly content = viewChild(IonContent);
  private readonly remindersSection = viewChild(RemindersSectionComponent);
  private readonly logger: Logger;

  constructor(
    private readonly starter: HomeServicesStarter,
    private readonly happyActions: HappyActionModalService,
    private readonly contactStore: ContactStore,
    private readonly settings: SettingsStore,
    private readonly appValues: AppValuesService,
    private readonly dates: DateWrapper,
    private readonly route: ActivatedRoute,
    private readonly router: Router,
    private readonly nav: NavController,
    private readonly modals: ModalControllerWrapper,
    private readonly analytics: AnalyticsService,
    private readonly statusBar: StatusBarColorService,
    private readonly animations: AnimationController,
    @Inject(SPLASH_SCREEN_HIDER) private readonly hideSplashScreen: () => Promise<void>,
    private readonly changeDetector: ChangeDetectorRef,
    private readonly destroyRef: DestroyRef,
    injector: Injector,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('HomeScreenPageComponent');
    this.laterSections = new DrawInTurns(BLOCK_SECTIONS.length - 1, injector);
    this.body = new DrawInTurns(1, injector);
  }

  ngOnInit(): void {
    this.body.start();
    this.starter.startOnce();
    this.showNPSCardWhenAppropriate();
    this.setEmptyStateIfNoContacts();
    this.loadSectionsOrder();
    timer(MASTER_EDITOR_BUTTON_DELAY_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.masterEditorButtonVisible.set(!this.emptyState()));
  }

  ngAfterViewInit(): void {
    // Once the body is drawn, the sections exist: a touch-point link can be handed to "Your reminders".
    this.body.afterTurn(1, () => this.handleDeeplinks());
    void this.hideSplashScreen();
  }

  ionViewWillEnter(): void {
    this.shouldPause$.next(false);
    void this.colourStatusBar(StatusBarColors.Primary);
  }

  ionViewDidEnter(): void {
    this.logger.debug('entering homescreen');
    this.analytics.trackEvent(AnalyticsEvents.Homescreen.Entered);
    this.masterEditorButtonVisible.set(true);
    this.handleEnteringWithNewRelationship();
  }

  ionViewWillLeave(): void {
    this.shouldPause$.next(true);
    this.changeDetector.detectChanges();
    this.masterEditorButtonVisible.set(false);
  }

  goToSearch(): void {
    this.analytics.trackEvent(AnalyticsEvents.Homescreen.GoToSearch);
    this.nav
      .navigateForward(ABSOLUTE_ROUTES.HomeScreen.Search, {
        animated: true,
        animation: pageFadeTransition(this.animations),
      })
      .catch((error: unknown) => this.logger.error('could not open the search', { error }));
  }

  goToSettings(): void {
    this.logger.debug('going to settings');
    this.analytics.trackEvent(AnalyticsEvents.Homescreen.ClickedSettingsButton);
    this.forwardInClear(ABSOLUTE_ROUTES.Settings.Main, 'settings');
  }

  goToAIMessage(): void {
    this.analytics.trackEvent(AnalyticsEvents.Homescreen.ClickedDraftWithAIButton);
    this.forwardInClear(ABSOLUTE_ROUTES.DraftWithAI.DraftWithAI, 'AI drafting');
  }

  clickedLogo(): void {
    this.analytics.trackEvent(AnalyticsEvents.Homescreen.ClickedKelvoLogo);
  }

  /** The empty state's "Add a contact". */
  addRelationship(): void {
    createAddRelationshipModal(this.modals)()
      .then((modal) => modal.present())
      .catch((error: unknown) => this.logger.error('could not open the add-relationships modal', { error }));
  }

  /**
   * The carousel fades out over the first part of the scroll: fully shown up to 40 px, gone from
   * 240 px. A page too short to scroll to the snap point fades it over what it can scroll, so that
   * the carousel never rests half faded at the page's end.
   */
  calculateScroll(event: Event): void {
    const detail = (event as CustomEvent<{ scrollTop?: number; event?: Event } | undefined>).detail;
    const scrollTop = detail?.scrollTop;
    if (scrollTop === undefined) {
      return;
    }
    const scroller = detail?.event?.target;
    requestAnimationFrame(() => {
      this.scrollTop = scrollTop;
      this.snapPoint =
        scroller instanceof Element
          ? Math.min(this.scrollThreshold, scroller.scrollHeight - scroller.clientHeight)
          : this.scrollThreshold;
      const travelled =
        scrollTop <= SNAP_DEAD_ZONE_PX ? scrollTop : (scrollTop * this.scrollThreshold) / this.snapPoint;
      this.statsCarouselOpacity.set(Math.min(1, Math.max(0, (120 - travelled / 2) / 100)));
    });
  }

  /**
   * A scroll released in the upper half of the snap point goes back to the top, in the lower half
   * on to it; one released within a few pixels of the top stays.
   */
  scrollEnd(): void {
    const half = this.snapPoint / 2;
    if (this.scrollTop <= SNAP_DEAD_ZONE_PX) {
      return;
    }
    if (this.scrollTop < half) {
      this.scrollTo(0, SNAP_MS);
    } else if (this.scrollTop < this.snapPoint) {
      this.scrollTo(this.snapPoint, SNAP_MS);
    }
  }

  setGameHasCards(hasCards: boolean): void {
    timer(0)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.hasGameCards.set(hasCards));
  }

  /**
   * The section's place in the saved order, counted from 1; 0 when the order lacks it, which puts
   * it first, in the page's own order.
   */
  getSectionOrder(section: HomepageSection): number {
    return this.homepageOrder().indexOf(section) + 1;
  }

  loadSectionsOrder(): void {
    this.settings.homepageOrder$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((order) => {
      this.homepageOrder.set([...order]);
      if (order.length > 0) {
        this.laterSections.start();
      }
    });
  }

  /** Whether the section is drawn yet (see `laterSections`). */
  isSectionDrawn(section: HomepageSection): boolean {
    const laidOut = this.laidOutSections();
    return (
      laidOut.indexOf(section) <= laidOut.indexOf(HomepageSection.Reminders) + this.laterSections.count()
    );
  }

  /** Follows the store while the page is on screen; an unchanged snapshot is not looked at again. */
  setEmptyStateIfNoContacts(): void {
    this.shouldPause$
      .pipe(
        switchMap((paused) => (paused ? EMPTY : this.contactStore.data$)),
        distinctUntilChanged(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((data) => {
        const hasContacts = data.contacts.size > 0;
        this.emptyState.set(!hasContacts);
        this.masterEditorButtonVisible.set(hasContacts);
      });
  }

  /** For the page's life: acts on the deep-link parameters at each delivery. */
  handleDeeplinks(): void {
    this.route.queryParamMap
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((params) => this.handleDeeplinkParams(params));
  }

  /**
   * Acts on each deep-link parameter present, independently of the others, and then takes the
   * handled ones out of the address in one navigation, so that the next delivery no longer holds
   * them. The touch-point contact goes too: it is handed on once.
   */
  handleDeeplinkParams(params: ParamMap): void {
    this.logger.debug('handling deeplinks');
    const handled: string[] = [];
    const kelvieId = params.get('kelvieId');
    const inTouchGame: number = TutorialTrigger.TriggerBackendInTouchGameNotification;
    if (kelvieId && Number(kelvieId) === inTouchGame) {
      this.tracked('kelvieId', handled);
      this.openInTouchGameTutorial();
    }
    const contactId = params.get('contactId');
    if (contactId) {
      this.tracked('contactId', handled);
      this.remindersSection()?.handleDeeplink(contactId);
    }
    if (params.get('scrollToList')) {
      this.logger.debug('got deeplink, scrolling to list');
      this.tracked('scrollToList', handled);
      this.scrollTo(this.scrollThreshold, SCROLL_TO_LIST_MS);
      this.deeplinkReminderListSegment.set(ReminderListSegment.ThisWeek);
    }
    if (params.get('scancard')) {
      this.tracked('scancard', handled);
      this.openContactEditor(true);
    }
    if (params.get('addContact')) {
      this.logger.debug('got add contact deeplink, opening contact editor modal');
      this.tracked('addContact', handled);
      this.openContactEditor(false);
    }
    if (params.get('addRelationships')) {
      this.logger.debug('got deeplink, scrolling to addRelationships');
      this.tracked('addRelationships', handled);
      this.scrollTo(this.scrollToCards, SCROLL_TO_CARDS_MS);
      this.userClickedOnBirthdayNotification.set(true);
    }
    if (handled.length > 0) {
      this.clearRouterQueryParameters(handled);
    }
  }

  /** Back from the AI drafting page with a new relationship: its drawer, once. */
  handleEnteringWithNewRelationship(): void {
    const params = this.route.snapshot.queryParamMap;
    if (params.get('addedNewRelationship') === null) {
      return;
    }
    const removed = ['addedNewRelationship'];
    const contactId = params.get('contactIdAddedAsRelationship');
    if (params.get('addedNewRelationship') === 'true' && contactId) {
      createNewRelationshipModal(this.modals)({ contactId, editMode: true })
        .then((drawer) => drawer.present())
        .catch((error: unknown) =>
          this.logger.error('could not open the new-relationship drawer', { error }),
        );
      removed.push('contactIdAddedAsRelationship');
    }
    this.clearRouterQueryParameters(removed);
  }

  showNPSCardWhenAppropriate(): void {
    this.happyActions.showNPS$.pipe(take(1), takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.logger.debug('showing nps card on homescreen');
      this.analytics.trackEvent(AnalyticsEvents.RateApp.ShowedNPSComponent);
      this.showNPSCard.set(true);
    });
  }

  /** The NPS card's answer: a score from 0 to 10, or nothing when it was closed. */
  handleNPSCardResult(score: number | undefined): void {
    this.logger.debug('marking nps as shown', { score });
    const now = this.dates.getUtcNow();
    this.appValues.setValue((values) => {
      values.lastNPSShownDate = now;
    });
    if (score !== undefined) {
      this.logger.debug(`user rated on nps with score: ${score}`);
      this.analytics.trackEvent(AnalyticsEvents.RateApp.SubmittedNPSScore, { score });
      createNpsFeedbackModal(this.modals)({
        showBookCallOption: score > BOOK_CALL_ABOVE_SCORE,
        NPSScore: score,
      })
        .then((modal) => modal.present())
        .catch((error: unknown) => this.logger.error('could not open the NPS feedback modal', { error }));
    } else {
      this.analytics.trackEvent(AnalyticsEvents.RateApp.DismissedNPSCard);
    }
    this.showNPSCard.set(false);
  }

  private tracked(deeplink: string, handled: string[]): void {
    this.analytics.trackEvent(AnalyticsEvents.Homescreen.Deeplink, { deeplink });
    handled.push(deeplink);
  }

  private openInTouchGameTutorial(): void {
    createTutorialModal(this.modals)({ tutorial: TutorialTrigger.TriggerBackendInTouchGameNotification })
      .then((modal) => {
        this.logger.debug('got deeplink, opening Kelvie in InTouchGame');
        return modal.present();
      })
      .catch((error: unknown) => this.logger.error('could not open the tutorial', { error }));
  }

  /** A new contact; from a scanned card, the editor opens straight into the card scanner. */
  private openContactEditor(openScanner: boolean): void {
    import('../../contacts')
      .then(({ createContactEditorModal }) =>
        createContactEditorModal(this.modals)(openScanner ? { openScanner } : {}),
      )
      .then((modal) => modal.present())
      .catch((error: unknown) => this.logger.error('could not open the contact editor', { error }));
  }

  private scrollTo(top: number, duration: number): void {
    this.content()
      ?.scrollToPoint(0, top, duration)
      .catch((error: unknown) => this.logger.error('could not scroll', { error }));
  }

  private forwardInClear(path: RoutePath, name: string): void {
    this.nav
      .navigateForward(path)
      .then(() => this.colourStatusBar(StatusBarColors.Clear))
      .catch((error: unknown) => this.logger.error(`could not open the ${name} page`, { error }));
  }

  /** Where the phone has no status bar to colour, nothing changes. */
  private colourStatusBar(colour: StatusBarColors): Promise<void> {
    return this.statusBar
      .setColor(colour)
      .catch((error: unknown) => this.logger.debug('could not colour the status bar', { error }));
  }

  /** Takes the parameters out of the page's address and keeps all the others. */
  private clearRouterQueryParameters(names: readonly string[]): void {
    this.router
      .navigate([], {
        relativeTo: this.route,
        queryParams: Object.fromEntries(names.map((name) => [name, null])),
        queryParamsHandling: 'merge',
        replaceUrl: true,
      })
      .catch((error: unknown) => this.logger.error('could not clear the deeplink', { error }));
  }
}
