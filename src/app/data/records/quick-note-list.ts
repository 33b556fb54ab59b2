import { List } from 'immutable';

import { DateWrapper } from '../../core';
import { Persistent, RecordSource, toPersistent } from './persistent-form';
import { QuickNote, QuickNoteJson } from './quick-note';
import { systemDates } from './system-dates';

/** A contact's quick notes, the last added first. Nothing re-sorts them. */
export class QuickNoteList implements Iterable<QuickNote> {
  private quickNotes: QuickNote[];

  /** Keeps the stored order. */
  constructor(
    source?: Iterable<RecordSource<QuickNoteJson>> | null,
    private readonly dates: DateWrapper = systemDates(),
  ) {
    this.quickNotes = Array.from(source ?? [], (item) => new QuickNote(item, this.dates));
  }

  get items(): readonly QuickNote[] {
    return this.quickNotes;
  }

  get length(): number {
    return this.quickNotes.length;
  }

  [Symbol.iterator](): Iterator<QuickNote> {
    return this.quickNotes[Symbol.iterator]();
  }

  /** Puts the note in front unless an equal one is in the list. */
  addQuicknote(quickNote: QuickNote): void {
    if (this.quickNotes.some((item) => item.isEqual(quickNote))) {
      return;
    }
    this.quickNotes.unshift(quickNote);
  }

  /** Replaces the note equal to `previous` by `updated`, in its place. */
  updateQuicknote(updated: QuickNote, previous: RecordSource<QuickNoteJson>): void {
    const index = this.quickNotes.findIndex((item) => item.isEqual(previous));
    if (index >= 0) {
      this.quickNotes[index] = updated;
    }
  }

  deleteQuicknote(quickNote: RecordSource<QuickNoteJson>): void {
    const index = this.quickNotes.findIndex((item) => item.isEqual(quickNote));
    if (index >= 0) {
      this.quickNotes.splice(index, 1);
    }
  }

  clearAll(): void {
    this.quickNotes = [];
  }

  toJSON(): QuickNoteJson[] {
    return this.quickNotes.map((item) => item.toJSON());
  }

  toImmutable(): List<Persistent<QuickNoteJson>> {
    return toPersistent(this.toJSON());
  }

  toString(): string {
    return JSON.stringify(this.toJSON());
  }
}
