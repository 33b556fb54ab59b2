import { InjectionToken } from '@angular/core';
import { Chart, ChartConfiguration, Plugin, UpdateMode, registerables } from 'chart.js';

// Every chart kind, element, scale and built-in plugin, once this code is first loaded: any
// `type` works without further set-up by the callers.
Chart.register(...registerables);

/** One dataset of a drawn chart: the fields that are changed in place. */
export interface DrawnDataset {
  data: unknown[];
  backgroundColor?: unknown;
}

/** What the chart component needs of a drawn chart. */
export interface DrawnChart {
  readonly data: { labels?: unknown[]; datasets: DrawnDataset[] };
  readonly options: Record<string, unknown>;
  readonly config: { readonly plugins: Plugin[] };
  update(mode?: UpdateMode): void;
  destroy(): void;
}

/** Draws a chart on the canvas's two-dimensional drawing context. */
export type ChartFactory = (canvas: HTMLCanvasElement, configuration: ChartConfiguration) => DrawnChart;

/** The chart drawing library's own charts. */
export function createChart(canvas: HTMLCanvasElement, configuration: ChartConfiguration): DrawnChart {
  const context = canvas.getContext('2d');
  if (!context) {
    throw new Error('the canvas has no two-dimensional drawing context');
  }
  return new Chart(context, configuration) as unknown as DrawnChart;
}

/** How the chart component draws; tests give a recording factory. */
export const CHART_FACTORY = new InjectionToken<ChartFactory>('CHART_FACTORY', {
  providedIn: 'root',
  factory: () => createChart,
});
