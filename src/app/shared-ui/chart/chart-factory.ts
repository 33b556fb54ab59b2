import { InjectionToken } from '@angular/core';
import type { ChartConfiguration, Plugin, UpdateMode } from 'chart.js';

import { loadOnFirstUse } from '../../core';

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

/**
 * How the chart component draws, when given: tests give a recording factory. Without it the chart
 * component draws with the drawing library (`loadDrawingLibrary`).
 */
export const CHART_FACTORY = new InjectionToken<ChartFactory>('CHART_FACTORY');

let loadedDrawingLibrary: ChartFactory | undefined;

/**
 * The drawing library's own charts, once loaded: it is fetched and set up on the first drawing,
 * not with the screens that show a chart, so that it adds nothing to their first paint.
 */
export function loadedChartFactory(): ChartFactory | undefined {
  return loadedDrawingLibrary;
}

/** Loads the drawing library, once (a failed load is tried again by a later drawing). */
export const loadDrawingLibrary: () => Promise<ChartFactory> = loadOnFirstUse(async () => {
  loadedDrawingLibrary = (await import('./drawing-library')).createChart;
  return loadedDrawingLibrary;
});
