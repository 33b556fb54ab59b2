import { SearchMatchKey } from './search-match-key';

/** One match of one word; `value` is always null. */
export interface SearchMatch {
  readonly key: SearchMatchKey;
  readonly value: null;
}

/** A contact that a search found, with its matches in the order they were found. */
export class SearchMatchRecord<T> {
  constructor(
    readonly item: T,
    readonly matches: readonly SearchMatch[],
  ) {}

  /** Some word matched the contact's full name. */
  get hasNameMatch(): boolean {
    return this.matches.some((match) => match.key === SearchMatchKey.Name);
  }

  /** Some word matched another field or a topic of the contact. */
  get hasOtherMatch(): boolean {
    return this.matches.some((match) => match.key === SearchMatchKey.Other);
  }

  toJSON(): { item: T; matches: SearchMatch[] } {
    return { item: this.item, matches: this.matches.map((match) => ({ ...match })) };
  }
}
