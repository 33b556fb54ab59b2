import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { MiniActivitiesChartComponent } from './mini-activities-chart.component';
import { MiniActivitiesChartData, MiniRemindersDoneChartData, StatsInfoNumbers } from './mini-charts-data';
import { MiniRemindersDoneChartComponent } from './mini-reminders-done-chart.component';

/** A card with the two mini charts side by side; each half is a tap target of its own. */
@Component({
  selector: 'kl-mini-charts-card',
  imports: [MiniRemindersDoneChartComponent, MiniActivitiesChartComponent],
  template: `
    <button type="button" class="half" (click)="miniRemindersDoneChartClicked()">
      <kl-mini-reminders-done-chart
        [chartData]="miniRemindersDoneData()"
        [streakNumber]="statsInfoNumbers()?.weeklyStreak"
        [isEmpty]="miniRemindersDoneData()?.isEmpty"
        [drawn]="chartsDrawn() >= 1"
      />
    </button>
    <div class="divider"></div>
    <button type="button" class="half" (click)="miniActivitiesChartClicked()">
      <kl-mini-activities-chart
        [chartData]="miniActivitiesData()"
        [total]="statsInfoNumbers()?.total"
        [totalToday]="statsInfoNumbers()?.totalToday"
        [isEmpty]="miniActivitiesData()?.isEmpty"
        [drawn]="chartsDrawn() >= 2"
      />
    </button>
  `,
  styles: `
    :host {
      display: flex;
      align-items: stretch;
      padding: 12px;
      border-radius: 12px;
      background: #fff;
    }
    .half {
      flex: 1;
      padding: 0 8px;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      text-align: start;
    }
    .divider {
      width: 1px;
      background: #e6e6e6;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MiniChartsCardComponent {
  readonly statsInfoNumbers = input<StatsInfoNumbers | undefined>({
    weeklyStreak: 0,
    total: 0,
    totalToday: 0,
  });
  readonly miniRemindersDoneData = input<MiniRemindersDoneChartData | undefined>();
  readonly miniActivitiesData = input<MiniActivitiesChartData | undefined>();
  /** How many of its charts, from the left, are drawn; the others keep their places empty. */
  readonly chartsDrawn = input(2);
  readonly klClickMiniRemindersDoneChart = output<void>();
  readonly klClickMiniActivitiesChart = output<void>();

  miniRemindersDoneChartClicked(): void {
    this.klClickMiniRemindersDoneChart.emit();
  }

  miniActivitiesChartClicked(): void {
    this.klClickMiniActivitiesChart.emit();
  }
}
