import { isImmutable } from 'immutable';

import { DateWrapper, InTouchFrequencyType } from '../../core';
import { InTouchPredicates, readField } from '../../data';

const { losingTouchAt, isRecentlyAdded } = InTouchPredicates;

/** The filters of the relationships page; the member names are what analytics reports as chosen. */
export enum InTouchFilterType {
  ALL = 1,
  WEEKLY = 2,
  MONTHLY = 3,
  QUARTERLY = 4,
  BIANNUAL = 5,
  YEARLY = 6,
  OTHER = 7,
  LOSINGTOUCH = 8,
  INTOUCH = 9,
  RECENTLYADDED = 10,
  DONOTREMIND = 11,
  TAG = 12,
}

/** The filter the page, its filter button, the popover and the donut chart pass around. */
export interface InTouchFilter {
  type: InTouchFilterType;
  /** The tag, for a TAG filter only. */
  payload?: string;
}

/** The filters that keep one frequency. */
export const FILTER_FREQUENCIES: ReadonlyMap<InTouchFilterType, InTouchFrequencyType> = new Map([
  [InTouchFilterType.WEEKLY, InTouchFrequencyType.Weekly],
  [InTouchFilterType.MONTHLY, InTouchFrequencyType.Monthly],
  [InTouchFilterType.QUARTERLY, InTouchFrequencyType.Quarterly],
  [InTouchFilterType.BIANNUAL, InTouchFrequencyType.BiAnnual],
  [InTouchFilterType.YEARLY, InTouchFrequencyType.Yearly],
  [InTouchFilterType.DONOTREMIND, InTouchFrequencyType.DoNotRemind],
]);

/** The frequencies the Custom filter gathers. */
const OTHER_FREQUENCIES: ReadonlySet<unknown> = new Set([
  InTouchFrequencyType.Custom,
  InTouchFrequencyType.BiMonthly,
  InTouchFrequencyType.BiWeekly,
]);

const LABELS: Readonly<Partial<Record<InTouchFilterType, string>>> = {
  [InTouchFilterType.ALL]: 'All',
  [InTouchFilterType.WEEKLY]: 'Every week',
  [InTouchFilterType.MONTHLY]: 'Every month',
  [InTouchFilterType.QUARTERLY]: 'Every 3 months',
  [InTouchFilterType.BIANNUAL]: 'Every 6 months',
  [InTouchFilterType.YEARLY]: 'Every year',
  [InTouchFilterType.OTHER]: 'Custom',
  [InTouchFilterType.LOSINGTOUCH]: 'Losing Touch',
  [InTouchFilterType.INTOUCH]: 'In Touch',
  [InTouchFilterType.RECENTLYADDED]: 'Recently Added',
  [InTouchFilterType.DONOTREMIND]: "Don't remind",
};

/** The filter's label: the tag itself for a TAG filter, the empty text for no filter or no known type. */
export function inTouchFilterLabel(filter: InTouchFilter | null | undefined): string {
  if (!filter) {
    return '';
  }
  if (filter.type === InTouchFilterType.TAG) {
    return filter.payload ?? '';
  }
  return LABELS[filter.type] ?? '';
}

/** The name analytics reports for a filter type; the empty text for a number that is no type. */
export function inTouchFilterName(type: InTouchFilterType): string {
  return InTouchFilterType[type] ?? '';
}

/** A contact in its plain or persistent form. */
type RelationshipSource = object;

/** What the filters read of a relationship, besides its creation day. */
interface FilterFields {
  readonly frequency: unknown;
  readonly tags: readonly unknown[];
  readonly losingTouchAt: string;
}

/**
 * The fields of each relationship in persistent form, read on its first filter: its fields never
 * change, so a list of thousands is filtered again without reading each record again.
 */
const filterFields = new WeakMap<object, FilterFields>();

function readFilterFields(relationship: RelationshipSource): FilterFields {
  const tags = readField(relationship, 'tags');
  return {
    frequency: readField(readField(relationship, 'inTouch'), 'frequency'),
    tags: tags == null || typeof tags !== 'object' ? [] : Array.from(tags as Iterable<unknown>),
    losingTouchAt: losingTouchAt(relationship),
  };
}

function filterFieldsOf(relationship: RelationshipSource): FilterFields {
  if (!isImmutable(relationship)) {
    return readFilterFields(relationship);
  }
  let fields = filterFields.get(relationship);
  if (!fields) {
    fields = readFilterFields(relationship);
    filterFields.set(relationship, fields);
  }
  return fields;
}

function frequencyOf(relationship: RelationshipSource): unknown {
  return filterFieldsOf(relationship).frequency;
}

function tagsOf(relationship: RelationshipSource): readonly unknown[] {
  return filterFieldsOf(relationship).tags;
}

/** Whether a relationship is losing touch, as the predicates tell, by the day kept for it. */
function isLosingTouch(dates: DateWrapper): (relationship: RelationshipSource) => boolean {
  return (relationship) => dates.isPast(filterFieldsOf(relationship).losingTouchAt);
}

/** The relationships whose `losingTouchAt` has passed (a missing date never passes). */
export function filterByLosingTouch<T extends RelationshipSource>(
  relationships: Iterable<T>,
  dates: DateWrapper,
): T[] {
  return Array.from(relationships).filter(isLosingTouch(dates));
}

/** The relationships whose contact was created within the last five days. */
export function filterByRecentlyAdded<T extends RelationshipSource>(
  relationships: Iterable<T>,
  dates: DateWrapper,
): T[] {
  return Array.from(relationships).filter(isRecentlyAdded(dates));
}

/** The relationships neither recently added nor losing touch. */
export function filterByInTouch<T extends RelationshipSource>(
  relationships: Iterable<T>,
  dates: DateWrapper,
): T[] {
  const losingTouch = isLosingTouch(dates);
  const recentlyAdded = isRecentlyAdded(dates);
  return Array.from(relationships).filter((item) => !losingTouch(item) && !recentlyAdded(item));
}

/** The relationships carrying the tag, compared exactly (case included). */
export function filterByTag<T extends RelationshipSource>(relationships: Iterable<T>, tag: string): T[] {
  return Array.from(relationships).filter((item) => tagsOf(item).includes(tag));
}

/**
 * The relationships the filter keeps, in the order given. A TAG filter without a tag and a number
 * that is no filter type keep none.
 */
export function applyInTouchFilter<T extends RelationshipSource>(
  relationships: Iterable<T>,
  filter: InTouchFilter,
  dates: DateWrapper,
): T[] {
  switch (filter.type) {
    case InTouchFilterType.ALL:
      return Array.from(relationships);
    case InTouchFilterType.LOSINGTOUCH:
      return filterByLosingTouch(relationships, dates);
    case InTouchFilterType.INTOUCH:
      return filterByInTouch(relationships, dates);
    case InTouchFilterType.RECENTLYADDED:
      return filterByRecentlyAdded(relationships, dates);
    case InTouchFilterType.TAG:
      return filter.payload ? filterByTag(relationships, filter.payload) : [];
    case InTouchFilterType.OTHER:
      return Array.from(relationships).filter((item) => OTHER_FREQUENCIES.has(frequencyOf(item)));
    default: {
      const frequency = FILTER_FREQUENCIES.get(filter.type);
      return frequency === undefined
        ? []
        : Array.from(relationships).filter((item) => frequencyOf(item) === frequency);
    }
  }
}
