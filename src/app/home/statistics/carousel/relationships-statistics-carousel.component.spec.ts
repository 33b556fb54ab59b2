/*
 * Runs the home carousel with its child cards in a test bed where the clock, the app's lifecycle,
 * the swiper, the charts and the data streams are fakes. Each test gets a new Bed, adjusts its
 * streams or cached figures, calls start, and then drives it through slides, clicks, resumes or
 * new values. The server figures come in two stages, cached and fresh, and the fresh answer is
 * given by the test itself. Most expectations compare live counts with the server's baseline.
 * Tests of timing use fake timers and step through them without awaiting anything.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Map as ImmutableMap } from 'immutable';
import { BehaviorSubject, Observable, Subject, concat, of } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { createFakeAppPlugin, type FakeAppPlugin } from '../../../../testing/fake-app-plugin';
import { FakeClock } from '../../../../testing/fake-clock';
import { defineFakeSwiperElement, fakeSwiperIn } from '../../../../testing/fake-swiper-element';
import { RecordingAnalyticsService } from '../../../../testing/recording-analytics';
import { RecordingChartFactory } from '../../../../testing/recording-chart-factory';
import { useTimeZone } from '../../../../testing/time-zone';
import {
  ABSOLUTE_ROUTES,
  APP_PLUGIN,
  AnalyticsService,
  AppVersionService,
  Clock,
  VersionChange,
} from '../../../core';
import * as AnalyticsEvents from '../../../core/analytics/events';
import { RelationshipsService, type ContactRecordMap } from '../../../data';
import { waitsForDrawing } from '../../../shared-ui';
import { CHART_FACTORY } from '../../../shared-ui/chart';
import { ActivityStats } from '../live/activity-stats';
import { StatisticsCalculationService } from '../live/statistics-calculation.service';
import { WeekRemindersStats } from '../live/week-reminders-stats';
import { loadMiniChartPlugins } from '../mini-charts/mini-chart-plugins';
import { HomepageStatistics } from '../server-figures/homepage-statistics';
import { StatisticsService } from '../server-figures/statistics.service';
import {
  RELATIONSHIPS_MIGRATION_REFRESH_MS,
  RELATIONSHIPS_MIGRATION_VERSION,
  RelationshipsStatisticsCarouselComponent,
} from './relationships-statistics-carousel.component';

/**
 * Shortens the event names that the expectations compare.
 */
const EVENTS = AnalyticsEvents.Homescreen.StatisticsCarousel;

/** The server's figures: 10 relationships, 2 of them new this week (a baseline of 8). */
function homepage(overrides: { total?: number; diff?: number; streak?: number } = {}): HomepageStatistics {
  // Both lists of weeks start with the current week, so the charts, which run oldest first, show
  // them reversed. The current week's entry gives way to the live counts.
  return new HomepageStatistics({
    relationships: { total: overrides.total ?? 10, diff: overrides.diff ?? 2 },
    remindersDone: {
      streak: overrides.streak ?? 3,
      weeks: [
        { total: 2, done: 1 },
        { total: 2, done: 2 },
        { total: 0, done: 0 },
        { total: 3, done: 1 },
      ],
    },
    activities: {
      weeks: [
        { total: 1, withNotes: 1 },
        { total: 3, withNotes: 3 },
        { total: 0, withNotes: 0 },
        { total: 5, withNotes: 2 },
      ],
    },
  });
}

function relationshipsOf(count: number): ContactRecordMap {
  // The ids must differ, or the map would hold fewer entries than asked for. The records are
  // empty, since the tests here depend only on how many there are.
  const entries: [string, unknown][] = Array.from({ length: count }, (_, at) => [`c${at}`, {}]);
  return ImmutableMap<string, unknown>(entries) as unknown as ContactRecordMap;
}

/**
 * Holds the fakes and the rendered carousel of one test. Streams and cached figures can be changed
 * before start as well as after it, while element, text, click and settle need the fixture that
 * start creates.
 */
class Bed {
  readonly analytics = new RecordingAnalyticsService();
  /** A Wednesday morning, local time. */
  readonly clock = new FakeClock('2025-01-15T09:00:00');
  readonly app: FakeAppPlugin = createFakeAppPlugin();
  /**
   * Eight relationships match the baseline of the default server figures, so the change starts at
   * 0. Being a BehaviorSubject, it gives its current value to a late subscriber, which lets a test
   * set the count before start.
   */
  readonly relationships = new BehaviorSubject(relationshipsOf(8));
  /**
   * Live figures of the current week: with one reminder open, the week does not yet add to the
   * server's streak.
   */
  readonly week = new BehaviorSubject(new WeekRemindersStats({ total: 5, done: 4 }));
  readonly activity = new BehaviorSubject(new ActivityStats({ total: 4, withNotes: 0, totalToday: 2 }));
  /**
   * A plain Subject, so no upgrade happens unless a test emits one.
   */
  readonly upgraded = new Subject<VersionChange>();
  readonly forward: { path: unknown; options: unknown }[] = [];
  /** Each load of the server figures, in order; a test answers it. */
  readonly loads: Subject<HomepageStatistics>[] = [];
  /**
   * Emitted at once by each load, before the fresh answer. Undefined stands for a first visit
   * without a cache, where nothing comes until the test answers the load.
   */
  cached: HomepageStatistics | undefined = homepage();
  readonly charts = new RecordingChartFactory();
  fixture!: ComponentFixture<RelationshipsStatisticsCarouselComponent>;

  start(): RelationshipsStatisticsCarouselComponent {
    defineFakeSwiperElement();
    TestBed.configureTestingModule({
      providers: [
        { provide: Clock, useValue: this.clock },
        { provide: APP_PLUGIN, useValue: this.app },
        { provide: AnalyticsService, useValue: this.analytics.asService() },
        { provide: CHART_FACTORY, useValue: this.charts.create },
        { provide: RelationshipsService, useValue: { relationships$: this.relationships } },
        {
          provide: StatisticsService,
          useValue: {
            // Records the load when the method is called, so the length of loads counts the
            // requests. With cached figures the result emits them synchronously and then follows
            // the fresh subject; of completes at once, so an answer given later is not missed.
            getHomepageStatistics: (): Observable<HomepageStatistics> => {
              const fresh = new Subject<HomepageStatistics>();
              this.loads.push(fresh);
              return this.cached ? concat(of(this.cached), fresh) : fresh;
            },
          },
        },
        {
          provide: StatisticsCalculationService,
          useValue: { weekRemindersStats$: this.week, activityStats$: this.activity },
        },
        {
          provide: AppVersionService,
          useValue: {
            // Only the version the carousel is expected to ask for is tied to upgraded; another
            // version would get a subject that stays silent and the test would fail.
            continueIfUpgradedToVersion$: (version: string) =>
              version === RELATIONSHIPS_MIGRATION_VERSION ? this.upgraded : new Subject(),
          },
        },
        {
          provide: NavController,
          useValue: {
            // Records path and options and resolves like a successful navigation, so the tests can
            // check where a tap leads without a router.
            navigateForward: (path: unknown, options: unknown) => {
              this.forward.push({ path, options });
              return Promise.resolve(true);
            },
          },
        },
      ],
    });
    this.fixture = TestBed.createComponent(RelationshipsStatisticsCarouselComponent);
    this.fixture.detectChanges();
    return this.fixture.componentInstance;
  }

  get element(): HTMLElement {
    return this.fixture.nativeElement as HTMLElement;
  }

  text(selector: string): string {
    return [...this.element.querySelectorAll(selector)]
      .map((node) => node.textContent?.replace(/\s+/g, ' ').trim())
      .join(' | ');
  }

  /**
   * A selector without a match does nothing and raises no error, so the expectations after a click
   * have to prove that it arrived.
   */
  click(selector: string): void {
    this.element.querySelector<HTMLElement>(selector)?.click();
    this.fixture.detectChanges();
  }

  /** The values of the progress ring's one dataset. */
  ring(): unknown[] | undefined {
    // Found by type because the bar charts of the second slide are recorded in the same list.
    return this.charts.charts.find((chart) => chart.configuration.type === 'doughnut')?.data.datasets[0]
      ?.data;
  }

  /**
   * Waits for pending work and then renders what it changed. The tests with fake timers do not use
   * it and call detectChanges themselves.
   */
  async settle(): Promise<void> {
    await this.fixture.whenStable();
    this.fixture.detectChanges();
  }
}

describe('RelationshipsStatisticsCarouselComponent', () => {
  // The mini charts' plugins, loaded once with the first mini chart drawn.
  beforeAll(async () => {
    // Awaited before the first test, because the test that steps through the drawing of the charts
    // runs synchronously and cannot wait for a load.
    await loadMiniChartPlugins();
  });

  // The clock's times carry no offset, so a fixed zone keeps weekdays and week limits the same on
  // every machine.
  useTimeZone('Europe/Athens');
  let bed: Bed;

  beforeEach(() => {
    bed = new Bed();
  });

  it('shows placeholders before the first combination, without cached figures until the server answers', async () => {
    // Has to happen before start, which triggers the first load.
    bed.cached = undefined;
    bed.start();
    await bed.settle();
    // The live streams already have values at this point, yet the card shows placeholders: the
    // combination needs the server figures too.
    expect(bed.text('.ring-text')).toBe('No reminders this week');
    expect(bed.element.querySelector('.relationships ion-spinner')).not.toBeNull();
    expect(bed.text('.relationships .word')).toBe('relationships');
    // The ring's drawing without reminders; the same values come back for a week in which none is
    // done.
    expect(bed.ring()).toEqual([1, 70]);

    bed.loads[0]?.next(homepage());
    await bed.settle();
    expect(bed.text('.ring-text')).toBe('4/5 reminders done');
    expect(bed.text('.days-left')).toBe('5 days left');
    expect(bed.ring()).toEqual([4, 1]);
  });

  // The baseline is 10 - 2 = 8, so 7 gives -1, 10 gives +2 and 8 gives 0, for which no change is
  // rendered at all.
  it.each<[number, string, string | null]>([
    [7, '-1', 'negative'],
    [10, '+2', 'positive'],
    [8, '', null],
  ])('measures %i relationships from the baseline of the server figures', async (count, change, colour) => {
    bed.relationships.next(relationshipsOf(count));
    bed.start();
    await bed.settle();
    expect(bed.text('.relationships .number')).toBe(String(count));
    expect(bed.text('.relationships .change')).toBe(change);
    if (colour) {
      expect(bed.element.querySelector('.relationships .change')?.classList).toContain(colour);
    }
    // Adding a relationship moves both numbers at once.
    bed.relationships.next(relationshipsOf(count + 1));
    await bed.settle();
    expect(bed.text('.relationships .number')).toBe(String(count + 1));
  });

  // None of three and no reminders draw the same ring, so only the text tells them apart. In the
  // last case done equals total as well, but no flame may show.
  it.each<[string, [number, number], string, boolean, unknown[]]>([
    ['four of five', [5, 4], '4/5 reminders done', false, [4, 1]],
    ['five of five', [5, 5], '5/5 reminders done', true, [5, 0]],
    ['none of three', [3, 0], '0/3 reminders done', false, [1, 70]],
    ['no reminders', [0, 0], 'No reminders this week', false, [1, 70]],
  ])('the ring with %s', async (_case, [total, done], text, flame, ring) => {
    bed.week.next(new WeekRemindersStats({ total, done }));
    bed.start();
    await bed.settle();
    expect(bed.text('.ring-text')).toBe(text);
    expect(bed.element.querySelector('.ring-text ion-icon[name="kl-flame"]') !== null).toBe(flame);
    expect(bed.text('.days-left')).toBe(total > 0 ? '5 days left' : '');
    expect(bed.ring()).toEqual(ring);
  });

  it('counts the days left at creation and again at each resume, not at midnight', async () => {
    bed.start();
    await bed.settle();
    expect(bed.text('.days-left')).toBe('5 days left');
    // Moves to late Sunday without a resume: the text must still be the one from Wednesday.
    bed.clock.set('2025-01-19T23:59:00');
    await bed.settle();
    expect(bed.text('.days-left')).toBe('5 days left');
    // The resume recomputes the text; on the last day of the week only today is left.
    bed.app.emit('resume');
    await bed.settle();
    expect(bed.text('.days-left')).toBe('1 days left');
    // Monday starts a new week, so the count goes back up to 7.
    bed.clock.set('2025-01-20T08:00:00');
    bed.app.emit('resume');
    await bed.settle();
    expect(bed.text('.days-left')).toBe('7 days left');
  });

  it('grows the bars of the second slide each time it is reached, and empties them on the way back', async () => {
    const carousel = bed.start();
    await bed.settle();
    // The full figures are kept here to compare with what the charts get: on the first slide zeros
    // of the same length, so the bars can grow from nothing.
    const computed = carousel.miniChartsData;
    // The arrays are zeroed but isEmpty stays false, since there is data waiting; the empty state
    // would otherwise flash before the bars grow.
    expect(carousel.miniRemindersDoneChartData()).toMatchObject({
      orangeColorArray: [0, 0, 0, 0],
      dataLabelsArray: [0, 0, 0, 0],
      isEmpty: false,
    });
    // Server streak 3; its current week 1 of 2, live 4 of 5: no change.
    expect(carousel.miniChartsCardInfo()).toEqual({ total: 4, totalToday: 2, weeklyStreak: 3 });

    fakeSwiperIn(bed.element).slideTo(1);
    await bed.settle();
    expect(bed.analytics.calls.at(-1)).toMatchObject({ name: EVENTS.Swiped, properties: { slide: 1 } });
    // Compared by identity: reaching the slide hands over the computed data itself, not a copy.
    expect(carousel.miniRemindersDoneChartData()).toBe(computed?.miniRemindersDoneChartData);
    // Total less those with notes, oldest week first: 5 - 2 = 3, then 0 - 0 and 3 - 3, and for the
    // current week the live 4 - 0 in place of the server's 1 - 1.
    expect(carousel.miniActivitiesChartData()?.lightBlueColorArray).toEqual([3, 0, 0, 4]);
    // New figures while the second slide shows go straight into the charts.
    bed.week.next(new WeekRemindersStats({ total: 5, done: 5 }));
    await bed.settle();
    expect(carousel.miniRemindersDoneChartData()?.orangeColorArray.at(-1)).toBe(5);
    // The live week is now complete while the server still had it as unfinished, so it adds one to
    // the server's streak of 3.
    expect(carousel.miniChartsCardInfo()?.weeklyStreak).toBe(4);

    fakeSwiperIn(bed.element).slideTo(0);
    await bed.settle();
    expect(bed.analytics.calls.at(-1)).toMatchObject({ name: EVENTS.Swiped, properties: { slide: 0 } });
    expect(carousel.miniRemindersDoneChartData()?.orangeColorArray).toEqual([0, 0, 0, 0]);
  });

  it('keeps the empty state of a chart without data on both slides', async () => {
    bed.cached = new HomepageStatistics({
      relationships: { total: 0, diff: 0 },
      remindersDone: { streak: 0, weeks: [{ total: 0, done: 0 }] },
      activities: { weeks: [0, 0, 0, 0].map(() => ({ total: 0, withNotes: 0 })) },
    });
    // The live counts need zeroing too; otherwise the current week would bring 4 interactions and
    // the chart would not be empty.
    bed.activity.next(new ActivityStats({ total: 0, withNotes: 0, totalToday: 0 }));
    const carousel = bed.start();
    await bed.settle();
    expect(carousel.miniActivitiesChartData()?.isEmpty).toBe(true);
    fakeSwiperIn(bed.element).slideTo(1);
    await bed.settle();
    // Reaching the slide must not replace the empty state with bars of height 0.
    expect(carousel.miniActivitiesChartData()?.isEmpty).toBe(true);
    expect(bed.text('kl-mini-activities-chart')).toContain('No data here');
  });

  it('opens the progress page from the ring and the charts, at the interactions card from that chart', async () => {
    bed.start();
    await bed.settle();
    bed.click('kl-manage-relationships-card .reminders');
    // The second slide's card comes a turn after the carousel.
    await vi.waitFor(() => {
      bed.fixture.detectChanges();
      expect(bed.element.querySelectorAll('kl-mini-charts-card .half')).toHaveLength(2);
    });
    const halves = bed.element.querySelectorAll<HTMLElement>('kl-mini-charts-card .half');
    halves[0]?.click();
    halves[1]?.click();
    expect(bed.analytics.eventNames).toEqual([
      EVENTS.ClickedProgressRing,
      EVENTS.ClickedMiniRemindersDoneChart,
      EVENTS.ClickedMiniNotesAddedChart,
    ]);
    const page = ABSOLUTE_ROUTES.HomeScreen.ProgressStatistics;
    // All three taps lead to the same page; only the interactions chart adds a scroll target.
    expect(bed.forward).toEqual([
      { path: page, options: {} },
      { path: page, options: {} },
      { path: page, options: { queryParams: { scrollTo: 2 } } },
    ]);
  });

  it.each<[string, number, boolean]>([
    ['one relationship', 1, true],
    ['no relationship', 0, false],
  ])('opens the relationships page only with at least one relationship: %s', async (_case, count, opens) => {
    bed.relationships.next(relationshipsOf(count));
    bed.start();
    await bed.settle();
    expect(bed.text('.relationships .word')).toBe(count === 1 ? 'relationship' : 'relationships');
    expect(bed.element.querySelector('.relationships')?.classList.contains('tappable')).toBe(opens);
    bed.click('kl-manage-relationships-card .relationships');
    // Without relationships the tap is neither logged nor followed by a navigation.
    expect(bed.analytics.eventNames).toEqual(opens ? [EVENTS.ClickedOpenRelationships] : []);
    expect(bed.forward.map(({ path }) => path)).toEqual(
      opens ? [ABSOLUTE_ROUTES.HomeScreen.Relationships] : [],
    );
    // With a transition that starts once the page is drawn.
    const options = bed.forward[0]?.options as { animation?: unknown } | undefined;
    // With no navigation the list is empty and every holds trivially, so this line matters only in
    // the case that opens the page.
    expect(bed.forward.every(() => waitsForDrawing(options?.animation))).toBe(true);
  });

  it('loads the server figures again on every resume, dropping what a replaced load brings later', async () => {
    const carousel = bed.start();
    await bed.settle();
    expect(bed.loads).toHaveLength(1);
    bed.app.emit('resume');
    await bed.settle();
    expect(bed.loads).toHaveLength(2);
    // Answers the first load after the second has replaced it. Were it still followed, the
    // baseline would be 99 - 2 = 97 and the change -89.
    bed.loads[0]?.next(homepage({ total: 99 }));
    await bed.settle();
    // The figures still rest on the cached baseline of 8, which the second load emitted again.
    expect(carousel.relationshipProgress()).toEqual({ total: 8, difference: 0 });
    bed.loads[1]?.next(homepage({ total: 12, diff: 0 }));
    await bed.settle();
    // The current load does count: the baseline becomes 12 - 0 = 12, and 8 live relationships give
    // -4.
    expect(carousel.relationshipProgress()).toEqual({ total: 8, difference: -4 });
  });

  describe("the second slide's charts", () => {
    beforeEach(() => {
      // Only the timeout and interval functions are faked, so promises keep working as usual.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    });

    afterEach(() => {
      vi.useRealTimers();
    });

    it('are drawn after the first render: the card, then each chart, each in a task of its own', () => {
      bed.start();
      bed.fixture.detectChanges();
      // The types of the charts recorded so far, in the order in which they were drawn.
      const types = () => bed.charts.charts.map((chart) => chart.configuration.type);
      // Counts the places held free for charts that are not drawn yet.
      const spaces = () => bed.element.querySelectorAll('kl-mini-charts-card .kl-chart-space').length;
      const seen = [[types().join(), spaces()]];
      // Each pass runs the timers that are due and renders once, so each row shows one step. The
      // fourth pass proves that nothing follows the last chart.
      for (let task = 0; task < 4; task++) {
        vi.advanceTimersByTime(0);
        bed.fixture.detectChanges();
        seen.push([types().join(), spaces()]);
      }
      // The ring comes with the first render; then the card with two free spaces, and each bar
      // chart fills one of them.
      expect(seen).toEqual([
        ['doughnut', 0],
        ['doughnut', 2],
        ['doughnut,bar', 1],
        ['doughnut,bar,bar', 0],
        ['doughnut,bar,bar', 0],
      ]);
    });
  });

  describe('the first run after the upgrade to 23.3', () => {
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    });

    afterEach(() => {
      vi.useRealTimers();
    });

    it('hides the relationships change for 31 s and loads the server figures again after 30 s', () => {
      const carousel = bed.start();
      bed.fixture.detectChanges();
      expect(bed.text('.relationships .change')).toBe('');
      // The default of 8 relationships shows no change, so there would be nothing to hide. With 10
      // the change is +2, and its absence later can only come from the migration.
      bed.relationships.next(relationshipsOf(10));
      bed.fixture.detectChanges();
      expect(bed.text('.relationships .change')).toBe('+2');

      bed.upgraded.next(new VersionChange({ previous: '23.2.0', current: '23.3.0' }));
      bed.fixture.detectChanges();
      expect(carousel.inRelationshipsMigration()).toBe(true);
      expect(bed.text('.relationships .change')).toBe('');
      // Stops 1 ms short of the refresh to prove that the load does not come early; the next
      // millisecond brings it.
      vi.advanceTimersByTime(RELATIONSHIPS_MIGRATION_REFRESH_MS - 1);
      expect(bed.loads).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect(bed.loads).toHaveLength(2);
      // Adds up to 1 ms before the end of the hiding, which lasts one second longer than the wait
      // for the new load.
      vi.advanceTimersByTime(999);
      expect(carousel.inRelationshipsMigration()).toBe(true);
      vi.advanceTimersByTime(1);
      bed.fixture.detectChanges();
      expect(carousel.inRelationshipsMigration()).toBe(false);
      // The second load was not answered by the test, so the change returns against the cached
      // baseline: 10 - 8 = 2.
      expect(bed.text('.relationships .change')).toBe('+2');
    });
  });
});
