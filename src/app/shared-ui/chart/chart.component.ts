import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  NgZone,
  OnChanges,
  OnDestroy,
  Renderer2,
  SimpleChanges,
  inject,
  input,
} from '@angular/core';
import type {
  ChartConfiguration,
  ChartData,
  ChartDataset,
  ChartOptions,
  ChartType,
  Plugin,
  UpdateMode,
} from 'chart.js';

import { LoggerFactory, yieldToMainThread } from '../../core';
import { CHART_FACTORY, DrawnChart, loadDrawingLibrary, loadedChartFactory } from './chart-factory';

/** The kinds of chart the app draws. */
export type ChartKind = Extract<ChartType, 'doughnut' | 'bar' | 'line'>;

/** The data of any chart kind: labels and datasets. */
export type AnyChartData =
  | ChartData<'bar', unknown[], unknown>
  | ChartData<'line', unknown[], unknown>
  | ChartData<'doughnut', unknown[], unknown>
  | ChartData;

/** The options of any chart kind. */
export type AnyChartOptions =
  ChartOptions<'bar'> | ChartOptions<'line'> | ChartOptions<'doughnut'> | ChartOptions;

/** Title, legend and tooltips hidden; the canvas keeps the size it is given. */
export const DEFAULT_CHART_OPTIONS: ChartOptions = Object.freeze({
  responsive: false,
  maintainAspectRatio: false,
  plugins: { title: { display: false }, legend: { display: false }, tooltip: { enabled: false } },
});

/** The inputs that change what is drawn. */
const CHART_INPUTS: ReadonlySet<string> = new Set([
  'type',
  'data',
  'labels',
  'datasets',
  'options',
  'plugins',
]);

/** A copy of the data for the drawing library, which takes over the arrays it is given. */
function copyOf(data: AnyChartData): unknown {
  const datasets: readonly { data: readonly unknown[] }[] = data.datasets;
  return {
    labels: [...(data.labels ?? [])],
    datasets: datasets.map((dataset) => ({ ...dataset, data: [...dataset.data] })),
  };
}

/**
 * The canvas lies outside what the page lays out (in a part not put on screen yet), so it has no
 * computed style: the drawing library, which takes a chart's size from the canvas's style at the
 * first drawing and keeps it, would fall back to its own default size.
 */
function unstyled(canvas: HTMLCanvasElement): boolean {
  return getComputedStyle(canvas).display === '';
}

/** A value or label as a screen reader hears it: an absent value is 0, a point its vertical value. */
function spoken(value: unknown): string {
  if (value == null) {
    return '0';
  }
  if (typeof value === 'object') {
    return 'y' in value ? spoken(value.y) : '';
  }
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}

/** What a screen reader says of a chart: each dataset's values by label. */
function describe(data: AnyChartData): string {
  const labels = data.labels ?? [];
  return data.datasets
    .map((dataset, index) => {
      const values = dataset.data.map((value, at) =>
        labels[at] === undefined ? spoken(value) : `${spoken(labels[at])}: ${spoken(value)}`,
      );
      return `${dataset.label ?? `Series ${index + 1}`}: ${values.join(', ')}`;
    })
    .join('; ');
}

/**
 * The app's one chart: a doughnut, bar or line chart on a canvas, drawn from scratch on its first
 * inputs and when `type` changes, and otherwise updated in place, so that the drawing library
 * animates from the old values to the new ones. Drawing runs outside the app's view refresh, and
 * waits until the canvas is laid out, so that the chart takes the size its styles give it, and
 * until the drawing library is loaded (the first chart drawn loads it): meanwhile the canvas
 * holds the chart's place.
 * The canvas is an image to screen readers, labelled with `summary` or the chart's values.
 */
@Component({
  selector: 'kl-chart',
  template: '',
  styles: `
    :host {
      display: block;
      width: var(--width, 100%);
      height: var(--height, 100%);
    }
    canvas {
      display: block;
      width: var(--width, 100%);
      height: var(--height, 100%);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChartComponent implements OnChanges, OnDestroy {
  readonly type = input<ChartKind>('doughnut');
  readonly data = input<AnyChartData>();
  readonly labels = input<unknown[]>();
  readonly datasets = input<ChartDataset[]>();
  readonly options = input<AnyChartOptions>(DEFAULT_CHART_OPTIONS);
  readonly plugins = input<Plugin[]>([]);
  /** What a screen reader says of the chart; its values by label when absent. */
  readonly summary = input<string>();

  /** The canvas exists from the moment the component is created. */
  readonly canvas: HTMLCanvasElement;
  private chart: DrawnChart | null = null;
  /** Watches the canvas not laid out yet, to draw once it is. */
  private layoutWatch: ResizeObserver | null = null;
  /** Watches the drawing library load, to draw once it is. */
  private loadWatch = false;
  private destroyed = false;
  private readonly givenFactory = inject(CHART_FACTORY, { optional: true });
  private readonly zone = inject(NgZone);
  private readonly loggerFactory = inject(LoggerFactory);

  constructor() {
    const renderer = inject(Renderer2);
    this.canvas = renderer.createElement('canvas') as HTMLCanvasElement;
    renderer.setAttribute(this.canvas, 'role', 'img');
    renderer.appendChild(inject<ElementRef<HTMLElement>>(ElementRef).nativeElement, this.canvas);
  }

  ngOnChanges(changes: SimpleChanges): void {
    const changed = Object.keys(changes).filter((name) => CHART_INPUTS.has(name));
    this.canvas.setAttribute('aria-label', this.summary() ?? describe(this.getChartData()));
    if (changed.length === 0) {
      return;
    }
    if (!this.chart || changed.includes('type') || changed.every((name) => changes[name]?.firstChange)) {
      this.render();
    } else {
      this.updateInPlace(this.chart);
    }
  }

  /** `data`, else the separate labels and datasets. */
  getChartData(): AnyChartData {
    return this.data() ?? { labels: this.labels() ?? [], datasets: this.datasets() ?? [] };
  }

  getChartConfiguration(): ChartConfiguration {
    const configuration: unknown = {
      type: this.type(),
      data: copyOf(this.getChartData()),
      // The drawing library writes into the options it is given (its scales, its plugin
      // switches), so it gets a copy: the shared defaults are frozen.
      options: { ...this.options() },
      plugins: [...this.plugins()],
    };
    return configuration as ChartConfiguration;
  }

  /**
   * Destroys the drawn chart, if any, and draws a new one from the inputs; on a canvas not laid
   * out yet, or before the drawing library is loaded, once it is, from the inputs as they are then.
   */
  render(): void {
    if (this.destroyed) {
      return;
    }
    if (unstyled(this.canvas)) {
      this.drawWhenLaidOut();
      return;
    }
    this.layoutWatch?.disconnect();
    this.layoutWatch = null;
    const createChart = this.givenFactory ?? loadedChartFactory();
    if (!createChart) {
      this.drawWhenLoaded();
      return;
    }
    this.zone.runOutsideAngular(() => {
      this.chart?.destroy();
      this.chart = createChart(this.canvas, this.getChartConfiguration());
    });
  }

  /** Asks the drawn chart, if any, to redraw from its configuration, animated by `mode`. */
  update(mode?: UpdateMode): void {
    const chart = this.chart;
    if (chart) {
      this.zone.runOutsideAngular(() => chart.update(mode));
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.layoutWatch?.disconnect();
    this.layoutWatch = null;
    this.chart?.destroy();
    this.chart = null;
  }

  private drawWhenLoaded(): void {
    if (this.loadWatch) {
      return;
    }
    this.loadWatch = true;
    // Each chart waiting is drawn in a task of its own, after the one that set the library up.
    loadDrawingLibrary()
      .then(() => yieldToMainThread())
      .then(() => this.render())
      .catch((error: unknown) =>
        this.loggerFactory.getLogger('ChartComponent').error('could not draw the chart', { error }),
      )
      .finally(() => {
        this.loadWatch = false;
      });
  }

  private drawWhenLaidOut(): void {
    if (this.layoutWatch) {
      return;
    }
    // Laying the canvas out gives it a box, which the observer reports.
    this.layoutWatch = new ResizeObserver(() => {
      if (!unstyled(this.canvas)) {
        this.render();
      }
    });
    this.layoutWatch.observe(this.canvas);
  }

  /**
   * Values (and, from `data`, background colours) dataset by dataset, the labels when `data`
   * has them, each given option and plugin: the number of datasets and their other looks stay.
   */
  private updateInPlace(chart: DrawnChart): void {
    const datasets = this.datasets();
    const data = this.data();
    chart.data.datasets.forEach((drawn, index) => {
      if (datasets) {
        const given = datasets[index];
        if (given) {
          drawn.data = [...given.data];
        }
      } else {
        const given = data?.datasets[index];
        if (given) {
          drawn.data = [...given.data];
          drawn.backgroundColor = given.backgroundColor;
        }
      }
    });
    if (data?.labels) {
      chart.data.labels = [...data.labels];
    }
    for (const [name, value] of Object.entries(this.options() ?? {})) {
      chart.options[name] = value;
    }
    this.plugins().forEach((plugin, index) => {
      chart.config.plugins[index] = plugin;
    });
    this.update();
  }
}
