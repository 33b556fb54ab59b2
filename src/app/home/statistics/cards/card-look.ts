import type { ChartDataset, ChartOptions, ScriptableContext } from 'chart.js';

import type { StatsCardChartData } from './stats-card';

/** Five weeks before any data: each labelled "-". */
export const PLACEHOLDER_LABELS = ['-', '-', '-', '-', '-'];
export const PLACEHOLDER_BARS = [null, null, null, null, null];
export const PLACEHOLDER_LINE = [0, 0, 0, 0, 0];

const TICKS = { color: '#BCBCBC', font: { size: 10, weight: 400 } };
const NO_TITLE_LEGEND_OR_TOOLTIPS = {
  title: { display: false },
  legend: { display: false },
  tooltip: { enabled: false },
} as const;

/** Stacked bars without grid lines or axis borders; the vertical ticks step by `step`. */
export function barCardOptions(step: number): ChartOptions<'bar'> {
  return {
    responsive: false,
    maintainAspectRatio: false,
    plugins: NO_TITLE_LEGEND_OR_TOOLTIPS,
    scales: {
      x: { stacked: true, grid: { display: false }, border: { display: false }, ticks: TICKS },
      y: {
        stacked: true,
        grid: { display: false },
        border: { display: false },
        ticks: { ...TICKS, stepSize: step },
      },
    },
  };
}

/** A line card's axes: no grid lines or borders; the vertical axis from `min` (and to `max`). */
export function lineCardOptions(vertical: {
  min: number;
  max?: number;
  stepSize?: number;
  precision?: number;
}): ChartOptions<'line'> {
  const { min, max, stepSize, precision } = vertical;
  return {
    responsive: false,
    maintainAspectRatio: false,
    plugins: NO_TITLE_LEGEND_OR_TOOLTIPS,
    scales: {
      x: { grid: { display: false }, border: { display: false }, ticks: TICKS },
      y: {
        min,
        ...(max === undefined ? {} : { max }),
        grid: { display: false },
        border: { display: false },
        ticks: {
          ...TICKS,
          ...(stepSize === undefined ? {} : { stepSize }),
          ...(precision === undefined ? {} : { precision }),
        },
      },
    },
  };
}

/** One bar dataset of a card: 20 px thick, corners of 4 px. */
export function barDataset(
  label: string,
  colour: string,
  values: readonly (number | null)[],
): ChartDataset<'bar'> {
  return { label, backgroundColor: colour, data: [...values], barThickness: 20, borderRadius: 4 };
}

/** A vertical gradient from white at the chart area's bottom to "#7194FF" at its top, kept per size. */
function areaGradient(): (context: ScriptableContext<'line'>) => CanvasGradient | undefined {
  let kept: { width: number; height: number; gradient: CanvasGradient } | null = null;
  return (context) => {
    const { ctx, chartArea } = context.chart;
    if (!chartArea) {
      return undefined;
    }
    const width = chartArea.right - chartArea.left;
    const height = chartArea.bottom - chartArea.top;
    if (!kept || kept.width !== width || kept.height !== height) {
      const gradient = ctx.createLinearGradient(0, chartArea.bottom, 0, chartArea.top);
      gradient.addColorStop(0, '#fff');
      gradient.addColorStop(1, '#7194FF');
      kept = { width, height, gradient };
    }
    return kept.gradient;
  };
}

/** The one dataset of a line card: a blue line over a filled area, round white points. */
export function lineDataset(values: readonly number[]): ChartDataset<'line'> {
  return {
    label: 'Notes added',
    data: [...values],
    fill: true,
    backgroundColor: areaGradient(),
    borderColor: '#36f',
    borderWidth: 2,
    pointRadius: 3,
    pointBorderWidth: 2,
    pointBackgroundColor: '#fff',
    tension: 0.3,
    clip: 5,
  };
}

/** Bar values as the cards take them: a 0 draws no bar segment. */
export function barValues(values: readonly number[] | undefined): (number | null)[] {
  return (values ?? []).map((value) => (value === 0 ? null : value));
}

/** "label value" per week, for what a screen reader says of a chart. */
export function byWeek(data: StatsCardChartData, value: (at: number) => string): string {
  return data.labelsArray.map((label, at) => `${label} ${value(at)}`).join(', ');
}

/** The layout every card shares: title and range, main figure and caption, chart, legend. */
export const CARD_STYLES = `
  :host {
    display: block;
    padding: 16px;
    border-radius: 12px;
    background: #fff;
  }
  .title {
    margin: 0;
    font-size: 16px;
    font-weight: 600;
  }
  .range {
    font-size: 12px;
    color: #595959;
  }
  .main {
    display: flex;
    align-items: baseline;
    gap: 8px;
    margin-top: 12px;
  }
  .number {
    font-size: 28px;
    font-weight: 700;
  }
  .caption {
    font-size: 12px;
    color: #595959;
  }
  .chart {
    max-width: 295px;
    margin: 12px auto 0;
    --height: 160px;
  }
  .legend {
    display: flex;
    justify-content: center;
    gap: 16px;
    margin-top: 8px;
    font-size: 12px;
  }
  .swatch {
    display: inline-block;
    width: 10px;
    height: 10px;
    margin-inline-end: 4px;
    border-radius: 2px;
  }
  .positive {
    color: var(--ion-color-success, #16a34a);
  }
  .negative {
    color: var(--ion-color-danger, #d1003a);
  }
  .primary {
    color: var(--ion-color-primary, #36f);
  }
`;
