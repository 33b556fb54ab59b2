import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Input,
  OnInit,
  computed,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { NavController } from '@ionic/angular/nav-controller';
import { timer } from 'rxjs';

import { ABSOLUTE_ROUTES, AnalyticsService, Logger, LoggerFactory } from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { ReminderListSegment, RemindersCalculationService } from '../../data';
import {
  MAX_VISIBLE_REMINDERS,
  REMINDER_ROW_HEIGHT,
  RemindersListComponent,
  type RemindersCount,
} from '../../reminders';
import { defaultPageTransition, onceDrawn } from '../../shared-ui';

/** The list's first-reminder signal switches the segment this much later. */
export const FIRST_REMINDER_SWITCH_MS = 600;
/** The collapsed list's own "View all" below its rows: the button and its margins. */
export const VIEW_ALL_PX = 44;

/** The height of the collapsed list of a segment holding this many reminders. */
export function collapsedListHeight(reminders: number): number {
  const rows = Math.min(reminders, MAX_VISIBLE_REMINDERS);
  return rows * REMINDER_ROW_HEIGHT + (reminders > MAX_VISIBLE_REMINDERS ? VIEW_ALL_PX : 0);
}

const countOf = (counts: RemindersCount, segment: ReminderListSegment): number =>
  segment === ReminderListSegment.Missed
    ? counts.missed
    : segment === ReminderListSegment.Upcoming
      ? counts.upcoming
      : counts.current;

const SEGMENTS: readonly { value: ReminderListSegment; text: string; list: string }[] = [
  { value: ReminderListSegment.Missed, text: 'Missed', list: 'missed' },
  { value: ReminderListSegment.ThisWeek, text: 'This week', list: 'this_week' },
  { value: ReminderListSegment.Upcoming, text: 'Upcoming', list: 'upcoming' },
];

/** One "+1" mark: how often its segment's count grew, which replays the mark each time. */
interface Mark {
  readonly plays: number;
}

/**
 * "Your reminders" on the home page: the segments Missed, This week and Upcoming over the collapsed
 * reminders list, "View all" to the reminders page on the selected segment, a "+1" mark on a
 * segment whose count grows, and a switch to where the first reminders turn up. Hidden while the
 * user has no reminder at all.
 */
@Component({
  selector: 'kl-reminders-section',
  imports: [IonButton, RemindersListComponent],
  template: `
    @if (hasReminders()) {
      <section class="kl-reminders-section" aria-labelledby="kl-reminders-section-title">
        <div class="kl-section-title">
          <h2 id="kl-reminders-section-title">Your reminders</h2>
          <ion-button fill="clear" size="small" class="kl-view-all-top" (click)="openRemindersPage(true)">
            View all
          </ion-button>
        </div>
        <div class="kl-segment-bar" role="group" aria-label="Reminder segments">
          @for (segment of segments; track segment.value) {
            <button
              type="button"
              class="kl-segment"
              [class.kl-selected]="shownSegment() === segment.value"
              [attr.aria-pressed]="shownSegment() === segment.value"
              (click)="select(segment.value)"
            >
              {{ segment.text }}
              @for (play of [marks()[segment.value]]; track play.plays) {
                @if (play.plays > 0) {
                  <span class="kl-plus-one" aria-hidden="true">+1</span>
                }
              }
            </button>
          }
        </div>
        <kl-reminders-list
          [style.min-height.px]="reservedHeight()"
          [selectedSegment]="shownSegment()"
          [expanded]="false"
          (klFirstReminderAdded)="changeToCorrectTabOnFirstReminder($event)"
          (klRemindersCount)="remindersCountChanged($event)"
          (klClickViewAll)="openRemindersPage(false)"
        />
      </section>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    kl-reminders-list {
      /* Holds the margins of its rows and buttons, so that its height is the one reserved. */
      display: flow-root;
    }
    .kl-section-title {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 0 8px 0 16px;
    }
    h2 {
      margin: 16px 0 8px;
      font-size: 20px;
      font-weight: 700;
    }
    .kl-view-all-top {
      text-transform: none;
      --color: var(--ion-color-primary-shade, #0b4fb3);
    }
    .kl-segment-bar {
      display: flex;
      gap: 8px;
      padding: 0 16px 8px;
    }
    .kl-segment {
      position: relative;
      flex: 1;
      height: 32px;
      border: 1px solid var(--ion-color-primary-shade, #0b4fb3);
      border-radius: 16px;
      background: #fff;
      color: var(--ion-color-primary-shade, #0b4fb3);
      font: inherit;
      font-size: 14px;
    }
    .kl-segment.kl-selected {
      background: var(--ion-color-primary-shade, #0b4fb3);
      color: #fff;
    }
    .kl-plus-one {
      position: absolute;
      top: -4px;
      right: 8px;
      font-size: 12px;
      font-weight: 700;
      color: var(--ion-color-success-shade, #1e7a3c);
      opacity: 0;
      transform: translateY(20px);
      animation: kl-plus-one 2s ease-out 0.6s;
      pointer-events: none;
    }
    @keyframes kl-plus-one {
      0% {
        opacity: 0;
        transform: translateY(20px);
      }
      25% {
        opacity: 1;
        transform: translateY(10px);
      }
      55% {
        opacity: 0;
        transform: none;
      }
      100% {
        opacity: 0;
        transform: translateY(-10px);
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RemindersSectionComponent implements OnInit {
  protected readonly segments = SEGMENTS;

  readonly shownSegment = signal<ReminderListSegment>(ReminderListSegment.ThisWeek);
  readonly hasReminders = signal(true);
  readonly isFirstLoad = signal(true);
  readonly counts = signal<RemindersCount | null>(null);
  protected readonly marks = signal<Record<ReminderListSegment, Mark>>({
    [ReminderListSegment.Missed]: { plays: 0 },
    [ReminderListSegment.ThisWeek]: { plays: 0 },
    [ReminderListSegment.Upcoming]: { plays: 0 },
  });
  /** The segment the first-reminder signal will switch to, until it has. */
  readonly pendingSwitch = signal<ReminderListSegment | null>(null);
  /**
   * The list's height held while it is about to change by itself, so that the sections below stay
   * where they are: before its first count the height of a full collapsed list (its three loading
   * rows stand at its top), and until the automatic switch the height of the segment switched to
   * (the empty text of the segment shown stands at its top meanwhile). None otherwise.
   */
  readonly reservedHeight = computed<number | null>(() => {
    if (this.isFirstLoad()) {
      return collapsedListHeight(MAX_VISIBLE_REMINDERS + 1);
    }
    const pending = this.pendingSwitch();
    const counts = this.counts();
    return pending && counts ? collapsedListHeight(countOf(counts, pending)) : null;
  });
  /** How often each mark played, for the section's own record. */
  readonly markPlays = computed(() => {
    const marks = this.marks();
    return SEGMENTS.map((segment) => marks[segment.value].plays);
  });

  private readonly remindersList = viewChild(RemindersListComponent);
  private readonly logger: Logger;

  /** The segment to show; an empty value changes nothing. */
  @Input() set selectedSegment(value: ReminderListSegment | '' | null | undefined) {
    if (value) {
      this.shownSegment.set(value);
    }
  }

  constructor(
    private readonly reminders: RemindersCalculationService,
    private readonly analytics: AnalyticsService,
    private readonly navController: NavController,
    private readonly destroyRef: DestroyRef,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('RemindersSectionComponent');
  }

  ngOnInit(): void {
    this.reminders.reminders$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((calculated) => {
      const any =
        calculated.missed.length > 0 || calculated.current.length > 0 || calculated.upcoming.length > 0;
      if (!any && !this.isFirstLoad()) {
        // The list goes with the section: the next one's first count is compared with none at all.
        this.counts.set({ missed: 0, current: 0, upcoming: 0 });
      }
      this.hasReminders.set(any);
    });
  }

  select(segment: ReminderListSegment): void {
    this.shownSegment.set(segment);
  }

  openRemindersPage(top: boolean): void {
    const selectedSegment = this.shownSegment();
    this.analytics.trackEvent(AnalyticsEvents.RemindersList.ClickedViewAll, {
      button: top ? 'top' : 'bottom',
      list: SEGMENTS.find((segment) => segment.value === selectedSegment)?.list ?? 'this_week',
    });
    this.navController
      .navigateForward(ABSOLUTE_ROUTES.HomeScreen.Reminders, {
        queryParams: { selectedSegment },
        animation: onceDrawn(defaultPageTransition),
      })
      .catch((error: unknown) => this.logger.error('could not open the reminders page', { error }));
  }

  /** The contact of a touch-point deep link, for the list; nothing while the section is hidden. */
  handleDeeplink(contactId: string): void {
    this.remindersList()?.openReminderForContact(contactId);
  }

  remindersCountChanged(counts: RemindersCount): void {
    if (this.isFirstLoad() && counts.missed + counts.current + counts.upcoming === 0) {
      // The list of a section about to hide: without a reminder yet, the first one plays no mark.
      return;
    }
    const before = this.isFirstLoad() ? null : this.counts();
    this.isFirstLoad.set(false);
    this.counts.set(counts);
    if (!before) {
      return;
    }
    const grew = (segment: ReminderListSegment, now: number, then: number) =>
      now > then ? { plays: this.marks()[segment].plays + 1 } : this.marks()[segment];
    this.marks.set({
      [ReminderListSegment.Missed]: grew(ReminderListSegment.Missed, counts.missed, before.missed),
      [ReminderListSegment.ThisWeek]: grew(ReminderListSegment.ThisWeek, counts.current, before.current),
      [ReminderListSegment.Upcoming]: grew(ReminderListSegment.Upcoming, counts.upcoming, before.upcoming),
    });
  }

  changeToCorrectTabOnFirstReminder(segment: ReminderListSegment): void {
    this.pendingSwitch.set(segment);
    timer(FIRST_REMINDER_SWITCH_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        this.analytics.trackEvent(AnalyticsEvents.RemindersList.ChangingTabAutomatically, { segment });
        this.shownSegment.set(segment);
        if (this.pendingSwitch() === segment) {
          this.pendingSwitch.set(null);
        }
      });
  }
}
