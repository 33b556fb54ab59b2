/*
 * Draws the weekly streak and a small stacked bar chart of reminders done, or an encouraging text
 * when there is nothing to chart. Incoming chart data passes through a linked signal that keeps
 * the last record given, and both the bars and the spoken summary derive from that signal, so they
 * agree. The chart itself waits until it may be drawn and its plugins have arrived; a placeholder
 * of fixed size holds its room until then.
 */
import { ChangeDetectionStrategy, Component, computed, input, linkedSignal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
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
  ORANGE,
  ZERO_LABELS,
  hasBar,
  weekLabel,
} from './mini-chart-look';
import { MiniRemindersDoneChartData, withoutZeros } from './mini-charts-data';
import { miniChartPlugins } from './mini-chart-plugins';

const TOP_LABEL = { anchor: 'end', align: 'end', font: { size: 10 } } as const;

/** The series with their looks and value labels; each week shows its total once, above its bar. */
function chartData(labels: readonly number[], values: readonly (number | null)[][]): MiniChartData {
  // A missing series falls back to EMPTY_WEEKS, so an empty list of values gives a chart without
  // figures.
  const [orange = EMPTY_WEEKS, blue = EMPTY_WEEKS, lightBlue = EMPTY_WEEKS] = values;
  return {
    labels: [...labels],
    datasets: [
      {
        label: 'orange',
        backgroundColor: ORANGE,
        data: [...orange],
        ...MINI_BAR,
        datalabels: {
          ...TOP_LABEL,
          offset: 3,
          // Grey is for a week whose total is 0.
          color: (context: Context) => (weekLabel(context) === 0 ? GREY_LABEL : BLACK_LABEL),
          // Three cases: a complete week of 2 shows its total 2; a week of 1 of 3 has no orange
          // but has a bar, so this label is blank and light blue shows the 3; a week of 0 of 0 has
          // no bar and shows 0.
          formatter: (value: number | null, context: Context) =>
            (value ?? 0) > 0 ? weekLabel(context) : hasBar(context) ? '' : 0,
        },
      },
      { label: 'blue', backgroundColor: BLUE, data: [...blue], ...MINI_BAR, datalabels: { display: false } },
      {
        label: 'light blue',
        backgroundColor: LIGHT_BLUE,
        data: [...lightBlue],
        ...MINI_BAR,
        datalabels: {
          ...TOP_LABEL,
          offset: 0,
          color: BLACK_LABEL,
          // Light blue is the top segment of an unfinished week, so it carries the whole week's
          // total, not its own value: 3 for 1 of 3, where the segment is 2.
          formatter: (value: number | null, context: Context) => ((value ?? 0) > 0 ? weekLabel(context) : ''),
        },
      },
    ],
  };
}

/**
 * Built once, so the computed data returns the same object for as long as no record has been
 * given.
 */
const DEFAULT_DATA = chartData(ZERO_LABELS, []);

/** What a screen reader says of the chart. */
function summaryOf(data: MiniRemindersDoneChartData | undefined): string {
  if (!data) {
    return 'Reminders done in the last 4 weeks: no figures yet';
  }
  const weeks = data.dataLabelsArray.map((total, at) => {
    // A week has its done count in just one of the two arrays, the other holding 0, so the sum
    // restores it: 2 + 0 for 2 of 2, 0 + 1 for 1 of 3.
    const done = (data.orangeColorArray[at] ?? 0) + (data.blueColorArray[at] ?? 0);
    return `${done} of ${total}`;
  });
  return `Reminders done in the last 4 weeks, oldest first: ${weeks.join(', ')}`;
}

/** The left half of the mini charts card: the weekly streak and the reminders done of the last four weeks. */
@Component({
  selector: 'kl-mini-reminders-done-chart',
  imports: [ChartComponent, IonIcon],
  template: `
    <div class="title">Reminders done</div>
    <div class="streak">
      <ion-icon name="kl-flame" [class.grey]="streakNumber() === 0" aria-hidden="true" />
      <span class="number">{{ streakNumber() ?? '' }}</span>
    </div>
    <div class="subtitle">weekly streak</div>
    @if (isEmpty() === true) {
      <p class="empty">Complete reminders every week to keep up your streak!</p>
    } @else {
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
      --width: 110px;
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
    .streak {
      display: flex;
      align-items: center;
      gap: 4px;
      font-size: 22px;
      font-weight: 700;
    }
    ion-icon {
      color: #fd8a26;
    }
    ion-icon.grey {
      color: #bcbcbc;
    }
    .subtitle {
      font-size: 12px;
      color: #595959;
    }
    .empty {
      font-size: 12px;
      color: #595959;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MiniRemindersDoneChartComponent {
  /**
   * Undefined means not known yet: the number is blank and the flame is not greyed, unlike with 0.
   */
  readonly streakNumber = input<number | undefined>(0);
  /**
   * The template compares with true strictly, so undefined leads to the chart branch, not to the
   * empty text.
   */
  readonly isEmpty = input<boolean | undefined>(true);
  /**
   * False keeps the chart's place empty: the chart is drawn once it turns true (and its plugins
   * are loaded).
   */
  readonly drawn = input(true);
  /** A record replaces the chart's data; an absent one leaves it as it is. */
  readonly chartData = input<MiniRemindersDoneChartData | undefined>();

  protected readonly options = MINI_CHART_OPTIONS;
  /**
   * Read as a signal in the template, where a falsy value keeps the placeholder in place of the
   * chart.
   */
  protected readonly plugins = miniChartPlugins('MiniRemindersDoneChartComponent');
  /**
   * A linked signal rather than a computed one, because its computation also receives its own
   * previous result.
   */
  private readonly lastGiven = linkedSignal<
    MiniRemindersDoneChartData | undefined,
    MiniRemindersDoneChartData | undefined
  >({
    source: this.chartData,
    // On the first run there is no previous result, so an absent record gives undefined and the
    // default data is used.
    computation: (given, previous) => given ?? previous?.value,
  });
  protected readonly data = computed(() => {
    const given = this.lastGiven();
    return given
      ? chartData(given.dataLabelsArray, [
          withoutZeros(given.orangeColorArray),
          withoutZeros(given.blueColorArray),
          withoutZeros(given.lightBlueColorArray),
        ])
      : DEFAULT_DATA;
  });
  protected readonly summary = computed(() => summaryOf(this.lastGiven()));
}
