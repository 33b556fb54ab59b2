/*
 * Derives a card's texts and its line chart from two optional inputs through signals. Each input
 * first passes through latestGiven, so an input that turns undefined again leaves the last record
 * on show. The figures and the chart come from separate records, so either may arrive first while
 * the other part keeps its placeholder. Unlike a fixed scale, the lower bound here follows the
 * values, so the options are computed along with the data.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { ChartComponent } from '../../../shared-ui/chart';
import { latestGiven } from './card-inputs';
import {
  CARD_STYLES,
  PLACEHOLDER_LABELS,
  PLACEHOLDER_LINE,
  byWeek,
  lineCardOptions,
  lineDataset,
} from './card-look';
import { StatsCardChartData, StatsCardInfo } from './stats-card';

/** Room below the smallest week on the vertical axis. */
const ROOM_BELOW = 10;

/** The "Your progress" card of the relationships by week, as a line over a filled area. */
@Component({
  selector: 'kl-relationships-card',
  imports: [ChartComponent],
  template: `
    <h2 class="title">{{ title }}</h2>
    <div class="range">{{ dateRange() }}</div>
    <div class="main">
      <span class="number">{{ mainStatNumber() }}</span>
      @if (mainStatDifference() > 0) {
        <span class="difference positive">+{{ mainStatDifference() }}</span>
      } @else if (mainStatDifference() < 0) {
        <span class="difference negative">{{ mainStatDifference() }}</span>
      }
    </div>
    <div class="caption">{{ mainStatText }}</div>
    <div class="chart">
      <kl-chart type="line" [data]="data()" [options]="options()" [summary]="summary()" />
    </div>
  `,
  styles: CARD_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RelationshipsCardComponent {
  readonly statsCardInfo = input<StatsCardInfo | undefined>();
  readonly chartData = input<StatsCardChartData | undefined>();

  protected readonly title = 'Relationships';
  protected readonly mainStatText = 'managed relationships';

  private readonly info = latestGiven(this.statsCardInfo);
  private readonly weeks = latestGiven(this.chartData);
  protected readonly dateRange = computed(() => this.info()?.dateRange ?? '-');
  protected readonly mainStatNumber = computed(() => this.info()?.mainStatNumber ?? '-');
  /**
   * No record, a record without the field and a real 0 all give 0, for which the template shows no
   * change at all. A negative number brings its own sign, so only the positive branch adds one.
   */
  protected readonly mainStatDifference = computed(() => this.info()?.mainStatDifference ?? 0);
  /** The vertical axis starts 10 below the smallest week, but not below 0. */
  protected readonly options = computed(() => {
    const values = this.weeks()?.dataArray ?? [];
    // Without values Math.min() would return Infinity and become the axis minimum, hence the
    // separate 0. For 25, 27 and 30 the result is 25 - 10 = 15; for 4 and 6 it is -6, raised to 0.
    const min = values.length === 0 ? 0 : Math.max(0, Math.min(...values) - ROOM_BELOW);
    return lineCardOptions({ min, precision: 0 });
  });
  protected readonly data = computed(() => {
    const weeks = this.weeks();
    return {
      labels: weeks ? [...weeks.labelsArray] : PLACEHOLDER_LABELS,
      datasets: [lineDataset(weeks?.dataArray ?? PLACEHOLDER_LINE)],
    };
  });
  /**
   * Puts the weeks into words for the chart's summary input; a week without a value is read as 0.
   */
  protected readonly summary = computed(() => {
    const weeks = this.weeks();
    return weeks
      ? `Relationships by week: ${byWeek(weeks, (index) => String(weeks.dataArray?.[index] ?? 0))}`
      : 'Relationships by week: no figures yet';
  });
}
