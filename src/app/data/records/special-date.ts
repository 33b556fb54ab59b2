import { getDaysInMonth } from 'date-fns';
import { v4 as uuidv4 } from 'uuid';

import { DateWrapper } from '../../core';
import { NativeSpecialDateType } from '../native';
import { Persistent, RecordSource, toPersistent, toPlain, withoutAbsent } from './persistent-form';
import { SpecialDateType, getKelvoTypeAndLabel, NAMEDAY_LABEL } from './special-date-type';
import { systemDates } from './system-dates';

/** The year that stands for a missing year in date values. */
export const SpecialDateNoYear = '9999';

/** What date pickers show in place of a missing year. */
export const SpecialDateNoYearText = '----';

/** The stored form of a special date, keys in their stored order. */
export interface SpecialDateJson {
  /** Present once the date carries its reminder state (`dismissedAt`, `contactedAt`). */
  id?: string;
  year: number | null;
  month: number | null;
  day: number | null;
  type: SpecialDateType | null;
  label: string | null;
  dismissedAt: string | null;
  contactedAt: string | null;
}

/** The address-book form of a special date. */
export interface NativeSpecialDateJson extends Omit<Partial<SpecialDateJson>, 'type' | 'label'> {
  type?: SpecialDateType | NativeSpecialDateType | null;
  label: string | null;
}

/** A recurring date of a contact (birthday, anniversary, name day ...), its year possibly unknown. */
export class SpecialDate {
  id?: string;
  year: number | null;
  month: number | null;
  day: number | null;
  dismissedAt?: string | null;
  contactedAt?: string | null;
  private dateType: SpecialDateType | null;
  private dateLabel: string | null;

  /**
   * Built from a plain or persistent record, or from a point in time (its UTC year, month and
   * day, without kind, label or id). Only a source that carries `dismissedAt` or `contactedAt`
   * (even as null) gives a date with an id and its reminder state.
   */
  constructor(
    source?: RecordSource<SpecialDateJson> | Date,
    private readonly dates: DateWrapper = systemDates(),
  ) {
    if (source instanceof Date) {
      this.year = source.getUTCFullYear();
      this.month = source.getUTCMonth() + 1;
      this.day = source.getUTCDate();
      this.dateType = null;
      this.dateLabel = null;
      return;
    }
    const init = toPlain(source);
    this.year = init.year ?? null;
    this.month = init.month ?? null;
    this.day = init.day ?? null;
    const { type, label } = getKelvoTypeAndLabel(init.type, init.label);
    this.dateType = type;
    this.dateLabel = label;
    if ('dismissedAt' in init || 'contactedAt' in init) {
      this.id = init.id ?? uuidv4();
      this.dismissedAt = init.dismissedAt ?? null;
      this.contactedAt = init.contactedAt ?? null;
    }
  }

  get type(): SpecialDateType | null {
    return this.dateType;
  }

  /** Only a Custom special date holds a label. */
  get label(): string | null {
    return this.dateLabel;
  }

  setType(type: SpecialDateType | null | undefined, label: string | null = null): void {
    if (type == null) {
      throw new Error('Special date type cannot be null');
    }
    this.dateType = type;
    this.dateLabel = type === SpecialDateType.Custom ? label : null;
  }

  /** Neither month nor day is set. */
  isEmpty(): boolean {
    return this.month == null && this.day == null;
  }

  /** Same year, month, day and kind (and, for Custom, label) as the other date or point in time. */
  isSame(other: RecordSource<SpecialDateJson> | Date): boolean {
    const that = new SpecialDate(other, this.dates);
    return (
      this.year === that.year &&
      this.month === that.month &&
      this.day === that.day &&
      this.dateType === that.dateType &&
      (this.dateType !== SpecialDateType.Custom || (this.dateLabel ?? '') === (that.dateLabel ?? ''))
    );
  }

  /** The date at 12:00 local time; a missing year, month or day is today's (UTC). */
  toDate(): Date {
    const today = this.utcToday();
    return localNoon(this.year ?? today.year, this.month ?? today.month, this.day ?? today.day);
  }

  /**
   * The date as an instant text; a missing year reads as 9999 (a year-less 29 February as
   * 1 March 9999). The year is set on the local date, so that the date reads as its day of the
   * year 9999 in every zone: east of UTC+12, local noon on 1 January falls on 31 December in UTC,
   * and a UTC year of 9999 would read as 1 January 10000.
   */
  get value(): string {
    if (this.year != null) {
      return this.toDate().toISOString();
    }
    const today = this.utcToday();
    return localNoon(
      Number(SpecialDateNoYear),
      this.month ?? today.month,
      this.day ?? today.day,
    ).toISOString();
  }

  /**
   * Takes the UTC year (none for 9999), month and day of an ISO date or date-time text; no text is
   * now. A year-less 29 February ("9999-02-29") is kept as that day, though 9999 has no such day.
   */
  set value(text: string | null | undefined) {
    const datePart = (text || this.dates.getUtcNow()).split('T')[0] ?? '';
    if (datePart === `${SpecialDateNoYear}-02-29`) {
      this.year = null;
      this.month = 2;
      this.day = 29;
      return;
    }
    // A date-only ISO text is read as UTC.
    const date = new Date(datePart);
    const year = date.getUTCFullYear();
    this.year = year === Number(SpecialDateNoYear) ? null : year;
    this.month = date.getUTCMonth() + 1;
    this.day = date.getUTCDate();
  }

  /** The date in that year at 12:00 local time, as an instant text; a day the month lacks (29 February) becomes its last. */
  getOccurenceInYear(year: number): string {
    const today = this.utcToday();
    const month = this.month ?? today.month;
    const day = Math.min(this.day ?? today.day, getDaysInMonth(localNoon(year, month, 1)));
    return localNoon(year, month, day).toISOString();
  }

  toJSON(): SpecialDateJson {
    return withoutAbsent({
      id: this.id,
      year: this.year,
      month: this.month,
      day: this.day,
      type: this.dateType,
      label: this.dateLabel,
      dismissedAt: this.dismissedAt ?? null,
      contactedAt: this.contactedAt ?? null,
    });
  }

  toImmutable(): Persistent<SpecialDateJson> {
    return toPersistent(this.toJSON());
  }

  private utcToday(): { year: number; month: number; day: number } {
    const now = new Date(this.dates.getEpochNow());
    return { year: now.getUTCFullYear(), month: now.getUTCMonth() + 1, day: now.getUTCDate() };
  }
}

/** 12:00 local time on that day; a day past the month's end runs into the next month. */
function localNoon(year: number, month: number, day: number): Date {
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(12, 0, 0, 0);
  return date;
}

/**
 * The address-book form of a stored special date: a name day becomes Custom "Nameday", a
 * Custom date keeps its trimmed label, any other kind is labelled with its name.
 */
export function toNativeSpecialDate(record: RecordSource<SpecialDateJson>): NativeSpecialDateJson {
  const plain = toPlain(record);
  const { type } = plain;
  if (type === SpecialDateType.Nameday) {
    return { ...plain, type: NativeSpecialDateType.Custom, label: NAMEDAY_LABEL };
  }
  if (type === SpecialDateType.Custom) {
    return { ...plain, type, label: (plain.label ?? '').trim() };
  }
  if (!type) {
    return { ...plain, label: null };
  }
  return { ...plain, type, label: SpecialDateType[type] ?? null };
}
