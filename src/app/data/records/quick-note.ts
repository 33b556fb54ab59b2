import { v4 as uuidv4 } from 'uuid';

import { DateWrapper } from '../../core';
import { Persistent, RecordSource, toPersistent, toPlain } from './persistent-form';
import { systemDates } from './system-dates';

/** The stored form of a quick note. */
export interface QuickNoteJson {
  id: string;
  createdAt: string;
  text: string;
}

/** The longest text a quick note keeps. */
export const QUICK_NOTE_MAX_LENGTH = 4000;

/** A short dated note about the contact. */
export class QuickNote {
  id: string;
  /** Whole seconds: its milliseconds are always zero. */
  createdAt: string;
  private noteText: string;

  constructor(source?: RecordSource<QuickNoteJson>, dates: DateWrapper = systemDates()) {
    const init = toPlain(source);
    this.id = init.id ?? uuidv4();
    this.createdAt = init.createdAt
      ? withoutMilliseconds(dates.convertToDate(init.createdAt))
      : dates.getUtcNowWithZeroMilliseconds();
    this.noteText = cleanText(init.text ?? '');
  }

  /** Newest first, by the time of `createdAt`. */
  static sortByCreatedAt(this: void, a: QuickNote | QuickNoteJson, b: QuickNote | QuickNoteJson): number {
    return Date.parse(b.createdAt) - Date.parse(a.createdAt);
  }

  get text(): string {
    return this.noteText;
  }

  /** Trims the text and keeps its first 4000 characters; no text changes nothing. */
  setText(text: string | null | undefined): void {
    if (text != null) {
      this.noteText = cleanText(text);
    }
  }

  /** The same note: by id when both have one, else the same `createdAt` and text. */
  isEqual(other: RecordSource<QuickNoteJson>): boolean {
    const that = toPlain(other);
    if (this.id && that.id) {
      return this.id === that.id;
    }
    return this.createdAt === that.createdAt && this.noteText === that.text;
  }

  toJSON(): QuickNoteJson {
    return { id: this.id, createdAt: this.createdAt, text: this.noteText };
  }

  toImmutable(): Persistent<QuickNoteJson> {
    return toPersistent(this.toJSON());
  }
}

function cleanText(text: string): string {
  return text.trim().slice(0, QUICK_NOTE_MAX_LENGTH);
}

function withoutMilliseconds(date: Date): string {
  date.setUTCMilliseconds(0);
  return date.toISOString();
}
