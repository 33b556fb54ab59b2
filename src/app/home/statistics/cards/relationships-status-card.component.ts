/*
 * Turns three lists of weekly counts into the three datasets of a bar chart, with a main figure
 * above and a fixed legend below. The inputs pass through latestGiven before the computed values
 * read them, so placeholders show until the first record and the last record outlives a later
 * undefined. Colours are written out twice, in the legend's markup and in the datasets, and have
 * to be changed in both places.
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

/** The "Your progress" card of the relationships in touch, losing touch and new, by week. */
@Component({
  selector: 'kl-relationships-status-card',
  imports: [ChartComponent],
  template: `
    <h2 class="title">{{ title }}</h2>
    <div class="range">{{ dateRange() }}</div>
    <div class="main">
      <span class="number">{{ mainStatNumber() }}</span>
    </div>
    <div class="caption">{{ mainStatText }}</div>
    <div class="chart">
      <kl-chart type="bar" [data]="data()" [options]="options" [plugins]="plugins" [summary]="summary()" />
    </div>
    <div class="legend">
      <span><span class="swatch" style="background: #36f"></span>in touch</span>
      <span><span class="swatch" style="background: #16e19b"></span>new</span>
      <span><span class="swatch" style="background: #ff3366"></span>losing touch</span>
    </div>
  `,
  styles: CARD_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RelationshipsStatusCardComponent {
  readonly statsCardInfo = input<StatsCardInfo | undefined>();
  readonly chartData = input<StatsCardChartData | undefined>();

  protected readonly title = 'Relationships status';
  protected readonly mainStatText = 'losing touch this week';
  protected readonly options = barCardOptions(5);
  protected readonly plugins: Plugin[] = [barChartEmptyLines];

  private readonly info = latestGiven(this.statsCardInfo);
  private readonly weeks = latestGiven(this.chartData);
  protected readonly dateRange = computed(() => this.info()?.dateRange ?? '-');
  protected readonly mainStatNumber = computed(() => this.info()?.mainStatNumber ?? '-');
  /**
   * The order of the datasets is the order of stacking: in touch, then losing touch, then new,
   * which differs from the order of the legend. The relationships that are new arrive in
   * lightBlueColorArray although their bar is green. barValues turns a count of 0 into null, so
   * [0, 1, 0] becomes [null, 1, null].
   */
  protected readonly data = computed(() => {
    const weeks = this.weeks();
    return {
      labels: weeks ? [...weeks.labelsArray] : PLACEHOLDER_LABELS,
      datasets: [
        barDataset('blue', '#36f', weeks ? barValues(weeks.blueColorArray) : PLACEHOLDER_BARS),
        barDataset('red', '#FF3366', weeks ? barValues(weeks.redColorArray) : PLACEHOLDER_BARS),
        barDataset('green', '#16e19b', weeks ? barValues(weeks.lightBlueColorArray) : PLACEHOLDER_BARS),
      ],
    };
  });
  /**
   * Reads the record's lists directly and not the chart data, so a count of 0 is spoken as 0. A
   * week with 5, 0 and 1 gives "5 in touch, 0 new, 1 losing touch", in the legend's order.
   */
  protected readonly summary = computed(() => {
    const weeks = this.weeks();
    if (!weeks) {
      return 'Relationships status by week: no figures yet';
    }
    return `Relationships status by week: ${byWeek(
      weeks,
      (index) =>
        `${weeks.blueColorArray?.[index] ?? 0} in touch, ${weeks.lightBlueColorArray?.[index] ?? 0} new, ` +
        `${weeks.redColorArray?.[index] ?? 0} losing touch`,
    )}`;
  });
}
