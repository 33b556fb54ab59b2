/*
 * Builds the relationships page, in which one element scrolls the statistics, the search bar, the
 * filter and a virtual list of rows together. The records, the active filter and the search term
 * are combined when the page initializes, and each change of one of them recomputes the rows held
 * in a signal. The statistics come through one shared stream that fills the block on top, ends the
 * wait before the page comes in and reports the first insight. Scrolling shares two plain numbers,
 * the last offset and the threshold measured from the rendered block, which decide where the list
 * snaps and how far a focused search scrolls.
 */
import { CdkVirtualScrollableElement, ScrollingModule } from '@angular/cdk/scrolling';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ActivatedRoute } from '@angular/router';
import {
  BehaviorSubject,
  Observable,
  ReplaySubject,
  combineLatest,
  filter,
  firstValueFrom,
  map,
  of,
  race,
  shareReplay,
  switchMap,
  take,
  timer,
} from 'rxjs';

import {
  ABSOLUTE_ROUTES,
  AnalyticsService,
  DateWrapper,
  KeyboardService,
  Logger,
  LoggerFactory,
  Performance,
  StatusBarColorService,
  StatusBarColors,
} from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { RelationshipsService, type ContactRecord, type ContactRecordMap } from '../../data';
import { ContactSortingHelper } from '../../data/presentation';
import { ContactSearchService } from '../../data/search';
import {
  GrowingBufferDirective,
  ModalControllerWrapper,
  bodyInSecondTurn,
  defaultPageTransition,
  drawnInTurns,
  onceDrawn,
} from '../../shared-ui';
import { createAddRelationshipModal } from '../add-relationships/add-relationship-modal.component';
import { RelationshipDonutChartComponent } from '../donut/relationship-donut-chart.component';
import { InTouchFilter, InTouchFilterType, inTouchFilterName } from '../filters/in-touch-filter';
import { InTouchFilterComponent } from '../filters/in-touch-filter.component';
import { InTouchRelationshipItemComponent } from './in-touch-relationship-item.component';
import { RelationshipInsightsComponent } from './relationship-insights.component';
import {
  DEFAULT_SCROLL_THRESHOLD_PX,
  SCROLL_THRESHOLD_MARGIN_PX,
  emptyRelationshipsText,
  filterFromQuery,
  relationshipList,
  snapTarget,
} from './relationship-list';
import {
  RelationshipStatisticsSource,
  type RelationshipStatisticsView,
} from './relationship-statistics-source';
import { RelationshipsStatsComponent } from './relationships-stats.component';
import { VirtualScrollEndDirective } from './virtual-scroll-end.directive';

/** The fixed height of a relationship row. */
export const RELATIONSHIP_ROW_HEIGHT = 85;
/** After the search bar gets the focus, the list scrolls the statistics away this much later. */
export const SEARCH_SCROLL_DELAY_MS = 300;
/** After the search bar loses the focus, the add button comes back this much later. */
export const SEARCH_MODE_END_DELAY_MS = 200;
/** The longest the page, opened from home, waits for its statistics before it comes in without them. */
export const STATISTICS_WAIT_MS = 400;

/**
 * Starting and logging a measurement must use the same name, so both calls in list() take it from
 * here.
 */
const SEARCH_MEASUREMENT = 'Relationships: search-contacts';
const BAND =
  'var(--ion-color-primary) url(/assets/images/intouch/intouch-blue-background.svg) center / cover no-repeat';

/**
 * Every relationship of the user, under the relationship statistics: searchable, filtered by
 * frequency, status or tag, each row opening its contact; the add button opens the add
 * relationships modal. The statistics block snaps fully in or out of view when the user lets go.
 */
@Component({
  selector: 'kl-intouch-relationships',
  imports: [
    GrowingBufferDirective,
    InTouchFilterComponent,
    InTouchRelationshipItemComponent,
    IonBackButton,
    IonButtons,
    IonContent,
    IonFab,
    IonFabButton,
    IonHeader,
    IonIcon,
    IonSearchbar,
    IonTitle,
    IonToolbar,
    RelationshipDonutChartComponent,
    RelationshipInsightsComponent,
    RelationshipsStatsComponent,
    ScrollingModule,
    VirtualScrollEndDirective,
  ],
  template: `
    <ion-header class="ion-no-border kl-relationships-header">
      <ion-toolbar class="kl-relationships-band" [style.--background]="band">
        <ion-buttons slot="start">
          <ion-back-button [defaultHref]="homePath" text="" aria-label="Back" />
        </ion-buttons>
        <ion-title>Relationships</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      @if (bodyShown()) {
        <div
          #scroller
          class="kl-relationships-scroller"
          cdkVirtualScrollingElement
          klVirtualScrollEnd
          (klVirtualScrollEnd)="scrollEnd()"
          (scroll)="scrolled()"
        >
          <div #statsBlock class="kl-relationships-stats-block">
            @let current = stats();
            <kl-relationship-donut-chart
              [stats]="current"
              (klSelectedFrequency)="changeFilter({ type: $event })"
            />
            <kl-relationships-stats [stats]="current" />
            <kl-relationship-insights [stats]="current" />
          </div>
          @if (controlsShown()) {
            <ion-searchbar
              class="kl-relationships-search"
              placeholder="Search"
              searchIcon="kl-search-bar-icon"
              cancelButtonIcon="kl-searchbar-back"
              showCancelButton="focus"
              inputmode="search"
              enterkeyhint="search"
              [debounce]="0"
              [value]="searchValue()"
              (ionInput)="onSearchInput(valueOf($event))"
              (ionCancel)="cancelSearch()"
              (ionFocus)="tappedOnSearch()"
              (ionBlur)="leftSearch()"
              (keyup.enter)="searchKeyPressed()"
              (keyup.shift.enter)="searchKeyPressed()"
            />
            <div class="kl-relationships-filter">
              <kl-in-touch-filter [filter]="activeFilter()" (klFilterSelected)="changeFilter($event)" />
            </div>
          }
          @if (listShown()) {
            @if (contacts().length === 0) {
              <p class="kl-relationships-empty" [class.kl-searching]="searchMode()">{{ emptyText() }}</p>
            }
            <cdk-virtual-scroll-viewport
              class="kl-relationships-list"
              [klRowHeight]="rowHeight"
              [klGrowthStepRows]="1"
              [minBufferPx]="900"
              [maxBufferPx]="2500"
              [klGrowingBufferOf]="contacts()"
            >
              <kl-in-touch-relationship-item
                *cdkVirtualFor="let contact of contacts(); trackBy: trackById"
                [contact]="contact"
                (klSelect)="viewContact($event)"
              />
            </cdk-virtual-scroll-viewport>
          }
        </div>
      }
      @if (!searchMode()) {
        <ion-fab vertical="bottom" horizontal="end" slot="fixed">
          <ion-fab-button
            class="kl-add-relationship"
            aria-label="Add relationships"
            (click)="addRelationship()"
          >
            <ion-icon name="kl-plus" aria-hidden="true" />
          </ion-fab-button>
        </ion-fab>
      }
    </ion-content>
  `,
  styles: `
    .kl-relationships-band {
      --color: #ffffff;
    }
    .kl-relationships-band ion-back-button {
      --color: #ffffff;
    }
    .kl-relationships-scroller {
      height: 100%;
      overflow-y: auto;
      overscroll-behavior: contain;
    }
    .kl-relationships-stats-block {
      padding: 16px 0 8px;
    }
    .kl-relationships-search {
      --border-radius: 12px;
      --icon-color: var(--ion-color-primary);
      padding: 8px 12px 0;
    }
    .kl-relationships-filter {
      padding: 0 8px;
    }
    .kl-relationships-empty {
      margin: 32px 24px;
      text-align: center;
      color: var(--ion-color-dark-tint, #383a3e);
    }
    .kl-relationships-list {
      /* The rows scroll with the statistics block, in the element above. */
      contain: layout;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InTouchRelationshipsPage implements OnInit, AfterViewInit {
  /**
   * Templates reach only members of the class, so the module constants are repeated as fields.
   */
  protected readonly rowHeight = RELATIONSHIP_ROW_HEIGHT;
  protected readonly band = BAND;
  /**
   * The back button takes a single path string, so the route's segments are joined; Ionic uses it
   * when there is no earlier page to go back to.
   */
  protected readonly homePath = ABSOLUTE_ROUTES.HomeScreen.Root.join('/');

  /** The relationships shown, replaced whole on every recomputation. */
  readonly contacts = signal<ContactRecord[]>([]);
  /** The active filter, replaying the latest. */
  readonly activeFilter$ = new BehaviorSubject<InTouchFilter>({ type: InTouchFilterType.ALL });
  /**
   * requireSync holds because a BehaviorSubject emits on subscription; a plain Subject here would
   * throw. The field must stay below activeFilter$, since initializers run in order.
   */
  protected readonly activeFilter = toSignal(this.activeFilter$, { requireSync: true });
  /** The text in the search bar. */
  readonly searchValue = signal('');
  /** From the search bar's focus until shortly after it loses it. */
  readonly searchMode = signal(false);
  /** The relationship statistics, one subscription for the whole page. */
  readonly stats$: Observable<RelationshipStatisticsView>;
  /**
   * Null until the first statistics arrive; ionViewDidEnter reads it to tell whether there is
   * anything to measure.
   */
  protected readonly stats = signal<RelationshipStatisticsView | null>(null);
  /** Where the search bar reaches the top: the statistics block's height and a margin. */
  scrollThreshold = DEFAULT_SCROLL_THRESHOLD_PX;
  /**
   * Depends on the filter alone, so a search without hits under the ALL filter also reads "No
   * relationships".
   */
  protected readonly emptyText = computed(() => emptyRelationshipsText(this.activeFilter()));
  /** Whether the search bar and the filter are drawn yet: with the body, or a task after it. */
  protected readonly controlsShown = signal(false);
  /** Whether the list is drawn yet: with the body, or a task after the search bar and the filter. */
  protected readonly listShown = signal(false);
  /** Once the first statistics are shown. */
  private readonly statsCame = new ReplaySubject<void>(1);
  /**
   * Whether what lies under the header is drawn yet: opened from home, it is drawn a task after
   * the page, with the statistics above the list (the list does not move down when they come),
   * and the page slides in once it is; the search bar and the filter under them a task later
   * still, and the list a task after those.
   */
  protected readonly bodyShown = bodyInSecondTurn(
    drawnInTurns(
      () => this.controlsShown.set(true),
      () => this.listShown.set(true),
    ),
    firstValueFrom(race(this.statsCame, timer(STATISTICS_WAIT_MS))),
  );

  /**
   * Replays the latest term because buildList() puts the empty term in before it subscribes; a
   * plain Subject would lose that value and the first list would wait for a keystroke.
   */
  private readonly terms = new ReplaySubject<string>(1);
  /**
   * Written on each scroll event and read by scrollEnd(), which therefore needs no DOM access of
   * its own. It is not a signal, so scrolling triggers no rendering through it.
   */
  private lastScrollOffset = 0;
  /**
   * Found by its directive but read as an ElementRef, since the page uses the native scrollTop and
   * scrollTo. Undefined until the body is drawn, so callers use optional chaining.
   */
  private readonly scroller = viewChild<CdkVirtualScrollableElement, ElementRef<HTMLElement>>(
    CdkVirtualScrollableElement,
    { read: ElementRef },
  );
  private readonly statsBlock = viewChild<ElementRef<HTMLElement>>('statsBlock');
  private readonly logger: Logger;

  constructor(
    private readonly relationships: RelationshipsService,
    private readonly sorting: ContactSortingHelper,
    private readonly search: ContactSearchService,
    private readonly dates: DateWrapper,
    private readonly analytics: AnalyticsService,
    private readonly keyboard: KeyboardService,
    private readonly statusBar: StatusBarColorService,
    private readonly navController: NavController,
    private readonly modals: ModalControllerWrapper,
    private readonly route: ActivatedRoute,
    private readonly destroyRef: DestroyRef,
    private readonly injector: Injector,
    statistics: RelationshipStatisticsSource,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('InTouchRelationshipsPage');
    // The insight tracking and the view both subscribe, and sharing lets them use one source
    // subscription while they overlap. The buffer of one hands a later subscriber the latest
    // statistics at once; with refCount, the source is released when the last subscriber leaves.
    this.stats$ = statistics.getRelationshipStatistics().pipe(shareReplay({ bufferSize: 1, refCount: true }));
  }

  /**
   * The queried filter is set before buildList() subscribes, so the first list is already computed
   * under it instead of appearing unfiltered first.
   */
  ngOnInit(): void {
    this.logger.debug('initialized');
    const queried = filterFromQuery(this.route.snapshot.queryParamMap.get('filter'));
    // Goes through setFilter() rather than changeFilter(), so a filter that came with the route is
    // not tracked as a choice by the user. Without a usable parameter, the initial ALL filter
    // stays.
    if (queried) {
      this.setFilter(queried);
    }
    this.trackFirstInsight();
    this.buildList();
    // With the body already shown, the search bar, the filter and the list belong to the first
    // render too. The callbacks in bodyShown's initializer set the same flags, and setting a
    // signal to true again changes nothing.
    if (this.bodyShown()) {
      this.controlsShown.set(true);
      this.listShown.set(true);
    }
  }

  ngAfterViewInit(): void {
    // Besides filling the block, the first emission ends the race in bodyShown: statistics after
    // 150 ms end the wait then, while statistics after 600 ms find it already ended by the timer
    // at 400 ms. Later emissions only refresh the block and its measurement.
    this.stats$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((stats) => {
      // Set before statsCame fires, so whatever waits for that signal finds the statistics in
      // place.
      this.stats.set(stats);
      this.statsCame.next();
      // New statistics can change the block's height, so the threshold is taken again for each
      // emission.
      this.measureScrollThreshold();
    });
  }

  /**
   * Runs on every entry, not once as ngOnInit does: Ionic keeps the page alive under a page opened
   * on top of it, and coming back has to colour the bar again.
   */
  ionViewWillEnter(): void {
    this.statusBar
      .setColor(StatusBarColors.Primary)
      .catch((error: unknown) => this.logger.debug('could not colour the status bar', { error }));
  }

  /**
   * Measures again now that the transition is over, because the block may not have been drawn when
   * the statistics came. Without statistics there is nothing to do yet; their arrival triggers the
   * measurement.
   */
  ionViewDidEnter(): void {
    if (this.stats()) {
      this.measureScrollThreshold();
    }
  }

  /**
   * Also runs when a contact is opened on top of this page, not just when it is destroyed; the
   * next ionViewWillEnter() sets the colour back.
   */
  ionViewWillLeave(): void {
    this.statusBar
      .setColor(StatusBarColors.Clear)
      .catch((error: unknown) => this.logger.debug('could not colour the status bar', { error }));
  }

  /**
   * Entry point for choices made in the donut chart and in the filter control. The chart passes a
   * type alone, so it also clears the payload of an earlier tag filter.
   */
  changeFilter(filter: InTouchFilter): void {
    // The payload is added only when there is one: a tag filter with payload "Golf" sends
    // extraData "Golf", while a monthly filter sends no extraData key at all.
    this.analytics.trackEvent(AnalyticsEvents.Relations.FilterRelationships, {
      selected: inTouchFilterName(filter.type),
      ...(filter.payload !== undefined ? { extraData: filter.payload } : {}),
    });
    // Builds a fresh object with just the type and, if defined, the payload, so no key with an
    // undefined value reaches the filter.
    this.setFilter(
      filter.payload !== undefined ? { type: filter.type, payload: filter.payload } : { type: filter.type },
    );
  }

  /**
   * The signal feeds the search bar and the subject feeds the list, so both must be updated
   * together. The bar's debounce is 0, so the list is not held back between keystrokes.
   */
  onSearchInput(term: string): void {
    this.searchValue.set(term);
    this.terms.next(term);
  }

  /**
   * Clears through onSearchInput() so that the bar and the list are reset together; the empty term
   * makes list() skip the search.
   */
  protected cancelSearch(): void {
    this.onSearchInput('');
  }

  /**
   * Only closes the keyboard, because typing has already updated the list. The template binds
   * enter and shift+enter separately, since Angular's key bindings match modifiers exactly.
   */
  searchKeyPressed(): void {
    this.keyboard
      .close()
      .catch((error: unknown) => this.logger.debug('could not close the keyboard', { error }));
  }

  tappedOnSearch(): void {
    this.searchMode.set(true);
    this.analytics.trackEvent(AnalyticsEvents.Relations.SearchRelationships);
    // The threshold is read when the timer fires, so a measurement made during the delay still
    // counts. The DestroyRef is passed explicitly because event handlers run outside an injection
    // context.
    timer(SEARCH_SCROLL_DELAY_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.scrollTo(this.scrollThreshold));
  }

  leftSearch(): void {
    // Until the timer fires, the empty text also keeps its kl-searching class, as both follow
    // searchMode.
    timer(SEARCH_MODE_END_DELAY_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.searchMode.set(false));
  }

  viewContact(contact: ContactRecord): void {
    this.navController
      .navigateForward(ABSOLUTE_ROUTES.HomeScreen.ViewContact(contact.get('_id')), {
        animation: onceDrawn(defaultPageTransition),
      })
      .catch((error: unknown) => this.logger.error('could not open the contact', { error }));
  }

  addRelationship(): void {
    this.analytics.trackEvent(AnalyticsEvents.Relations.AddRelationship);
    // The first call returns a function and the second creates the modal; a failure to create it
    // and a failure to present it both end in the catch below.
    createAddRelationshipModal(this.modals)()
      .then((modal) => modal.present())
      .catch((error: unknown) => this.logger.error('could not open the add relationships modal', { error }));
  }

  /** Once the user lets go, shows the statistics block whole or scrolls it fully away. */
  scrollEnd(): void {
    // With a threshold of 442, letting go at 220 returns to 0 and at 221 goes on to 442. Both
    // targets are rest positions for which snapTarget() gives null, so a finished snap does not
    // start another.
    const target = snapTarget(this.lastScrollOffset, this.scrollThreshold);
    // Compared with null because 0, the top, is a valid target that a truthiness test would drop.
    if (target !== null) {
      this.scrollTo(target);
    }
  }

  protected scrolled(): void {
    this.lastScrollOffset = this.scroller()?.nativeElement.scrollTop ?? 0;
  }

  /**
   * An arrow function in a field, as the directive receives it as a value. Tracking by id keeps a
   * contact's row when a recomputed list brings a new record for it.
   */
  protected readonly trackById = (_: number, contact: ContactRecord): string => contact.get('_id');

  /**
   * Turns a missing detail, a missing value and null into an empty string, so onSearchInput()
   * receives a string in each case.
   */
  protected valueOf(event: Event): string {
    return (event as CustomEvent<{ value?: string | null } | undefined>).detail?.value ?? '';
  }

  private setFilter(filter: InTouchFilter): void {
    this.activeFilter$.next(filter);
  }

  private buildList(): void {
    // combineLatest waits for a value from each source. The filter has one from the start and this
    // supplies the term, so the first list waits for the relationships alone.
    this.terms.next('');
    // switchMap drops a search still running when the records, the filter or the term change, so
    // late results for an old term cannot replace newer rows. takeUntilDestroyed comes after it so
    // that it ends the inner search too.
    combineLatest([this.relationships.relationships$, this.activeFilter$, this.terms])
      .pipe(
        switchMap(([relationships, active, term]) => this.list(relationships, active, term)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (contacts) => this.contacts.set(contacts),
        // An error ends this subscription; the rows shown last stay in the signal.
        error: (error: unknown) => this.logger.error('could not list the relationships', { error }),
      });
  }

  private list(
    relationships: ContactRecordMap,
    active: InTouchFilter,
    term: string,
  ): Observable<ContactRecord[]> {
    // Null stands for "no search" and selects the synchronous branch below.
    const matches$ = term ? this.search.search(relationships, term) : null;
    // The search has already run when the list is built, so matching ignores its term and returns
    // the ids found. The comparator is read anew for each list.
    const tools = (found: ReadonlySet<string>) => ({
      dates: this.dates,
      compare: this.sorting.immutableContactComparator,
      matching: () => found,
    });
    if (!matches$) {
      // Emits synchronously, so clearing the search brings the full list back without waiting.
      return of(relationshipList(relationships.values(), active, '', tools(new Set())));
    }
    Performance.startMeasurement(SEARCH_MEASUREMENT);
    return matches$.pipe(
      map((found) => {
        // The keys of the search result are the contact ids, which is all the list needs. Logging
        // follows this call, so the measured time includes filtering and sorting.
        const list = relationshipList(relationships.values(), active, term, tools(new Set(found.keys())));
        Performance.logMeasurement(SEARCH_MEASUREMENT);
        return list;
      }),
    );
  }

  private trackFirstInsight(): void {
    // Statistics without an insight become an empty text and are filtered out before take(1); in
    // the other order, a first emission without insight would use up the single event.
    this.stats$
      .pipe(
        map((stats) => stats.insight?.text ?? ''),
        filter((text) => text.length > 0),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((text) => this.analytics.trackEvent(AnalyticsEvents.Relations.ViewedInsight, { text }));
  }

  private measureScrollThreshold(): void {
    // The statistics signal has only just been set when this is called, so the DOM still has its
    // old height; the measurement waits for the next render. The injector is passed because the
    // callers run outside an injection context.
    afterNextRender(
      {
        read: () => {
          // Not drawn yet, it is measured once the page has come in.
          const block = this.statsBlock()?.nativeElement;
          // With no block drawn, the former threshold stays. Otherwise a block 426 px high gives
          // 426 + 16 = 442.
          if (block) {
            this.scrollThreshold = block.offsetHeight + SCROLL_THRESHOLD_MARGIN_PX;
          }
        },
      },
      { injector: this.injector },
    );
  }

  private scrollTo(top: number): void {
    // Does nothing while the body is not drawn. The smooth scroll fires scroll events of its own,
    // which keep lastScrollOffset up to date.
    this.scroller()?.nativeElement.scrollTo({ top, behavior: 'smooth' });
  }
}
