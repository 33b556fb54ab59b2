/*
 * Checks five statistics cards through their rendered text and through the charts that a recording
 * factory collects in place of real ones. Each test begins with start, which renders a card
 * without inputs, and then uses set to hand it records as a parent would. The placeholders are
 * therefore drawn first in each test, and the later expectations also show that the existing chart
 * takes on the new values.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { RecordingChartFactory } from '../../../../testing/recording-chart-factory';
import { CHART_FACTORY } from '../../../shared-ui/chart';
import { barChartEmptyLines } from '../mini-charts/bar-chart-empty-lines';
import { ActivitiesCardComponent } from './activities-card.component';
import { RelationshipsCardComponent } from './relationships-card.component';
import { RelationshipsDetailsCardComponent } from './relationships-details-card.component';
import { RelationshipsStatusCardComponent } from './relationships-status-card.component';
import { RemindersDoneCardComponent } from './reminders-done-card.component';
import { StatsCardChartData, StatsCardInfo } from './stats-card';

/**
 * Five weeks, oldest first; the value lists in the tests line up with these by index.
 */
const LABELS = ['6 Feb', '13 Feb', '20 Feb', '27 Feb', '6 Mar'];

/**
 * Renders one card with a fresh factory and returns helpers bound to it. The first detectChanges
 * runs before any input is set, so the chart is already drawn with placeholders when a test calls
 * set.
 */
function start(card: Type<unknown>) {
  const factory = new RecordingChartFactory();
  TestBed.configureTestingModule({ providers: [{ provide: CHART_FACTORY, useValue: factory.create }] });
  const fixture = TestBed.createComponent(card);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Sets only the inputs named in the argument, so a card keeps its chart record when a test
  // passes new figures alone. A key given as undefined is still set, which is how an absent record
  // is simulated.
  const set = (inputs: { statsCardInfo?: StatsCardInfo; chartData?: StatsCardChartData }): void => {
    for (const [name, value] of Object.entries(inputs)) {
      // setInput marks an OnPush component for checking; a plain assignment would not work on a
      // signal input.
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
  };
  // Joins the texts of all matches with a bar, so one string checks both their number and their
  // order; no match gives an empty string.
  const text = (selector: string): string =>
    [...element.querySelectorAll(selector)].map((node) => node.textContent?.trim()).join(' | ');
  // Looked up at each call and always the first chart, so a card that replaced its chart on new
  // data would fail the expectations.
  const chart = () => factory.charts[0];
  const values = () => chart()?.data.datasets.map((dataset) => dataset.data);
  return { factory, element, set, text, chart, values };
}

describe('the progress statistics cards', () => {
  // The last column is the placeholder value: null for the bar charts, which leaves a week without
  // a bar, and 0 for the line charts, which gives a flat line.
  it.each<[string, Type<unknown>, string, string, unknown]>([
    ['reminders done', RemindersDoneCardComponent, 'Reminders done', 'done this week', null],
    ['interactions', ActivitiesCardComponent, 'Interactions', 'this week', null],
    ['relationships', RelationshipsCardComponent, 'Relationships', 'managed relationships', 0],
    [
      'relationships status',
      RelationshipsStatusCardComponent,
      'Relationships status',
      'losing touch this week',
      null,
    ],
    [
      'relationships details',
      RelationshipsDetailsCardComponent,
      'Relationships details',
      'relationships have notes',
      0,
    ],
  ])('%s: shows its placeholders until its first records', (_card, card, title, caption, placeholder) => {
    const { text, chart, set } = start(card);
    expect([
      text('.title'),
      text('.range'),
      text('.main .number'),
      text('.main + .caption, .main ~ .caption'),
    ]).toEqual([title, '-', '-', caption]);
    expect(chart()?.configuration.data.labels).toEqual(['-', '-', '-', '-', '-']);
    for (const dataset of chart()?.configuration.data.datasets ?? []) {
      expect(dataset.data).toEqual([placeholder, placeholder, placeholder, placeholder, placeholder]);
    }
    // An absent record changes nothing.
    set({ statsCardInfo: { dateRange: '6 Feb - 12 Mar, 2023', mainStatNumber: '3' } });
    // Both inputs go back to undefined after a real record; the range and the figure must stay,
    // not fall back to the dash.
    set({ statsCardInfo: undefined, chartData: undefined });
    expect([text('.range'), text('.main .number')]).toEqual(['6 Feb - 12 Mar, 2023', '3']);
  });

  it('reminders done: a completed week is one orange bar, an unfinished one blue under light blue, an empty one none', () => {
    const { set, values, chart, text, element } = start(RemindersDoneCardComponent);
    expect(chart()?.configuration.plugins).toEqual([barChartEmptyLines]);
    set({
      statsCardInfo: {
        dateRange: '6 Feb - 12 Mar, 2023',
        mainStatNumber: '2/5',
        streakStats: { weeklyStreak: 0, longestStreak: 0 },
      },
      chartData: {
        labelsArray: LABELS,
        orangeColorArray: [4, 0, 0, 3, 0],
        blueColorArray: [0, 2, 0, 0, 2],
        lightBlueColorArray: [0, 3, 0, 0, 3],
      },
    });
    // The rows follow the order of the datasets: orange, blue, light blue. Zeros have become null,
    // so the third week, with nothing due, is null in all three.
    expect(values()).toEqual([
      [4, null, null, 3, null],
      [null, 2, null, null, 2],
      [null, 3, null, null, 3],
    ]);
    expect(chart()?.data.labels).toEqual(LABELS);
    expect([text('.streak .count'), text('.streak .caption')]).toEqual([
      '0 | 0',
      'weekly streak | longest streak',
    ]);
    // Both streaks are 0 here, so neither flame may carry its colour class.
    const flames = [...element.querySelectorAll('ion-icon')];
    expect(
      flames.map((flame) => flame.className.includes('weekly') || flame.className.includes('longest')),
    ).toEqual([false, false]);
    // The spoken text counts orange as done in full and sets blue against blue plus light blue:
    // the second week is 2 of 2 + 3.
    expect(element.querySelector('canvas')?.getAttribute('aria-label')).toBe(
      'Reminders done by week: 6 Feb 4 of 4, 13 Feb 2 of 5, 20 Feb 0 of 0, 27 Feb 3 of 3, 6 Mar 2 of 5',
    );
  });

  it('interactions: those with notes at the foot of the bar; a difference above 0 as "+N today"', () => {
    const { set, values, text } = start(ActivitiesCardComponent);
    set({
      statsCardInfo: { dateRange: 'r', mainStatNumber: '3', mainStatDifference: 0 },
      chartData: {
        labelsArray: LABELS,
        blueColorArray: [1, 0, 0, 0, 0],
        lightBlueColorArray: [2, 0, 0, 0, 0],
      },
    });
    // The part with notes comes first and the rest second; in the first week 1 and 2 make up the
    // bar of 3.
    expect(values()).toEqual([
      [1, null, null, null, null],
      [2, null, null, null, null],
    ]);
    expect(text('.difference')).toBe('');
    // Only the figures are replaced, and the change appears with its sign and the word "today".
    set({ statsCardInfo: { dateRange: 'r', mainStatNumber: '3', mainStatDifference: 2 } });
    expect(text('.difference')).toBe('+2 today');
    expect(text('.legend > span')).toBe('total | with notes');
  });

  // The cases cover a minimum of 25 - 10 = 15, minimums that would fall below 0 (4 - 10) or land
  // on it (10 - 10), and a change of each sign as well as none.
  it.each<[number[], number, number, string]>([
    [[25, 27, 30], 0, 15, ''],
    [[4, 6], -3, 0, '-3'],
    [[10, 12], 2, 0, '+2'],
  ])(
    'relationships %j with difference %i: vertical minimum %i, shown "%s"',
    (weeks, difference, min, shown) => {
      const { set, chart, text, element } = start(RelationshipsCardComponent);
      set({
        statsCardInfo: { dateRange: 'r', mainStatNumber: '12', mainStatDifference: difference },
        chartData: { labelsArray: LABELS.slice(0, weeks.length), dataArray: weeks },
      });
      // Drawn at first with the placeholder's minimum 0, then moved in place.
      expect((chart()?.options['scales'] as { y: { min: number } }).y.min).toBe(min);
      expect(chart()?.data.datasets[0]?.data).toEqual(weeks);
      expect(text('.difference')).toBe(shown);
      expect(element.querySelector('.difference')?.className ?? '').toContain(
        difference > 0 ? 'positive' : difference < 0 ? 'negative' : '',
      );
    },
  );

  it('relationships status: in touch, losing touch and new stacked in that order, with the legend', () => {
    const { set, values, text } = start(RelationshipsStatusCardComponent);
    set({
      statsCardInfo: { dateRange: 'r', mainStatNumber: '1' },
      chartData: {
        labelsArray: LABELS,
        blueColorArray: [5, 5, 6, 6, 7],
        redColorArray: [0, 1, 0, 0, 1],
        lightBlueColorArray: [1, 0, 0, 1, 0],
      },
    });
    // The second row is the red list and the third the light blue one, so the order of stacking
    // differs from that of the legend checked next.
    expect(values()).toEqual([
      [5, 5, 6, 6, 7],
      [null, 1, null, null, 1],
      [1, null, null, 1, null],
    ]);
    expect(text('.legend > span')).toBe('in touch | new | losing touch');
  });

  it('relationships details: a line of percentages on an axis from 0 to 100', () => {
    const { set, chart, text } = start(RelationshipsDetailsCardComponent);
    set({
      statsCardInfo: { dateRange: 'r', mainStatNumber: '42%' },
      chartData: { labelsArray: LABELS, dataArray: [0, 10, 40, 40, 42] },
    });
    expect(chart()?.configuration.options?.scales?.['y']).toMatchObject({
      min: 0,
      max: 100,
      ticks: { stepSize: 25 },
    });
    expect(chart()?.data.datasets[0]?.data).toEqual([0, 10, 40, 40, 42]);
    expect(text('.main .number')).toBe('42%');
  });
});
