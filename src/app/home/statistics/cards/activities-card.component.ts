/*
 * Shows weekly interaction counts as a stacked bar chart with a headline figure, a legend and a
 * summary in words. Two inputs feed it independently: `statsCardInfo` gives the range and the main
 * figures, `chartData` the bars and the summary. Both pass through `latestGiven`, and until a
 * first value arrives dashes and empty bars hold the layout.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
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

/** The "Your progress" card of the interactions by week, those with notes at the foot of each bar. */
@Component({
  selector: 'kl-activities-card',
  imports: [ChartComponent],
  template: `
    <h2 class="title">{{ title }}</h2>
    <div class="range">{{ dateRange() }}</div>
    <div class="main">
      <span class="number">{{ mainStatNumber() }}</span>
      @if (mainStatDifference() > 0) {
        <span class="difference primary">+{{ mainStatDifference() }} today</span>
      }
    </div>
    <div class="caption">{{ mainStatText }}</div>
    <div class="chart">
      <kl-chart type="bar" [data]="data()" [options]="options" [plugins]="plugins" [summary]="summary()" />
    </div>
    <div class="legend">
      <span><span class="swatch" style="background: #d8e2ff"></span>total</span>
      <span><span class="swatch" style="background: #36f"></span>with notes</span>
    </div>
  `,
  styles: CARD_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActivitiesCardComponent {
  readonly statsCardInfo = input<StatsCardInfo | undefined>();
  readonly chartData = input<StatsCardChartData | undefined>();

  protected readonly title = 'Interactions';
  protected readonly mainStatText = 'this week';
  protected readonly options = barCardOptions(3);
  protected readonly plugins: Plugin[] = [barChartEmptyLines];

  /**
   * Keeps the last record when the input turns undefined again, so figures already shown don't
   * drop back to dashes.
   */
  private readonly info = latestGiven(this.statsCardInfo);
  private readonly weeks = latestGiven(this.chartData);
  protected readonly dateRange = computed(() => this.info()?.dateRange ?? '-');
  protected readonly mainStatNumber = computed(() => this.info()?.mainStatNumber ?? '-');
  /**
   * Falls back to 0, and the template shows the "today" badge just for values above 0, so a
   * missing, zero or negative difference shows nothing.
   */
  protected readonly mainStatDifference = computed(() => this.info()?.mainStatDifference ?? 0);
  /**
   * Stacking draws the first dataset at the foot, so the order matters: interactions with notes
   * below, the rest on top. The light blue values exclude those with notes; the full bar height is
   * the total that the legend names.
   */
  protected readonly data = computed(() => {
    const weeks = this.weeks();
    return {
      labels: weeks ? [...weeks.labelsArray] : PLACEHOLDER_LABELS,
      datasets: [
        barDataset('blue', '#36f', weeks ? barValues(weeks.blueColorArray) : PLACEHOLDER_BARS),
        barDataset('light blue', '#D8E2FF', weeks ? barValues(weeks.lightBlueColorArray) : PLACEHOLDER_BARS),
      ],
    };
  });
  protected readonly summary = computed(() => {
    const weeks = this.weeks();
    if (!weeks) {
      return 'Interactions by week: no figures yet';
    }
    // Adds the two parts to get the total: 2 in blue and 3 in light blue read as "5 (2 with
    // notes)". A missing array or entry counts as 0.
    return `Interactions by week: ${byWeek(weeks, (index) => {
      const withNotes = weeks.blueColorArray?.[index] ?? 0;
      return `${withNotes + (weeks.lightBlueColorArray?.[index] ?? 0)} (${withNotes} with notes)`;
    })}`;
  });
}
