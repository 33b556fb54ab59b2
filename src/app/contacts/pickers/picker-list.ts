import type { Country, Industry } from '../../core/lookups';

/** What a multi-select picker lists. */
export enum PickerItemType {
  Country = 0,
  Industry = 1,
}

/** A country of the picker, marked while chosen. */
export interface PickerCountry extends Country {
  selected?: boolean;
}

/** An industry of the picker with its sub-sector's name, marked while chosen. */
export interface PickerIndustry extends Industry {
  subSectorName?: string;
  selected?: boolean;
}

export type PickerItem = PickerCountry | PickerIndustry;

/** One row of the picker's list: a section header, or an item under its key. */
export type PickerEntry = { kind: 'header'; name: string } | { kind: 'item'; key: string; item: PickerItem };

/** An item of the single picker: `value` is what choosing it gives. */
export interface SinglePickerItem {
  name: string;
  value: string;
  synonyms?: string;
}

/** The header of the country list. */
export const COUNTRIES_HEADER = 'Countries/Regions';

/** The key of an item: a country's code, an industry's id. */
export function pickerKey(item: PickerItem, type: PickerItemType): string {
  return type === PickerItemType.Industry ? (item as PickerIndustry).id : (item as PickerCountry).iso;
}

/**
 * The items with their headers: one "Countries/Regions" before the countries; for industries one
 * before each run of items of one sub-sector, named by `subSectorName`.
 */
export function withHeaders(
  items: readonly PickerItem[],
  type: PickerItemType,
  subSectorName: (id: string) => string = () => '',
): PickerEntry[] {
  const entries: PickerEntry[] = [];
  let subSector: string | undefined;
  items.forEach((item, index) => {
    if (type === PickerItemType.Country) {
      if (index === 0) {
        entries.push({ kind: 'header', name: COUNTRIES_HEADER });
      }
    } else {
      const id = (item as PickerIndustry).subSectorId;
      if (index === 0 || id !== subSector) {
        entries.push({ kind: 'header', name: subSectorName(id) });
      }
      subSector = id;
    }
    entries.push({ kind: 'item', key: pickerKey(item, type), item });
  });
  return entries;
}

/**
 * Whether an item matches a lower-cased search text: the text lies within its lower-cased name,
 * its synonyms (one text, not split) or, for an industry, its sub-sector's name.
 */
export function itemMatches(item: PickerItem, lowerText: string, type: PickerItemType): boolean {
  const within = (text: string | undefined) => !!text && text.toLowerCase().includes(lowerText);
  return (
    within(item.name) ||
    within(item.synonyms) ||
    (type === PickerItemType.Industry && within((item as PickerIndustry).subSectorName))
  );
}

/**
 * The rows that a search text leaves, in list order: the matching items, each header kept just
 * before the first of its items that match; an empty text leaves every row.
 */
export function filterEntries(
  entries: readonly PickerEntry[],
  text: string,
  type: PickerItemType,
): PickerEntry[] {
  if (!text) {
    return [...entries];
  }
  const lowerText = text.toLowerCase();
  const shown: PickerEntry[] = [];
  let header: PickerEntry | null = null;
  for (const entry of entries) {
    if (entry.kind === 'header') {
      header = entry;
    } else if (itemMatches(entry.item, lowerText, type)) {
      if (header) {
        shown.push(header);
        header = null;
      }
      shown.push(entry);
    }
  }
  return shown;
}

/** The items of the single picker that a search text leaves, in their order. */
export function filterSingleItems(items: readonly SinglePickerItem[], text: string): SinglePickerItem[] {
  if (!text) {
    return [...items];
  }
  const lowerText = text.toLowerCase();
  return items.filter(
    (item) =>
      item.name.toLowerCase().includes(lowerText) ||
      (!!item.synonyms && item.synonyms.toLowerCase().includes(lowerText)),
  );
}

/** Items ordered by name, texts compared as they are (upper case before lower case). */
export function byName<T extends { name: string }>(items: readonly T[]): T[] {
  return [...items].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}
