import { isImmutable } from 'immutable';

import { DateWrapper } from '../../core';
import { readField } from '../../data';
import {
  InTouchFilter,
  InTouchFilterType,
  applyInTouchFilter,
  inTouchFilterLabel,
} from '../filters/in-touch-filter';

/** What the list needs besides the relationships: the clock, the user's name order and the search. */
export interface RelationshipListTools<T> {
  readonly dates: DateWrapper;
  /** The name order; the same function gives the same answers for the same records. */
  readonly compare: (a: T, b: T) => number;
  /** The ids of the relationships the term matches. */
  readonly matching: (term: string) => ReadonlySet<string>;
}

const idOf = (item: object): string => String(readField(item, '_id'));

/** The relationships of one list, in the order given and in a comparator's order, with their ids. */
interface SortedRelationships<T> {
  readonly given: readonly T[];
  readonly sorted: readonly T[];
  readonly ids: readonly string[];
}

/**
 * The last relationships sorted by each comparator: the next list of the same records (another
 * filter, a keystroke) takes their order from here instead of sorting thousands again.
 */
const lastSorted = new WeakMap<object, SortedRelationships<object>>();

function sameItems(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) {
    return false;
  }
  for (let i = 0; i < a.length; i++) {
    if (a[i] !== b[i]) {
      return false;
    }
  }
  return true;
}

/**
 * The relationships in the comparator's order. The order is kept only for records in persistent
 * form, which never change, and only for the same records given in the same order.
 */
function sortedRelationships<T extends object>(
  relationships: Iterable<T>,
  compare: (a: T, b: T) => number,
): SortedRelationships<T> {
  const given = Array.from(relationships);
  const last = lastSorted.get(compare) as SortedRelationships<T> | undefined;
  if (last && sameItems(last.given, given)) {
    return last;
  }
  const sorted = [...given].sort(compare);
  const result: SortedRelationships<T> = { given, sorted, ids: sorted.map(idOf) };
  if (given.every((item) => isImmutable(item))) {
    lastSorted.set(compare, result);
  } else {
    lastSorted.delete(compare);
  }
  return result;
}

/**
 * The rows of the relationships page: the relationships the filter keeps, in the user's name
 * order, then, for a non-empty term, only those the search finds.
 */
export function relationshipList<T extends object>(
  relationships: Iterable<T>,
  filter: InTouchFilter,
  term: string,
  tools: RelationshipListTools<T>,
): T[] {
  const { sorted, ids } = sortedRelationships(relationships, tools.compare);
  if (!term) {
    return applyInTouchFilter(sorted, filter, tools.dates);
  }
  // Both steps keep the order they are given: the search's ids, known already, narrow it first.
  const found = tools.matching(term);
  return applyInTouchFilter(
    sorted.filter((_, i) => found.has(ids[i] ?? '')),
    filter,
    tools.dates,
  );
}

/** The text an empty list shows under the filter. */
export function emptyRelationshipsText(filter: InTouchFilter): string {
  switch (filter.type) {
    case InTouchFilterType.LOSINGTOUCH:
      return 'Well done! You’re in touch with all your relationships!';
    case InTouchFilterType.ALL:
    case InTouchFilterType.OTHER:
      return 'No relationships';
    case InTouchFilterType.TAG:
      return `No relationships tagged as ${inTouchFilterLabel(filter)}`;
    case InTouchFilterType.INTOUCH:
      return 'No relationships you are in touch with';
    case InTouchFilterType.RECENTLYADDED:
      return 'No recently added relationships';
    default:
      return `No relationships set as ${inTouchFilterLabel(filter)}`;
  }
}

/** The filter a `filter` query parameter asks for: its number when non-zero, else none. */
export function filterFromQuery(value: string | null | undefined): InTouchFilter | null {
  const type = Number(value);
  return value != null && value !== '' && Number.isFinite(type) && type !== 0
    ? { type: type as InTouchFilterType }
    : null;
}

/** The statistics block's height plus this margin is where the search bar reaches the top. */
export const SCROLL_THRESHOLD_MARGIN_PX = 16;
/** The threshold until the statistics block has been measured. */
export const DEFAULT_SCROLL_THRESHOLD_PX = 442;

/**
 * Where the list snaps to once the user lets go at `offset`: the top when the statistics block
 * is less than half hidden, the threshold when more than half, nowhere at rest.
 */
export function snapTarget(offset: number, threshold: number): number | null {
  if (offset > 5 && offset < threshold / 2) {
    return 0;
  }
  if (offset >= threshold / 2 && offset < threshold) {
    return threshold;
  }
  return null;
}
