/*
 * Shows the reminders of the week and the number of relationships as two buttons, and reports taps
 * on them through outputs. It navigates nowhere itself; the parent supplies the figures and acts
 * on the events. What is on show is computed from the inputs, except the days left, a signal
 * written at creation and at each resume of the app. For the relationships, undefined means still
 * loading and a total of 0 means none, and the template treats the two differently.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { AppLifecycleService, DateWrapper } from '../../../core';
import type { RelationshipProgress } from './relationship-progress';
import { RemindersProgressRingComponent, type RingFigures } from './reminders-progress-ring.component';

/** The days left in the current week, today included: 7 on a Monday, 1 on a Sunday. */
export function daysLeftText(dates: DateWrapper): string {
  // The difference leaves out today, hence the + 1. On a Wednesday the week's end is 4 days off,
  // which gives 5; on the last day the difference is 0, which gives 1.
  return `${dates.differenceInDays(dates.endOfWeek(), dates.getUtcNow()) + 1} days left`;
}

/**
 * The first slide of the home carousel: this week's reminders as a progress ring with the count
 * done and the days left, and the relationships with their change since the start of the week.
 */
@Component({
  selector: 'kl-manage-relationships-card',
  imports: [IonIcon, IonSpinner, RemindersProgressRingComponent],
  template: `
    <button type="button" class="reminders" (click)="goToStatistics()">
      <span class="ring">
        <kl-reminders-progress-ring [reminderStatistics]="reminderStatistics()" />
        <span class="ring-text">
          @if (hasReminders()) {
            <span class="count">
              @if (allDone()) {
                <ion-icon name="kl-flame" aria-hidden="true" />
              }
              {{ reminderStatistics()?.done }}/{{ reminderStatistics()?.total }}
            </span>
            <span class="caption">reminders done</span>
          } @else {
            <span class="placeholder">No reminders this week</span>
          }
        </span>
        @if (hasReminders()) {
          <span class="days-left">{{ daysLeft() }}</span>
        }
      </span>
    </button>
    <button
      type="button"
      class="relationships"
      [class.tappable]="relationshipsTotal() > 0"
      [attr.aria-disabled]="relationshipsTotal() > 0 ? null : 'true'"
      (click)="goToRelationships()"
    >
      <ion-icon name="kl-relationship" aria-hidden="true" />
      <span class="figures">
        @if (relationshipProgress(); as progress) {
          <span class="number">{{ progress.total }}</span>
          @if (shownChange(); as change) {
            <span class="change" [class.positive]="change > 0" [class.negative]="change < 0">{{
              change > 0 ? '+' + change : change
            }}</span>
          }
        } @else {
          <ion-spinner name="crescent" aria-label="Loading relationships" />
        }
      </span>
      <span class="word">{{ relationshipsTotal() === 1 ? 'relationship' : 'relationships' }}</span>
    </button>
  `,
  styles: `
    :host {
      display: flex;
      align-items: stretch;
      gap: 12px;
      padding: 12px;
      border-radius: 12px;
      background: #fff;
    }
    button {
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      padding: 0;
    }
    .reminders {
      flex: 1;
      display: flex;
      justify-content: center;
    }
    .ring {
      position: relative;
      display: block;
      width: 142px;
      height: 142px;
    }
    .ring-text {
      position: absolute;
      inset: 0;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      text-align: center;
      padding: 0 28px;
    }
    .count {
      display: flex;
      align-items: center;
      gap: 2px;
      font-size: 24px;
      font-weight: 700;
    }
    .count ion-icon {
      color: #fd8a26;
      font-size: 20px;
    }
    .caption,
    .placeholder {
      font-size: 12px;
      color: var(--ion-color-medium-shade, #666);
    }
    .days-left {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 4px;
      text-align: center;
      font-size: 11px;
      color: var(--ion-color-medium-shade, #666);
    }
    .relationships {
      flex: 1;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 4px;
      border: 1px solid #e6e6e6;
      border-radius: 12px;
    }
    .relationships ion-icon {
      font-size: 28px;
      color: var(--ion-color-primary);
    }
    .figures {
      display: flex;
      align-items: baseline;
      gap: 6px;
      min-height: 32px;
    }
    .number {
      font-size: 28px;
      font-weight: 700;
    }
    .change {
      font-weight: 600;
      animation: kl-change-fade-in 300ms ease-in both;
    }
    .change.positive {
      color: var(--ion-color-success);
    }
    .change.negative {
      color: var(--ion-color-danger);
    }
    .tappable .word {
      color: var(--ion-color-primary);
      font-weight: 600;
    }
    @keyframes kl-change-fade-in {
      from {
        opacity: 0;
      }
      to {
        opacity: 1;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManageRelationshipsCardComponent {
  /**
   * The default is a known total of 0 and shows as the number 0. Undefined has to be passed
   * explicitly and brings up the spinner.
   */
  readonly relationshipProgress = input<RelationshipProgress | undefined>({ total: 0, difference: 0 });
  /**
   * Here undefined and a total of 0 look the same: both give the text for a week without
   * reminders.
   */
  readonly reminderStatistics = input<RingFigures | undefined>({ total: 0, done: 0, remaining: 0 });
  /**
   * While true, the change is left out but the total stays visible. Undefined counts as false.
   */
  readonly hideRelationshipChange = input<boolean | undefined>(false);
  readonly klClickManageRelationships = output<void>();
  readonly klClickStatisticsChart = output<void>();

  /** The days left in the current week, as of the card's creation or the app's last resume. */
  readonly daysLeft = signal('');

  /**
   * Decides between the count and the placeholder text, and whether the days left are shown.
   */
  protected readonly hasReminders = computed(() => (this.reminderStatistics()?.total ?? 0) > 0);
  /**
   * Also true for 0 of 0; the flame stays away then because the template asks for this only inside
   * the branch where hasReminders holds.
   */
  protected readonly allDone = computed(() => {
    const figures = this.reminderStatistics();
    return !!figures && figures.done === figures.total;
  });
  /**
   * Undefined counts as 0, so during loading the button is not marked as tappable and the word is
   * plural. Only a total of exactly 1 gives the singular.
   */
  protected readonly relationshipsTotal = computed(() => this.relationshipProgress()?.total ?? 0);
  /** The change, when it is known, not 0 and not hidden. */
  protected readonly shownChange = computed(() =>
    this.hideRelationshipChange() ? 0 : (this.relationshipProgress()?.difference ?? 0),
  );

  constructor(dates: DateWrapper, lifecycle: AppLifecycleService) {
    // Set once right away, so the text is there for the first render and does not wait for a
    // resume.
    this.daysLeft.set(daysLeftText(dates));
    // The text does not change by itself at midnight; a resume is what recomputes it. inject works
    // only in an injection context, so this has to stay in the constructor. takeUntilDestroyed
    // ends the subscription with the card, which would otherwise be kept alive by the longer
    // stream.
    lifecycle.resume$
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.daysLeft.set(daysLeftText(dates)));
  }

  /**
   * Open even in a week without reminders, unlike the relationships button.
   */
  goToStatistics(): void {
    this.klClickStatisticsChart.emit();
  }

  /** Only with at least one relationship: before any figures, or with none, a tap does nothing. */
  goToRelationships(): void {
    const progress = this.relationshipProgress();
    // The button carries aria-disabled and not the disabled attribute, so the browser still
    // delivers its clicks. This check is what stops them.
    if (progress && progress.total !== 0) {
      this.klClickManageRelationships.emit();
    }
  }
}
