/*
 * Shows a main figure, two streaks and a bar chart with three datasets, all computed from two
 * optional inputs. Both inputs pass through latestGiven, so the placeholders give way to the first
 * record and a later undefined changes nothing. The streaks travel in the same record as the main
 * figure, while the weekly bars come in the chart record and may arrive earlier or later. The
 * chart and its summary read the same three lists, but the summary adds them up into done and
 * total.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { Plugin } from 'chart.js';

import { ChartComponent } from '../../../shared-ui/chart';
import { barChartEmptyLines } from '../mini-charts/bar-chart-empty-lines';
import { latestGiven } from './card-inputs';
import {
  CARD_STYLES,
  PLACEHOLDER_BARS,
  PLACEHOLDER_LABELS,
  barCardOptions,
  barDataset,
  barValues,
  byWeek,
} from './card-look';
import { StatsCardChartData, StatsCardInfo } from './stats-card';

/** The "Your progress" card of the reminders done by week, with the weekly and the longest streak. */
@Component({
  selector: 'kl-reminders-done-card',
  imports: [ChartComponent, IonIcon],
  template: `
    <h2 class="title">{{ title }}</h2>
    <div class="range">{{ dateRange() }}</div>
    <div class="figures">
      <div>
        <div class="main">
          <span class="number">{{ mainStatNumber() }}</span>
        </div>
        <div class="caption">{{ mainStatText }}</div>
      </div>
      <div class="streaks">
        <div class="streak">
          <ion-icon name="kl-flame" [class.weekly]="streakStats().weeklyStreak !== 0" aria-hidden="true" />
          <span class="count">{{ streakStats().weeklyStreak }}</span>
          <span class="caption">weekly streak</span>
        </div>
        <div class="streak">
          <ion-icon name="kl-flame" [class.longest]="streakStats().longestStreak !== 0" aria-hidden="true" />
          <span class="count">{{ streakStats().longestStreak }}</span>
          <span class="caption">longest streak</span>
        </div>
      </div>
    </div>
    <div class="chart">
      <kl-chart type="bar" [data]="data()" [options]="options" [plugins]="plugins" [summary]="summary()" />
    </div>
  `,
  styles: [
    CARD_STYLES,
    `
      .figures {
        display: flex;
        justify-content: space-between;
        align-items: flex-end;
      }
      .streaks {
        display: flex;
        gap: 12px;
      }
      .streak {
        display: flex;
        flex-direction: column;
        align-items: center;
      }
      .count {
        font-weight: 700;
      }
      ion-icon {
        color: #bcbcbc;
      }
      ion-icon.weekly {
        color: #fd8a26;
      }
      ion-icon.longest {
        color: #ff3366;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RemindersDoneCardComponent {
  readonly statsCardInfo = input<StatsCardInfo | undefined>();
  readonly chartData = input<StatsCardChartData | undefined>();

  protected readonly title = 'Reminders done';
  protected readonly mainStatText = 'done this week';
  protected readonly options = barCardOptions(3);
  protected readonly plugins: Plugin[] = [barChartEmptyLines];

  private readonly info = latestGiven(this.statsCardInfo);
  private readonly weeks = latestGiven(this.chartData);
  protected readonly dateRange = computed(() => this.info()?.dateRange ?? '-');
  protected readonly mainStatNumber = computed(() => this.info()?.mainStatNumber ?? '-');
  /**
   * Each streak falls back to 0 by itself, so the template can read both without a check, even
   * from a record that has no streaks. At 0 a flame gets neither the weekly nor the longest class
   * and keeps the grey of the plain icon.
   */
  protected readonly streakStats = computed(() => ({
    weeklyStreak: this.info()?.streakStats?.weeklyStreak ?? 0,
    longestStreak: this.info()?.streakStats?.longestStreak ?? 0,
  }));
  /**
   * Orange holds the count of a completed week; blue holds what is done in an unfinished week and
   * light blue what is left of it. A week of 2 done out of 5 therefore comes as orange 0, blue 2
   * and light blue 3. barValues makes the zeros null, which leaves only the blue and light blue
   * parts for that week.
   */
  protected readonly data = computed(() => {
    const weeks = this.weeks();
    return {
      labels: weeks ? [...weeks.labelsArray] : PLACEHOLDER_LABELS,
      datasets: [
        barDataset('orange', '#FD8A26', weeks ? barValues(weeks.orangeColorArray) : PLACEHOLDER_BARS),
        barDataset('blue', '#36f', weeks ? barValues(weeks.blueColorArray) : PLACEHOLDER_BARS),
        barDataset('light blue', '#D8E2FF', weeks ? barValues(weeks.lightBlueColorArray) : PLACEHOLDER_BARS),
      ],
    };
  });
  protected readonly summary = computed(() => {
    const weeks = this.weeks();
    if (!weeks) {
      return 'Reminders done by week: no figures yet';
    }
    // An absent list and an index past its end both count as 0, so the sums below cannot become
    // NaN.
    const at = (list: readonly number[] | undefined, index: number): number => list?.[index] ?? 0;
    // Orange and blue are added because a week has its done count in one or the other. Orange 4
    // with nothing else reads "4 of 4", blue 2 with light blue 3 reads "2 of 5", and an empty week
    // reads "0 of 0".
    return `Reminders done by week: ${byWeek(weeks, (index) => {
      const done = at(weeks.orangeColorArray, index) + at(weeks.blueColorArray, index);
      return `${done} of ${done + at(weeks.lightBlueColorArray, index)}`;
    })}`;
  });
}
