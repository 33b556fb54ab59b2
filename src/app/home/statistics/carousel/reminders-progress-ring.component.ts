import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { ChartDataset } from 'chart.js';

import { ChartComponent } from '../../../shared-ui/chart';
import type { WeekRemindersStats } from '../live/week-reminders-stats';

/** This week's reminders as the ring reads them. */
export type RingFigures = Pick<WeekRemindersStats, 'total' | 'done' | 'remaining'>;

/** The thin start of the arc while nothing is done. */
export const EMPTY_RING: readonly number[] = [1, 70];
export const RING_DONE_COLOUR = '#3366FF';
export const RING_REMAINING_COLOUR = 'rgba(127,159,255, 0.2)';

/** The ring's values: done against remaining, or the thin start of the arc while nothing is done. */
export function ringValues(figures: RingFigures | undefined): number[] {
  return figures && figures.done > 0 ? [figures.done, figures.remaining] : [...EMPTY_RING];
}

/**
 * The progress ring of this week's reminders: a doughnut arc of 290 degrees, symmetric about the
 * top, that leaves a 70-degree opening at the bottom. A new record moves the arc, animated.
 */
@Component({
  selector: 'kl-reminders-progress-ring',
  imports: [ChartComponent],
  template: `<kl-chart type="doughnut" [datasets]="datasets()" [summary]="summary()" />`,
  styles: `
    :host {
      display: block;
      width: 142px;
      height: 142px;
    }
    kl-chart {
      --width: 142px;
      --height: 142px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RemindersProgressRingComponent {
  readonly reminderStatistics = input<RingFigures | undefined>();

  protected readonly datasets = computed((): ChartDataset[] => [
    {
      data: ringValues(this.reminderStatistics()),
      backgroundColor: [RING_DONE_COLOUR, RING_REMAINING_COLOUR],
      borderColor: 'transparent',
      circumference: 290,
      rotation: -145,
      cutout: 63,
    } as ChartDataset<'doughnut'>,
  ]);
  protected readonly summary = computed(() => {
    const figures = this.reminderStatistics();
    return figures && figures.total > 0
      ? `${figures.done} of ${figures.total} reminders done this week`
      : 'No reminders this week';
  });
}
