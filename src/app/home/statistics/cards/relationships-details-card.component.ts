/*
 * Shows a percentage per week as a line, with a main figure above it, from two optional inputs.
 * Both inputs go through latestGiven, and the computed values read only what it returns, so a
 * later undefined does not bring the placeholders back. The figure arrives already formatted,
 * while the chart values are plain numbers that get their percent sign only in the summary.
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

/** The "Your progress" card of the share of relationships with notes by week, 0 to 100. */
@Component({
  selector: 'kl-relationships-details-card',
  imports: [ChartComponent],
  template: `
    <h2 class="title">{{ title }}</h2>
    <div class="range">{{ dateRange() }}</div>
    <div class="main">
      <span class="number">{{ mainStatNumber() }}</span>
    </div>
    <div class="caption">{{ mainStatText }}</div>
    <div class="chart">
      <kl-chart type="line" [data]="data()" [options]="options" [summary]="summary()" />
    </div>
  `,
  styles: CARD_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RelationshipsDetailsCardComponent {
  readonly statsCardInfo = input<StatsCardInfo | undefined>();
  readonly chartData = input<StatsCardChartData | undefined>();

  protected readonly title = 'Relationships details';
  protected readonly mainStatText = 'relationships have notes';
  /**
   * A plain constant, since the scale does not depend on the weeks: steps of 25 from 0 to 100 keep
   * the line comparable from one week to the next.
   */
  protected readonly options = lineCardOptions({ min: 0, max: 100, stepSize: 25 });

  private readonly info = latestGiven(this.statsCardInfo);
  private readonly weeks = latestGiven(this.chartData);
  protected readonly dateRange = computed(() => this.info()?.dateRange ?? '-');
  protected readonly mainStatNumber = computed(() => this.info()?.mainStatNumber ?? '-');
  /**
   * Labels and values switch from placeholders to figures together, once the first chart record is
   * there. The labels are copied because the record's list is readonly.
   */
  protected readonly data = computed(() => {
    const weeks = this.weeks();
    return {
      labels: weeks ? [...weeks.labelsArray] : PLACEHOLDER_LABELS,
      datasets: [lineDataset(weeks?.dataArray ?? PLACEHOLDER_LINE)],
    };
  });
  protected readonly summary = computed(() => {
    const weeks = this.weeks();
    return weeks
      ? `Relationships with notes by week: ${byWeek(weeks, (index) => `${weeks.dataArray?.[index] ?? 0}%`)}`
      : 'Relationships with notes by week: no figures yet';
  });
}
