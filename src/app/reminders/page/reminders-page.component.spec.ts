/*
 * Exercises the reminders page against fake collaborators, in two ways. Most tests go through
 * `open`, which registers the fakes with a fixed route snapshot and renders the page in a fixture.
 * The two transition tests use a real router with two routes, because the page's staged drawing
 * depends on how it was navigated to. All of it runs on fake timers, so drawing advances only when
 * a test moves the clock. The fakes write what they receive into `colours`, `started` and
 * `marked`, which are reset before each test and read by the assertions.
 */
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, NavigationExtras, Router, convertToParamMap, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { GestureController } from '@ionic/angular/gesture-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { Animation, AnimationBuilder } from '@ionic/core';
import { ReplaySubject } from 'rxjs';

import { buildContactDocument } from '../../../testing/contact-builder';
import { castFake } from '../../../testing/cast-fake';
import { FakeClock } from '../../../testing/fake-clock';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { advanceAndRender } from '../../../testing/fake-timer-fixture';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { RecordingAnalyticsService } from '../../../testing/recording-analytics';
import {
  AnalyticsService,
  DateWrapper,
  KeyboardService,
  LoggerFactory,
  StatusBarColorService,
  StatusBarColors,
} from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import {
  ReminderItem,
  ReminderListSegment,
  ReminderType,
  RemindersCalculationService,
  TagStore,
  toPersistent,
  type CalculatedReminders,
  type ContactJson,
} from '../../data';
import {
  ActionSheetControllerWrapper,
  BUFFER_GROWTH_INTERVAL_MS,
  HapticsService,
  ModalControllerWrapper,
  onceDrawn,
} from '../../shared-ui';
import { MultiselectRemindersService } from '../actions/multiselect-reminders.service';
import { TouchpointPrepareService } from '../actions/touchpoint-prepare.service';
import { ReminderFilters } from '../list/reminder-filters';
import { RemindersListComponent } from '../list/reminders-list.component';
import { WeekRemindersStatsSource } from '../list/week-reminders-stats-source';
import { RemindersPageComponent } from './reminders-page.component';

/**
 * One instant serves both as the clock's time and as the date of each reminder, so results do not
 * depend on the day the tests run.
 */
const NOW = '2025-05-14T10:00:00.000Z';

/**
 * An empty destination: navigating here from the page makes the router leave the page.
 */
@Component({ selector: 'kl-other-page', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class OtherPageComponent {}

/** A transition that waits for the page it enters, recording what `seen` finds there as it starts. */
function waitingTransition(seen: (page: HTMLElement) => boolean, played: boolean[]): AnimationBuilder {
  // The inner builder runs the check inside `play`, so the recorded value describes the page at
  // the moment the animation starts, not when the transition was requested. A missing `opts`
  // counts as false.
  return onceDrawn(
    (_baseEl: unknown, opts?: { enteringEl: HTMLElement }) =>
      ({
        play: () => {
          // The `&&` yields undefined or a boolean, and `!!` turns that into a plain boolean, so
          // `played` holds one entry per start and stays empty while the transition is still
          // waiting.
          played.push(!!opts && seen(opts.enteringEl));
          return Promise.resolve();
        },
      }) as unknown as Animation,
  );
}

/**
 * The name doubles as document id and first name, so reminders with different names belong to
 * different contacts and can be recognised in the drawn rows.
 */
const item = (name: string) =>
  new ReminderItem({
    contact: toPersistent<ContactJson>(buildContactDocument({ _id: name, firstName: name })),
    type: ReminderType.ScheduledReminder,
    date: NOW,
  });

describe('RemindersPageComponent', () => {
  // Assigned by `open` only; the transition tests work on the harness's element instead and leave
  // it alone.
  let fixture: ComponentFixture<RemindersPageComponent>;
  let analytics: RecordingAnalyticsService;
  let colours: string[];
  let started: number;
  let marked: string[][];

  // These helpers are functions because the fixture does not exist until a test has opened the
  // page; each call reads the current one.
  const page = () => fixture.componentInstance;
  const root = (): HTMLElement => fixture.nativeElement as HTMLElement;
  // The search goes by component instance rather than by tag. It finds nothing until the list is
  // drawn, and then reading `componentInstance` throws, so call this only after the page has
  // rendered its body.
  const list = () =>
    fixture.debugElement.query((node) => node.componentInstance instanceof RemindersListComponent)
      .componentInstance as RemindersListComponent;
  /** The names of the rows, once the list has drawn its first few rows (it draws a row at a time). */
  async function rows(): Promise<(string | undefined)[]> {
    // Three growth intervals are enough for the two rows that the fullest expectation here needs;
    // a test with more reminders in one segment would need more steps.
    for (let step = 0; step < 3; step++) {
      await advanceAndRender(fixture, BUFFER_GROWTH_INTERVAL_MS);
    }
    return Array.from(root().querySelectorAll('kl-reminder-list-item .name')).map((row) =>
      row.textContent?.trim(),
    );
  }

  /** The page's collaborators; with `selectedSegment`, a route snapshot holding it as well. */
  function configure(selectedSegment?: string | null): void {
    // A replay subject with a buffer of one hands its value to subscribers that arrive later. The
    // value is pushed here, before the page or its list exists, and a plain subject would lose it.
    const reminders = new ReplaySubject<CalculatedReminders>(1);
    // Each segment gets a different number of rows: one missed, two for this week, none upcoming.
    // A mix-up of segments therefore shows in the names.
    reminders.next({ missed: [item('Max')], current: [item('Ada'), item('Bob')], upcoming: [] });
    const stats = new ReplaySubject<{ total: number; done: number; remaining: number }>(1);
    stats.next({ total: 2, done: 0, remaining: 2 });
    const tags = new ReplaySubject<string[]>(1);
    tags.next(['Golf']);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: RemindersCalculationService,
          useValue: { reminders$: reminders, calculate: () => void started++ },
        },
        { provide: WeekRemindersStatsSource, useValue: { weekRemindersStats$: stats } },
        {
          provide: MultiselectRemindersService,
          useValue: {
            // Reduces each bulk action to the first names it was given, so one action on one
            // reminder adds one inner array, such as ['Bob'].
            markAsContacted: (items: ReminderItem[]) =>
              marked.push(items.map((chosen) => String(chosen.contact.get('firstName')))),
          },
        },
        { provide: TagStore, useValue: { tagsList$: tags } },
        { provide: DateWrapper, useValue: new DateWrapper(new FakeClock(NOW)) },
        { provide: LoggerFactory, useValue: createTestLoggerFactory() },
        { provide: AnalyticsService, useValue: analytics.asService() },
        { provide: KeyboardService, useValue: { close: () => Promise.resolve() } },
        {
          provide: StatusBarColorService,
          useValue: { setColor: (colour: string) => Promise.resolve(void colours.push(colour)) },
        },
        { provide: HapticsService, useValue: { impact: () => Promise.resolve() } },
        { provide: ActionSheetControllerWrapper, useValue: new FakeOverlayController() },
        { provide: ModalControllerWrapper, useValue: new FakeOverlayController() },
        { provide: TouchpointPrepareService, useValue: castFake<TouchpointPrepareService>({}) },
        { provide: NavController, useValue: castFake<NavController>({}) },
        {
          provide: GestureController,
          useValue: { create: () => ({ enable: () => undefined, destroy: () => undefined }) },
        },
        ...(selectedSegment === undefined
          ? [
              provideRouter([
                { path: 'reminders', component: RemindersPageComponent },
                { path: 'other', component: OtherPageComponent },
              ]),
            ]
          : [
              {
                provide: ActivatedRoute,
                useValue: {
                  snapshot: {
                    queryParamMap: convertToParamMap(selectedSegment === null ? {} : { selectedSegment }),
                  },
                },
              },
            ]),
      ],
    });
  }

  async function open(selectedSegment: string | null): Promise<void> {
    // The providers must be registered before `createComponent`, since TestBed can no longer be
    // configured once it has created something.
    configure(selectedSegment);
    fixture = TestBed.createComponent(RemindersPageComponent);
    // Renders once with the fake clock moved on, so the tests start from a drawn page.
    await advanceAndRender(fixture);
  }

  beforeEach(() => {
    // Comes before anything that could schedule a timer; a timer set on the real clock would not
    // respond to the advances in the tests.
    vi.useFakeTimers();
    // The test document lays nothing out: the list gets a phone screen's height.
    vi.spyOn(CdkVirtualScrollViewport.prototype, 'getViewportSize').mockReturnValue(700);
    analytics = new RecordingAnalyticsService();
    colours = [];
    started = 0;
    marked = [];
  });

  afterEach(() => {
    // Destroyed while the fake timers are still installed, so teardown meets the same clock the
    // page ran on. The optional call covers a transition test running before any fixture was
    // created.
    fixture?.destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Each row gives the query value, the segment expected from it and the names to be drawn. The
  // null row covers a page opened without the parameter, which falls back to this week.
  it.each<[string | null, ReminderListSegment, string[]]>([
    ['1', ReminderListSegment.Missed, ['Max']],
    ['3', ReminderListSegment.Upcoming, []],
    [null, ReminderListSegment.ThisWeek, ['Ada', 'Bob']],
  ])('opened with selectedSegment=%s shows that segment and its reminders', async (query, segment, names) => {
    await open(query);
    // The signal and the drawn `ion-segment` are checked apart, since the first could be right
    // while the binding to the second is broken.
    expect(page().selectedSegment()).toBe(segment);
    expect(root().querySelector<HTMLIonSegmentElement>('ion-segment')?.value).toBe(segment);
    expect(await rows()).toEqual(names);
    expect(
      analytics.calls.find((call) => call.name === AnalyticsEvents.RemindersPage.Entered)?.properties,
    ).toEqual({
      selectedSegment: segment,
    });
    // The page asks for the calculation once, in its constructor, however many renders follow.
    expect(started).toBe(1);
  });

  it('opened with a transition that waits draws its title bar, then its search row and segments, then its list and filter panel, and only then slides in', async () => {
    configure();
    const harness = await RouterTestingHarness.create();
    const played: boolean[] = [];
    // Both parts are needed for a true result: the list placed directly after the segments, and
    // the filter panel. A transition starting after the list but before the panel would record
    // false.
    const transition = waitingTransition(
      (page) =>
        !!page.querySelector('ion-segment + kl-reminders-list') &&
        !!page.querySelector('kl-reminders-filter'),
      played,
    );
    // The cast is there because Angular's `NavigationExtras` type has no `animation` property.
    const navigated = TestBed.inject(Router).navigateByUrl('/reminders?selectedSegment=2', {
      animation: transition,
    } as NavigationExtras);
    // No fake time has been advanced yet, so only the first turn is drawn: the title bar stands
    // alone and the search row, segments, list and panel are all absent.
    await navigated;
    const element = harness.routeNativeElement as HTMLElement;
    expect(element.querySelector('ion-header ion-title')?.textContent).toBe('Reminders');
    expect(
      element.querySelector('ion-searchbar, kl-reminders-filter, ion-segment, kl-reminders-list'),
    ).toBeNull();
    // The harness has no Ionic outlet to play the transition, so the test starts it by hand. The
    // promise is kept, not awaited, because it settles only after the clock has moved.
    const slid = transition(document.body, { enteringEl: element }).play();
    // Advancing by 0 ms runs the timers that are already due, which reaches the second turn but
    // not the list. The empty `played` shows that the transition is still waiting.
    await vi.advanceTimersByTimeAsync(0);
    expect(element.querySelector('ion-header ion-searchbar')).not.toBeNull();
    expect(element.querySelector('ion-segment')).not.toBeNull();
    expect(element.querySelector('kl-reminders-list, kl-reminders-filter')).toBeNull();
    expect(played).toEqual([]);
    // Twenty milliseconds let the remaining turns run; `slid` can then settle, and the single true
    // entry shows that list and panel were there at the start.
    await vi.advanceTimersByTimeAsync(20);
    await slid;
    expect(played).toEqual([true]);
    expect(element.querySelector('kl-reminders-filter')).not.toBeNull();

    // The list's rows follow as it grows.
    await vi.advanceTimersByTimeAsync(1000);
    harness.detectChanges();
    expect(element.querySelector<HTMLIonSegmentElement>('ion-segment')?.value).toBe(
      ReminderListSegment.ThisWeek,
    );
    expect(
      Array.from(element.querySelectorAll('kl-reminder-list-item .name'), (row) => row.textContent?.trim()),
    ).toEqual(['Ada', 'Bob']);
  });

  it('lets its transition go when left before it is drawn whole', async () => {
    configure();
    const harness = await RouterTestingHarness.create();
    const played: boolean[] = [];
    const transition = waitingTransition((page) => !!page.querySelector('kl-reminders-list'), played);
    const router = TestBed.inject(Router);
    // Time stands still between this navigation and the next, so the page is left with only its
    // first turn drawn.
    await router.navigateByUrl('/reminders', { animation: transition } as NavigationExtras);
    const slid = transition(document.body, { enteringEl: harness.routeNativeElement as HTMLElement }).play();
    await router.navigateByUrl('/other');
    await vi.advanceTimersByTimeAsync(20);
    // Would never settle if leaving the page left the transition waiting. The entry is false
    // because the slide starts without the list ever having been drawn.
    await slid;
    expect(played).toEqual([false]);
  });

  it('colours the status bar clear while shown and primary when left', async () => {
    await open('2');
    // Ionic's outlet normally calls these hooks; a bare fixture has none, so the test calls them
    // in the order of a visit.
    page().ionViewWillEnter();
    page().ionViewWillLeave();
    await advanceAndRender(fixture);
    expect(colours).toEqual([StatusBarColors.Clear, StatusBarColors.Primary]);
  });

  it('passes a fresh copy of every filter record to the list and marks the filter button while filtering', async () => {
    await open('2');
    const icon = () => root().querySelector<HTMLIonIconElement>('.kl-filter-button ion-icon')?.name;
    expect(icon()).toBe('kl-filters-unedited');
    // Neither of this week's contacts matches the tag, so the filter empties the list; resetting
    // it below must bring both rows back.
    const filters = new ReminderFilters({ tags: ['Golf'] });
    page().filtersChanged(filters);
    await advanceAndRender(fixture);
    expect(icon()).toBe('kl-filters-edited');
    // Not the same object but equal content: the two assertions together pin down the copy.
    expect(page().activeFilters()).not.toBe(filters);
    expect(page().activeFilters()?.toJSON()).toEqual(filters.toJSON());
    expect(list().areAnyFiltersSet()).toBe(true);
    expect(await rows()).toEqual([]);

    page().filtersChanged(new ReminderFilters());
    await advanceAndRender(fixture);
    expect(icon()).toBe('kl-filters-unedited');
    expect(await rows()).toEqual(['Ada', 'Bob']);
  });

  it('in multi-select mode hides the way back, the segments and the working filter button, and leaves it after a bulk action', async () => {
    await open('2');
    root().querySelector<HTMLElement>('.kl-multiselect-switch')!.click();
    await advanceAndRender(fixture);
    expect(root().querySelector('ion-back-button')).toBeNull();
    expect(root().querySelector('ion-segment')).toBeNull();
    expect(root().querySelector('.kl-filter-button')?.hasAttribute('disabled')).toBe(true);
    expect(root().querySelector<HTMLIonSearchbarElement>('ion-searchbar')?.disabled).toBe(true);
    expect(root().querySelector('.kl-multiselect-switch')?.textContent?.trim()).toBe('Cancel');
    expect(list().mode()).toBe(true);
    expect(analytics.eventNames).toContain(AnalyticsEvents.RemindersPage.Multiselect.ToggledMultiSelect);

    // The index counts within the shown segment: this week holds Ada at 0 and Bob at 1, so the
    // action below must receive Bob alone.
    list().toggleMultiselectedReminder(1);
    list().markAsContacted();
    await advanceAndRender(fixture);
    expect(marked).toEqual([['Bob']]);
    // The test never switches the mode off itself; the list reports the change and the page's
    // signal follows it, which brings back the button and the segments.
    expect(page().multiSelect()).toBe(false);
    expect(root().querySelector('ion-back-button')).not.toBeNull();
    expect(root().querySelector('ion-segment')).not.toBeNull();
  });

  it('searches as the user types, and the cancel button clears the search', async () => {
    await open('2');
    const searchbar = root().querySelector('ion-searchbar')!;
    // Dispatched by hand in the shape Ionic uses, with the text in `detail.value`. Lower-case "bo"
    // finding Bob also shows that the search ignores case.
    searchbar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'bo' } }));
    await advanceAndRender(fixture);
    expect(await rows()).toEqual(['Bob']);
    searchbar.dispatchEvent(new CustomEvent('ionCancel'));
    await advanceAndRender(fixture);
    // Cancelling must leave null, not an empty string, as the state the page also starts with.
    expect([page().searchValue(), await rows()]).toEqual([null, ['Ada', 'Bob']]);
    searchbar.dispatchEvent(new CustomEvent('ionFocus'));
    expect(analytics.eventNames).toContain(AnalyticsEvents.RemindersPage.ClickedSearch);
  });
});
