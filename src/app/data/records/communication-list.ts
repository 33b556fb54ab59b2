import { List } from 'immutable';

import { DateWrapper } from '../../core';
import { Communication, CommunicationJson } from './communication';
import { compareTexts } from './compare-texts';
import { Persistent, RecordSource, toPersistent } from './persistent-form';
import { systemDates } from './system-dates';

/** A contact's communications, newest first. */
export class CommunicationList implements Iterable<Communication> {
  private communications: Communication[];

  /** Keeps the stored order; every add and update sorts. */
  constructor(
    source?: Iterable<RecordSource<CommunicationJson>> | null,
    private readonly dates: DateWrapper = systemDates(),
  ) {
    this.communications = Array.from(source ?? [], (item) => new Communication(item, this.dates));
  }

  get items(): readonly Communication[] {
    return this.communications;
  }

  get length(): number {
    return this.communications.length;
  }

  /** The newest communication, null when there is none. */
  get lastCommunication(): Communication | null {
    return this.communications[0] ?? null;
  }

  [Symbol.iterator](): Iterator<Communication> {
    return this.communications[Symbol.iterator]();
  }

  /** Adds the communication unless an equal one is in the list. */
  addCommunication(communication: Communication): void {
    if (this.communications.some((item) => item.isEqual(communication))) {
      return;
    }
    this.communications.push(communication);
    this.sort();
  }

  /** Replaces the communication equal to `previous` by `updated`. */
  updateCommunication(updated: Communication, previous: RecordSource<CommunicationJson>): void {
    const index = this.communications.findIndex((item) => item.isEqual(previous));
    if (index < 0) {
      return;
    }
    this.communications[index] = updated;
    this.sort();
  }

  deleteCommunication(communication: RecordSource<CommunicationJson>): void {
    const index = this.communications.findIndex((item) => item.isEqual(communication));
    if (index >= 0) {
      this.communications.splice(index, 1);
    }
  }

  clearAll(): void {
    this.communications = [];
  }

  toJSON(): CommunicationJson[] {
    return this.communications.map((item) => item.toJSON());
  }

  toImmutable(): List<Persistent<CommunicationJson>> {
    return toPersistent(this.toJSON());
  }

  toString(): string {
    return JSON.stringify(this.toJSON());
  }

  /** Newest first by `communicatedAt` as text; ties keep their order. */
  private sort(): void {
    this.communications.sort((a, b) => compareTexts(b.communicatedAt, a.communicatedAt));
  }
}
