import { ChangeDetectionStrategy, Component, computed, input, linkedSignal } from '@angular/core';
import type { Context } from 'chartjs-plugin-datalabels';

import { ChartComponent } from '../../../shared-ui/chart';
import {
  BLACK_LABEL,
  BLUE,
  EMPTY_WEEKS,
  GREY_LABEL,
  LIGHT_BLUE,
  MINI_BAR,
  MINI_CHART_OPTIONS,
  MiniChartData,
  ZERO_LABELS,
  hasBar,
  valueAt,
  weekLabel,
} from './mini-chart-look';
import { MiniActivitiesChartData, withoutZeros } from './mini-charts-data';
import { miniChartPlugins } from './mini-chart-plugins';

/** The labels once the chart has data: its zeros are grey only before. */
const WEEK_LABELS = [1, 2, 3, 4];
const LIGHT_BLUE_SERIES = 1;

/** The week's sum above the top of its stack, once; 0 for a week without interactions. */
function label(onTop: (lightBlue: number) => boolean) {
  return {
    anchor: 'end',
    align: 'end',
    offset: 0,
    font: { size: 10 },
    color: (context: Context) => (weekLabel(context) === 0 ? GREY_LABEL : BLACK_LABEL),
    formatter: (_value: number | null, context: Context) => {
      if (!hasBar(context)) {
        return 0;
      }
      const lightBlue = valueAt(context, LIGHT_BLUE_SERIES);
      return onTop(lightBlue) ? valueAt(context, 0) + lightBlue : '';
    },
  } as const;
}

function chartData(labels: readonly number[], values: readonly (number | null)[][]): MiniChartData {
  const [blue = EMPTY_WEEKS, lightBlue = EMPTY_WEEKS] = values;
  return {
    labels: [...labels],
    datasets: [
      {
        label: 'blue',
        backgroundColor: BLUE,
        data: [...blue],
        ...MINI_BAR,
        datalabels: label((lightBlueValue) => lightBlueValue === 0),
      },
      {
        label: 'light blue',
        backgroundColor: LIGHT_BLUE,
        data: [...lightBlue],
        ...MINI_BAR,
        datalabels: label((lightBlueValue) => lightBlueValue !== 0),
      },
    ],
  };
}

const DEFAULT_DATA = chartData(ZERO_LABELS, []);

function summaryOf(data: MiniActivitiesChartData | undefined): string {
  if (!data) {
    return 'Interactions in the last 4 weeks: no figures yet';
  }
  const weeks = data.blueColorArray.map((withNotes, at) => {
    const total = withNotes + (data.lightBlueColorArray[at] ?? 0);
    return `${total} (${withNotes} with notes)`;
  });
  return `Interactions in the last 4 weeks, oldest first: ${weeks.join(', ')}`;
}

/** The right half of the mini charts card: this week's and today's interactions, and those of the last four weeks. */
@Component({
  selector: 'kl-mini-activities-chart',
  imports: [ChartComponent],
  template: `
    <div class="title">Interactions</div>
    @if (isEmpty() === true) {
      <p class="empty">No data here</p>
      <img src="/assets/images/statistics/empty-bars-graph.svg" width="160" height="90" alt="" />
    } @else {
      <div class="figures">
        <span class="number">{{ total() ?? 0 }}</span>
        @if ((totalToday() ?? 0) > 0) {
          <span class="today">+{{ totalToday() }}</span>
        }
      </div>
      <div class="subtitle">this week</div>
      @if (drawn() && plugins(); as plugins) {
        <kl-chart type="bar" [data]="data()" [options]="options" [plugins]="plugins" [summary]="summary()" />
      } @else {
        <div class="kl-chart-space"></div>
      }
    }
  `,
  styles: `
    :host {
      display: block;
      /* As tall with or without its chart: the card keeps its height as the figures arrive. */
      min-height: 156px;
      --width: 100px;
      --height: 100px;
    }
    .title {
      font-weight: 600;
      font-size: 14px;
    }
    .kl-chart-space {
      width: var(--width);
      height: var(--height);
    }
    img {
      max-width: 100%;
      height: auto;
    }
    .figures {
      display: flex;
      align-items: baseline;
      gap: 4px;
    }
    .number {
      font-size: 22px;
      font-weight: 700;
    }
    .today {
      color: var(--ion-color-primary, #36f);
      font-size: 12px;
      font-weight: 600;
    }
    .subtitle,
    .empty {
      font-size: 12px;
      color: #595959;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MiniActivitiesChartComponent {
  readonly total = input<number | undefined>(0);
  readonly totalToday = input<number | undefined>(0);
  readonly isEmpty = input<boolean | undefined>(true);
  /**
   * False keeps the chart's place empty: the chart is drawn once it turns true (and its plugins
   * are loaded).
   */
  readonly drawn = input(true);
  /** A record replaces the chart's data; an absent one leaves it as it is. */
  readonly chartData = input<MiniActivitiesChartData | undefined>();

  protected readonly options = MINI_CHART_OPTIONS;
  protected readonly plugins = miniChartPlugins('MiniActivitiesChartComponent');
  private readonly lastGiven = linkedSignal<
    MiniActivitiesChartData | undefined,
    MiniActivitiesChartData | undefined
  >({
    source: this.chartData,
    computation: (given, previous) => given ?? previous?.value,
  });
  protected readonly data = computed(() => {
    const given = this.lastGiven();
    return given
      ? chartData(WEEK_LABELS, [withoutZeros(given.blueColorArray), withoutZeros(given.lightBlueColorArray)])
      : DEFAULT_DATA;
  });
  protected readonly summary = computed(() => summaryOf(this.lastGiven()));
}
