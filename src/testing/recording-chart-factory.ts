// A chart factory for tests of the chart component and its users: it records each chart it is
// asked to draw, and each chart records its updates and whether it was destroyed.
import type { ChartConfiguration, Plugin, UpdateMode } from 'chart.js';

import type { DrawnChart, DrawnDataset } from '../app/shared-ui/chart/chart-factory';

export class RecordedChart implements DrawnChart {
  readonly data: { labels?: unknown[]; datasets: DrawnDataset[] };
  readonly options: Record<string, unknown>;
  readonly config: { plugins: Plugin[] };
  readonly updates: (UpdateMode | undefined)[] = [];
  destroyed = false;

  constructor(
    readonly canvas: HTMLCanvasElement,
    readonly configuration: ChartConfiguration,
  ) {
    this.data = configuration.data;
    this.options = { ...(configuration.options as Record<string, unknown>) };
    this.config = { plugins: [...(configuration.plugins ?? [])] };
  }

  update(mode?: UpdateMode): void {
    this.updates.push(mode);
  }

  destroy(): void {
    this.destroyed = true;
  }
}

export class RecordingChartFactory {
  readonly charts: RecordedChart[] = [];

  /** The factory to provide for `CHART_FACTORY`. */
  readonly create = (canvas: HTMLCanvasElement, configuration: ChartConfiguration): RecordedChart => {
    const chart = new RecordedChart(canvas, configuration);
    this.charts.push(chart);
    return chart;
  };

  get last(): RecordedChart | undefined {
    return this.charts.at(-1);
  }
}
