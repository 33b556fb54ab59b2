import type { ChartData, ChartOptions } from 'chart.js';
import type { Context } from 'chartjs-plugin-datalabels';

/** The colours of the mini charts' series. */
export const ORANGE = '#FD8A26';
export const BLUE = '#36f';
export const LIGHT_BLUE = '#D8E2FF';
/** Value labels: over an empty week, and otherwise. */
export const GREY_LABEL = '#777';
export const BLACK_LABEL = '#000';

/** Four weeks without data: no labels to speak of, and four empty values in every series. */
export const EMPTY_WEEKS = [null, null, null, null];
export const ZERO_LABELS = [0, 0, 0, 0];

/** Bars 15 px thick with corners of 4 px. */
export const MINI_BAR = { barThickness: 15, borderRadius: 4 } as const;

/**
 * 16 px free above the plot; no title, legend or tooltip; a fixed size; both axes hidden and
 * stacked. The hidden value axis has no tick labels to format (the drawing library formats them
 * even for a hidden axis, with a number format set up on the first chart).
 */
export const MINI_CHART_OPTIONS: ChartOptions<'bar'> = {
  layout: { padding: { top: 16, right: 0, bottom: 0, left: 0 } },
  responsive: false,
  maintainAspectRatio: false,
  plugins: { title: { display: false }, legend: { display: false }, tooltip: { enabled: false } },
  scales: {
    x: { display: false, stacked: true, grid: { display: false } },
    y: { display: false, stacked: true, grid: { display: false }, ticks: { callback: () => '' } },
  },
};

/** The value of a series in the label's week, a missing one as 0. */
export function valueAt(context: Context, dataset: number): number {
  const value = context.chart.data.datasets[dataset]?.data[context.dataIndex];
  return typeof value === 'number' ? value : 0;
}

/** The chart's label of the label's week, as a number. */
export function weekLabel(context: Context): number {
  return Number(context.chart.data.labels?.[context.dataIndex] ?? 0);
}

/** Whether any series has a bar in the label's week. */
export function hasBar(context: Context): boolean {
  return context.chart.data.datasets.some((_, dataset) => valueAt(context, dataset) > 0);
}

/** The labels and series values of a chart's data. */
export type MiniChartData = ChartData<'bar', (number | null)[], number>;
