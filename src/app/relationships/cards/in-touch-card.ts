import type { ContactRecord } from '../../data';

/** One suggested contact of the In Touch game. */
export interface InTouchCard {
  readonly contact: ContactRecord;
  /** Local midnight of the contact's next birthday, when it falls within the coming week. */
  readonly birthdayDate?: string | null;
  /** The end of the local day on which a recent contact was created. */
  readonly createdOnDate?: string | null;
}

/** The cards in display order, the most promising first. */
export interface InTouchCards {
  readonly cards: InTouchCard[];
}

/**
 * How far the game is, over the contacts that are not the user's own entry: `done` have an In
 * Touch record of any frequency or are not a person.
 */
export interface InTouchGameProgress {
  readonly done: number;
  readonly total: number;
}
