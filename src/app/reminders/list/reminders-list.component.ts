/*
 * Turns the calculated reminders, the week figures, the search term and the filters into one list
 * on screen and runs actions on the reminders picked from it. Inputs write to signals and
 * subjects; one combined subscription feeds every change to compute, which stores the three lists
 * in a signal, and the template reads values derived from that. Multi-select drops this
 * subscription and its end creates a new one, so selected positions are valid just between those
 * two points. The bulk methods therefore read the selected items first and end the mode
 * afterwards. Deep links wait for a computation before they look anything up.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Input,
  OnDestroy,
  OnInit,
  computed,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { BehaviorSubject, ReplaySubject, Subscription, combineLatest, debounceTime, skip, take } from 'rxjs';

import { AnalyticsService, DateWrapper, Logger, LoggerFactory } from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import {
  ReminderListSegment,
  RemindersCalculationService,
  readField,
  type CalculatedReminders,
} from '../../data';
import {
  ActionSheetControllerWrapper,
  GrowingBufferDirective,
  HapticsService,
  ModalControllerWrapper,
  type GenericActionsheetButton,
} from '../../shared-ui';
import { MultiselectRemindersService } from '../actions/multiselect-reminders.service';
import { createTouchPointPrepareModal } from '../touchpoint-prepare/create-touch-point-prepare-modal';
import { ReminderListItemComponent } from './reminder-list-item.component';
import type { ReminderFilters } from './reminder-filters';
import {
  emptyRemindersText,
  firstReminderSegment,
  reminderLists,
  segmentList,
  selectionFlags,
  type ReminderLists,
  type RemindersCount,
} from './reminder-lists';
import {
  WeekRemindersStatsSource,
  isWeekDone,
  type WeekRemindersFigures,
} from './week-reminders-stats-source';

/** The fixed height of a row of the expanded list. */
export const REMINDER_ROW_HEIGHT = 95;
/** The rows of the collapsed list. */
export const MAX_VISIBLE_REMINDERS = 5;
/** A search term tracked once it has stayed the same this long. */
export const SEARCH_TRACKING_QUIET_MS = 2000;

/**
 * Stands in for the lists in the selection flags until a first computation has replaced the null.
 */
const EMPTY_LISTS: ReminderLists = { missed: [], thisWeek: [], upcoming: [] };
const events = AnalyticsEvents.RemindersPage.Multiselect;

/**
 * The reminders of the Missed, This week or Upcoming segment, filtered and searched as the host
 * says: collapsed (five rows and "View all") on the home page, expanded (every row in a virtual
 * scroll, with multi-select and its bulk actions) on the reminders page. While multi-select is on
 * the lists stay as they were, so that the selected positions keep naming the same reminders.
 */
@Component({
  selector: 'kl-reminders-list',
  imports: [GrowingBufferDirective, IonButton, IonIcon, ReminderListItemComponent, ScrollingModule],
  host: { '[class.kl-expanded]': 'expandedMode()' },
  template: `
    @if (mode()) {
      <div class="kl-multiselect-toolbar">
        <span class="kl-selected-count">{{ selectedItems().length }} selected</span>
        <ion-button fill="clear" size="small" class="kl-toggle-all" (click)="toggleAllReminders()">
          {{ allSelected() ? 'Deselect all' : 'Select all' }}
        </ion-button>
      </div>
    }
    @if (loading()) {
      <div class="kl-reminders-loading" aria-label="Loading reminders" role="status">
        @for (row of loadingRows; track $index) {
          <div class="kl-loading-row" [class.line]="!$last">
            <span class="kl-loading-avatar"></span>
            <span class="kl-loading-bars">
              <span class="kl-bar" style="width: 180px; height: 18px"></span>
              <span class="kl-bar" style="width: 80px; height: 14px"></span>
              <span class="kl-bar" style="width: 120px; height: 14px"></span>
            </span>
          </div>
        }
      </div>
    } @else if (reminders().length === 0) {
      @if (showWeekDone()) {
        <div class="kl-reminders-empty kl-week-done">
          <ion-icon name="kl-done-checkmark" aria-hidden="true" />
          <h3>Nicely done!</h3>
          <p>You’ve completed this week’s reminders.&#32;</p>
        </div>
      } @else {
        <p class="kl-reminders-empty">{{ emptyText() }}</p>
      }
    } @else if (expandedMode()) {
      <cdk-virtual-scroll-viewport
        class="kl-reminders-viewport"
        [klRowHeight]="rowHeight"
        [klGrowthStepRows]="1"
        [minBufferPx]="900"
        [maxBufferPx]="2500"
        [klGrowingBufferOf]="reminders()"
      >
        <kl-reminder-list-item
          *cdkVirtualFor="let item of reminders(); let i = index; let last = last; trackBy: trackByIndex"
          [reminder]="item"
          [container]="segment()"
          [showLine]="!last"
          [multiSelect]="mode()"
          [isSelected]="selected().has(i)"
          (klSelectedReminder)="toggleMultiselectedReminder(i)"
        />
      </cdk-virtual-scroll-viewport>
    } @else {
      @for (item of collapsedReminders(); track $index; let i = $index, last = $last) {
        <kl-reminder-list-item
          class="kl-fade-in"
          [reminder]="item"
          [container]="segment()"
          [showLine]="!last"
          [multiSelect]="mode()"
          [isSelected]="selected().has(i)"
          (klSelectedReminder)="toggleMultiselectedReminder(i)"
        />
      }
      @if (reminders().length > maxVisibleReminders) {
        <ion-button fill="clear" expand="block" class="kl-view-all" (click)="klClickViewAll.emit()">
          View all
        </ion-button>
      }
    }
    @if (mode()) {
      <div
        class="kl-action-bar"
        [class.kl-shown]="selectedItems().length > 0"
        role="toolbar"
        aria-label="Selected reminders"
      >
        <button type="button" aria-label="Mark as contacted" (click)="markAsContacted()">
          <ion-icon name="kl-checkmark-fat" aria-hidden="true" />
        </button>
        <button type="button" aria-label="Snooze" [disabled]="!flags().snoozable" (click)="snooze()">
          <ion-icon name="kl-snooze" aria-hidden="true" />
        </button>
        <button type="button" aria-label="Dismiss" [disabled]="!flags().dismissable" (click)="dismiss()">
          <ion-icon name="kl-ban" aria-hidden="true" />
        </button>
        <button type="button" aria-label="More actions" (click)="showExtraOptions()">
          <ion-icon name="kl-horizontal-more" aria-hidden="true" />
        </button>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      position: relative;
    }
    :host(.kl-expanded) {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .kl-reminders-viewport {
      flex: 1;
      min-height: 0;
    }
    .kl-reminders-viewport ::ng-deep .cdk-virtual-scroll-content-wrapper {
      padding-bottom: 100px;
    }
    kl-reminder-list-item {
      display: block;
      height: 95px;
    }
    .kl-fade-in {
      animation: kl-reminder-fade-in 150ms ease-out;
    }
    @keyframes kl-reminder-fade-in {
      from {
        opacity: 0;
      }
    }
    .kl-multiselect-toolbar {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 4px 8px 4px 16px;
      font-weight: 600;
    }
    .kl-toggle-all {
      text-transform: none;
      --color: var(--ion-color-primary-shade, #0b4fb3);
    }
    .kl-reminders-empty {
      margin: 32px 24px;
      text-align: center;
      color: var(--ion-color-step-700, #4d4d4d);
    }
    .kl-week-done ion-icon {
      font-size: 48px;
      color: var(--ion-color-success-shade, #1e7a3c);
    }
    .kl-week-done h3 {
      margin: 8px 0 4px;
      color: var(--ion-text-color, #000);
    }
    .kl-loading-row {
      display: flex;
      align-items: center;
      gap: 12px;
      height: 95px;
      padding-left: 16px;
      box-sizing: border-box;
    }
    .kl-loading-row.line {
      border-bottom: 1px solid #ececec;
    }
    .kl-loading-avatar {
      width: 44px;
      height: 44px;
      border-radius: 50%;
      background: #ececec;
    }
    .kl-loading-bars {
      display: flex;
      flex-direction: column;
      gap: 6px;
    }
    .kl-bar,
    .kl-loading-avatar {
      animation: kl-loading-pulse 1.2s ease-in-out infinite;
    }
    .kl-bar {
      display: block;
      border-radius: 4px;
      background: #ececec;
    }
    @keyframes kl-loading-pulse {
      50% {
        opacity: 0.4;
      }
    }
    .kl-view-all {
      text-transform: none;
      --color: var(--ion-color-primary-shade, #0b4fb3);
    }
    .kl-action-bar {
      position: absolute;
      left: 16px;
      right: 16px;
      bottom: calc(16px + var(--ion-safe-area-bottom, 0px));
      display: flex;
      justify-content: space-around;
      padding: 8px;
      border-radius: 16px;
      background: var(--ion-color-primary-shade, #0b4fb3);
      color: #fff;
      box-shadow: 0 4px 16px rgb(0 0 0 / 20%);
      transform: translateY(calc(100% + 40px));
      visibility: hidden;
      transition:
        transform 150ms ease-in,
        visibility 0s 150ms;
    }
    .kl-action-bar.kl-shown {
      transform: none;
      visibility: visible;
      transition: transform 150ms ease-out;
    }
    .kl-action-bar button {
      width: 48px;
      height: 48px;
      border: 0;
      border-radius: 50%;
      background: none;
      color: inherit;
      font-size: 24px;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .kl-action-bar button:disabled ion-icon {
      opacity: 0.5;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RemindersListComponent implements OnInit, OnDestroy {
  /**
   * The template can read class members but not module constants, hence these copies. The
   * stylesheet sets the row height to 95px separately, so a change here needs the same change
   * there, or the scroll positions no longer fit the rows.
   */
  protected readonly rowHeight = REMINDER_ROW_HEIGHT;
  protected readonly maxVisibleReminders = MAX_VISIBLE_REMINDERS;
  /**
   * Just the length counts: the template draws one placeholder per entry and ignores the numbers.
   */
  protected readonly loadingRows = [0, 1, 2];

  /** The numbers of the three calculated lists, after every computation. */
  readonly klRemindersCount = output<RemindersCount>();
  /** The segment to show when reminders turn up in lists that showed none. */
  readonly klFirstReminderAdded = output<ReminderListSegment>();
  /**
   * The component does not expand itself; what happens after the click is up to the host.
   */
  readonly klClickViewAll = output<void>();
  /** Multi-select mode ended. */
  readonly klMultiselectModeChanged = output<boolean>();

  readonly expandedMode = signal(false);
  readonly segment = signal<ReminderListSegment>(ReminderListSegment.ThisWeek);
  /**
   * Written by startMultiselect and endMultiselect only, as it has to change together with the
   * subscription that keeps the lists current.
   */
  readonly mode = signal(false);
  /** True exactly while a filter record outside its default state is given. */
  readonly areAnyFiltersSet = signal(false);
  /**
   * Goes false with the first computation and is not raised again, so the recomputation after
   * multi-select replaces the rows without showing placeholders in between.
   */
  readonly loading = signal(true);
  readonly weekDone = signal(false);
  /** The three lists after filters and search; null before the first computation. */
  readonly lists = signal<ReminderLists | null>(null);
  /** The selected positions in `reminders`. */
  readonly selected = signal<ReadonlySet<number>>(new Set());

  /** The list of the selected segment. */
  readonly reminders = computed(() => segmentList(this.lists(), this.segment()));
  /**
   * Cut from the start of the list, so a row's index here is also its position in the full list
   * and can be used for the selection as it is.
   */
  protected readonly collapsedReminders = computed(() => this.reminders().slice(0, MAX_VISIBLE_REMINDERS));
  /** The selected items, in the order of `reminders`. */
  readonly selectedItems = computed(() => {
    // Filtering the list by position yields list order whatever the order of selection: toggling 2
    // and then 0 gives the items at 0 and 2. A position beyond the end of the list matches
    // nothing.
    const selected = this.selected();
    return this.reminders().filter((_, index) => selected.has(index));
  });
  /**
   * True for an empty list as well, because 0 equals 0; the toolbar then offers "Deselect all".
   */
  readonly allSelected = computed(() => this.selectedItems().length === this.reminders().length);
  /**
   * Decides which bulk actions are possible for the whole selection. The buttons, the action sheet
   * and the guards in the methods all read it, so they cannot disagree.
   */
  readonly flags = computed(() => selectionFlags(this.selectedItems(), this.lists() ?? EMPTY_LISTS));
  /**
   * Consulted by the template when the list is empty. It ignores search and filters, so a finished
   * week is announced even if a search term is set.
   */
  protected readonly showWeekDone = computed(
    () =>
      this.weekDone() &&
      this.segment() !== ReminderListSegment.Missed &&
      this.segment() !== ReminderListSegment.Upcoming,
  );
  protected readonly emptyText = computed(() => emptyRemindersText(this.segment(), this.narrowed()));

  /**
   * Both start with null, so the combined stream does not have to wait for a host that sets
   * neither search nor filters.
   */
  private readonly terms = new BehaviorSubject<string | null>(null);
  private readonly filterRecords = new BehaviorSubject<ReminderFilters | null>(null);
  /**
   * Whether a search or a filter is in force. It is a signal of its own because the empty text is
   * derived from signals and would not notice a new value in the two subjects.
   */
  private readonly narrowed = signal(false);
  /**
   * Replays one signal, so a request made after the first computation is answered at once and an
   * earlier one waits for it.
   */
  private readonly computed$ = new ReplaySubject<void>(1);
  /**
   * The one running subscription to the sources; null before the first start and while
   * multi-select is on.
   */
  private computation: Subscription | null = null;
  /**
   * Stops endMultiselect from subscribing when the host switches the mode on and off again before
   * ngOnInit.
   */
  private started = false;
  private readonly logger: Logger;

  @Input() set expanded(value: boolean | null | undefined) {
    this.expandedMode.set(!!value);
  }

  /** True starts multi-select mode; false ends it. */
  @Input() set multiSelect(value: boolean | null | undefined) {
    // Null and undefined count as false, and a false while the mode is off has no effect. Angular
    // calls the setter when the bound value changes, so after a bulk action has ended the mode the
    // host should take over the false from klMultiselectModeChanged. A binding left at true would
    // not start the mode a second time.
    if (value) {
      this.startMultiselect();
    } else {
      this.endMultiselect();
    }
  }

  @Input() set selectedSegment(value: ReminderListSegment | null | undefined) {
    // No computation is needed, because all three lists are kept and just the derived values are
    // read anew.
    this.segment.set(value ?? ReminderListSegment.ThisWeek);
  }

  @Input() set searchTerm(value: string | null | undefined) {
    // An empty string counts as no search for the wording of the empty text. The term is passed on
    // last, since that can run a computation synchronously.
    this.narrowed.set(!!value || this.areAnyFiltersSet());
    this.terms.next(value ?? null);
  }

  @Input() set filters(value: ReminderFilters | null | undefined) {
    // A record in its default state is treated like no filters at all. This has to be set before
    // the next line, which reads it.
    this.areAnyFiltersSet.set(!!value && !value.isDefaultState);
    this.narrowed.set(!!this.terms.value || this.areAnyFiltersSet());
    this.filterRecords.next(value ?? null);
  }

  constructor(
    private readonly calculation: RemindersCalculationService,
    private readonly weekStats: WeekRemindersStatsSource,
    private readonly bulk: MultiselectRemindersService,
    private readonly dates: DateWrapper,
    private readonly analytics: AnalyticsService,
    private readonly haptics: HapticsService,
    private readonly sheets: ActionSheetControllerWrapper,
    private readonly modals: ModalControllerWrapper,
    private readonly destroyRef: DestroyRef,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('RemindersListComponent');
  }

  ngOnInit(): void {
    // Set before anything can subscribe, so that from here on the end of multi-select may start
    // the computation.
    this.started = true;
    // The first value is skipped because the subject replays the term that was set before
    // initialisation, which nobody has just typed. After 'j', 'jo' and 'jos' in quick succession,
    // 'jos' alone is tracked, two seconds after it was set. This stream is separate from the
    // computation and therefore keeps running during multi-select.
    this.terms
      .pipe(skip(1), debounceTime(SEARCH_TRACKING_QUIET_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe((term) =>
        this.analytics.trackEvent(AnalyticsEvents.RemindersPage.Search, { term: term ?? '' }),
      );
    // With the mode already on, the computation is left to endMultiselect, and the loading rows
    // stay until then.
    if (!this.mode()) {
      this.startComputation();
    }
  }

  ngOnDestroy(): void {
    // Released by hand because this subscription is replaced whenever multi-select ends, unlike
    // the others, which are tied to the component's lifetime when they are made.
    this.computation?.unsubscribe();
  }

  /**
   * Once the lists have been computed, opens the touch point preparation for the first This week
   * reminder of the contact with that server id; nothing when it has none.
   */
  openReminderForContact(contactId: string): void {
    // Taking one signal makes each request open at most one modal, however often the lists are
    // computed later. The destroy reference is passed explicitly because this method runs outside
    // an injection context.
    this.computed$.pipe(take(1), takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      // Searches the list as it stands after filters and search, so a reminder hidden by them is
      // not found.
      const reminder = this.lists()?.thisWeek.find(
        (item) => readField(item.contact, 'serverId') === contactId,
      );
      if (!reminder) {
        return;
      }
      // Tracked after the lookup, so requests that lead nowhere are not counted.
      this.analytics.trackEvent(AnalyticsEvents.RemindersList.Deeplink, { deeplink: 'contactId' });
      // Creating and presenting are both asynchronous, and a failure in either ends in the log
      // instead of an unhandled rejection.
      createTouchPointPrepareModal(this.modals)({
        contactId,
        reminder,
        container: ReminderListSegment.ThisWeek,
      })
        .then((modal) => modal.present())
        .catch((error: unknown) => this.logger.error('could not open the preparation', { error }));
    });
  }

  toggleMultiselectedReminder(index: number): void {
    // Works on a copy, because a signal compares by identity and would not report a change made
    // inside the same set.
    const next = new Set(this.selected());
    // Deleting returns true if the position was selected, in which case it is now removed;
    // otherwise it is added. From {2}, toggling 2 gives an empty set and toggling 0 gives {2, 0}.
    if (!next.delete(index)) {
      next.add(index);
    }
    this.selected.set(next);
  }

  toggleAllReminders(): void {
    this.analytics.trackEvent(events.ToggledAllReminders);
    // A partial selection is completed first: with one of three selected this gives {0, 1, 2}, and
    // the next call empties it.
    this.selected.set(this.allSelected() ? new Set() : new Set(this.reminders().map((_, index) => index)));
  }

  markAsContacted(): void {
    this.analytics.trackEvent(events.MarkedRemindersAsContacted);
    this.vibrate();
    // The items must be read before the mode ends, since ending it clears the selection and
    // recomputes the lists.
    this.bulk.markAsContacted(this.selectedItems(), this.segment());
    this.endMultiselect();
  }

  async snooze(): Promise<void> {
    // The toolbar button is disabled in this case, but the method is also reachable through the
    // action sheet and from outside, so it checks for itself.
    if (!this.flags().snoozable) {
      return;
    }
    this.analytics.trackEvent(events.SnoozedReminders);
    // False means no week was chosen: mode, selection and frozen lists stay, and the user can go
    // on from there. The vibration therefore comes after the answer, unlike in markAsContacted and
    // dismiss, which do not wait for one.
    if (await this.bulk.snoozeReminders(this.selectedItems())) {
      this.endMultiselect();
      this.vibrate();
    }
  }

  dismiss(): void {
    // The same guard as in snooze, so a call that did not come from the enabled button has no
    // effect and is not tracked.
    if (!this.flags().dismissable) {
      return;
    }
    this.analytics.trackEvent(events.DismissedReminders);
    this.vibrate();
    this.bulk.dismissReminders(this.selectedItems());
    this.endMultiselect();
  }

  changeFrequency(): void {
    // Reached from the action sheet; the toolbar has no button for it.
    if (!this.flags().automatic) {
      return;
    }
    this.analytics.trackEvent(events.ChangedFrequency);
    // The items are handed over before the mode ends below. The answer may come much later, and a
    // stream that completes without a value causes no vibration.
    this.bulk.editRemindersFrequency(this.selectedItems()).subscribe({
      next: () => this.vibrate(),
      error: (error: unknown) => this.logger.error('could not change the frequencies', { error }),
    });
    // Does not wait for the choice, so the lists are live again while the frequency is still being
    // picked.
    this.endMultiselect();
  }

  showExtraOptions(): void {
    this.analytics.trackEvent(events.ShowedExtraOptions);
    // Read once when the sheet is opened, so its entries match the selection of that moment.
    const { snoozable, dismissable, automatic } = this.flags();
    // Accepts a promise or nothing and logs a rejection. The handler thus returns nothing to the
    // sheet, which does not wait for the week picker.
    const report = (action: Promise<void> | void): void => {
      Promise.resolve(action).catch((error: unknown) => this.logger.error('bulk action failed', { error }));
    };
    // An action that is not possible leaves false in its place, which is filtered out before the
    // sheet is created. An automatic reminder and a special date from This week leave "Mark as
    // contacted" and "Dismiss".
    const buttons: (GenericActionsheetButton | false)[] = [
      { text: 'Mark as contacted', icon: 'kl-checkmark-fat', handler: () => this.markAsContacted() },
      snoozable && { text: 'Reschedule', icon: 'kl-snooze', handler: () => report(this.snooze()) },
      dismissable && { text: 'Dismiss', icon: 'kl-ban', handler: () => this.dismiss() },
      automatic && { text: 'Change frequency', icon: 'kl-clock', handler: () => this.changeFrequency() },
    ];
    this.sheets
      .create({
        header: `${this.selectedItems().length} selected`,
        buttons: buttons.filter((button): button is GenericActionsheetButton => !!button),
      })
      .then((sheet) => sheet.present())
      .catch((error: unknown) => this.logger.error('could not open the extra options', { error }));
  }

  /**
   * Rows are identified by position, so a changed list gives an existing row a new reminder
   * instead of building a new row. It has to agree with the selection, which is by position too.
   */
  protected readonly trackByIndex = (index: number): number => index;

  private startMultiselect(): void {
    this.mode.set(true);
    // Nothing is computed from here on, though search and filter values still reach their subjects
    // and are used when the mode ends.
    this.computation?.unsubscribe();
    this.computation = null;
  }

  private endMultiselect(): void {
    // Makes a second call harmless: when the host answers the event below by setting its binding
    // to false, neither another event nor another subscription follows.
    if (!this.mode()) {
      return;
    }
    // Cleared before the event is emitted, as the host may react synchronously and end up in this
    // method again.
    this.mode.set(false);
    this.klMultiselectModeChanged.emit(false);
    // Emptied before the recomputation, because the same positions may name other reminders in the
    // new lists.
    this.selected.set(new Set());
    if (this.started) {
      this.startComputation();
    }
  }

  private startComputation(): void {
    // Drops a previous subscription, so two can never write the lists at the same time.
    this.computation?.unsubscribe();
    // Computes as soon as each of the four has delivered a value to this subscription, and again
    // on every later change. The term and the filters deliver at once, so in practice the
    // reminders and the week figures are what is awaited.
    this.computation = combineLatest([
      this.calculation.reminders$,
      this.weekStats.weekRemindersStats$,
      this.terms,
      this.filterRecords,
    ]).subscribe({
      next: ([calculated, stats, term, filters]) => this.compute(calculated, stats, term, filters),
      error: (error: unknown) => this.logger.error('could not list the reminders', { error }),
    });
  }

  private compute(
    calculated: CalculatedReminders,
    stats: WeekRemindersFigures,
    term: string | null,
    filters: ReminderFilters | null,
  ): void {
    // Compares the lists shown so far with the new calculation, so it must run before the lists
    // are replaced. If a search had hidden everything, a new calculation with items yields a
    // segment again.
    const first = firstReminderSegment(this.lists(), calculated);
    if (first) {
      this.klFirstReminderAdded.emit(first);
    }
    // Applies filters and search to all three segments, which is why changing the segment later
    // needs no new pass.
    this.lists.set(reminderLists(calculated, filters, term, this.dates));
    this.loading.set(false);
    this.weekDone.set(isWeekDone(stats));
    // Taken from the calculation and not from the narrowed lists: with Ada and Bob this week and a
    // search that matches neither, current is still 2.
    this.klRemindersCount.emit({
      missed: calculated.missed.length,
      current: calculated.current.length,
      upcoming: calculated.upcoming.length,
    });
    // Comes last because a waiting deep link runs synchronously here and reads the lists set
    // above.
    this.computed$.next();
  }

  private vibrate(): void {
    // A device that cannot vibrate must not disturb the action itself, so a rejection is noted at
    // debug level and goes no further.
    this.haptics.impact('medium').catch((error: unknown) => this.logger.debug('no vibration', { error }));
  }
}
