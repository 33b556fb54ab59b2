import type { DateWrapper } from '../../core';
import type { EducationCard, GroupedEducationCards } from './education-card';

/** An entry of the read-state document: the first read of one article. */
export interface EducationCardRead {
  id: string;
  hasBeenRead: string;
}

/**
 * The catalogue with the read state merged in, in catalogue order: fresh copies whose
 * `hasBeenRead` comes from the entry of the same id (null without one) and whose `url` is the
 * article's path resolved against `articlesBase`. Entries for ids outside the catalogue are ignored.
 */
export function mergeReadState(
  catalogue: readonly EducationCard[],
  reads: readonly EducationCardRead[],
  articlesBase: string,
): EducationCard[] {
  const readAt = new Map(reads.map((read) => [read.id, read.hasBeenRead]));
  return catalogue.map((entry) => ({
    ...entry,
    url: new URL(entry.url, articlesBase).href,
    hasBeenRead: readAt.get(entry.id) ?? null,
  }));
}

/**
 * The cards published now, in display order: only those whose `addedOnDate` lies strictly before
 * now (an unreadable date never does); unread before read, read ones by latest read, unread ones
 * by latest date and then by the higher id as a number. Equal cards keep their incoming order.
 */
export function filterAndSortUpToToday(cards: readonly EducationCard[], dates: DateWrapper): EducationCard[] {
  const now = dates.getUtcNow();
  const published = cards.filter((card) => dates.isBefore(card.addedOnDate, now));
  return published
    .map((card, index) => ({ card, index }))
    .sort((a, b) => compareCards(a.card, b.card, dates) || a.index - b.index)
    .map(({ card }) => card);
}

function compareCards(a: EducationCard, b: EducationCard, dates: DateWrapper): number {
  if (a.hasBeenRead === null || b.hasBeenRead === null) {
    if (a.hasBeenRead !== null) return 1;
    if (b.hasBeenRead !== null) return -1;
    if (dates.isAfter(a.addedOnDate, b.addedOnDate)) return -1;
    if (dates.isAfter(b.addedOnDate, a.addedOnDate)) return 1;
    return Number(b.id) - Number(a.id);
  }
  if (dates.isAfter(a.hasBeenRead, b.hasBeenRead)) return -1;
  if (dates.isAfter(b.hasBeenRead, a.hasBeenRead)) return 1;
  return 0;
}

/** The sorted cards by category, each list in the incoming order. */
export function splitCardsToCategories(cards: readonly EducationCard[]): GroupedEducationCards {
  const groups = new Map<string, EducationCard[]>();
  for (const card of cards) {
    const group = groups.get(card.category);
    if (group) {
      group.push(card);
    } else {
      groups.set(card.category, [card]);
    }
  }
  return groups;
}

/**
 * Whether a card counts as new for a user who registered at `registeredAt`: added after the
 * registration, and less than a week ago. A user without a registration time sees nothing new.
 */
export function isNewEducationCard(
  card: EducationCard,
  registeredAt: string | null | undefined,
  dates: DateWrapper,
): boolean {
  if (!registeredAt) {
    return false;
  }
  return (
    dates.isBefore(registeredAt, card.addedOnDate) && !dates.isPast(dates.addWeeksUtc(card.addedOnDate, 1))
  );
}
