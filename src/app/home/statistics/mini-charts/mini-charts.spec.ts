/*
 * Follows the mini charts from raw week lists to the calls made on a canvas. The two data
 * calculators are tested as plain functions, and their results, REMINDERS and ACTIVITIES, then
 * feed the card component through start(). That helper provides a recording chart factory, so a
 * test can read the configuration the card hands over. Where labels, colours or paint order
 * matter, drawForReal() runs such a configuration through Chart.js on a recording canvas. The
 * plugins and the drawing library have to be loaded before the component tests create a card.
 */
import { TestBed } from '@angular/core/testing';
import { Chart, type ChartConfiguration } from 'chart.js';
import { beforeAll, describe, expect, it } from 'vitest';

import { recordingCanvas } from '../../../../testing/recording-canvas';
import { RecordingChartFactory } from '../../../../testing/recording-chart-factory';
import { CHART_FACTORY, loadDrawingLibrary } from '../../../shared-ui/chart';
import { EMPTY_LINE_COLOUR } from './bar-chart-empty-lines';
import { loadMiniChartPlugins } from './mini-chart-plugins';
import { MiniChartsCardComponent } from './mini-charts-card.component';
import {
  MiniActivitiesChartData,
  MiniRemindersDoneChartData,
  calculateMiniActivitiesChartData,
  calculateMiniRemindersDoneChartData,
} from './mini-charts-data';

/** Oldest to current: 2 of 2, 1 of 3, 0 of 0, and live 1 of 1 (the server said 0 of 1). */
const REMINDERS = calculateMiniRemindersDoneChartData(
  [
    { total: 1, done: 0 },
    { total: 0, done: 0 },
    { total: 3, done: 1 },
    { total: 2, done: 2 },
  ],
  { total: 1, done: 1 },
);
/** Oldest to current: 5 (2 with notes), 0, 3 (3 with notes), and live 4 (0 with notes). */
const ACTIVITIES = calculateMiniActivitiesChartData(
  [
    { total: 9, withNotes: 9 },
    { total: 3, withNotes: 3 },
    { total: 0, withNotes: 0 },
    { total: 5, withNotes: 2 },
  ],
  { total: 4, withNotes: 0 },
);

describe('the mini charts data', () => {
  it('puts the live week last, splits completed weeks from the others and totals each', () => {
    // The list goes in with the current week first and comes out reversed. The server's 0 of 1 at
    // index 0 is overwritten by the live 1 of 1 before the reversal, hence the final orange 1. The
    // 0 of 0 week counts as complete but adds 0 to every series, so its label is 0.
    expect(REMINDERS).toEqual({
      orangeColorArray: [2, 0, 0, 1],
      blueColorArray: [0, 1, 0, 0],
      lightBlueColorArray: [0, 2, 0, 0],
      dataLabelsArray: [2, 3, 0, 1],
      isEmpty: false,
    });
    // The server's 3 of 3 is not complete once a reminder was added live.
    expect(calculateMiniRemindersDoneChartData([{ total: 3, done: 3 }], { total: 4, done: 3 })).toMatchObject(
      {
        orangeColorArray: [0],
        blueColorArray: [3],
        lightBlueColorArray: [1],
        dataLabelsArray: [4],
      },
    );
    // The server's 9 of 9 is absent: the live 4 without notes took its place, giving 0 and 4 at
    // the end.
    expect(ACTIVITIES).toEqual({
      blueColorArray: [2, 0, 3, 0],
      lightBlueColorArray: [3, 0, 0, 4],
      isEmpty: false,
    });
  });

  it('is empty when no week has reminders or interactions', () => {
    // Each entry carries both done and withNotes so that one list fits both calculators.
    const none = [0, 0, 0, 0].map(() => ({ total: 0, done: 0, withNotes: 0 }));
    expect(calculateMiniRemindersDoneChartData(none, { total: 0, done: 0 }).isEmpty).toBe(true);
    expect(calculateMiniActivitiesChartData(none, { total: 0, withNotes: 0 }).isEmpty).toBe(true);
  });
});

describe('MiniChartsCardComponent', () => {
  // Loaded once, with the first mini chart drawn; from then on each chart has them at once.
  beforeAll(async () => {
    await Promise.all([loadMiniChartPlugins(), loadDrawingLibrary()]);
  });

  function start(inputs: {
    statsInfoNumbers?: unknown;
    miniRemindersDoneData?: MiniRemindersDoneChartData;
    miniActivitiesData?: MiniActivitiesChartData;
  }) {
    const factory = new RecordingChartFactory();
    TestBed.configureTestingModule({ providers: [{ provide: CHART_FACTORY, useValue: factory.create }] });
    const fixture = TestBed.createComponent(MiniChartsCardComponent);
    // A key present with the value undefined is still set, while a key left out keeps the input's
    // current value. The tests rely on both.
    const set = (values: Record<string, unknown>): void => {
      for (const [name, value] of Object.entries(values)) {
        fixture.componentRef.setInput(name, value);
      }
      // Runs after all inputs of the call are set, so the card renders them together and the DOM
      // can be read as soon as set() returns.
      fixture.detectChanges();
    };
    set(inputs);
    const element = fixture.nativeElement as HTMLElement;
    const text = (selector: string): string[] =>
      [...element.querySelectorAll(selector)].map((node) => node.textContent?.trim() ?? '');
    return { fixture, factory, set, element, text };
  }

  /** Draws a recorded chart configuration with the real drawing library, without animation. */
  function drawForReal(configuration: ChartConfiguration, width: number) {
    const surface = recordingCanvas(width, 100);
    // With animation off Chart.js paints synchronously, so the calls are already recorded when the
    // chart is destroyed below.
    const chart = new Chart(surface.canvas, {
      ...configuration,
      options: { ...configuration.options, animation: false },
    });
    chart.destroy();
    return surface;
  }

  it('draws each week once above its bar, a grey 0 over an empty week, and the grey lines under the bars', () => {
    const { factory } = start({
      statsInfoNumbers: { weeklyStreak: 3, total: 4, totalToday: 2 },
      miniRemindersDoneData: REMINDERS,
      miniActivitiesData: ACTIVITIES,
    });
    const [reminders, activities] = factory.charts;
    // The zeros of REMINDERS arrive as null. The third week, 0 of 0, is null in all three series
    // and so has no bar.
    expect(reminders?.configuration.data.datasets.map((dataset) => dataset.data)).toEqual([
      [2, null, null, 1],
      [null, 1, null, null],
      [null, 2, null, null],
    ]);

    const drawn = drawForReal(reminders.configuration, 110);
    // The 2 and the 1 come from the orange series, the 3 from the light blue segment (1 done plus
    // 2 left), and the grey 0 from the orange formatter for a week without a bar. Formatters give
    // an empty string where another series labels the week, and those are filtered out.
    expect(drawn.texts().filter((label) => label.text !== '')).toEqual([
      { text: '2', colour: '#000' },
      { text: '3', colour: '#000' },
      { text: '0', colour: '#777' },
      { text: '1', colour: '#000' },
    ]);
    // A grey line is a stroked rectangle 13 wide and 0 high, one for each of the four weeks.
    const lines = drawn.calls.filter((call) => call.name === 'strokeRect');
    expect(lines).toHaveLength(4);
    expect(
      lines.every(
        (call) => call.strokeStyle === EMPTY_LINE_COLOUR && call.args[2] === 13 && call.args[3] === 0,
      ),
    ).toBe(true);
    // Later canvas calls paint over earlier ones, so the last line must precede the first bar's
    // fill to lie under the bars.
    const firstBar = drawn.calls.findIndex((call) => call.name === 'fill');
    expect(drawn.calls.lastIndexOf(lines.at(-1)!)).toBeLessThan(firstBar);

    // A week without interactions shows 0 from both series, in the same place.
    const interactions = drawForReal(activities.configuration, 100);
    // Four weeks give five labels because the empty second week yields its 0 twice. The current
    // week, 0 with notes of 4, shows only the 4.
    expect(
      interactions
        .texts()
        .filter((label) => label.text !== '')
        .map((label) => label.text),
    ).toEqual(['5', '0', '0', '3', '4']);
  });

  it('shows the streak, the week and today, and is read as the figures it draws', () => {
    const { text, element } = start({
      statsInfoNumbers: { weeklyStreak: 0, total: 4, totalToday: 2 },
      miniRemindersDoneData: REMINDERS,
      miniActivitiesData: ACTIVITIES,
    });
    expect(text('.title')).toEqual(['Reminders done', 'Interactions']);
    expect(text('.streak .number')).toEqual(['0']);
    // The flame turns grey for a streak of exactly 0.
    expect(element.querySelector('ion-icon')?.classList.contains('grey')).toBe(true);
    expect(text('.figures')).toEqual(['4+2']);
    expect(text('.subtitle')).toEqual(['weekly streak', 'this week']);
    expect(
      [...element.querySelectorAll('canvas')].map((canvas) => canvas.getAttribute('aria-label')),
    ).toEqual([
      'Reminders done in the last 4 weeks, oldest first: 2 of 2, 1 of 3, 0 of 0, 1 of 1',
      'Interactions in the last 4 weeks, oldest first: 5 (2 with notes), 0 (0 with notes), 3 (3 with notes), 4 (0 with notes)',
    ]);
  });

  it('before any figures shows the default weeks; empty data shows the empty texts instead of charts', () => {
    const { factory, set, text, element } = start({ statsInfoNumbers: undefined });
    // An undefined streak is not 0: the number stays blank and the flame keeps its colour.
    expect(text('.streak .number')).toEqual(['']);
    expect(element.querySelector('ion-icon')?.classList.contains('grey')).toBe(false);
    expect(text('.figures')).toEqual(['0']);
    // Without data both charts are still created, from defaults whose week labels are all 0.
    expect(factory.charts.map((chart) => chart.configuration.data.labels)).toEqual([
      [0, 0, 0, 0],
      [0, 0, 0, 0],
    ]);

    const none = [0, 0, 0, 0].map(() => ({ total: 0, done: 0, withNotes: 0 }));
    set({
      statsInfoNumbers: { weeklyStreak: 2, total: 0, totalToday: 0 },
      miniRemindersDoneData: calculateMiniRemindersDoneChartData(none, { total: 0, done: 0 }),
      miniActivitiesData: calculateMiniActivitiesChartData(none, { total: 0, withNotes: 0 }),
    });
    expect(text('.empty')).toEqual(['Complete reminders every week to keep up your streak!', 'No data here']);
    expect(text('.streak .number')).toEqual(['2']);
    expect(element.querySelectorAll('kl-chart')).toHaveLength(0);
    expect(element.querySelector('img')?.getAttribute('src')).toBe(
      '/assets/images/statistics/empty-bars-graph.svg',
    );
  });

  it('updates its charts in place when new figures come, and reports a tap on each half', () => {
    const { fixture, factory, set, element } = start({
      miniRemindersDoneData: REMINDERS,
      miniActivitiesData: ACTIVITIES,
    });
    // Only one input changes here. The server's 1 of 2 gives way to the live 5 of 5, so the chart
    // goes from four weeks to a single complete one.
    set({
      miniRemindersDoneData: calculateMiniRemindersDoneChartData([{ total: 2, done: 1 }], {
        total: 5,
        done: 5,
      }),
    });
    // Still two recordings: the new figures went into the existing chart instead of creating a
    // third.
    expect(factory.charts).toHaveLength(2);
    expect(factory.charts[0]?.data.datasets.map((dataset) => dataset.data)).toEqual([[5], [null], [null]]);

    const taps: string[] = [];
    fixture.componentInstance.klClickMiniRemindersDoneChart.subscribe(() => taps.push('reminders'));
    fixture.componentInstance.klClickMiniActivitiesChart.subscribe(() => taps.push('activities'));
    // The buttons are clicked in document order, so the list shows that each half fires its own
    // output, once.
    element.querySelectorAll('button').forEach((button) => button.click());
    expect(taps).toEqual(['reminders', 'activities']);
  });
});
