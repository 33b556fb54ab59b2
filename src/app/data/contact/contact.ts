import { v4 as uuidv4 } from 'uuid';

import { DateWrapper } from '../../core';
import { ContactChangeType } from '../changes';
import { PendingChange } from '../changes';
import { InTouch } from '../in-touch';
import { Communication } from '../records';
import { CommunicationList } from '../records';
import { Persistent, RecordSource, toPersistent, toPlain, withoutAbsent } from '../records';
import { QuickNote } from '../records';
import { QuickNoteList } from '../records';
import { Reminder } from '../records';
import { ReminderList } from '../records';
import { SocialProfile } from '../records';
import { systemDates } from '../records';
import { CONTACT_DETAILS_LIMITS, ContactDetails, ContactDetailsLimits, trimText } from './contact-details';
import { ContactInit, ContactJson, NativeIds } from './contact-json';

export const CONTACT_LIMITS: ContactDetailsLimits = { ...CONTACT_DETAILS_LIMITS, jobs: 50 };

type Text = string | null | undefined;

/** The creation time of a stored contact that never recorded one: 1 January 2018, local midnight. */
function legacyCreatedOn(): string {
  return new Date(2018, 0, 1).toISOString();
}

function hasText(text: Text): boolean {
  return typeof text === 'string' && text.length > 0;
}

function toggleDefault(list: { isDefault: boolean }[], index: number, message: string): void {
  const item = Number.isInteger(index) ? list[index] : undefined;
  if (!item) {
    throw new RangeError(message);
  }
  if (item.isDefault) {
    item.isDefault = false;
    return;
  }
  for (const other of list) {
    other.isDefault = false;
  }
  item.isDefault = true;
}

/** This list's entries followed by the other's entries it does not hold yet. */
function union<T>(mine: readonly T[], theirs: readonly T[]): T[] {
  return [...mine, ...theirs.filter((entry) => !mine.includes(entry))];
}

function copyNativeIds(native: Partial<NativeIds> | null | undefined): NativeIds {
  return {
    nativeId: native?.nativeId ?? null,
    nativeRawSourceIds: (native?.nativeRawSourceIds ?? []).map((pair) => ({
      rawId: pair.rawId ?? null,
      sourceId: pair.sourceId ?? null,
    })),
    nativeLookupKey: native?.nativeLookupKey ?? null,
    nativePhotoIds: [...(native?.nativePhotoIds ?? [])],
  };
}

/**
 * The working form of one contact: its card data and everything the app adds to a person.
 * Its `_id` is its `serverId`; its stored form is the document of the contacts database.
 */
export class Contact extends ContactDetails {
  _id: string;
  /** The revision of the stored document; absent for a new contact. */
  _rev: string | undefined;
  createdOn: string;
  nativeIds: NativeIds;
  /** The version of the contact's photo file. */
  avatarVersion: Text;
  /** Carried unchanged from the stored document. */
  lastUpdatedOn: Text;
  /** The general notes. */
  notes: Text;
  familyInfo: Text;
  /** The legacy single tag, carried unchanged. */
  tag: Text;
  tags: string[];
  /** The contact is not an individual person. */
  isNonIndividual: boolean;
  pendingChanges: PendingChange[];
  communications: CommunicationList;
  quickNotes: QuickNoteList;
  reminders: ReminderList;
  inTouch: InTouch | null;
  /** The contact is left out of the address-book sync. */
  isExcludedFromNativeSync: boolean | null | undefined;

  /**
   * Built from a stored document (plain or persistent). A record without ids gets a new id;
   * one without a creation time gets now, or 1 January 2018 when it was stored before.
   */
  constructor(source?: ContactInit | Persistent<ContactJson> | null, dates: DateWrapper = systemDates()) {
    // The records below take partial sources.
    const init = toPlain(source as RecordSource<ContactJson>);
    super(init, dates);
    this._id = init.serverId || init._id || uuidv4();
    this._rev = init._rev;
    this.serverId = this._id;
    this.createdOn = init.createdOn || (init._id ? legacyCreatedOn() : dates.getUtcNow());
    this.nativeIds = copyNativeIds(init.nativeIds);
    this.avatarVersion = init.avatarVersion;
    this.lastUpdatedOn = init.lastUpdatedOn;
    this.notes = init.notes;
    this.familyInfo = init.familyInfo;
    this.tag = init.tag;
    this.tags = init.tags ? [...init.tags] : init.tag ? [init.tag] : [];
    this.isNonIndividual = init.isNonIndividual ?? false;
    this.pendingChanges = (init.pendingChanges ?? []).map((change) => new PendingChange(change));
    this.communications = new CommunicationList(init.communications, dates);
    this.quickNotes = new QuickNoteList(init.quickNotes, dates);
    this.reminders = new ReminderList(init.reminders, dates);
    this.inTouch = init.inTouch
      ? new InTouch({ ...toPlain(init.inTouch), contactId: this._id }, dates)
      : null;
    this.isExcludedFromNativeSync = init.isExcludedFromNativeSync;
  }

  override get limits(): ContactDetailsLimits {
    return CONTACT_LIMITS;
  }

  /** The contact's last pending change is a deletion. */
  get isDeleted(): boolean {
    const last = this.pendingChanges[this.pendingChanges.length - 1];
    return last?.type === ContactChangeType.Delete;
  }

  /** How complete the card is, 0 to 100. */
  get health(): number {
    const hasEmail = this.emails.length > 0;
    const hasPhone = this.phones.length > 0;
    const points: [boolean, number][] = [
      [hasText(this.firstName), 15],
      [hasText(this.lastName), 15],
      [this.specialDates.length > 0, 5],
      [this.socialProfiles.length > 0, 5],
      [hasEmail || hasPhone, 15],
      [hasEmail && hasPhone, 10],
      [this.industries.length > 0, 5],
      [this.jobs.some((job) => hasText(job.companyName)), 15],
      [this.jobs.some((job) => hasText(job.title)), 10],
      [
        this.addresses.some(
          (address) =>
            hasText(address.city) ||
            hasText(address.street1) ||
            hasText(address.street2) ||
            hasText(address.country),
        ),
        5,
      ],
    ];
    return points.reduce((sum, [holds, value]) => (holds ? sum + value : sum), 0);
  }

  /** Makes the phone at the index the default, or no phone the default when it already is. */
  toggleDefaultPhone(index: number): void {
    toggleDefault(this.phones, index, 'phone index out of range');
  }

  toggleDefaultEmail(index: number): void {
    toggleDefault(this.emails, index, 'email index out of range');
  }

  toggleDefaultJob(index: number): void {
    toggleDefault(this.jobs, index, 'job index out of range');
  }

  updateTags(tags?: readonly string[] | null): void {
    this.tags = [...(tags ?? [])];
  }

  /** Adds the communication; when it is now the latest, a relationship counts as contacted then. */
  addCommunication(communication: Communication): void {
    this.communications.addCommunication(communication);
    const latest = this.communications.lastCommunication;
    if (this.inTouch && latest?.isEqual(communication)) {
      this.inTouch.markAsContacted(latest.communicatedAt ?? null);
    }
  }

  /** Replaces `previous` by `updated` (note the order); the latest communication marks the contact time. */
  updateCommunication(previous: Communication, updated: Communication): void {
    this.communications.updateCommunication(updated, previous);
    const latest = this.communications.lastCommunication;
    if (this.inTouch && latest && (latest.isEqual(updated) || latest.isEqual(previous))) {
      this.inTouch.markAsContacted(latest.communicatedAt ?? null);
    }
  }

  /** Removes the communication; removing the latest moves the contact time to the next latest. */
  removeCommunication(communication: Communication): void {
    const latestTime = this.communications.lastCommunication?.communicatedAt;
    this.communications.deleteCommunication(communication);
    if (this.inTouch && communication.communicatedAt === latestTime) {
      this.inTouch.markAsContacted(this.communications.lastCommunication?.communicatedAt ?? null);
    }
  }

  clearNonContactedReminders(): void {
    this.reminders.clearNonContactedReminders();
  }

  /** The contact holds data of the app's own: communications, reminders, quick notes, tags or family information. */
  hasKelvoDate(): boolean {
    return (
      this.communications.length > 0 ||
      this.reminders.length > 0 ||
      this.quickNotes.length > 0 ||
      this.tags.length > 0 ||
      hasText(this.familyInfo)
    );
  }

  /** Drops the app's own data; names, card data, notes and special dates stay. */
  clearKelvoDate(): void {
    this.communications.clearAll();
    this.reminders.clearAll();
    this.quickNotes.clearAll();
    this.tags = [];
    this.industries = [];
    this.countries = [];
    this.familyInfo = undefined;
    this.inTouch = null;
  }

  /**
   * Takes in the app data of another contact found to be the same person. Names, e-mails,
   * phones, jobs, addresses, special dates, notes and ids stay this contact's.
   */
  mergeWithContact(other: Contact): void {
    this.tags = union(this.tags, other.tags);
    this.countries = union(this.countries, other.countries);
    this.industries = union(this.industries, other.industries);

    const profileKey = (profile: SocialProfile): string => `${profile.type ?? ''}|${profile.url || ''}`;
    const known = new Set(this.socialProfiles.map(profileKey));
    for (const profile of other.socialProfiles) {
      if (!known.has(profileKey(profile))) {
        this.socialProfiles.push(new SocialProfile(profile.toJSON()));
      }
    }

    if (!this.inTouch && other.inTouch) {
      // The record names the contact that holds it.
      this.inTouch = new InTouch({ ...other.inTouch.toJSON(), contactId: this._id }, this.dates);
    }
    this.familyInfo = this.familyInfo || other.familyInfo;
    this.isNonIndividual = this.isNonIndividual || other.isNonIndividual;

    for (const theirs of other.communications.items) {
      const mine = this.communications.items.find((item) => item.isEqual(theirs));
      if (!mine) {
        this.addCommunication(new Communication({ ...theirs.toJSON(), id: uuidv4() }, this.dates));
      } else if (!mine.notes && theirs.notes) {
        const withNotes = new Communication(
          {
            id: mine.id,
            type: mine.type,
            communicatedAt: mine.communicatedAt,
            createdAt: this.dates.getUtcNow(),
            notes: theirs.notes,
          },
          this.dates,
        );
        this.updateCommunication(mine, withNotes);
      }
    }

    for (const theirs of other.reminders.items) {
      const mine = this.reminders.items.find((item) => item.isEqual(theirs));
      if (mine) {
        mine.contacted = mine.contacted || theirs.contacted;
      } else {
        this.reminders.addReminder(new Reminder({ ...theirs.toJSON(), id: uuidv4() }, this.dates));
      }
    }

    for (const theirs of other.quickNotes.items) {
      const mine = this.quickNotes.items.find((item) => item.isEqual(theirs));
      if (mine) {
        mine.createdAt = mine.createdAt || theirs.createdAt;
        if (!mine.text) {
          mine.setText(theirs.text);
        }
      } else {
        this.quickNotes.addQuicknote(new QuickNote({ ...theirs.toJSON(), id: uuidv4() }, this.dates));
      }
    }
  }

  /** The stored document, with the health score of this moment. */
  override toJSON(): ContactJson {
    // Put together with Object.assign rather than a spread inside the literal: the build turns an
    // object spread into a copy of property descriptors, slow for a literal this size, which
    // counts when every contact of an address book is written out at once.
    const own: Pick<ContactJson, '_id' | '_rev'> = { _id: this._id, _rev: this._rev };
    return withoutAbsent(
      Object.assign(own, super.toJSON(), {
        serverId: this._id,
        nativeIds: copyNativeIds(this.nativeIds),
        isNonIndividual: this.isNonIndividual,
        avatarVersion: this.avatarVersion,
        health: this.health,
        notes: trimText(this.notes),
        familyInfo: trimText(this.familyInfo),
        quickNotes: this.quickNotes.toJSON(),
        tag: this.tag,
        tags: this.tags.map((tag) => tag.trim()),
        pendingChanges: this.pendingChanges.map((change) => change.toJSON()),
        communications: this.communications.toJSON(),
        reminders: this.reminders.toJSON(),
        inTouch: this.inTouch?.toJSON() ?? null,
        createdOn: this.createdOn,
        lastUpdatedOn: this.lastUpdatedOn,
        isExcludedFromNativeSync: this.isExcludedFromNativeSync,
      }),
    );
  }

  /** The stored document as a read-only persistent record, as the contact store publishes it. */
  toImmutable(): Persistent<ContactJson> {
    return toPersistent(this.toJSON());
  }
}
