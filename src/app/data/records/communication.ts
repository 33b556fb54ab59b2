import { v4 as uuidv4 } from 'uuid';

import { CommunicationType, DateWrapper } from '../../core';
import { Persistent, RecordSource, toPersistent, toPlain, withoutAbsent } from './persistent-form';
import { systemDates } from './system-dates';

/** The stored form of a communication, keys in their stored order; absent fields are left out. */
export interface CommunicationJson {
  id: string;
  label?: string | null;
  type?: CommunicationType | null;
  communicatedAt?: string | null;
  createdAt: string;
  notes: string | null;
}

/** Two communications without ids are the same when their times are at most this far apart. */
const SAME_TIME_TOLERANCE_MS = 5;

/** One interaction the user had with the contact. */
export class Communication {
  id: string;
  label: string | null | undefined;
  type: CommunicationType | null | undefined;
  communicatedAt: string | null | undefined;
  createdAt: string;
  notes: string | null | undefined;

  constructor(source?: RecordSource<CommunicationJson>, dates: DateWrapper = systemDates()) {
    const init = toPlain(source);
    this.id = init.id ?? uuidv4();
    this.label = init.label;
    this.type = communicationType(init.type);
    this.communicatedAt = init.communicatedAt;
    this.createdAt = init.createdAt || dates.getUtcNow();
    this.notes = init.notes;
  }

  /**
   * The same communication: by id when both have one, else at most 5 ms apart with the same type.
   */
  isEqual(other: RecordSource<CommunicationJson>): boolean {
    const that = toPlain(other);
    if (this.id && that.id) {
      return this.id === that.id;
    }
    const distance = Math.abs(Date.parse(this.communicatedAt ?? '') - Date.parse(that.communicatedAt ?? ''));
    return distance <= SAME_TIME_TOLERANCE_MS && this.type === communicationType(that.type);
  }

  toJSON(): CommunicationJson {
    return withoutAbsent({
      id: this.id,
      label: this.label,
      type: this.type,
      communicatedAt: this.communicatedAt,
      createdAt: this.createdAt,
      notes: this.notes?.trim() || null,
    });
  }

  toImmutable(): Persistent<CommunicationJson> {
    return toPersistent(this.toJSON());
  }
}

/** Older records may hold the type as a text: a set, non-zero type is read as its number. */
function communicationType(
  type: CommunicationType | string | null | undefined,
): CommunicationType | null | undefined {
  return type ? Number(type) : (type as null | undefined);
}
