import { ChangeDetectionStrategy, Component, computed, effect, input, output, signal } from '@angular/core';
import type { ChartData, ChartDataset } from 'chart.js';

import { ChartComponent } from '../../shared-ui/chart';
import { InTouchFilterType } from '../filters/in-touch-filter';

/** What the chart reads of the relationship statistics: the counts by frequency key, `total` among them. */
export interface RelationshipFrequencyStats {
  /** Counts by key, in the record's key order (any further keys are read too). */
  readonly frequencies: object;
}

/** One legend entry: a frequency key (or `other`, the grouped rest) and its count. */
export interface FrequencyStat {
  readonly key: string;
  readonly value: number;
}

/** The legend names by key. */
export const statKeyToFrequencyName: Readonly<Record<string, string>> = {
  yearly: 'Every year',
  twiceAYear: 'Every 6 months',
  quarterly: 'Every 3 months',
  monthly: 'Every month',
  weekly: 'Every week',
  custom: 'Custom',
  other: 'Other',
  doNotRemind: "Don't remind me",
};

const SEGMENT_COLOURS: Readonly<Record<string, string>> = {
  yearly: '#36f',
  twiceAYear: '#670ce3',
  quarterly: '#ae458a',
  monthly: '#ff812c',
  weekly: '#ff3963',
  custom: '#25c59e',
  other: '#aeaeae',
  doNotRemind: '#c4c4c4',
};

const KEY_FILTERS: Readonly<Record<string, InTouchFilterType>> = {
  yearly: InTouchFilterType.YEARLY,
  twiceAYear: InTouchFilterType.BIANNUAL,
  quarterly: InTouchFilterType.QUARTERLY,
  monthly: InTouchFilterType.MONTHLY,
  weekly: InTouchFilterType.WEEKLY,
  custom: InTouchFilterType.OTHER,
  other: InTouchFilterType.OTHER,
  doNotRemind: InTouchFilterType.DONOTREMIND,
};

/** Up to this many groups are shown one by one; beyond, the smallest are grouped as `other`. */
const MAX_GROUPS = 5;
const CUTOUT_PX = 50;

/** The doughnut's one data set; its hole's radius, in pixels, travels with it. */
type DonutDataset = ChartDataset<'doughnut', number[]> & { cutout: number };

interface DonutData extends ChartData<'doughnut', number[], unknown> {
  datasets: DonutDataset[];
}

const PLACEHOLDER_DATA: DonutData = {
  datasets: [{ data: [0, 0], backgroundColor: ['rgba(127,159,255, 0.2)'], cutout: CUTOUT_PX }],
};

const own = (record: object, key: string): boolean => Object.prototype.hasOwnProperty.call(record, key);
const readCount = (record: object | undefined, key: string): unknown =>
  record && own(record, key) ? (record as Record<string, unknown>)[key] : undefined;
const countOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * The relationships by In Touch frequency: a donut with their number in its hole, and a legend of
 * the largest groups whose entries choose the matching relationship filter.
 */
@Component({
  selector: 'kl-relationship-donut-chart',
  imports: [ChartComponent],
  template: `
    <div class="kl-donut">
      <kl-chart type="doughnut" [data]="data()" [summary]="summary()" />
      <div class="kl-donut-centre" aria-hidden="true">
        <span class="kl-donut-total">{{ total() }}</span>
        <span class="kl-donut-word">relationships</span>
      </div>
    </div>
    <ul class="kl-donut-legend" aria-label="Relationships by frequency">
      @for (entry of sortedStats(); track entry.key) {
        <li>
          <button type="button" class="kl-donut-entry" (click)="clickedOnStat(entry.key)">
            <span class="kl-donut-dot" [style.background]="colourOf(entry.key)"></span>
            {{ nameOf(entry.key) }} ({{ entry.value }})
          </button>
        </li>
      }
    </ul>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 16px;
    }
    .kl-donut {
      position: relative;
      width: 180px;
      height: 180px;
      flex: none;
      overflow: hidden;
    }
    kl-chart {
      --width: 180px;
      --height: 180px;
    }
    .kl-donut-centre {
      position: absolute;
      inset: 0;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      pointer-events: none;
      color: var(--ion-text-color, #000);
    }
    .kl-donut-total {
      font-size: 24px;
      font-weight: 700;
    }
    .kl-donut-word {
      font-size: 12px;
    }
    .kl-donut-legend {
      position: relative;
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .kl-donut-entry {
      display: flex;
      align-items: center;
      gap: 8px;
      min-height: 32px;
      padding: 4px 0;
      border: 0;
      background: none;
      color: var(--ion-text-color, #000);
      font: inherit;
      font-size: 14px;
      text-align: start;
      cursor: pointer;
    }
    .kl-donut-dot {
      width: 10px;
      height: 10px;
      border-radius: 50%;
      flex: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RelationshipDonutChartComponent {
  /** The relationship statistics; an absent value keeps what is shown. */
  readonly stats = input<RelationshipFrequencyStats | null | undefined>();
  /** The filter type of a tapped legend entry. */
  readonly klSelectedFrequency = output<InTouchFilterType>();

  private readonly current = signal<RelationshipFrequencyStats | null>(null);
  /** The legend entries, largest first. */
  readonly sortedStats = signal<FrequencyStat[]>([]);
  /** The chart's data set. */
  readonly data = signal<DonutData>(PLACEHOLDER_DATA);
  protected readonly total = computed(() => countOf(readCount(this.current()?.frequencies, 'total')));
  protected readonly summary = computed(() => {
    const entries = this.sortedStats().map((entry) => `${this.nameOf(entry.key)} ${entry.value}`);
    return [`${this.total()} relationships`, ...entries].join(', ');
  });

  constructor() {
    effect(() => {
      const stats = this.stats();
      if (stats) {
        this.current.set(stats);
        this.setChartDataAndColors(this.sortAndGroupFrequencies(stats.frequencies));
      }
    });
  }

  /** The non-zero counts but `total`, largest first (ties in the record's order), the rest of six or more as `other`. */
  sortAndGroupFrequencies(frequencies: RelationshipFrequencyStats['frequencies']): FrequencyStat[] {
    const entries = Object.keys(frequencies)
      .filter((key) => key !== 'total')
      .map((key) => ({ key, value: countOf(readCount(frequencies, key)) }))
      .sort((a, b) => b.value - a.value)
      .filter((entry) => entry.value > 0);
    if (entries.length <= MAX_GROUPS) {
      return entries;
    }
    const rest = entries.slice(MAX_GROUPS - 1).reduce((sum, entry) => sum + entry.value, 0);
    return [...entries.slice(0, MAX_GROUPS - 1), { key: 'other', value: rest }];
  }

  /** Makes the entries the legend and the chart's one data set; a key without a colour draws nothing. */
  setChartDataAndColors(entries: FrequencyStat[]): void {
    const data: number[] = [];
    const backgroundColor: string[] = [];
    for (const entry of entries) {
      const segment = this.mapStatToChartData(entry);
      if (segment) {
        data.push(segment.value);
        backgroundColor.push(segment.colour);
      }
    }
    this.sortedStats.set(entries);
    this.data.set({ datasets: [{ data, backgroundColor, cutout: CUTOUT_PX }] });
  }

  /** The entry's count and segment colour, or nothing for a key without a colour. */
  mapStatToChartData(entry: FrequencyStat): { value: number; colour: string } | null {
    return own(SEGMENT_COLOURS, entry.key)
      ? { value: entry.value, colour: SEGMENT_COLOURS[entry.key] }
      : null;
  }

  /** Asks the page for the relationships of the entry's group; a key without a filter asks nothing. */
  clickedOnStat(key: string): void {
    if (own(KEY_FILTERS, key)) {
      this.klSelectedFrequency.emit(KEY_FILTERS[key]);
    }
  }

  protected nameOf(key: string): string {
    return own(statKeyToFrequencyName, key) ? statKeyToFrequencyName[key] : key;
  }

  protected colourOf(key: string): string {
    return own(SEGMENT_COLOURS, key) ? SEGMENT_COLOURS[key] : 'var(--ion-color-medium, #92949c)';
  }
}
