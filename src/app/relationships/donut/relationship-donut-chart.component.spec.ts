import { ComponentFixture, TestBed } from '@angular/core/testing';

import { RecordingChartFactory } from '../../../testing/recording-chart-factory';
import { CHART_FACTORY } from '../../shared-ui/chart';
import { InTouchFilterType as T } from '../filters/in-touch-filter';
import {
  FrequencyStat,
  RelationshipDonutChartComponent,
  RelationshipFrequencyStats,
} from './relationship-donut-chart.component';

/** Counts in the order of the server's record. */
const counts = (values: Partial<Record<string, number>>): RelationshipFrequencyStats => ({
  frequencies: {
    weekly: 0,
    monthly: 0,
    quarterly: 0,
    twiceAYear: 0,
    yearly: 0,
    custom: 0,
    doNotRemind: 0,
    total: 0,
    ...values,
  },
});

describe('RelationshipDonutChartComponent', () => {
  let fixture: ComponentFixture<RelationshipDonutChartComponent>;
  let charts: RecordingChartFactory;
  let chosen: T[];

  const donut = () => fixture.componentInstance;
  // Runs of white space collapse to one space, because the template breaks lines around an entry's
  // name and count.
  const text = (selector: string): string[] =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll(selector), (node) =>
      (node.textContent ?? '').replace(/\s+/g, ' ').trim(),
    );
  const drawn = () => charts.last!.data.datasets[0];

  // Setting the input alone draws nothing: the component copies it in an effect, which runs during
  // the change detection here.
  function show(stats: RelationshipFrequencyStats | null | undefined): void {
    fixture.componentRef.setInput('stats', stats);
    fixture.detectChanges();
  }

  beforeEach(() => {
    charts = new RecordingChartFactory();
    chosen = [];
    // The factory is handed over as a bare function, so it is called without its recorder as
    // receiver.
    TestBed.configureTestingModule({ providers: [{ provide: CHART_FACTORY, useValue: charts.create }] });
    fixture = TestBed.createComponent(RelationshipDonutChartComponent);
    donut().klSelectedFrequency.subscribe((type) => chosen.push(type));
    fixture.detectChanges();
  });

  afterEach(() => fixture.destroy());

  it.each<[string, Partial<Record<string, number>>, FrequencyStat[]]>([
    [
      'ties keep the record order',
      { monthly: 4, quarterly: 4, yearly: 1, total: 9 },
      [
        { key: 'monthly', value: 4 },
        { key: 'quarterly', value: 4 },
        { key: 'yearly', value: 1 },
      ],
    ],
    [
      'five groups stay five',
      { weekly: 1, monthly: 2, quarterly: 3, twiceAYear: 4, yearly: 5, total: 15 },
      [
        { key: 'yearly', value: 5 },
        { key: 'twiceAYear', value: 4 },
        { key: 'quarterly', value: 3 },
        { key: 'monthly', value: 2 },
        { key: 'weekly', value: 1 },
      ],
    ],
    [
      'six groups: four and the rest as other',
      { weekly: 9, monthly: 7, quarterly: 5, twiceAYear: 3, yearly: 2, custom: 1, total: 27 },
      [
        { key: 'weekly', value: 9 },
        { key: 'monthly', value: 7 },
        { key: 'quarterly', value: 5 },
        { key: 'twiceAYear', value: 3 },
        { key: 'other', value: 3 },
      ],
    ],
    ['all zero', { total: 0 }, []],
  ])('groups the counts: %s', (_, values, expected) => {
    // With six groups, the four largest stay and the last two are summed: 2 + 1 gives other 3. The
    // comparison covers order too, so ties must keep the record's order.
    expect(donut().sortAndGroupFrequencies(counts(values).frequencies)).toEqual(expected);
  });

  it('shows the placeholder and 0 until statistics arrive, and keeps them when an absent value comes', () => {
    expect(drawn()).toEqual(
      expect.objectContaining({ data: [0, 0], backgroundColor: ['rgba(127,159,255, 0.2)'], cutout: 50 }),
    );
    expect(text('.kl-donut-total')).toEqual(['0']);
    expect(text('.kl-donut-entry')).toEqual([]);

    show(counts({ monthly: 4, quarterly: 4, yearly: 1, total: 9 }));
    show(undefined);
    expect(text('.kl-donut-total')).toEqual(['9']);
    expect(text('.kl-donut-entry')).toEqual(['Every month (4)', 'Every 3 months (4)', 'Every year (1)']);
    expect(drawn()).toEqual(
      expect.objectContaining({
        data: [4, 4, 1],
        backgroundColor: ['#ff812c', '#ae458a', '#36f'],
        cutout: 50,
      }),
    );
    // Both updates reached the chart made at the first rendering; a second chart here would mean
    // it was rebuilt on new data.
    expect(charts.charts).toHaveLength(1);
  });

  it('draws nothing for all zeros but shows the total; a key without a colour is listed but not drawn', () => {
    show(counts({ total: 3 }));
    // The total is read from the record's own count, not summed from the groups, so 3 shows beside
    // an empty legend.
    expect([text('.kl-donut-total'), text('.kl-donut-entry'), drawn().data]).toEqual([['3'], [], []]);
    show({ frequencies: { monthly: 2, biWeeklyish: 1, total: 3 } });
    expect(text('.kl-donut-entry')).toEqual(['Every month (2)', 'biWeeklyish (1)']);
    expect(drawn().data).toEqual([2]);
  });

  it('asks for the filter of a tapped entry: custom and other both choose OTHER', () => {
    show(
      counts({ weekly: 9, monthly: 7, quarterly: 5, twiceAYear: 3, doNotRemind: 2, custom: 1, total: 27 }),
    );
    for (const button of (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(
      '.kl-donut-entry',
    )) {
      button.click();
    }
    // These keys have no button of their own: custom 1 and doNotRemind 2 were folded into other.
    // The total has no filter, so eight requests give seven choices.
    donut().clickedOnStat('custom');
    donut().clickedOnStat('doNotRemind');
    donut().clickedOnStat('total');
    expect(chosen).toEqual([T.WEEKLY, T.MONTHLY, T.QUARTERLY, T.BIANNUAL, T.OTHER, T.OTHER, T.DONOTREMIND]);
  });
});
