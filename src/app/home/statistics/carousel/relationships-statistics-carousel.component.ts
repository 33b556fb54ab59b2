import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subject, combineLatest, merge, of, switchMap, timer } from 'rxjs';

import {
  ABSOLUTE_ROUTES,
  AnalyticsService,
  AppLifecycleService,
  AppVersionService,
  Logger,
  LoggerFactory,
} from '../../../core';
import * as AnalyticsEvents from '../../../core/analytics/events';
import { RelationshipsService } from '../../../data';
import { CarouselElement, defaultPageTransition, onceDrawn, startCarousel } from '../../../shared-ui';
import type { ActivityStats } from '../live/activity-stats';
import { DrawInTurns } from '../../draw-in-turns';
import { StatisticsCalculationService } from '../live/statistics-calculation.service';
import { WeekRemindersStats } from '../live/week-reminders-stats';
import { loadMiniChartPlugins, loadedMiniChartPlugins } from '../mini-charts/mini-chart-plugins';
import { MiniChartsCardComponent } from '../mini-charts/mini-charts-card.component';
import {
  MiniActivitiesChartData,
  MiniRemindersDoneChartData,
  StatsInfoNumbers,
  calculateMiniActivitiesChartData,
  calculateMiniRemindersDoneChartData,
} from '../mini-charts/mini-charts-data';
import { ProgressStatisticsSection } from '../progress/progress-statistics-section';
import type { HomepageStatistics } from '../server-figures/homepage-statistics';
import { StatisticsService } from '../server-figures/statistics.service';
import { calculateWeeklyStreak } from '../weekly-streak';
import { ManageRelationshipsCardComponent } from './manage-relationships-card.component';
import { RelationshipProgress, relationshipProgress } from './relationship-progress';
import { StatisticsClickedFromCase } from './statistics-clicked-from-case';

const EVENTS = AnalyticsEvents.Homescreen.StatisticsCarousel;

/** A tenth of the neighbouring slide shows; the current slide centred; no dots. */
export const CAROUSEL_SLIDES_OPTIONS = {
  slidesPerView: 1.1,
  spaceBetween: 8,
  centeredSlides: true,
  pagination: false,
} as const;

/** The run right after an upgrade to this version hides the relationships change for a while. */
export const RELATIONSHIPS_MIGRATION_VERSION = '23.3';
/** The server figures are loaded again this long into that window... */
export const RELATIONSHIPS_MIGRATION_REFRESH_MS = 30_000;
/** ...and the change shows again this long after that. */
export const RELATIONSHIPS_MIGRATION_SHOW_MS = 1_000;

/** Four empty weeks: what the second slide's bars grow from. */
const EMPTY_WEEKS: readonly number[] = [0, 0, 0, 0];

/** The chart data computed last for the second slide. */
export interface MiniChartsData {
  readonly miniRemindersDoneChartData: MiniRemindersDoneChartData;
  readonly miniActivitiesChartData: MiniActivitiesChartData;
}

const OPENED_FROM: Record<StatisticsClickedFromCase, string> = {
  [StatisticsClickedFromCase.Slide1ProgressRing]: EVENTS.ClickedProgressRing,
  [StatisticsClickedFromCase.Slide2Reminders]: EVENTS.ClickedMiniRemindersDoneChart,
  [StatisticsClickedFromCase.Slide2Notes]: EVENTS.ClickedMiniNotesAddedChart,
};

/**
 * The home page's statistics carousel: this week's reminders and the relationships on the first
 * slide, the weekly streak and the mini charts of the last four weeks on the second. It joins the
 * server's homepage statistics with the live figures of the current week, so that a reminder done
 * or an interaction recorded a moment ago shows at once. Its taps lead to the relationships page
 * and to the "Your progress" page.
 */
@Component({
  selector: 'kl-relationships-statistics-carousel',
  imports: [ManageRelationshipsCardComponent, MiniChartsCardComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <swiper-container
      #carousel
      init="false"
      [class.kl-started]="started()"
      (swiperslidechangetransitionstart)="onSlideWillChange()"
    >
      <swiper-slide>
        <kl-manage-relationships-card
          [relationshipProgress]="relationshipProgress()"
          [reminderStatistics]="reminderStatistics()"
          [hideRelationshipChange]="inRelationshipsMigration()"
          (klClickManageRelationships)="openRelationships()"
          (klClickStatisticsChart)="openStatistics(statisticsClickedFromCases.Slide1ProgressRing)"
        />
      </swiper-slide>
      <swiper-slide>
        @if (secondSlide.count() > 0) {
          <kl-mini-charts-card
            [statsInfoNumbers]="miniChartsCardInfo()"
            [miniRemindersDoneData]="miniRemindersDoneChartData()"
            [miniActivitiesData]="miniActivitiesChartData()"
            [chartsDrawn]="secondSlide.count() - 1"
            (klClickMiniRemindersDoneChart)="openStatistics(statisticsClickedFromCases.Slide2Reminders)"
            (klClickMiniActivitiesChart)="openStatistics(statisticsClickedFromCases.Slide2Notes)"
          />
        } @else {
          <div class="kl-card-space"></div>
        }
      </swiper-slide>
    </swiper-container>
  `,
  styles: `
    :host {
      display: block;
    }
    swiper-container {
      display: block;
      padding: 8px 0;
    }
    swiper-slide {
      height: auto;
    }
    /* Until the carousel has started, the slides stand in a row where the carousel will put them,
       the second one unseen, so that the carousel is as tall as it will be and nothing below moves
       when it starts. */
    swiper-container:not(.kl-started) {
      display: flex;
      gap: 8px;
      overflow: hidden;
    }
    swiper-container:not(.kl-started) swiper-slide {
      flex: 0 0 calc((100% - 0.8px) / 1.1);
    }
    swiper-container:not(.kl-started) swiper-slide:first-child {
      margin-left: calc((100% - (100% - 0.8px) / 1.1) / 2);
    }
    swiper-container:not(.kl-started) swiper-slide + swiper-slide {
      visibility: hidden;
    }
    /* The mini charts card's height (its charts' 156 px and its padding) until it is drawn: the
       carousel is as tall before it comes as after. */
    .kl-card-space {
      min-height: 180px;
      box-shadow: none;
    }
    swiper-slide > * {
      height: 100%;
      box-shadow: 0 2px 8px rgba(0, 0, 0, 0.08);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RelationshipsStatisticsCarouselComponent implements OnInit, AfterViewInit {
  readonly statisticsClickedFromCases = StatisticsClickedFromCase;

  readonly relationshipProgress = signal<RelationshipProgress | undefined>(undefined);
  readonly reminderStatistics = signal<WeekRemindersStats | undefined>(undefined);
  readonly miniChartsCardInfo = signal<StatsInfoNumbers | undefined>(undefined);
  miniChartsData: MiniChartsData | undefined;
  readonly miniRemindersDoneChartData = signal<MiniRemindersDoneChartData | undefined>(undefined);
  readonly miniActivitiesChartData = signal<MiniActivitiesChartData | undefined>(undefined);
  /** The index of the current slide, 0 or 1. */
  currentSlide = 0;
  /** Whether the carousel has started: until then only the first slide shows. */
  readonly started = signal(false);
  /**
   * The second slide drawn so far, in turns after the carousel's first render: its card (out of
   * sight until the carousel has started), then each of its two charts in a task of its own, so
   * that none of them adds to the first paint of home nor to another's task.
   */
  readonly secondSlide = new DrawInTurns(3, inject(Injector));
  /** While set, the first slide hides the relationships change. */
  readonly inRelationshipsMigration = signal(false);

  private slides: CarouselElement['swiper'];
  private readonly carouselElement = viewChild<ElementRef<CarouselElement>>('carousel');
  private readonly refreshServerFigures = new Subject<void>();
  private readonly destroyRef = inject(DestroyRef);
  private readonly logger: Logger;

  constructor(
    private readonly relationships: RelationshipsService,
    private readonly statistics: StatisticsService,
    private readonly calculation: StatisticsCalculationService,
    private readonly lifecycle: AppLifecycleService,
    private readonly appVersion: AppVersionService,
    private readonly analytics: AnalyticsService,
    private readonly nav: NavController,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('RelationshipsStatisticsCarouselComponent');
  }

  ngOnInit(): void {
    this.hideRelationshipChangeDuring233migration();
    combineLatest([
      this.relationships.relationships$,
      this.serverFigures(),
      this.calculation.weekRemindersStats$,
      this.calculation.activityStats$,
    ])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([relationships, server, week, activity]) =>
        this.combine(relationships.size, server, week, activity),
      );
  }

  ngAfterViewInit(): void {
    this.drawChartsInTurns();
    const element = this.carouselElement()?.nativeElement;
    if (!element) {
      return;
    }
    startCarousel(element, CAROUSEL_SLIDES_OPTIONS)
      .then(() => {
        this.slides = element.swiper;
        this.started.set(true);
      })
      .catch((error: unknown) => this.logger.warn('could not start the carousel', { error }));
  }

  /** At the start of every slide change, once the slides' controller is known. */
  onSlideWillChange(): void {
    const slides = this.slides;
    if (!slides) {
      return;
    }
    this.currentSlide = slides.activeIndex;
    this.analytics.trackEvent(EVENTS.Swiped, { slide: this.currentSlide });
    if (this.miniChartsData) {
      this.showChartsOfCurrentSlide();
    }
  }

  openRelationships(): void {
    this.analytics.trackEvent(EVENTS.ClickedOpenRelationships);
    // The page draws what lies under its header a task later, and slides in once it has.
    void this.nav.navigateForward(ABSOLUTE_ROUTES.HomeScreen.Relationships, {
      animation: onceDrawn(defaultPageTransition),
    });
  }

  openStatistics(from: StatisticsClickedFromCase): void {
    this.analytics.trackEvent(OPENED_FROM[from]);
    void this.nav.navigateForward(
      ABSOLUTE_ROUTES.HomeScreen.ProgressStatistics,
      from === StatisticsClickedFromCase.Slide2Notes
        ? { queryParams: { scrollTo: ProgressStatisticsSection.Activities } }
        : {},
    );
  }

  /** Empty bars, so that they grow when the second slide is reached; a chart without data shows its empty state. */
  setInitialChartData(): void {
    this.miniRemindersDoneChartData.set({
      orangeColorArray: [...EMPTY_WEEKS],
      blueColorArray: [...EMPTY_WEEKS],
      lightBlueColorArray: [...EMPTY_WEEKS],
      dataLabelsArray: [...EMPTY_WEEKS],
      isEmpty: this.miniChartsData?.miniRemindersDoneChartData.isEmpty ?? true,
    });
    this.miniActivitiesChartData.set({
      blueColorArray: [...EMPTY_WEEKS],
      lightBlueColorArray: [...EMPTY_WEEKS],
      isEmpty: this.miniChartsData?.miniActivitiesChartData.isEmpty ?? true,
    });
  }

  setActualChartData(): void {
    this.miniRemindersDoneChartData.set(this.miniChartsData?.miniRemindersDoneChartData);
    this.miniActivitiesChartData.set(this.miniChartsData?.miniActivitiesChartData);
  }

  calculateWeeklyStreak(
    remindersDone: HomepageStatistics['remindersDone'],
    week: WeekRemindersStats,
  ): number {
    return calculateWeeklyStreak(remindersDone, week);
  }

  /**
   * The run right after the upgrade to 23.3: the relationships change stays hidden for 31 s, and
   * the server figures are loaded once more after 30 s.
   */
  hideRelationshipChangeDuring233migration(): void {
    this.appVersion
      .continueIfUpgradedToVersion$(RELATIONSHIPS_MIGRATION_VERSION)
      .pipe(
        switchMap(() => {
          this.logger.debug('in relationships migration, hiding relationships changed');
          this.inRelationshipsMigration.set(true);
          return timer(RELATIONSHIPS_MIGRATION_REFRESH_MS);
        }),
        switchMap(() => {
          this.refreshServerFigures.next();
          return timer(RELATIONSHIPS_MIGRATION_SHOW_MS);
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        this.inRelationshipsMigration.set(false);
        this.logger.debug('in relationships migration, showing relationships changed');
      });
  }

  /**
   * The server figures: a load at once, then one on every resume of the app and every refresh of
   * the migration window; each load gives the stored copy first, and a new load replaces one
   * still running.
   */
  private serverFigures(): Observable<HomepageStatistics> {
    return merge(of(undefined), this.lifecycle.resume$, this.refreshServerFigures).pipe(
      switchMap(() => this.statistics.getHomepageStatistics()),
    );
  }

  private combine(
    relationships: number,
    server: HomepageStatistics,
    week: WeekRemindersStats,
    activity: ActivityStats,
  ): void {
    this.relationshipProgress.set(relationshipProgress(relationships, server.relationships));
    this.reminderStatistics.set(new WeekRemindersStats(week));
    this.miniChartsCardInfo.set({
      total: activity.total,
      totalToday: activity.totalToday,
      weeklyStreak: this.calculateWeeklyStreak(server.remindersDone, week),
    });
    this.miniChartsData = {
      miniRemindersDoneChartData: calculateMiniRemindersDoneChartData(server.remindersDone.weeks, week),
      miniActivitiesChartData: calculateMiniActivitiesChartData(server.activities.weeks, activity),
    };
    this.showChartsOfCurrentSlide();
  }

  /**
   * The second slide, in turns once its charts' plugins are loaded: a chart whose turn came
   * before would be drawn with the other, in one task, once they are.
   */
  private drawChartsInTurns(): void {
    if (loadedMiniChartPlugins()) {
      this.secondSlide.start();
      return;
    }
    loadMiniChartPlugins()
      .then(() => this.secondSlide.start())
      .catch((error: unknown) => this.logger.warn('could not load the chart plugins', { error }));
  }

  /** Empty bars while the first slide is current, the figures while the second is. */
  private showChartsOfCurrentSlide(): void {
    if (this.currentSlide === 0) {
      this.setInitialChartData();
    } else {
      this.setActualChartData();
    }
  }
}
