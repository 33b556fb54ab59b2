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
  readonly compare: (a: T, b: T) => number;
  /** The ids of the relationships the term matches. */
  readonly matching: (term: string) => ReadonlySet<string>;
}

const idOf = (item: object): string => String(readField(item, '_id'));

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
  const sorted = applyInTouchFilter(relationships, filter, tools.dates).sort(tools.compare);
  if (!term) {
    return sorted;
  }
  const found = tools.matching(term);
  return sorted.filter((item) => found.has(idOf(item)));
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
