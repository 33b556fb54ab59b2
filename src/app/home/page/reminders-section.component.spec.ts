/*
 * Exercises the reminders section through its rendered output and its public state, with fakes in
 * place of the calculation, the statistics, navigation and overlays. A test calls `open()` first,
 * which creates the fixture, then pushes calculated lists through `reminders` and lets fake time
 * pass until the section has reacted. The shared variables are set anew before each test, except
 * `fixture`, which `open()` assigns. The readers for marks, height and rows query the DOM afresh
 * at each call, so an assertion sees the latest render.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { ReplaySubject } from 'rxjs';

import { buildContactDocument } from '../../../testing/contact-builder';
import { castFake } from '../../../testing/cast-fake';
import { FakeClock } from '../../../testing/fake-clock';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { advanceAndRender } from '../../../testing/fake-timer-fixture';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { RecordingAnalyticsService } from '../../../testing/recording-analytics';
import { ABSOLUTE_ROUTES, AnalyticsService, DateWrapper, LoggerFactory } from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import {
  ReminderItem,
  ReminderListSegment,
  ReminderType,
  RemindersCalculationService,
  toPersistent,
  type CalculatedReminders,
  type ContactJson,
} from '../../data';
import {
  MultiselectRemindersService,
  TouchpointPrepareService,
  WeekRemindersStatsSource,
} from '../../reminders';
import {
  ActionSheetControllerWrapper,
  HapticsService,
  ModalControllerWrapper,
  waitsForDrawing,
} from '../../shared-ui';
import { RemindersSectionComponent, VIEW_ALL_PX, collapsedListHeight } from './reminders-section.component';

/**
 * Serves as both the date of the reminders and the start of the fake clock, so the two cannot
 * drift apart.
 */
const NOW = '2025-05-14T10:00:00.000Z';
const { Missed, ThisWeek, Upcoming } = ReminderListSegment;

/**
 * The name doubles as the contact's id, so a test can address a reminder's contact by it, as the
 * deep-link test does with `C0`.
 */
const item = (name: string) =>
  new ReminderItem({
    contact: toPersistent<ContactJson>(buildContactDocument({ _id: name, serverId: name, firstName: name })),
    type: ReminderType.ScheduledReminder,
    date: NOW,
  });
/**
 * Names restart at 0 in each call: `lists(0, 2, 1)` followed by `lists(0, 1, 1)` drops C1 and
 * keeps C0 and U0, as a recalculation would.
 */
const lists = (missed: number, current: number, upcoming: number): CalculatedReminders => ({
  missed: Array.from({ length: missed }, (_, i) => item(`M${i}`)),
  current: Array.from({ length: current }, (_, i) => item(`C${i}`)),
  upcoming: Array.from({ length: upcoming }, (_, i) => item(`U${i}`)),
});

describe('RemindersSectionComponent', () => {
  let fixture: ComponentFixture<RemindersSectionComponent>;
  let reminders: ReplaySubject<CalculatedReminders>;
  let analytics: RecordingAnalyticsService;
  let navigations: unknown[][];
  let modals: FakeOverlayController;

  const section = () => fixture.componentInstance;
  const root = (): HTMLElement => fixture.nativeElement as HTMLElement;
  // Returns one entry per recorded call, in order, so comparing the whole array also proves that
  // the event was not tracked more often.
  const tracked = (name: string) =>
    analytics.calls.filter((call) => call.name === name).map((call) => call.properties);
  const marks = () => root().querySelectorAll('.kl-plus-one').length;
  const listBox = () => root().querySelector<HTMLElement>('kl-reminders-list')!;
  // Reads the inline style, that is the height the section reserves, not the height the list
  // really takes.
  const reserved = () => listBox().style.minHeight;
  // Loading wins over the empty text, and rows are counted only when neither element is there. The
  // count has no singular form, hence `1 rows` below.
  const shown = () =>
    root().querySelector('.kl-reminders-loading')
      ? 'loading'
      : (root().querySelector('.kl-reminders-empty')?.textContent?.trim() ??
        `${root().querySelectorAll('kl-reminder-list-item').length} rows`);

  async function open(): Promise<void> {
    // The value is emitted before the component exists; the replay buffer hands it over on
    // subscription.
    const stats = new ReplaySubject<{ total: number; done: number; remaining: number }>(1);
    stats.next({ total: 0, done: 0, remaining: 0 });
    TestBed.configureTestingModule({
      providers: [
        { provide: RemindersCalculationService, useValue: { reminders$: reminders } },
        { provide: WeekRemindersStatsSource, useValue: { weekRemindersStats$: stats } },
        { provide: MultiselectRemindersService, useValue: {} },
        { provide: TouchpointPrepareService, useValue: {} },
        { provide: DateWrapper, useValue: new DateWrapper(new FakeClock(NOW)) },
        { provide: LoggerFactory, useValue: createTestLoggerFactory() },
        { provide: AnalyticsService, useValue: analytics.asService() },
        { provide: HapticsService, useValue: { impact: () => Promise.resolve() } },
        { provide: ActionSheetControllerWrapper, useValue: new FakeOverlayController() },
        { provide: ModalControllerWrapper, useValue: modals },
        {
          provide: NavController,
          useValue: castFake<NavController>({
            // `push` returns the new length, which is at least 1, so this records the arguments
            // and resolves to `true` like a successful navigation.
            navigateForward: (...args: unknown[]) => Promise.resolve(!!navigations.push(args)),
          }),
        },
      ],
    });
    fixture = TestBed.createComponent(RemindersSectionComponent);
    await advanceAndRender(fixture);
  }

  beforeEach(() => {
    // Must come before `open()`, so that the timers the section starts run on fake time.
    vi.useFakeTimers();
    // Holds no value until a test pushes one, which is what leaves the section loading after
    // `open()`.
    reminders = new ReplaySubject(1);
    analytics = new RecordingAnalyticsService();
    navigations = [];
    modals = new FakeOverlayController();
  });

  afterEach(() => {
    // Destroyed while the fake timers are still installed, so that teardown meets the same timers
    // the component was created with.
    fixture?.destroy();
    vi.useRealTimers();
  });

  it('starts on This week and switches to Missed 600 ms after the first load when only Missed has reminders', async () => {
    await open();
    expect(root().querySelector('h2')?.textContent).toBe('Your reminders');
    reminders.next(lists(2, 0, 0));
    await advanceAndRender(fixture);
    expect(section().shownSegment()).toBe(ThisWeek);
    expect(root().querySelector('.kl-reminders-empty')?.textContent?.trim()).toBe('No reminders this week');
    // Stopping at 599 ms and then adding 1 pins the switch to exactly 600 ms.
    await advanceAndRender(fixture, 599);
    expect(section().shownSegment()).toBe(ThisWeek);
    await advanceAndRender(fixture, 1);
    expect(section().shownSegment()).toBe(Missed);
    expect(tracked(AnalyticsEvents.RemindersList.ChangingTabAutomatically)).toEqual([{ segment: Missed }]);
    expect(marks()).toBe(0);
  });

  it('shows nothing without any reminder, and with the first one shows no mark and switches to it', async () => {
    await open();
    reminders.next(lists(0, 0, 0));
    await advanceAndRender(fixture);
    expect(root().textContent?.trim()).toBe('');
    // Moves away from This week, the starting segment, so that ending up there shows a real
    // switch.
    fixture.componentRef.setInput('selectedSegment', Upcoming);
    reminders.next(lists(0, 1, 0));
    await advanceAndRender(fixture);
    expect(root().querySelector('h2')?.textContent).toBe('Your reminders');
    // Growth from 0 to 1 earns no mark here because the section has never had a reminder; the next
    // test covers the return after it had some.
    expect(section().markPlays()).toEqual([0, 0, 0]);
    expect(marks()).toBe(0);
    await advanceAndRender(fixture, 600);
    expect(section().shownSegment()).toBe(ThisWeek);
    expect(root().querySelector('.kl-segment.kl-selected')?.textContent?.trim()).toBe('This week');
    expect(tracked(AnalyticsEvents.RemindersList.ChangingTabAutomatically)).toEqual([{ segment: ThisWeek }]);
  });

  it('hides without reminders, and comes back with one mark on the segment that grew', async () => {
    await open();
    reminders.next(lists(0, 2, 1));
    await advanceAndRender(fixture, 600);
    reminders.next(lists(0, 1, 1));
    await advanceAndRender(fixture);
    expect(marks()).toBe(0);

    reminders.next(lists(0, 0, 0));
    await advanceAndRender(fixture);
    expect(root().textContent?.trim()).toBe('');
    reminders.next(lists(0, 1, 0));
    await advanceAndRender(fixture);
    // The counters stand in the order Missed, This week, Upcoming.
    expect(section().markPlays()).toEqual([0, 1, 0]);
    expect(marks()).toBe(1);
    await advanceAndRender(fixture, 600);
    // The second entry comes from the return: the event is tracked again although This week was
    // already the segment.
    expect(tracked(AnalyticsEvents.RemindersList.ChangingTabAutomatically)).toEqual([
      { segment: ThisWeek },
      { segment: ThisWeek },
    ]);

    reminders.next(lists(0, 1, 3));
    await advanceAndRender(fixture);
    // The counters add up over time: This week keeps its 1 while unchanged, and Upcoming going
    // from 0 to 3 counts as one play, not three.
    expect(section().markPlays()).toEqual([0, 1, 1]);
  });

  describe('holds its height while the list changes by itself', () => {
    // Each reminder takes 95 px up to five, 5 × 95 = 475. From the sixth on, the height stays at
    // that plus the view-all button, so 6 and 40 give the same.
    it.each([
      [0, 0],
      [1, 95],
      [5, 475],
      [6, 475 + VIEW_ALL_PX],
      [40, 475 + VIEW_ALL_PX],
    ])('a collapsed list of %i reminders is %i px', (count, height) => {
      expect(collapsedListHeight(count)).toBe(height);
    });

    it("shows only its loading rows, in a full list's height, until the calculation has answered", async () => {
      await open();
      await advanceAndRender(fixture, 5000);
      expect(shown()).toBe('loading');
      expect(reserved()).toBe(`${475 + VIEW_ALL_PX}px`);
    });

    // In the second case Missed wins although Upcoming holds more, and its two reminders give 2 ×
    // 95 = 190.
    it.each<[string, CalculatedReminders, ReminderListSegment, string, number]>([
      ['Upcoming', lists(0, 0, 40), Upcoming, 'No reminders this week', 475 + VIEW_ALL_PX],
      ['Missed', lists(2, 0, 9), Missed, 'No reminders this week', 190],
    ])(
      'keeps the height of %s, the segment it switches to, under the empty text meanwhile',
      async (_, calculated, segment, emptyText, height) => {
        await open();
        reminders.next(calculated);
        await advanceAndRender(fixture);
        expect(shown()).toBe(emptyText);
        expect(reserved()).toBe(`${height}px`);
        await advanceAndRender(fixture, 599);
        expect(reserved()).toBe(`${height}px`);
        await advanceAndRender(fixture, 1);
        expect(section().shownSegment()).toBe(segment);
        expect(shown()).not.toBe(emptyText);
        // The reservation ends together with the switch, when the list has rows of its own.
        expect(reserved()).toBe('');
      },
    );

    it("holds the shown segment's own height when its reminders are the first, and nothing once switched", async () => {
      await open();
      reminders.next(lists(0, 3, 8));
      await advanceAndRender(fixture);
      expect(shown()).toBe('3 rows');
      // 3 × 95: the height follows This week, not the eight reminders in Upcoming.
      expect(reserved()).toBe('285px');
      await advanceAndRender(fixture, 600);
      expect(reserved()).toBe('');
      // After the first load the list may shrink freely, so going from three rows to one reserves
      // nothing.
      reminders.next(lists(0, 1, 8));
      await advanceAndRender(fixture);
      expect(shown()).toBe('1 rows');
      expect(reserved()).toBe('');
    });
  });

  it.each<[boolean, ReminderListSegment, string, string]>([
    [true, Upcoming, 'top', 'upcoming'],
    [false, Missed, 'bottom', 'missed'],
  ])('opens the reminders page on its segment (title button: %s)', async (top, segment, button, list) => {
    await open();
    // Six is the smallest count that brings the view-all button below a collapsed list, which the
    // Missed case clicks.
    reminders.next(lists(6, 1, 6));
    await advanceAndRender(fixture);
    // Set twice with no render in between, and the page must still open on the first segment: the
    // second value does not undo it.
    fixture.componentRef.setInput('selectedSegment', segment);
    fixture.componentRef.setInput('selectedSegment', '');
    await advanceAndRender(fixture);
    root()
      .querySelector<HTMLElement>(top ? '.kl-view-all-top' : '.kl-view-all')!
      .click();
    expect(navigations).toEqual([
      [
        ABSOLUTE_ROUTES.HomeScreen.Reminders,
        { queryParams: { selectedSegment: segment }, animation: expect.any(Function) },
      ],
    ]);
    // The page slides in once its list is drawn.
    const [, extras] = navigations[0] as [unknown, { animation: unknown }];
    // `expect.any(Function)` above would accept any animation; this tells apart the one that waits
    // for the list.
    expect(waitsForDrawing(extras.animation)).toBe(true);
    expect(tracked(AnalyticsEvents.RemindersList.ClickedViewAll)).toEqual([{ button, list }]);
  });

  it('hands a deep-linked contact to its list, and does nothing while hidden', async () => {
    await open();
    reminders.next(lists(0, 0, 0));
    await advanceAndRender(fixture);
    // A link that arrives while the section is hidden is dropped, not queued: when C0 appears
    // afterwards, no modal opens until the call is repeated.
    section().handleDeeplink('C0');
    reminders.next(lists(0, 1, 0));
    await advanceAndRender(fixture);
    expect(modals.overlays).toHaveLength(0);
    section().handleDeeplink('C0');
    await advanceAndRender(fixture);
    expect(modals.overlays.map((modal) => modal.componentProps['contactId'])).toEqual(['C0']);
  });
});
