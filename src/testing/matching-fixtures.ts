/*
 * Builds both sides of contact matching from short sketches and reduces the outcome to strings
 * that a test can compare. Phone and app contacts are made first and go into a universe, which
 * `ProbingMatcher` passes to the inherited matching. That run leaves its links on the raw contacts
 * of the universe, where `links()` reads them afterwards, while `summarise` works on the returned
 * result alone.
 */
import { InTouchFrequencyType } from '../app/core/enums/app-enums';
import { Contact } from '../app/data/contact/contact';
import type { ContactJson } from '../app/data/contact/contact-json';
import type { ContactRecord } from '../app/data/store/contact-store-data';
import { toPersistent } from '../app/data/records/persistent-form';
import type { MatchingUniverse } from '../app/sync/matching/matching-universe';
import { NativeSyncerMatching } from '../app/sync/matching/native-syncer-matching';
import type { MatchingResult } from '../app/sync/matching/matching-result';
import { NativeContact } from '../app/sync/native/native-contact';
import { buildContactDocument } from './contact-builder';
import { PhoneContactSketch, buildPhoneContactRecord } from './phone-contact-builder';

/** The short form tests give an app contact in. */
export interface AppContactSketch {
  id: string;
  /**
   * A plain string is a raw id without a source id; a pair is raw id, then source id. So 'r1'
   * becomes rawId 'r1' with sourceId null, and ['r1', 's1'] sets both.
   */
  raws?: (string | [string, string | null])[];
  firstName?: string;
  lastName?: string;
  middleName?: string;
  company?: string;
  emails?: string[];
  phones?: string[];
  notes?: string;
  tags?: string[];
  countries?: string[];
  relationship?: boolean;
  excluded?: boolean;
  nativeId?: string | null;
}

export function phoneContact(sketch: PhoneContactSketch): NativeContact {
  return new NativeContact(buildPhoneContactRecord(sketch));
}

/** An app contact in the form the contact store publishes it. */
export function appContact(sketch: AppContactSketch): ContactRecord {
  // Omitted lists become empty ones, whereas omitted names and notes are handed on as undefined.
  // No email, phone or job is marked as default.
  const doc: Partial<ContactJson> = {
    _id: sketch.id,
    firstName: sketch.firstName,
    lastName: sketch.lastName,
    middleName: sketch.middleName,
    emails: (sketch.emails ?? []).map((address) => ({ address, isDefault: false })),
    phones: (sketch.phones ?? []).map((number) => ({ number, isDefault: false, type: 2, label: null })),
    jobs: sketch.company
      ? [{ companyName: sketch.company, title: null, seniority: null, isDefault: false }]
      : [],
    notes: sketch.notes,
    tags: sketch.tags ?? [],
    countries: sketch.countries ?? [],
    nativeIds: {
      nativeId: sketch.nativeId ?? null,
      nativeRawSourceIds: (sketch.raws ?? []).map((raw) =>
        typeof raw === 'string' ? { rawId: raw, sourceId: null } : { rawId: raw[0], sourceId: raw[1] },
      ),
      nativeLookupKey: null,
      nativePhotoIds: [],
    },
    isExcludedFromNativeSync: sketch.excluded,
  };
  // Without a relationship the `inTouch` key is left out of the document given to the builder, not
  // set to null.
  if (sketch.relationship) {
    doc.inTouch = {
      frequency: InTouchFrequencyType.Monthly,
      contactId: sketch.id,
      customFrequency: { weeks: null, months: null },
      snoozedAt: null,
      contactedAt: null,
      losingTouchAt: null,
      referenceDate: null,
      createdAt: '2024-01-02T03:04:05.000Z',
    };
  }
  return toPersistent(buildContactDocument(doc));
}

/** The app contact a first import makes of a phone contact, under that id. */
export function importedContact(phone: NativeContact, id: string): ContactRecord {
  // Starts from a document given just an id and lets the phone contact's own import code fill it,
  // so the fixture follows changes to that code.
  const contact = phone.applyNativeChangesToContact(new Contact(buildContactDocument({ _id: id })));
  return contact.toImmutable();
}

/** A matcher that keeps the universe of its last run for inspection. */
export class ProbingMatcher extends NativeSyncerMatching {
  universe?: MatchingUniverse;

  override getAllPairs(universe: MatchingUniverse, forceCompareAll: boolean): MatchingResult {
    // Kept by reference and before matching starts, so the links made during the run show up here,
    // even if the run throws.
    this.universe = universe;
    return super.getAllPairs(universe, forceCompareAll);
  }

  /** Every link of the last run as "phone id>app id@step", one per linked raw contact. */
  links(): string[] {
    // Compares by object identity across all accounts: a phone contact reached through two entries
    // of `rawIds` would otherwise list its links twice.
    const seen = new Set<unknown>();
    const links: string[] = [];
    // Before the first run there is no universe, and the result is an empty list.
    for (const account of this.universe?.nativeAccountsInfo.accountInfos.values() ?? []) {
      for (const native of account.rawIds.values()) {
        if (seen.has(native)) {
          continue;
        }
        seen.add(native);
        for (const raw of native.rawContacts) {
          if (raw.kelvoMatchingContact) {
            // Phone contact 7 with two raw contacts, both linked to app contact 'a' on step 2,
            // gives "7>a@2" twice.
            links.push(`${native.nativeContact.id}>${raw.kelvoMatchingContact.id}@${raw.matchedOnStep}`);
          }
        }
      }
    }
    return links;
  }
}

/** The lists of a result by phone contact id and app contact id. */
export function summarise(result: MatchingResult): Record<string, string[]> {
  const phones = (list: MatchingResult['toAdd']): string[] =>
    list.map((info) => String(info.nativeContact.id));
  // Each list keeps the order the matcher produced, so a strict comparison in a test also checks
  // that order.
  return {
    toAdd: phones(result.toAdd),
    toUpdate: phones(result.toUpdate),
    toMerge: phones(result.toMerge),
    toSplit: phones(result.toSplit),
    toDelete: result.toDelete.map((info) => info.id),
    toExcludeFromNativeSync: result.toExcludeFromNativeSync.map((info) => info.id),
    noRawSourceIds: result.noRawSourceIds.map((contact) => String((contact as ContactRecord).get('_id'))),
  };
}
