import type { KelvoContactMatchingInfo } from './kelvo-contact-matching-info';

/** App contacts by an entry's raw id. */
export type KelvoCandidates = Map<string, KelvoContactMatchingInfo>;

/**
 * One account of the app side: its app contacts by raw id and source id, and by first name, by
 * full name and by each phone value (e-mail address or number) for the steps that compare data.
 * The data indexes are made on first use, in the order the entries were entered, and hold only
 * entries that are not linked yet: every step passes over linked entries, so a linked entry
 * leaves them (its keys stay, possibly with no entry left).
 */
export class KelvoAccountInfo {
  readonly sourceIds = new Map<string, KelvoContactMatchingInfo>();
  readonly rawIds = new Map<string, KelvoContactMatchingInfo>();
  /** Every entry in the order entered: its raw id, and its contact at the same place. */
  private readonly entryRawIds: string[] = [];
  private readonly entryContacts: KelvoContactMatchingInfo[] = [];
  private byFirstName?: Map<string, KelvoCandidates>;
  private byFullName?: Map<string, KelvoCandidates>;
  private byPhoneEmail?: Map<string, KelvoCandidates>;
  /** Each entry's place in its first-name group. */
  private firstNamePlaces?: Map<string, number>;

  constructor(readonly accountId: string) {}

  /** Files an entry of the app contact under its raw id (and source id). */
  add(rawId: string, sourceId: string | null, contact: KelvoContactMatchingInfo): void {
    if (!this.rawIds.has(rawId)) {
      this.rawIds.set(rawId, contact);
    }
    if (sourceId && !this.sourceIds.has(sourceId)) {
      this.sourceIds.set(sourceId, contact);
    }
    this.entryRawIds.push(rawId);
    this.entryContacts.push(contact);
    this.byFirstName = undefined;
    this.byFullName = undefined;
    this.byPhoneEmail = undefined;
  }

  /** First name (the empty text when none) to the free entries of the contacts that bear it. */
  get firstNames(): ReadonlyMap<string, KelvoCandidates> {
    if (!this.byFirstName) {
      const index = new Map<string, KelvoCandidates>();
      const places = new Map<string, number>();
      for (let i = 0; i < this.entryRawIds.length; i++) {
        const rawId = this.entryRawIds[i];
        const contact = this.entryContacts[i];
        const group = file(index, contact.firstName, rawId, contact);
        if (!places.has(rawId)) {
          places.set(rawId, group.size);
        }
      }
      this.byFirstName = withoutLinked(index);
      this.firstNamePlaces = places;
    }
    return this.byFirstName;
  }

  /** First and last name to the free entries of the contacts that bear both. */
  get fullNames(): ReadonlyMap<string, KelvoCandidates> {
    if (!this.byFullName) {
      const index = new Map<string, KelvoCandidates>();
      for (let i = 0; i < this.entryRawIds.length; i++) {
        const contact = this.entryContacts[i];
        file(index, fullNameKey(contact.firstName, contact.lastName), this.entryRawIds[i], contact);
      }
      this.byFullName = withoutLinked(index);
    }
    return this.byFullName;
  }

  /** Each phone value to the free entries of the contacts that hold it. */
  get phonesEmails(): ReadonlyMap<string, KelvoCandidates> {
    if (!this.byPhoneEmail) {
      const index = new Map<string, KelvoCandidates>();
      for (let i = 0; i < this.entryRawIds.length; i++) {
        const contact = this.entryContacts[i];
        for (const value of contact.phoneValues) {
          file(index, value, this.entryRawIds[i], contact);
        }
      }
      this.byPhoneEmail = withoutLinked(index);
    }
    return this.byPhoneEmail;
  }

  /** Where an entry stands in its first-name group (earlier entries first). */
  firstNamePlace(rawId: string): number {
    return this.firstNamePlaces?.get(rawId) ?? Number.MAX_SAFE_INTEGER;
  }

  /** Takes a linked entry out of the data indexes made so far. */
  unfile(rawId: string, contact: KelvoContactMatchingInfo): void {
    unfileFrom(this.byFirstName?.get(contact.firstName), rawId, contact);
    unfileFrom(this.byFullName?.get(fullNameKey(contact.firstName, contact.lastName)), rawId, contact);
    if (this.byPhoneEmail) {
      for (const value of contact.phoneValues) {
        unfileFrom(this.byPhoneEmail.get(value), rawId, contact);
      }
    }
  }
}

export function fullNameKey(firstName: string, lastName: string): string {
  return `${firstName}\u0000${lastName}`;
}

function file(
  index: Map<string, KelvoCandidates>,
  key: string,
  rawId: string,
  contact: KelvoContactMatchingInfo,
): KelvoCandidates {
  let candidates = index.get(key);
  if (!candidates) {
    candidates = new Map();
    index.set(key, candidates);
  }
  if (!candidates.has(rawId)) {
    candidates.set(rawId, contact);
  }
  return candidates;
}

function unfileFrom(
  candidates: KelvoCandidates | undefined,
  rawId: string,
  contact: KelvoContactMatchingInfo,
): void {
  if (candidates?.get(rawId) === contact) {
    candidates.delete(rawId);
  }
}

/** The index without its linked entries; every key stays. */
function withoutLinked(index: Map<string, KelvoCandidates>): Map<string, KelvoCandidates> {
  for (const candidates of index.values()) {
    for (const [rawId, contact] of candidates) {
      if (contact.kelvoRawContactMatchingInfos.get(rawId)?.nativeMatchingContact) {
        candidates.delete(rawId);
      }
    }
  }
  return index;
}
