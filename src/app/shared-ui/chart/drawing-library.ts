import { Chart, ChartConfiguration, registerables } from 'chart.js';

import type { DrawnChart } from './chart-factory';

// Every chart kind, element, scale and built-in plugin, once this code is first loaded: any
// `type` works without further set-up by the callers.
Chart.register(...registerables);

/** The chart drawing library's own charts. */
export function createChart(canvas: HTMLCanvasElement, configuration: ChartConfiguration): DrawnChart {
  const context = canvas.getContext('2d');
  if (!context) {
    throw new Error('the canvas has no two-dimensional drawing context');
  }
  return new Chart(context, configuration) as unknown as DrawnChart;
}
