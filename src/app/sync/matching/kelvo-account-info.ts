import type { KelvoContactMatchingInfo } from './kelvo-contact-matching-info';

/** App contacts by an entry's raw id. */
export type KelvoCandidates = Map<string, KelvoContactMatchingInfo>;

/**
 * One account of the app side: its app contacts by raw id and source id, and by first name and
 * by each phone value (e-mail address or number) for the steps that compare data. The last two
 * indexes are made on first use, in the order the entries were entered.
 */
export class KelvoAccountInfo {
  readonly sourceIds = new Map<string, KelvoContactMatchingInfo>();
  readonly rawIds = new Map<string, KelvoContactMatchingInfo>();
  private readonly entries: [string, KelvoContactMatchingInfo][] = [];
  private byFirstName?: Map<string, KelvoCandidates>;
  private byPhoneEmail?: Map<string, KelvoCandidates>;

  constructor(readonly accountId: string) {}

  /** Files an entry of the app contact under its raw id (and source id). */
  add(rawId: string, sourceId: string | null, contact: KelvoContactMatchingInfo): void {
    if (!this.rawIds.has(rawId)) {
      this.rawIds.set(rawId, contact);
    }
    if (sourceId && !this.sourceIds.has(sourceId)) {
      this.sourceIds.set(sourceId, contact);
    }
    this.entries.push([rawId, contact]);
    this.byFirstName = undefined;
    this.byPhoneEmail = undefined;
  }

  /** First name (the empty text when none) to the entries of the contacts that bear it. */
  get firstNames(): ReadonlyMap<string, KelvoCandidates> {
    if (!this.byFirstName) {
      const index = new Map<string, KelvoCandidates>();
      for (const [rawId, contact] of this.entries) {
        file(index, contact.firstName, rawId, contact);
      }
      this.byFirstName = index;
    }
    return this.byFirstName;
  }

  /** Each phone value to the entries of the contacts that hold it. */
  get phonesEmails(): ReadonlyMap<string, KelvoCandidates> {
    if (!this.byPhoneEmail) {
      const index = new Map<string, KelvoCandidates>();
      for (const [rawId, contact] of this.entries) {
        for (const value of contact.phoneValues) {
          file(index, value, rawId, contact);
        }
      }
      this.byPhoneEmail = index;
    }
    return this.byPhoneEmail;
  }
}

function file(
  index: Map<string, KelvoCandidates>,
  key: string,
  rawId: string,
  contact: KelvoContactMatchingInfo,
): void {
  let candidates = index.get(key);
  if (!candidates) {
    candidates = new Map();
    index.set(key, candidates);
  }
  if (!candidates.has(rawId)) {
    candidates.set(rawId, contact);
  }
}
