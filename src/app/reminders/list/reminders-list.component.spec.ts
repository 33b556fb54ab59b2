/*
 * Renders the reminders list against in-memory fakes and checks its rows, texts, outputs, tracked
 * events and bulk actions. Two replaying subjects stand in for the calculated reminders and the
 * week figures; pushing into them drives a computation, and recording arrays collect what the
 * component emits. Each test calls open once, feeds the subjects, changes inputs through set, and
 * then reads the DOM or the component's signals. Timers are faked before the component exists, so
 * rendering and the delay on search tracking advance only when a test asks for it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { EMPTY, ReplaySubject, Subject, type Observable } from 'rxjs';

import { buildContactDocument } from '../../../testing/contact-builder';
import { castFake } from '../../../testing/cast-fake';
import { FakeClock } from '../../../testing/fake-clock';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { advanceAndRender } from '../../../testing/fake-timer-fixture';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { RecordingAnalyticsService } from '../../../testing/recording-analytics';
import { AnalyticsService, DateWrapper, InTouchFrequencyType, LoggerFactory } from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import {
  ReminderItem,
  ReminderListSegment,
  ReminderType,
  RemindersCalculationService,
  toPersistent,
  type CalculatedReminders,
  type ContactJson,
  type FrequencyChoice,
} from '../../data';
import {
  ActionSheetControllerWrapper,
  HapticsService,
  ModalControllerWrapper,
  type GenericActionsheetButton,
} from '../../shared-ui';
import { MultiselectRemindersService } from '../actions/multiselect-reminders.service';
import { TouchpointPrepareService } from '../actions/touchpoint-prepare.service';
import { ReminderFilters } from './reminder-filters';
import type { RemindersCount } from './reminder-lists';
import { RemindersListComponent } from './reminders-list.component';
import { WeekRemindersStatsSource, type WeekRemindersFigures } from './week-reminders-stats-source';

/**
 * The one instant used both as the date of the built reminders and as the fake clock's time, so no
 * result depends on the day the tests run.
 */
const NOW = '2025-05-14T10:00:00.000Z';
const { Missed, ThisWeek, Upcoming } = ReminderListSegment;

/**
 * Builds a reminder whose contact id, server id and first name are all the given name. That lets
 * the deep-link test address a contact by the same word the row assertions read. The extra fields
 * are spread last and therefore win over the defaults.
 */
function item(
  name: string,
  type = ReminderType.AutomaticReminder,
  extra: Partial<ContactJson> = {},
): ReminderItem {
  const contact = toPersistent<ContactJson>(
    buildContactDocument({
      _id: name,
      serverId: name,
      firstName: name,
      inTouch: {
        contactId: name,
        frequency: InTouchFrequencyType.Monthly,
      } as unknown as ContactJson['inTouch'],
      ...extra,
    }),
  );
  return new ReminderItem({ contact, type, date: NOW });
}

/**
 * Numbers the names from 1, so people('U', 3) gives U1, U2 and U3 and a test can tell from the
 * names which rows were cut off.
 */
const people = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => item(`${prefix}${i + 1}`));

/** What the bulk actions were handed. */
class RecordingBulk {
  /**
   * Each entry holds the method name, the contacts' first names and, for markAsContacted alone,
   * the segment. Storing names instead of items keeps the expected values short and makes the
   * order of the items part of the comparison.
   */
  readonly calls: [string, string[], ReminderListSegment?][] = [];
  /**
   * True plays a chosen week and false a cancelled picker. It is read when snoozeReminders is
   * called, so a test can replace it between two calls.
   */
  snoozeAnswer = Promise.resolve(true);
  /**
   * Completes without a value by default, which plays a frequency dialog closed without a choice.
   * A test that needs a choice puts a subject here before calling changeFrequency.
   */
  frequency: Observable<FrequencyChoice> = EMPTY;

  markAsContacted(items: readonly ReminderItem[], segment: ReminderListSegment): void {
    this.calls.push(['markAsContacted', names(items), segment]);
  }
  snoozeReminders(items: readonly ReminderItem[]): Promise<boolean> {
    this.calls.push(['snoozeReminders', names(items)]);
    return this.snoozeAnswer;
  }
  dismissReminders(items: readonly ReminderItem[]): void {
    this.calls.push(['dismissReminders', names(items)]);
  }
  editRemindersFrequency(items: readonly ReminderItem[]): Observable<FrequencyChoice> {
    this.calls.push(['editRemindersFrequency', names(items)]);
    return this.frequency;
  }
}

/**
 * A constant declared below the class that uses it; this works because the methods read it when
 * they are called, after the whole module has been evaluated.
 */
const names = (items: readonly ReminderItem[]): string[] =>
  items.map((i) => String(i.contact.get('firstName')));

describe('RemindersListComponent', () => {
  let fixture: ComponentFixture<RemindersListComponent>;
  let reminders: ReplaySubject<CalculatedReminders>;
  let stats: ReplaySubject<WeekRemindersFigures>;
  let analytics: RecordingAnalyticsService;
  let bulk: RecordingBulk;
  let sheets: FakeOverlayController;
  let modals: FakeOverlayController;
  // Raised by the haptics fake for the 'medium' style alone, so an impact of another strength
  // would leave it unchanged and fail the tests that expect 1.
  let vibrations: number;
  let counts: RemindersCount[];
  let firsts: ReminderListSegment[];
  let modeChanges: boolean[];

  const list = () => fixture.componentInstance;
  const root = (): HTMLElement => fixture.nativeElement as HTMLElement;
  // Gives an empty string when nothing matches, and folds runs of whitespace because the template
  // breaks its texts over several lines.
  const text = (selector: string) =>
    (root().querySelector(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim();
  // Used with the collapsed list, which renders its rows directly. The tests of the expanded list
  // read the reminders signal instead, since a virtual scroll renders just the part it believes to
  // be visible.
  const rows = () =>
    Array.from(root().querySelectorAll('kl-reminder-list-item .name')).map((row) => row.textContent?.trim());
  // Applies the inputs one after another in the order of the object's keys and renders once at the
  // end, so a segment and a search term given together show up in the same render.
  const set = async (inputs: Record<string, unknown>) => {
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    await advanceAndRender(fixture);
  };

  // Call it once per test, after beforeEach has created the fakes it hands to the injector. The
  // reminders may be pushed before or after, because the subjects replay their latest value.
  async function open(inputs: Record<string, unknown> = {}): Promise<void> {
    TestBed.configureTestingModule({
      providers: [
        { provide: RemindersCalculationService, useValue: { reminders$: reminders } },
        { provide: WeekRemindersStatsSource, useValue: { weekRemindersStats$: stats } },
        { provide: MultiselectRemindersService, useValue: bulk },
        { provide: DateWrapper, useValue: new DateWrapper(new FakeClock(NOW)) },
        { provide: LoggerFactory, useValue: createTestLoggerFactory() },
        { provide: AnalyticsService, useValue: analytics.asService() },
        {
          provide: HapticsService,
          useValue: { impact: (style: string) => Promise.resolve(void (style === 'medium' && vibrations++)) },
        },
        { provide: ActionSheetControllerWrapper, useValue: sheets },
        { provide: ModalControllerWrapper, useValue: modals },
        { provide: TouchpointPrepareService, useValue: castFake<TouchpointPrepareService>({}) },
        { provide: NavController, useValue: castFake<NavController>({}) },
      ],
    });
    fixture = TestBed.createComponent(RemindersListComponent);
    // The outputs are subscribed to before the first render, since ngOnInit runs in that render
    // and a computation can emit synchronously from there. Subscribing later could miss the first
    // values.
    list().klRemindersCount.subscribe((value) => counts.push(value));
    list().klFirstReminderAdded.subscribe((value) => firsts.push(value));
    list().klMultiselectModeChanged.subscribe((value) => modeChanges.push(value));
    // Set before the first render, so these values are already in place when ngOnInit runs. The
    // search tracking test depends on it: its term 'first' has to count as the starting value.
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    await advanceAndRender(fixture);
  }

  beforeEach(() => {
    // Has to precede open, so that the timer behind the search tracking's debounce is a fake one.
    vi.useFakeTimers();
    // A buffer of one matters for multi-select: the component unsubscribes while the mode is on
    // and subscribes again afterwards, and then has to receive the latest reminders without a new
    // push.
    reminders = new ReplaySubject(1);
    stats = new ReplaySubject(1);
    analytics = new RecordingAnalyticsService();
    bulk = new RecordingBulk();
    sheets = new FakeOverlayController();
    modals = new FakeOverlayController();
    vibrations = 0;
    counts = [];
    firsts = [];
    modeChanges = [];
  });

  afterEach(() => {
    // Destroying the component while the fake timers are still installed ends its subscriptions
    // and their pending timers in the same timer world that created them. The optional call covers
    // a test that failed before a fixture existed.
    fixture?.destroy();
    vi.useRealTimers();
  });

  it('shows its loading rows until both the reminders and the week figures have come', async () => {
    await open();
    reminders.next({ missed: [], current: [item('Ada')], upcoming: [] });
    await advanceAndRender(fixture);
    // The search term and the filters already have starting values, so the week figures are the
    // one source still missing. Without them nothing is computed and no counts are emitted.
    expect(root().querySelectorAll('.kl-loading-row')).toHaveLength(3);
    expect(counts).toEqual([]);

    stats.next({ total: 1, done: 0, remaining: 1 });
    await advanceAndRender(fixture);
    expect(root().querySelector('.kl-loading-row')).toBeNull();
    expect(rows()).toEqual(['Ada']);
  });

  it('reports the unfiltered counts, switches segments at once and searches only the names and notes', async () => {
    await open({ selectedSegment: ThisWeek });
    reminders.next({ missed: [item('Max')], current: [item('Ada'), item('Bob')], upcoming: people('U', 3) });
    stats.next({ total: 2, done: 0, remaining: 2 });
    await advanceAndRender(fixture);
    // Both Missed and This week have items here, and This week is the one reported.
    expect(firsts).toEqual([ThisWeek]);

    await set({ searchTerm: 'zz' });
    expect(text('.kl-reminders-empty')).toBe('No matching reminders this week');
    // The search hides every row, yet the counts remain 1, 2 and 3 because they are taken from the
    // calculated lists before filters and search.
    expect(counts.at(-1)).toEqual({ missed: 1, current: 2, upcoming: 3 });
    // Everything hidden by the search: a new computation with items signals a first reminder again.
    expect(firsts).toEqual([ThisWeek]);
    // The term 'zz' is still set, so the lists shown before this push are empty. That is what
    // makes the coming items count as first reminders once more.
    reminders.next({ missed: [], current: [item('Ada')], upcoming: [] });
    await advanceAndRender(fixture);
    expect(firsts).toEqual([ThisWeek, ThisWeek]);

    await set({ searchTerm: 'a' });
    expect(rows()).toEqual(['Ada']);
    // Clearing the term together with the segment change also switches the text from the
    // "matching" wording to the plain one.
    await set({ selectedSegment: Missed, searchTerm: null });
    expect(text('.kl-reminders-empty')).toBe('No missed reminders');
  });

  // The two counts sit on either side of the limit of five: 5 items fill the list exactly and need
  // no button, while a sixth item is cut off and brings the button up.
  it.each([
    [5, false],
    [6, true],
  ])('collapsed, a segment of %i items shows five rows, with "View all": %s', async (count, viewAll) => {
    await open({ selectedSegment: Upcoming });
    reminders.next({ missed: [], current: [], upcoming: people('U', count) });
    stats.next({ total: 0, done: 0, remaining: 0 });
    await advanceAndRender(fixture);
    expect(rows()).toEqual(['U1', 'U2', 'U3', 'U4', 'U5']);
    expect(firsts).toEqual([Upcoming]);
    const button = root().querySelector<HTMLElement>('.kl-view-all');
    expect(!!button).toBe(viewAll);
    let clicked = 0;
    list().klClickViewAll.subscribe(() => clicked++);
    // With five items there is no button, the optional call does nothing and the click count stays
    // 0.
    button?.click();
    expect(clicked).toBe(viewAll ? 1 : 0);
  });

  it('says "Nicely done!" for a finished week whatever the search, and only then', async () => {
    await open({ searchTerm: 'nobody' });
    // The search 'nobody' would hide any of these names, so the "done" message has to come from
    // the week figures (2 of 2 done) and not from the search state. With This week empty and Max
    // missed, the first segment reported is Missed.
    reminders.next({ missed: [item('Max')], current: [], upcoming: [] });
    stats.next({ total: 2, done: 2, remaining: 0 });
    await advanceAndRender(fixture);
    expect(firsts).toEqual([Missed]);
    expect(text('.kl-week-done h3')).toBe('Nicely done!');
    // Reads the raw text because the helper trims, and the blank at the end of the sentence is
    // part of what is checked.
    expect(root().querySelector('.kl-week-done p')?.textContent).toBe(
      'You’ve completed this week’s reminders. ',
    );

    // An empty week of 0 out of 0 does not count as finished. A filter record in its default state
    // is no narrowing either, so the "matching" wording that follows comes from the term 'nobody',
    // which is still set.
    stats.next({ total: 0, done: 0, remaining: 0 });
    await set({ filters: new ReminderFilters() });
    expect(text('.kl-reminders-empty')).toBe('No matching reminders this week');
    await set({ searchTerm: null });
    expect(text('.kl-reminders-empty')).toBe('No reminders this week');
    // With the search gone, switching one filter off is enough to bring the "matching" wording
    // back.
    await set({ filters: new ReminderFilters({ specialDays: false }) });
    expect(list().areAnyFiltersSet()).toBe(true);
    expect(text('.kl-reminders-empty')).toBe('No matching reminders this week');
  });

  it('freezes the lists in multi-select mode and recomputes with the current search when it ends', async () => {
    await open({ expanded: true });
    reminders.next({ missed: [], current: [item('Ada'), item('Anna'), item('Bob')], upcoming: [] });
    stats.next({ total: 3, done: 0, remaining: 3 });
    await set({ searchTerm: 'a' });
    // Remembered so that the later comparison proves that neither the new reminders nor the new
    // term caused a computation while the mode was on.
    const before = counts.length;

    await set({ multiSelect: true });
    // The push and the term 'an' both arrive while the component is unsubscribed. The list has to
    // stay Ada and Anna, the result of the earlier term 'a'.
    reminders.next({ missed: [], current: [item('Bob')], upcoming: [] });
    await set({ searchTerm: 'an' });
    expect(names(list().reminders())).toEqual(['Ada', 'Anna']);
    expect(counts.length).toBe(before);
    expect(text('.kl-selected-count')).toBe('0 selected');

    list().toggleMultiselectedReminder(1);
    await advanceAndRender(fixture);
    expect(text('.kl-selected-count')).toBe('1 selected');
    expect(text('.kl-toggle-all')).toBe('Select all');

    // Ending the mode subscribes again and computes with what arrived in between: Bob as the only
    // reminder and 'an' as the term, which leaves nothing. The single false in modeChanges also
    // shows that starting the mode emitted nothing.
    await set({ multiSelect: false });
    expect(modeChanges).toEqual([false]);
    expect(names(list().reminders())).toEqual([]);
    expect(list().selected().size).toBe(0);
    // A push after the mode has ended is computed straight away again; of Andy and Bob, 'an'
    // matches Andy.
    reminders.next({ missed: [], current: [item('Andy'), item('Bob')], upcoming: [] });
    await advanceAndRender(fixture);
    expect(names(list().reminders())).toEqual(['Andy']);
  });

  it('selects and deselects all, and offers "Deselect all" for an empty list', async () => {
    await open({ expanded: true, multiSelect: true });
    // Nothing has been computed yet, so zero selected equals zero listed and the list counts as
    // fully selected.
    expect(list().allSelected()).toBe(true);
    // Opening with multi-select on had held back the first computation. Leaving the mode starts
    // it, so the reminders pushed next are listed.
    await set({ multiSelect: false });
    reminders.next({ missed: [], current: people('A', 3), upcoming: [] });
    stats.next({ total: 3, done: 0, remaining: 3 });
    await set({ multiSelect: true });
    list().toggleAllReminders();
    await advanceAndRender(fixture);
    expect([text('.kl-selected-count'), text('.kl-toggle-all')]).toEqual(['3 selected', 'Deselect all']);
    list().toggleAllReminders();
    expect(list().selected().size).toBe(0);
    // Selecting all and deselecting all are tracked under the same event, hence two entries.
    expect(
      analytics.eventNames.filter(
        (name) => name === AnalyticsEvents.RemindersPage.Multiselect.ToggledAllReminders,
      ),
    ).toHaveLength(2);
  });

  describe('bulk actions', () => {
    // The same two reminders serve every test of this block. Sofia, a special date, and Sam, a
    // scheduled reminder, allow different actions than the automatic ones do.
    const special = item('Sofia', ReminderType.SpecialDate);
    const scheduled = item('Sam', ReminderType.ScheduledReminder);

    // The order matters: the lists must be computed before the mode starts, because they are
    // frozen from then on, and toggling works on positions in the frozen list. In This week, 0 is
    // Ada, 1 is Sofia and 2 is Sam; in Upcoming, 0 is Uma and 1 is Sam.
    async function selecting(segment: ReminderListSegment, indices: number[]): Promise<void> {
      await open({ expanded: true, selectedSegment: segment });
      reminders.next({
        missed: [item('Max')],
        current: [item('Ada'), special, scheduled],
        upcoming: [item('Uma'), scheduled],
      });
      stats.next({ total: 3, done: 0, remaining: 3 });
      await set({ multiSelect: true });
      indices.forEach((index) => list().toggleMultiselectedReminder(index));
      await advanceAndRender(fixture);
    }

    // Opens the action sheet, lets the promises that create and present it settle, and returns its
    // header followed by the button labels. The labels are taken from the options given to the
    // fake controller, as no sheet is rendered.
    const sheetEntries = async () => {
      list().showExtraOptions();
      await advanceAndRender(fixture);
      const { header, buttons } = sheets.last.options as {
        header: string;
        buttons: GenericActionsheetButton[];
      };
      return [header, ...buttons.map((button) => button.text)];
    };

    it('marks the selected items as contacted in list order, with a vibration, and ends multi-select', async () => {
      // Sam is toggled before Ada, but the bulk action receives Ada first: the order follows the
      // list and not the order of tapping.
      await selecting(ThisWeek, [2, 0]);
      root().querySelector<HTMLElement>('[aria-label="Mark as contacted"]')!.click();
      await advanceAndRender(fixture);
      expect(bulk.calls).toEqual([['markAsContacted', ['Ada', 'Sam'], ThisWeek]]);
      expect([vibrations, modeChanges, list().mode()]).toEqual([1, [false], false]);
      expect(analytics.eventNames).toContain(
        AnalyticsEvents.RemindersPage.Multiselect.MarkedRemindersAsContacted,
      );
    });

    it('keeps multi-select and the selection when the week picker is cancelled; ends it once a week is chosen', async () => {
      await selecting(ThisWeek, [0, 2]);
      bulk.snoozeAnswer = Promise.resolve(false);
      await list().snooze();
      // A cancelled picker leaves the mode on and both reminders selected, so the second attempt
      // can send the same two without selecting again.
      expect([list().mode(), list().selected().size, vibrations]).toEqual([true, 2, 0]);
      bulk.snoozeAnswer = Promise.resolve(true);
      await list().snooze();
      expect([list().mode(), modeChanges, vibrations]).toEqual([false, [false], 1]);
      expect(bulk.calls).toEqual([
        ['snoozeReminders', ['Ada', 'Sam']],
        ['snoozeReminders', ['Ada', 'Sam']],
      ]);
    });

    it('with a special date selected, neither snoozes nor offers "Reschedule"', async () => {
      await selecting(ThisWeek, [0, 1]);
      expect(root().querySelector<HTMLButtonElement>('[aria-label="Snooze"]')!.disabled).toBe(true);
      // Calling the method directly bypasses the disabled button and shows that the method refuses
      // by itself as well.
      await list().snooze();
      expect(bulk.calls).toEqual([]);
      // Sofia among the selected rules out "Reschedule", and "Change frequency" is missing too,
      // although Ada alone is automatic.
      expect(await sheetEntries()).toEqual(['2 selected', 'Mark as contacted', 'Dismiss']);
    });

    it('with an automatic reminder selected in Upcoming, does not dismiss', async () => {
      await selecting(Upcoming, [0]);
      expect(root().querySelector<HTMLButtonElement>('[aria-label="Dismiss"]')!.disabled).toBe(true);
      // As with snoozing, the method itself has to refuse, whatever the button's state.
      list().dismiss();
      expect(bulk.calls).toEqual([]);
      expect(await sheetEntries()).toEqual([
        '1 selected',
        'Mark as contacted',
        'Reschedule',
        'Change frequency',
      ]);
      expect(analytics.eventNames).toContain(AnalyticsEvents.RemindersPage.Multiselect.ShowedExtraOptions);
    });

    it('dismisses from This week, and a sheet entry runs its action', async () => {
      await selecting(ThisWeek, [1, 2]);
      // The labels are of no use here; the sheet is opened for its options, whose handlers the
      // test then runs as a tap would.
      const { buttons } = await sheetEntries().then(
        () => sheets.last.options as { buttons: GenericActionsheetButton[] },
      );
      buttons.find((button) => button.text === 'Dismiss')!.handler!();
      expect(bulk.calls).toEqual([['dismissReminders', ['Sofia', 'Sam']]]);
      expect([modeChanges, vibrations]).toEqual([[false], 1]);
    });

    it('ends multi-select at once on a frequency change, and vibrates only once a frequency was chosen', async () => {
      await selecting(ThisWeek, [0]);
      list().changeFrequency();
      // The default stream completes without a value: the mode has ended nonetheless, and nothing
      // vibrated.
      expect([modeChanges, vibrations]).toEqual([[false], 0]);

      const choice = new Subject<FrequencyChoice>();
      bulk.frequency = choice;
      await set({ multiSelect: true });
      list().toggleMultiselectedReminder(0);
      list().changeFrequency();
      choice.next({ frequency: InTouchFrequencyType.Yearly } as FrequencyChoice);
      expect(vibrations).toBe(1);
      expect(bulk.calls.map(([name]) => name)).toEqual(['editRemindersFrequency', 'editRemindersFrequency']);
    });
  });

  it('opens the preparation for a deep-linked contact from This week once the lists are there', async () => {
    await open();
    // Both requests come before any computation and have to wait. Max turns out to be in Missed
    // only, so his request opens nothing.
    list().openReminderForContact('Sam');
    list().openReminderForContact('Max');
    const sam = item('Sam', ReminderType.ScheduledReminder);
    // The same reminder object for Sam is in Missed and in This week; the modal must name This
    // week as its container.
    reminders.next({ missed: [sam, item('Max')], current: [item('Ada'), sam], upcoming: [] });
    stats.next({ total: 2, done: 0, remaining: 2 });
    await advanceAndRender(fixture);
    expect(modals.overlays.map((modal) => modal.componentProps)).toEqual([
      { contactId: 'Sam', reminder: sam, container: ThisWeek },
    ]);
    expect(modals.last.presented).toBe(true);
    // One event for two requests, since a request that finds no reminder is not tracked.
    expect(
      analytics.calls
        .filter((call) => call.name === AnalyticsEvents.RemindersList.Deeplink)
        .map((call) => call.properties),
    ).toEqual([{ deeplink: 'contactId' }]);
    // The lists exist by now, so this request is answered without another push.
    list().openReminderForContact('Ada');
    await advanceAndRender(fixture);
    expect(modals.overlays).toHaveLength(2);
  });

  it('tracks a search term once it stays for 2 s, never the first one', async () => {
    await open({ searchTerm: 'first' });
    await set({ searchTerm: 'j' });
    await set({ searchTerm: 'jo' });
    // One millisecond short of the quiet time, so the change to 'jos' restarts the wait and 'jo'
    // is never tracked.
    await advanceAndRender(fixture, 1999);
    await set({ searchTerm: 'jos' });
    await advanceAndRender(fixture, 2000);
    // Clearing the search is tracked as well, with null reported as an empty term.
    await set({ searchTerm: null });
    await advanceAndRender(fixture, 2000);
    expect(
      analytics.calls
        .filter((call) => call.name === AnalyticsEvents.RemindersPage.Search)
        .map((call) => call.properties),
    ).toEqual([{ term: 'jos' }, { term: '' }]);
  });
});
