/*
 * Follows the chart component from its inputs to what reaches the drawing library: when a chart is
 * created, changed in place or destroyed, and what the canvas tells a screen reader. All but two
 * tests go through `start`, which provides a recording factory, sets inputs, refreshes, and leaves
 * the recorded charts to be compared. The other two load the real library. The last group replaces
 * the computed style and the resize observer, so that the canvas counts as laid out only when a
 * test says so.
 */
import { TestBed } from '@angular/core/testing';
import { Chart, type ChartConfiguration, type ChartData, type ChartDataset, type Plugin } from 'chart.js';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { recordingCanvas } from '../../../testing/recording-canvas';
import { RecordingChartFactory } from '../../../testing/recording-chart-factory';
import { CHART_FACTORY, loadDrawingLibrary } from './chart-factory';
import { ChartComponent } from './chart.component';

const twoWeeks: ChartData = {
  labels: ['6 Mar', '13 Mar'],
  datasets: [
    { label: 'done', data: [2, 3], backgroundColor: '#36f' },
    { label: 'left', data: [1, 0], backgroundColor: '#D8E2FF' },
  ],
};

/**
 * Each call of `set` passes its inputs in one refresh, so the component sees them as one change.
 * Without inputs no refresh runs at all, and the component is created but has not yet tried to
 * draw.
 */
function start(inputs: Record<string, unknown> = {}) {
  const factory = new RecordingChartFactory();
  TestBed.configureTestingModule({ providers: [{ provide: CHART_FACTORY, useValue: factory.create }] });
  const fixture = TestBed.createComponent(ChartComponent);
  const set = (values: Record<string, unknown>): void => {
    for (const [name, value] of Object.entries(values)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
  };
  if (Object.keys(inputs).length > 0) {
    set(inputs);
  }
  return {
    fixture,
    factory,
    set,
    canvas: () => (fixture.nativeElement as HTMLElement).querySelector('canvas'),
  };
}

describe('ChartComponent', () => {
  // Has to run before any test here that loads the library: the loaded factory is kept for the
  // whole module, and with it the first refresh would draw at once and break the check that no
  // context was asked for yet.
  it('without a factory, holds its place until the drawing library is loaded, then draws with it', async () => {
    // With a null context the real factory throws right after asking for it, and the component
    // catches and logs that. The request alone therefore shows that drawing was reached, without a
    // real canvas.
    const getContext = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    const fixture = TestBed.createComponent(ChartComponent);
    fixture.componentRef.setInput('datasets', [{ data: [1, 70] }]);
    fixture.detectChanges();
    fixture.componentRef.setInput('datasets', [{ data: [3, 2] }]);
    fixture.detectChanges();
    expect(getContext).not.toHaveBeenCalled();

    await loadDrawingLibrary();
    // The chart is drawn in a task of its own after the load.
    await vi.waitFor(() => expect(getContext).toHaveBeenCalled(), { timeout: 5_000 });
    expect(getContext.mock.contexts).toEqual([fixture.componentInstance.canvas]);
    // Two input changes came before the load, yet one request is expected: the second finds the
    // component already waiting for the library and starts no second wait.
    expect(getContext.mock.calls).toEqual([['2d']]);
    fixture.destroy();
    vi.restoreAllMocks();
  });

  it('draws once when all its inputs arrive together, on its canvas, from a copy of the data', () => {
    const plugin: Plugin = { id: 'marks' };
    const { factory, canvas } = start({ type: 'bar', data: twoWeeks, plugins: [plugin] });
    // On the first refresh every changed input is a first change, which leads to a single render
    // rather than one per input.
    expect(factory.charts).toHaveLength(1);
    const [chart] = factory.charts;
    expect(chart?.canvas).toBe(canvas());
    expect(chart?.configuration).toMatchObject({ type: 'bar', data: twoWeeks, plugins: [plugin] });
    // The match above compares by value and would also pass for a shared array, so identity is
    // checked separately. The library takes over the arrays it gets, and the caller's must stay
    // its own.
    expect(chart?.configuration.data.datasets[0]?.data).not.toBe(twoWeeks.datasets[0]?.data);
    // Without options: no title, legend or tooltips, and a fixed size.
    expect(chart?.configuration.options).toEqual({
      responsive: false,
      maintainAspectRatio: false,
      plugins: { title: { display: false }, legend: { display: false }, tooltip: { enabled: false } },
    });
  });

  it('hands the drawing library options of its own, which it may write into', async () => {
    // Importing the library module registers the chart kinds. Without that, constructing a `Chart`
    // of the default doughnut type below would fail.
    await loadDrawingLibrary();
    const drawn: Chart[] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: CHART_FACTORY,
          // A real `Chart` is needed here, because a recording factory would never write into the
          // options. No options input is set, so the frozen defaults are the ones at stake.
          useValue: (_canvas: HTMLCanvasElement, configuration: ChartConfiguration) => {
            const chart = new Chart(recordingCanvas(142, 142).canvas, configuration);
            drawn.push(chart);
            return chart;
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(ChartComponent);
    fixture.componentRef.setInput('datasets', [{ data: [1, 70] }]);
    fixture.detectChanges();
    // This second change takes the in-place path, which also assigns each option to the live
    // chart, so both ways of handing over options are covered.
    fixture.componentRef.setInput('datasets', [{ data: [3, 2] }]);
    fixture.detectChanges();
    expect(drawn).toHaveLength(1);
    expect(drawn[0]?.data.datasets[0]?.data).toEqual([3, 2]);
    expect(drawn[0]?.options.responsive).toBe(false);
    fixture.destroy();
  });

  it('draws afresh when only the type changes, with the current data and options', () => {
    const { factory, set } = start({ type: 'bar', data: twoWeeks, options: { responsive: false } });
    // A change of `type` alone goes to a full render although a chart exists: the bar chart is
    // destroyed first, then the line chart is built from the inputs that did not change.
    set({ type: 'line' });
    expect(factory.charts.map((chart) => [chart.configuration.type, chart.destroyed])).toEqual([
      ['bar', true],
      ['line', false],
    ]);
    expect(factory.last?.configuration).toMatchObject({ data: twoWeeks, options: { responsive: false } });
  });

  it('updates in place: values, colours and labels from data; extra datasets ignored; labels kept when absent', () => {
    const { factory, set } = start({ type: 'bar', data: twoWeeks });
    // The update walks the two drawn datasets and looks up the new ones by index, so the third is
    // never reached. Only values and background colour are copied, which is why `renamed` does not
    // replace `done`. With no labels in the new data, the drawn ones stay.
    set({
      data: {
        datasets: [
          { label: 'renamed', data: [4, 5], backgroundColor: '#000' },
          { label: 'left', data: [0, 1], backgroundColor: '#D8E2FF' },
          { label: 'extra', data: [9, 9] },
        ],
      },
      options: { animation: false },
    });
    const chart = factory.last;
    expect(factory.charts).toHaveLength(1);
    expect(chart?.data.labels).toEqual(['6 Mar', '13 Mar']);
    expect(chart?.data.datasets).toEqual([
      { label: 'done', data: [4, 5], backgroundColor: '#000' },
      { label: 'left', data: [0, 1], backgroundColor: '#D8E2FF' },
    ]);
    expect(chart?.options['animation']).toBe(false);
    // One entry means one redraw for data and options together, and `undefined` means it was asked
    // for without an update mode.
    expect(chart?.updates).toEqual([undefined]);

    set({ data: { ...twoWeeks, labels: ['20 Mar', '27 Mar'] } });
    expect(chart?.data.labels).toEqual(['20 Mar', '27 Mar']);
  });

  it('fed through datasets, changes only the values later', () => {
    const datasets: ChartDataset[] = [{ data: [1, 2], backgroundColor: ['#36f', '#eee'] }];
    const { factory, set } = start({ labels: ['a', 'b'], datasets });
    set({ datasets: [{ data: [3, 0], backgroundColor: ['#f00', '#f00'] }] });
    // When `datasets` is given, the in-place path copies only the values, so the new red colours
    // are dropped. Through `data` the same change would have recoloured the chart.
    expect(factory.last?.data.datasets).toEqual([{ data: [3, 0], backgroundColor: ['#36f', '#eee'] }]);
    expect(factory.charts).toHaveLength(1);
  });

  it('replaces the plugins by position in place, and destroys its chart with itself', () => {
    const { fixture, factory, set } = start({ type: 'bar', data: twoWeeks, plugins: [{ id: 'one' }] });
    set({ plugins: [{ id: 'two' }] });
    expect(factory.last?.config.plugins).toEqual([{ id: 'two' }]);
    fixture.destroy();
    expect(factory.last?.destroyed).toBe(true);
  });

  it('destroyed before any input, draws nothing and destroys nothing', () => {
    // No inputs means no refresh, so the component has neither a chart nor a layout watch when it
    // is destroyed.
    const { fixture, factory } = start();
    fixture.destroy();
    expect(factory.charts).toEqual([]);
  });

  it('is an image to screen readers, labelled with its summary or else its values', () => {
    const { canvas, set } = start({ type: 'bar', data: twoWeeks });
    expect(canvas()?.getAttribute('role')).toBe('img');
    // Each value is paired with the label at its index: `done` holds 2 and 3, giving `6 Mar: 2, 13
    // Mar: 3`, and a semicolon separates the datasets.
    expect(canvas()?.getAttribute('aria-label')).toBe('done: 6 Mar: 2, 13 Mar: 3; left: 6 Mar: 1, 13 Mar: 0');
    // `summary` is not among the inputs that cause drawing; the label is set before that check, so
    // it changes while the chart stays as it is.
    set({ summary: 'Reminders done: 2 of 3 this week' });
    expect(canvas()?.getAttribute('aria-label')).toBe('Reminders done: 2 of 3 this week');
  });
  describe('on a canvas not laid out yet', () => {
    afterEach(() => {
      vi.restoreAllMocks();
      vi.unstubAllGlobals();
    });

    // Stands in for the browser's observer and calls back only when a test calls `report`. Every
    // instance adds itself to `made`, through which tests reach the watches the component creates
    // privately.
    class FakeResizeObserver {
      static readonly made: FakeResizeObserver[] = [];
      readonly observed: Element[] = [];
      disconnected = false;

      constructor(private readonly callback: ResizeObserverCallback) {
        FakeResizeObserver.made.push(this);
      }

      observe(element: Element): void {
        this.observed.push(element);
      }

      unobserve(): void {}

      disconnect(): void {
        this.disconnected = true;
      }

      report(): void {
        // The component's callback ignores its arguments and reads the canvas style again, so an
        // empty entry list is enough.
        this.callback([], this);
      }
    }

    /**
     * The page lays nothing out (the computed style of an element outside what is laid out is
     * empty) until `layOut`, after which each watch still open is told of a new box.
     */
    function notLaidOut(): { watches: FakeResizeObserver[]; layOut: () => void } {
      // The list is static and outlives a test. Emptying it in place keeps it the same array that
      // `watches` refers to below.
      FakeResizeObserver.made.length = 0;
      vi.stubGlobal('ResizeObserver', FakeResizeObserver);
      let laidOut = false;
      // Taken before the spy is installed; looked up later, it would be the spy itself and call
      // itself without end.
      const computed = window.getComputedStyle.bind(window);
      vi.spyOn(window, 'getComputedStyle').mockImplementation((element, pseudo) =>
        laidOut ? computed(element, pseudo) : ({ display: '' } as CSSStyleDeclaration),
      );
      const watches = FakeResizeObserver.made;
      return {
        watches,
        layOut: () => {
          laidOut = true;
          watches.filter((watch) => !watch.disconnected).forEach((watch) => watch.report());
        },
      };
    }

    it('draws once it is laid out, from the inputs as they are then, once, and then updates in place', () => {
      // Comes before `start`, whose first refresh already reads the canvas style and would
      // otherwise draw at once.
      const page = notLaidOut();
      const { factory, set, canvas } = start({ type: 'doughnut', datasets: [{ data: [1, 70] }] });
      // There is still no chart, so this change asks for a render again, which finds the open
      // watch and adds no second one.
      set({ datasets: [{ data: [1, 2] }] });
      expect(factory.charts).toEqual([]);
      expect(page.watches.map((watch) => watch.observed)).toEqual([[canvas()]]);

      page.layOut();
      expect(factory.charts).toHaveLength(1);
      expect(factory.last?.canvas).toBe(canvas());
      expect(factory.last?.configuration.data.datasets[0]?.data).toEqual([1, 2]);
      expect(page.watches[0]?.disconnected).toBe(true);
      set({ datasets: [{ data: [2, 1] }] });
      expect(factory.charts).toHaveLength(1);
      expect(factory.last?.data.datasets[0]?.data).toEqual([2, 1]);
    });

    it('destroyed before it is laid out, stops watching and draws nothing', () => {
      const page = notLaidOut();
      const { fixture, factory } = start({ type: 'bar', data: twoWeeks });
      fixture.destroy();
      expect(page.watches[0]?.disconnected).toBe(true);
      // The watch is already disconnected, so `layOut` skips it and no callback reaches the
      // destroyed component.
      page.layOut();
      expect(factory.charts).toEqual([]);
    });
  });
});
