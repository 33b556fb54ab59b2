import { v4 as uuidv4 } from 'uuid';

import { Logger } from '../../core';
import type { NativeContact } from '../native';
import {
  PanicAccountId,
  accountIdOf,
  accountTypesAreSimilar,
  isValidAccountId,
  splitAccountId,
} from './account-ids';
import { isBlankText } from './contact-values';
import { KelvoAccountInfo, KelvoCandidates, fullNameKey } from './kelvo-account-info';
import { KelvoContactMatchingInfo, KelvoContactSource } from './kelvo-contact-matching-info';
import { KelvoRawContactMatchingInfo } from './kelvo-raw-contact-matching-info';
import { MatchStep } from './match-step';
import { MatchingOptions, fillMatchingOptions } from './matching-options';
import type { MatchingResult } from './matching-result';
import type { MatchingUniverse } from './matching-universe';
import { NativeAccountInfo } from './native-account-info';
import { NativeContactMatchingInfo } from './native-contact-matching-info';
import { NativeRawContactMatchingInfo } from './native-raw-contact-matching-info';

type NativeInfo = NativeContactMatchingInfo;
type KelvoInfo = KelvoContactMatchingInfo;
/** A data comparison of walk D, and the key that equal data always shares under it. */
interface DataTest {
  readonly kind: 'full' | 'essential';
  matches(native: NativeInfo, kelvo: KelvoInfo): boolean;
  nativeKey(native: NativeInfo): string;
  kelvoKey(kelvo: KelvoInfo): string;
}

/**
 * An account this small on both sides is never taken for re-created because every contact in it
 * changed. That rule tells an account that was removed and made again, whose raw ids may now be
 * handed to other people, from edits; in an account of one contact every edit changes every
 * contact, so the rule says nothing there, and a made-again account of one contact can give its
 * raw id to no other entry of the app than the one that already holds it. From two contacts on,
 * a made-again account may give the ids out in another order, and every contact of it changing
 * between two reads is worth the care.
 */
export const SMALL_ACCOUNT_CONTACTS = 1;

/** Candidate groups up to this size are compared one by one; larger ones through their data keys. */
const SMALL_CANDIDATE_GROUP = 16;

/** Two texts agree when neither has a value or both are the same. */
function agree(a: string, b: string): boolean {
  return (isBlankText(a) && isBlankText(b)) || a === b;
}

function listsAgree(a: readonly string[], b: readonly string[]): boolean {
  return (a.length === 0 && b.length === 0) || (a.length === b.length && a.every((item, i) => item === b[i]));
}

/**
 * Pairs one reading of the phone's address book with the app's contacts, raw contact by raw
 * contact, in sixteen ordered steps (the surest first), and says what has to happen to each
 * side. Every run builds a fresh universe; nothing is kept between runs.
 */
export class NativeSyncerMatching {
  constructor(protected readonly logger: Logger) {}

  /** One matching run over the phone contacts and the stored app contacts. */
  match(
    nativeContacts: readonly NativeContact[],
    lastGetDate: number | null | undefined,
    kelvoContacts: Iterable<KelvoContactSource>,
    matchingOptions?: MatchingOptions | null,
  ): MatchingResult {
    const options = fillMatchingOptions(matchingOptions);
    // The app contacts' accounts are gathered as their infos are made: one pass over thousands.
    const kelvoInfos: KelvoInfo[] = [];
    const kelvoAccountIds = new Set<string>();
    for (const contact of kelvoContacts) {
      const info = new KelvoContactMatchingInfo(contact);
      kelvoInfos.push(info);
      addOwnAccountIds(kelvoAccountIds, info);
    }
    this.logger.debug(
      `starts matching - total nativeContacts: ${nativeContacts.length}, total kelvoContacts: ${kelvoInfos.length}`,
    );
    if (options.forceCompareAll) {
      this.logger.debug('forceCompareAll = true');
    }
    const universe = this.buildAccountIdsMap(nativeContacts, options.allowFuzzyMatching, kelvoAccountIds);
    this.buildNativeAccountInfos(universe, nativeContacts, lastGetDate ?? null);
    this.buildKelvoAccountInfos(universe, kelvoInfos);
    this.markPossiblyPanicAccounts(universe, options.allowPanicMode);

    for (const step of this.steps()) {
      if (universe.unmatchedNativeRawContacts === 0) {
        break;
      }
      step(universe);
    }

    return this.getAllPairs(universe, options.forceCompareAll);
  }

  /**
   * The sixteen steps in the order they run. Each is named after the `MatchStep` it records a link
   * with (`matchPanicThroughMatchedRawContact` records the three `PanicThroughMatchedRawContact…`
   * ones); the enumeration's numbers are stored with each link and do not follow this order.
   */
  steps(): ((universe: MatchingUniverse) => void)[] {
    return [
      (universe) => this.matchNonPanicBySourceId(universe),
      (universe) => this.matchNonPanicByRawId(universe),
      (universe) => this.matchNonPanicAggregateByCombinedNameAndPhoneEmail(universe),
      (universe) => this.matchNonPanicAggregatesByTwoDetails(universe),
      (universe) => this.matchPanicBySourceId(universe),
      (universe) => this.matchPanicThroughMatchedRawContact(universe),
      (universe) => this.matchPanicByRawIdAndCombinedName(universe),
      (universe) => this.matchPanicByCombinedNameAndAllPhonesEmails(universe),
      (universe) => this.matchPanicByCombinedNameAndPhoneEmail(universe),
      (universe) => this.matchPanicByRawIdAndPhoneEmail(universe),
      (universe) => this.matchPanicByTwoDetails(universe),
      (universe) => this.matchHalfMatchedAggregateByPhoneOrEmail(universe),
      (universe) => this.matchSameDataOnSameAccount(universe),
      (universe) => this.matchSameDataOnAnyAccount(universe),
      (universe) => this.matchSameEssentialDataOnAnyAccount(universe),
      (universe) => this.matchPartialDataPossiblyNativeAggregate(universe),
    ];
  }

  // --- Accounts -------------------------------------------------------------------------------

  /** Pairs the accounts of the two sides and starts the universe. */
  buildAccountIdsMap(
    nativeContacts: readonly NativeContact[],
    allowFuzzyMatching: boolean,
    kelvoAccountIds: ReadonlySet<string>,
  ): MatchingUniverse {
    const nativeIds = ownAccountIds(nativeContacts);
    const kelvoIds = new Set<string>(kelvoAccountIds);
    const universe: MatchingUniverse = {
      nativeAccountsInfo: { accountInfos: new Map() },
      kelvoAccountsInfo: { accountInfos: new Map(), kelvoContactsWithNoRawSourceIds: [] },
      accountIdsMap: new Map(),
      panicAccountIds: new Set([PanicAccountId]),
      allowFuzzyMatching,
      unmatchedNativeRawContacts: 0,
    };
    const map = universe.accountIdsMap;
    if (allowFuzzyMatching) {
      for (const id of [...nativeIds, ...kelvoIds]) {
        map.set(id, PanicAccountId);
      }
      return universe;
    }
    for (const id of nativeIds) {
      if (kelvoIds.has(id)) {
        map.set(id, id);
        nativeIds.delete(id);
        kelvoIds.delete(id);
      }
    }
    const hardToMatch = nativeIds.size > 0 || kelvoIds.size > 0;
    if (nativeIds.size > 0) {
      this.logger.debug("Some native accounts did not match easily, let's see...", {
        nativeIds: [...nativeIds].map(maskAccountId),
      });
    }
    if (kelvoIds.size > 0) {
      this.logger.debug("Some kelvo accounts did not match easily, let's see...", {
        kelvoAcountIds: [...kelvoIds].map(maskAccountId),
      });
    }
    for (const nativeId of [...nativeIds]) {
      const { name, type } = splitAccountId(nativeId);
      if (!this.isValidAccountId(name)) {
        continue;
      }
      const partner = [...kelvoIds].find((kelvoId) => {
        const other = splitAccountId(kelvoId);
        return this.isValidAccountId(other.name) && this.accountTypesAreSimilar(type, other.type);
      });
      if (partner !== undefined) {
        map.set(nativeId, type);
        map.set(partner, type);
        nativeIds.delete(nativeId);
        kelvoIds.delete(partner);
        universe.panicAccountIds.add(type);
      }
    }
    for (const id of kelvoIds) {
      map.set(id, id);
    }
    for (const id of nativeIds) {
      map.set(id, id);
    }
    if (hardToMatch) {
      this.logger.debug('Account matching result:', {
        accountIds: [...map].map(([id, mapped]) => [maskAccountId(id), maskAccountId(mapped)]),
      });
    }
    return universe;
  }

  isValidAccountId(name: string): boolean {
    return isValidAccountId(name);
  }

  accountTypesAreSimilar(a: string, b: string): boolean {
    return accountTypesAreSimilar(a, b);
  }

  /** The phone side: one info per phone contact and raw contact, filed in their accounts. */
  buildNativeAccountInfos(
    universe: MatchingUniverse,
    nativeContacts: readonly NativeContact[],
    lastGetDate: number | null,
  ): void {
    const accounts = universe.nativeAccountsInfo.accountInfos;
    for (const contact of nativeContacts) {
      const changed =
        lastGetDate == null || (contact.lastUpdatedAt != null && contact.lastUpdatedAt > lastGetDate);
      const info = new NativeContactMatchingInfo(contact, changed);
      for (const entry of contact.rawSourceIds ?? []) {
        if (!entry.rawId) {
          continue;
        }
        if (info.nativeRawContactMatchingInfos.has(entry.rawId)) {
          continue;
        }
        const own = accountIdOf(entry.rawId);
        const accountId = universe.accountIdsMap.get(own) ?? own;
        const raw = new NativeRawContactMatchingInfo(accountId, entry.rawId, entry.sourceId || null);
        info.addRawContact(raw);
        // Filed at once: a contact's raw contacts are filed in the order they are entered.
        let account = accounts.get(accountId);
        if (!account) {
          account = new NativeAccountInfo(accountId);
          accounts.set(accountId, account);
        }
        account.rawIds.set(raw.rawId, info);
        if (raw.sourceId) {
          account.sourceIds.set(raw.sourceId, info);
        }
      }
      if (info.rawContactCount === 0) {
        // Ids only: the contact's data stays out of the log.
        this.logger.error('Thats weird, this native contact has no rawContacts: ', {
          id: contact.id ?? null,
          lookupKey: contact.lookupKey ?? null,
        });
        continue;
      }
      universe.unmatchedNativeRawContacts += info.rawContactCount;
    }
  }

  /** The app side: one info per app contact and raw entry, filed and indexed in their accounts. */
  buildKelvoAccountInfos(universe: MatchingUniverse, kelvoInfos: readonly KelvoInfo[]): void {
    const accounts = universe.kelvoAccountsInfo.accountInfos;
    for (const info of kelvoInfos) {
      for (const entry of info.rawEntries) {
        if (!entry.rawId || info.kelvoRawContactMatchingInfos.has(entry.rawId)) {
          continue;
        }
        const own = entry.accountId ?? accountIdOf(entry.rawId);
        const accountId = universe.accountIdsMap.get(own) ?? own;
        fileKelvoRaw(
          accounts,
          info,
          new KelvoRawContactMatchingInfo(accountId, entry.rawId, entry.sourceId || null),
        );
      }
      if (universe.allowFuzzyMatching && info.rawContactCount === 0) {
        fileKelvoRaw(accounts, info, new KelvoRawContactMatchingInfo(PanicAccountId, uuidv4(), null));
      }
      if (info.rawContactCount === 0) {
        universe.kelvoAccountsInfo.kelvoContactsWithNoRawSourceIds.push(info.imContact);
      }
    }
  }

  /** Which phone accounts exist in the app, and which of them are not trusted in this run. */
  markPossiblyPanicAccounts(universe: MatchingUniverse, allowPanicMode: boolean): void {
    const kelvoAccounts = universe.kelvoAccountsInfo.accountInfos;
    for (const account of universe.nativeAccountsInfo.accountInfos.values()) {
      account.existsInKelvo = kelvoAccounts.has(account.accountId);
      if (!allowPanicMode) {
        account.possiblyPanicMode = false;
        continue;
      }
      account.possiblyPanicMode =
        universe.panicAccountIds.has(account.accountId) ||
        (account.existsInKelvo &&
          allChanged(account.rawIds.values()) &&
          !(
            atMostDistinct(account.rawIds.values(), SMALL_ACCOUNT_CONTACTS) &&
            atMostDistinct(kelvoAccounts.get(account.accountId)?.rawIds.values(), SMALL_ACCOUNT_CONTACTS)
          ));
    }
  }

  // --- The steps ------------------------------------------------------------------------------

  matchNonPanicBySourceId(universe: MatchingUniverse): void {
    this.matchBySourceId(universe, this.trustedAccounts(universe), MatchStep.NonPanicBySourceId);
  }

  matchNonPanicByRawId(universe: MatchingUniverse): void {
    this.walkRawIds(universe, this.trustedAccounts(universe), (native, rawId, kelvoAccount) => {
      const kelvo = kelvoAccount.rawIds.get(rawId);
      const entry = kelvo?.kelvoRawContactMatchingInfos.get(rawId);
      if (kelvo && entry && !entry.nativeMatchingContact && !entry.sourceId) {
        this.matchContacts(universe, native, kelvo, MatchStep.NonPanicByRawId, rawId);
      }
    });
  }

  matchNonPanicAggregateByCombinedNameAndPhoneEmail(universe: MatchingUniverse): void {
    this.walkRawIds(universe, this.trustedAccounts(universe), (native, rawId, kelvoAccount) =>
      this.matchNativeRawByCombinedNameAndPhoneOrEmail(
        universe,
        native,
        rawId,
        kelvoAccount,
        MatchStep.NonPanicAggregateByCombinedNameAndPhoneEmail,
        true,
      ),
    );
  }

  matchNonPanicAggregatesByTwoDetails(universe: MatchingUniverse): void {
    this.walkRawIds(universe, this.trustedAccounts(universe), (native, rawId, kelvoAccount) =>
      this.matchNativeRawByTwoOfFirstNameLastNamePhoneEmail(
        universe,
        native,
        rawId,
        kelvoAccount,
        MatchStep.NonPanicAggregatesByTwoDetails,
        true,
      ),
    );
  }

  matchPanicBySourceId(universe: MatchingUniverse): void {
    this.matchBySourceId(universe, this.panicAccounts(universe), MatchStep.PanicBySourceId);
  }

  matchPanicThroughMatchedRawContact(universe: MatchingUniverse): void {
    this.walkRawIds(universe, this.panicAccounts(universe), (native, rawId) => {
      const raw = native.nativeRawContactMatchingInfos.get(rawId);
      if (!raw) {
        return;
      }
      const candidates = this.findMatchedKelvoWithUnmatchedRawContactsOfTheSameAccountWithNoSourceId(
        universe,
        native,
        raw,
      );
      if (candidates.size === 0) {
        return;
      }
      const byRawId = candidates.get(rawId);
      if (byRawId) {
        this.matchContacts(universe, native, byRawId, MatchStep.PanicThroughMatchedRawContactByRawId, rawId);
        return;
      }
      if (native.combinedName !== '' && native.phoneValues.length > 0) {
        for (const [kelvoRawId, kelvo] of candidates) {
          if (kelvo.combinedName === native.combinedName && this.sharesPhoneValue(native, kelvo)) {
            this.matchContacts(
              universe,
              native,
              kelvo,
              MatchStep.PanicThroughMatchedRawContactByCombinedNameAndPhoneEmail,
              rawId,
              kelvoRawId,
            );
            return;
          }
        }
      }
      this.tryToMatchByTwoDetails(
        universe,
        native,
        rawId,
        candidates,
        MatchStep.PanicThroughMatchedRawContactByTwoDetails,
        false,
      );
    });
  }

  matchPanicByRawIdAndCombinedName(universe: MatchingUniverse): void {
    this.walkRawIds(universe, this.panicAccounts(universe), (native, rawId, kelvoAccount) => {
      const kelvo = this.sameRawIdCandidate(universe, rawId, kelvoAccount);
      if (kelvo && native.combinedName !== '' && native.combinedName === kelvo.combinedName) {
        this.matchContacts(universe, native, kelvo, MatchStep.PanicByRawIdAndCombinedName, rawId);
      }
    });
  }

  matchPanicByCombinedNameAndAllPhonesEmails(universe: MatchingUniverse): void {
    this.walkRawIds(universe, this.panicAccounts(universe), (native, rawId, kelvoAccount) =>
      this.matchNativeRawByCombinedNameAndAllPhonesEmails(universe, native, rawId, kelvoAccount),
    );
  }

  matchPanicByCombinedNameAndPhoneEmail(universe: MatchingUniverse): void {
    this.walkRawIds(universe, this.panicAccounts(universe), (native, rawId, kelvoAccount) =>
      this.matchNativeRawByCombinedNameAndPhoneOrEmail(
        universe,
        native,
        rawId,
        kelvoAccount,
        MatchStep.PanicByCombinedNameAndPhoneEmail,
        false,
      ),
    );
  }

  matchPanicByRawIdAndPhoneEmail(universe: MatchingUniverse): void {
    this.walkRawIds(universe, this.panicAccounts(universe), (native, rawId, kelvoAccount) => {
      const kelvo = this.sameRawIdCandidate(universe, rawId, kelvoAccount);
      if (kelvo && this.sharesPhoneValue(native, kelvo)) {
        this.matchContacts(universe, native, kelvo, MatchStep.PanicByRawIdAndPhoneEmail, rawId);
      }
    });
  }

  matchPanicByTwoDetails(universe: MatchingUniverse): void {
    this.walkRawIds(universe, this.panicAccounts(universe), (native, rawId, kelvoAccount) =>
      this.matchNativeRawByTwoOfFirstNameLastNamePhoneEmail(
        universe,
        native,
        rawId,
        kelvoAccount,
        MatchStep.PanicByTwoDetails,
        false,
      ),
    );
  }

  matchHalfMatchedAggregateByPhoneOrEmail(universe: MatchingUniverse): void {
    this.walkRawIds(universe, this.appSideAccounts(universe), (native, rawId, kelvoAccount) => {
      if (!native.isAggregate || native.getKelvoContactMatchingInfos().length === 0) {
        return;
      }
      for (const value of native.phoneValues) {
        for (const [kelvoRawId, kelvo] of kelvoAccount.phonesEmails.get(value) ?? []) {
          const entry = kelvo.kelvoRawContactMatchingInfos.get(kelvoRawId);
          if (entry && !entry.nativeMatchingContact && this.passesSourceIdGuard(universe, entry)) {
            this.matchContacts(
              universe,
              native,
              kelvo,
              MatchStep.HalfMatchedAggregateByPhoneOrEmail,
              rawId,
              kelvoRawId,
            );
            return;
          }
        }
      }
    });
  }

  matchSameDataOnSameAccount(universe: MatchingUniverse): void {
    this.walkRawIds(universe, this.appSideAccounts(universe), (native, rawId, kelvoAccount) =>
      this.matchNativeRawByComparingOnlyData(
        universe,
        native,
        rawId,
        kelvoAccount,
        this.fullDataTest,
        MatchStep.SameDataOnSameAccount,
      ),
    );
  }

  matchSameDataOnAnyAccount(universe: MatchingUniverse): void {
    this.matchOnAnyAccount(universe, this.fullDataTest, MatchStep.SameDataOnAnyAccount, false);
  }

  matchSameEssentialDataOnAnyAccount(universe: MatchingUniverse): void {
    this.matchOnAnyAccount(universe, this.essentialDataTest, MatchStep.SameEssentialDataOnAnyAccount, true);
  }

  /**
   * A phone contact that the phone may have joined from several app contacts: the first
   * candidate sharing a value and the name is linked, then every other candidate with the same
   * name whose values all lie within the phone contact's. The name is asked of those others
   * too, so that people who merely share a number (one switchboard) are never merged.
   */
  matchPartialDataPossiblyNativeAggregate(universe: MatchingUniverse): void {
    this.walkRawIds(universe, this.appSideAccounts(universe), (native, rawId, kelvoAccount) =>
      this.matchPossiblyNativeAggregateByNameAndPhonesEmails(universe, native, rawId, kelvoAccount),
    );
  }

  // --- Walks and tests ------------------------------------------------------------------------

  /** Walk A: a shared phone value and the same combined name. */
  matchNativeRawByCombinedNameAndPhoneOrEmail(
    universe: MatchingUniverse,
    native: NativeInfo,
    rawId: string,
    kelvoAccount: KelvoAccountInfo,
    step: MatchStep,
    aggregateCondition: boolean,
  ): void {
    if (this.nativeRawContactIsAlreadyMatched(native, rawId) || native.combinedName === '') {
      return;
    }
    for (const value of native.phoneValues) {
      for (const [kelvoRawId, kelvo] of kelvoAccount.phonesEmails.get(value) ?? []) {
        if (
          this.aggregateConditionHolds(aggregateCondition, native, kelvo) &&
          !this.kelvoRawContactIsAlreadyMatched(kelvo, kelvoRawId) &&
          this.passesSourceIdGuard(universe, kelvo.kelvoRawContactMatchingInfos.get(kelvoRawId)) &&
          kelvo.combinedName === native.combinedName
        ) {
          this.matchContacts(universe, native, kelvo, step, rawId, kelvoRawId);
          return;
        }
      }
    }
  }

  /** Test B: two of first name, last name and shared phone values. Answers whether it linked. */
  tryToMatchByTwoDetails(
    universe: MatchingUniverse,
    native: NativeInfo,
    rawId: string,
    candidates: ReadonlyMap<string, KelvoInfo>,
    step: MatchStep,
    aggregateCondition: boolean,
  ): boolean {
    for (const [kelvoRawId, kelvo] of candidates) {
      if (
        this.kelvoRawContactIsAlreadyMatched(kelvo, kelvoRawId) ||
        !this.passesSourceIdGuard(universe, kelvo.kelvoRawContactMatchingInfos.get(kelvoRawId)) ||
        !this.aggregateConditionHolds(aggregateCondition, native, kelvo)
      ) {
        continue;
      }
      let score = 0;
      if (!isBlankText(kelvo.firstName) && kelvo.firstName === native.givenName) {
        score++;
      }
      if (!isBlankText(kelvo.lastName) && kelvo.lastName === native.familyName) {
        score++;
      }
      if (score < 2) {
        score += kelvo.phoneValues.filter((value) => native.phoneValueSet.has(value)).length;
      }
      if (score >= 2) {
        this.matchContacts(universe, native, kelvo, step, rawId, kelvoRawId);
        return true;
      }
    }
    return false;
  }

  /** Walk C: test B over the contacts of the same first name, else of each shared phone value. */
  matchNativeRawByTwoOfFirstNameLastNamePhoneEmail(
    universe: MatchingUniverse,
    native: NativeInfo,
    rawId: string,
    kelvoAccount: KelvoAccountInfo,
    step: MatchStep,
    aggregateCondition: boolean,
  ): void {
    if (this.nativeRawContactIsAlreadyMatched(native, rawId)) {
      return;
    }
    const sameFirstName = isBlankText(native.givenName)
      ? undefined
      : kelvoAccount.firstNames.get(native.givenName);
    if (
      sameFirstName &&
      this.tryToMatchByTwoDetails(
        universe,
        native,
        rawId,
        this.twoDetailsCandidates(native, kelvoAccount, sameFirstName),
        step,
        aggregateCondition,
      )
    ) {
      return;
    }
    for (const value of native.phoneValues) {
      const candidates = kelvoAccount.phonesEmails.get(value);
      if (
        candidates &&
        this.tryToMatchByTwoDetails(universe, native, rawId, candidates, step, aggregateCondition)
      ) {
        return;
      }
    }
  }

  /**
   * Of a first-name group, the entries that can score two details: those with the same last
   * name too, and those sharing a phone value; in the group's order. Test B over them links
   * what it would link over the whole group, without reading every namesake.
   */
  private twoDetailsCandidates(
    native: NativeInfo,
    kelvoAccount: KelvoAccountInfo,
    sameFirstName: KelvoCandidates,
  ): KelvoCandidates {
    const found = new Map<string, KelvoInfo>();
    if (!isBlankText(native.familyName)) {
      const sameFullName = kelvoAccount.fullNames.get(fullNameKey(native.givenName, native.familyName));
      for (const [kelvoRawId, kelvo] of sameFullName ?? []) {
        if (sameFirstName.get(kelvoRawId) === kelvo) {
          found.set(kelvoRawId, kelvo);
        }
      }
    }
    for (const value of native.phoneValues) {
      for (const [kelvoRawId, kelvo] of kelvoAccount.phonesEmails.get(value) ?? []) {
        if (sameFirstName.get(kelvoRawId) === kelvo) {
          found.set(kelvoRawId, kelvo);
        }
      }
    }
    const ordered = [...found].sort(
      ([a], [b]) => kelvoAccount.firstNamePlace(a) - kelvoAccount.firstNamePlace(b),
    );
    return new Map(ordered);
  }

  /** Step 10's walk: the same combined name and every phone value of the phone contact. */
  matchNativeRawByCombinedNameAndAllPhonesEmails(
    universe: MatchingUniverse,
    native: NativeInfo,
    rawId: string,
    kelvoAccount: KelvoAccountInfo,
  ): void {
    if (this.nativeRawContactIsAlreadyMatched(native, rawId) || native.combinedName === '') {
      return;
    }
    const index = kelvoAccount.phonesEmails;
    if (native.phoneValues.some((value) => !index.has(value))) {
      return;
    }
    for (const value of native.phoneValues) {
      for (const [kelvoRawId, kelvo] of index.get(value) ?? []) {
        if (
          this.kelvoRawContactIsAlreadyMatched(kelvo, kelvoRawId) ||
          !this.passesSourceIdGuard(universe, kelvo.kelvoRawContactMatchingInfos.get(kelvoRawId))
        ) {
          continue;
        }
        if (
          kelvo.combinedName === native.combinedName &&
          native.phoneValues.every((mine) => kelvo.phoneValueSet.has(mine))
        ) {
          this.matchContacts(
            universe,
            native,
            kelvo,
            MatchStep.PanicByCombinedNameAndAllPhonesEmails,
            rawId,
            kelvoRawId,
          );
          return;
        }
      }
    }
  }

  /** Walk D: ids aside, the first unlinked candidate of the account whose data passes the test. */
  matchNativeRawByComparingOnlyData(
    universe: MatchingUniverse,
    native: NativeInfo,
    rawId: string,
    kelvoAccount: KelvoAccountInfo,
    test: DataTest,
    step: MatchStep,
  ): boolean {
    if (this.nativeRawContactIsAlreadyMatched(native, rawId)) {
      return false;
    }
    const sameFirstName = kelvoAccount.firstNames.get(native.givenName);
    if (!sameFirstName) {
      return false;
    }
    const index = kelvoAccount.phonesEmails;
    const values = native.phoneValues;
    if (values.some((value) => !index.has(value))) {
      return false;
    }
    const candidates = values.length > 0 ? index.get(values[0]) : sameFirstName;
    if (!candidates) {
      return false;
    }
    const group =
      candidates.size <= SMALL_CANDIDATE_GROUP
        ? candidates
        : this.sameKeyCandidates(candidates, test, native);
    for (const [kelvoRawId, kelvo] of group) {
      if (
        candidates.get(kelvoRawId) === kelvo &&
        !this.kelvoRawContactIsAlreadyMatched(kelvo, kelvoRawId) &&
        test.matches(native, kelvo)
      ) {
        this.matchContacts(universe, native, kelvo, step, rawId, kelvoRawId);
        return true;
      }
    }
    return false;
  }

  matchPossiblyNativeAggregateByNameAndPhonesEmails(
    universe: MatchingUniverse,
    native: NativeInfo,
    rawId: string,
    kelvoAccount: KelvoAccountInfo,
  ): void {
    if (this.nativeRawContactIsAlreadyMatched(native, rawId) || native.phoneValues.length === 0) {
      return;
    }
    const candidates: KelvoCandidates = new Map();
    for (const value of native.phoneValues) {
      for (const [kelvoRawId, kelvo] of kelvoAccount.phonesEmails.get(value) ?? []) {
        if (!candidates.has(kelvoRawId)) {
          candidates.set(kelvoRawId, kelvo);
        }
      }
    }
    let first: string | undefined;
    for (const [kelvoRawId, kelvo] of candidates) {
      if (!this.kelvoRawContactIsAlreadyMatched(kelvo, kelvoRawId) && this.haveSameName(native, kelvo)) {
        this.matchContacts(
          universe,
          native,
          kelvo,
          MatchStep.PartialDataPossiblyNativeAggregate,
          rawId,
          kelvoRawId,
        );
        first = kelvoRawId;
        break;
      }
    }
    if (first === undefined) {
      return;
    }
    for (const [kelvoRawId, kelvo] of candidates) {
      if (
        kelvoRawId === first ||
        this.kelvoRawContactIsAlreadyMatched(kelvo, kelvoRawId) ||
        !this.haveSameName(native, kelvo) ||
        !kelvo.phoneValues.every((value) => native.phoneValueSet.has(value))
      ) {
        continue;
      }
      const entry = kelvo.kelvoRawContactMatchingInfos.get(kelvoRawId);
      const existing = native.nativeRawContactMatchingInfos.get(kelvoRawId);
      if (existing?.kelvoMatchingContact) {
        continue;
      }
      if (!existing) {
        native.addRawContact(
          new NativeRawContactMatchingInfo(kelvoAccount.accountId, kelvoRawId, entry?.sourceId ?? null),
        );
        universe.unmatchedNativeRawContacts++;
      }
      this.matchContacts(universe, native, kelvo, MatchStep.PartialDataPossiblyNativeAggregate, kelvoRawId);
    }
  }

  /** The app contacts already linked to other raw contacts of the phone contact, by their free entries in this raw contact's account. */
  findMatchedKelvoWithUnmatchedRawContactsOfTheSameAccountWithNoSourceId(
    universe: MatchingUniverse,
    native: NativeInfo,
    raw: NativeRawContactMatchingInfo,
  ): KelvoCandidates {
    const candidates: KelvoCandidates = new Map();
    for (const other of native.rawContacts) {
      const kelvo = other.kelvoMatchingContact;
      if (other === raw || !kelvo) {
        continue;
      }
      for (const entry of kelvo.rawContacts) {
        if (
          !entry.nativeMatchingContact &&
          this.passesSourceIdGuard(universe, entry) &&
          entry.accountId === raw.accountId &&
          !candidates.has(entry.rawId)
        ) {
          candidates.set(entry.rawId, kelvo);
        }
      }
    }
    return candidates;
  }

  private readonly fullDataTest: DataTest = {
    kind: 'full',
    matches: (native, kelvo) => this.haveSameData(native, kelvo),
    nativeKey: (native) => native.fullDataKey,
    kelvoKey: (kelvo) => kelvo.fullDataKey,
  };

  private readonly essentialDataTest: DataTest = {
    kind: 'essential',
    matches: (native, kelvo) => this.haveSameEssentialData(native, kelvo),
    nativeKey: (native) => native.essentialDataKey,
    kelvoKey: (kelvo) => kelvo.essentialDataKey,
  };

  /** Per candidate group (of one run) and test: its entries by data key, in the group's order. */
  private readonly groupsByKey = new WeakMap<KelvoCandidates, Map<string, Map<string, KelvoCandidates>>>();

  /**
   * The entries of a large candidate group whose data key is the phone contact's, in the group's
   * order: only they can pass the test, so a phone contact compares a handful of namesakes
   * instead of all of them.
   */
  private sameKeyCandidates(
    candidates: KelvoCandidates,
    test: DataTest,
    native: NativeInfo,
  ): KelvoCandidates {
    let byTest = this.groupsByKey.get(candidates);
    if (!byTest) {
      byTest = new Map();
      this.groupsByKey.set(candidates, byTest);
    }
    let byKey = byTest.get(test.kind);
    if (!byKey) {
      byKey = new Map();
      for (const [kelvoRawId, kelvo] of candidates) {
        const key = test.kelvoKey(kelvo);
        let group = byKey.get(key);
        if (!group) {
          group = new Map();
          byKey.set(key, group);
        }
        group.set(kelvoRawId, kelvo);
      }
      byTest.set(test.kind, byKey);
    }
    return byKey.get(test.nativeKey(native)) ?? new Map<string, KelvoInfo>();
  }

  /** Ids aside, the phone contact equals the app contact. */
  haveSameData(native: NativeInfo, kelvo: KelvoInfo): boolean {
    return native.nativeContact.isEqual(kelvo.nativeContact, false);
  }

  /** Same given and family name, e-mail addresses and phone numbers. */
  haveSameEssentialData(native: NativeInfo, kelvo: KelvoInfo): boolean {
    const mine = native.nativeContact;
    const theirs = kelvo.nativeContact;
    return (
      agree(mine.name?.givenName ?? '', theirs.name?.givenName ?? '') &&
      agree(mine.name?.familyName ?? '', theirs.name?.familyName ?? '') &&
      listsAgree(
        (mine.emails ?? []).map((email) => email.address),
        (theirs.emails ?? []).map((email) => email.address),
      ) &&
      listsAgree(
        (mine.phones ?? []).map((phone) => phone.number),
        (theirs.phones ?? []).map((phone) => phone.number),
      )
    );
  }

  /** The same combined name; two empty ones are the same. */
  haveSameName(native: NativeInfo, kelvo: KelvoInfo): boolean {
    return native.combinedName === kelvo.combinedName;
  }

  nativeRawContactIsAlreadyMatched(native: NativeInfo, key: string): boolean {
    return native.nativeRawContactMatchingInfos.get(key)?.kelvoMatchingContact != null;
  }

  kelvoRawContactIsAlreadyMatched(kelvo: KelvoInfo, key: string): boolean {
    return kelvo.kelvoRawContactMatchingInfos.get(key)?.nativeMatchingContact != null;
  }

  kelvoRawContactHasSourceId(entry: KelvoRawContactMatchingInfo | undefined): boolean {
    return !!entry?.sourceId;
  }

  isNativeAggregate(native: NativeInfo): boolean {
    return native.isAggregate;
  }

  isKelvoAggregate(kelvo: KelvoInfo): boolean {
    return kelvo.isAggregate;
  }

  /** Links the phone raw contact under `nativeKey` with the app entry under `kelvoKey`. */
  matchContacts(
    universe: MatchingUniverse,
    native: NativeInfo,
    kelvo: KelvoInfo,
    step: MatchStep,
    nativeKey: string,
    kelvoKey = nativeKey,
  ): void {
    const raw = native.nativeRawContactMatchingInfos.get(nativeKey);
    if (raw && !raw.kelvoMatchingContact) {
      universe.unmatchedNativeRawContacts--;
    }
    raw?.match(kelvo, step);
    const entry = kelvo.kelvoRawContactMatchingInfos.get(kelvoKey);
    if (entry) {
      entry.match(native, step);
      universe.kelvoAccountsInfo.accountInfos.get(entry.accountId)?.unfile(entry.rawId, kelvo);
    }
  }

  // --- Classification -------------------------------------------------------------------------

  getAllPairs(universe: MatchingUniverse, forceCompareAll: boolean): MatchingResult {
    const result: MatchingResult = {
      toAdd: [],
      toUpdate: [],
      toMerge: [],
      toSplit: [],
      toDelete: [],
      toExcludeFromNativeSync: [],
      noRawSourceIds: universe.kelvoAccountsInfo.kelvoContactsWithNoRawSourceIds,
      stats: new Map(),
    };

    // Each contact is classified once, however many raw ids it is filed under: the contacts
    // classified in this call carry its mark (lighter than a set of thousands of contacts).
    const mark = {};
    let totalKelvo = 0;
    for (const account of universe.kelvoAccountsInfo.accountInfos.values()) {
      for (const kelvo of account.rawIds.values()) {
        if (kelvo.classifiedIn === mark) {
          continue;
        }
        kelvo.classifiedIn = mark;
        totalKelvo++;
        if (kelvo.hasLinkedRawContact() || kelvo.isExcludedFromNativeSync) {
          continue;
        }
        (kelvo.isRelationship ? result.toExcludeFromNativeSync : result.toDelete).push(kelvo);
      }
    }

    let totalInNewAccounts = 0;
    let totalNonInteresting = 0;
    let totalNotChanged = 0;
    let totalNative = 0;
    for (const account of universe.nativeAccountsInfo.accountInfos.values()) {
      for (const native of account.rawIds.values()) {
        if (native.classifiedIn === mark) {
          continue;
        }
        native.classifiedIn = mark;
        totalNative++;
        const raws = native.nativeRawContactMatchingInfos;
        for (let i = 0; i < raws.size; i++) {
          const raw = raws.valueAt(i);
          if (raw?.kelvoMatchingContact && raw.matchedOnStep != null) {
            result.stats.set(raw.matchedOnStep, (result.stats.get(raw.matchedOnStep) ?? 0) + 1);
          }
        }
        const inNewAccount = !account.existsInKelvo;
        if (inNewAccount) {
          totalInNewAccounts++;
        }
        if (!forceCompareAll && !native.changed && !inNewAccount) {
          totalNonInteresting++;
          continue;
        }
        const apps = native.getKelvoContactMatchingInfos();
        if (apps.length === 0) {
          result.toAdd.push(native);
          continue;
        }
        const phones = new Set<NativeInfo>([native]);
        for (const app of apps) {
          for (const linked of app.getNativeContactMatchingInfos()) {
            phones.add(linked);
          }
        }
        if (phones.size > 1) {
          result.toSplit.push(native);
        } else if (apps.length > 1) {
          result.toMerge.push(native);
        } else if (this.hasNativeChanged(native, apps[0])) {
          result.toUpdate.push(native);
        } else {
          totalNotChanged++;
        }
      }
    }

    this.logger.debug('result:', {
      log: {
        toAdd: result.toAdd.length,
        toUpdate: result.toUpdate.length,
        toMerge: result.toMerge.length,
        toSplit: result.toSplit.length,
        toDelete: result.toDelete.length,
        toExcludeFromNativeSync: result.toExcludeFromNativeSync.length,
        noRawSourceIds: result.noRawSourceIds.length,
        totalNative,
        totalKelvo,
        totalInNewAccounts,
        totalNonInteresting,
        totalNotChanged,
        stats: [...result.stats],
      },
    });
    return result;
  }

  /** The phone contact differs from the app contact (ids included) or brings a new country. */
  hasNativeChanged(native: NativeInfo, kelvo: KelvoInfo): boolean {
    // The few texts that the stored record gives at once first; the whole phone form of the app
    // contact only when they agree.
    if (kelvo.differsInTextsOrIds(native.nativeContact)) {
      return true;
    }
    const theirs = kelvo.nativeContact;
    return !native.nativeContact.isEqual(theirs, true) || native.nativeContact.hasAnyNewCountry(theirs);
  }

  // --- Helpers --------------------------------------------------------------------------------

  private *trustedAccounts(universe: MatchingUniverse): Iterable<NativeAccountInfo> {
    for (const account of universe.nativeAccountsInfo.accountInfos.values()) {
      if (account.existsInKelvo && !account.possiblyPanicMode) {
        yield account;
      }
    }
  }

  private *panicAccounts(universe: MatchingUniverse): Iterable<NativeAccountInfo> {
    for (const account of universe.nativeAccountsInfo.accountInfos.values()) {
      if (account.existsInKelvo && account.possiblyPanicMode) {
        yield account;
      }
    }
  }

  private *appSideAccounts(universe: MatchingUniverse): Iterable<NativeAccountInfo> {
    for (const account of universe.nativeAccountsInfo.accountInfos.values()) {
      if (account.existsInKelvo) {
        yield account;
      }
    }
  }

  /** Calls `visit` for each raw id of the accounts whose raw contact is still free. */
  private walkRawIds(
    universe: MatchingUniverse,
    accounts: Iterable<NativeAccountInfo>,
    visit: (native: NativeInfo, rawId: string, kelvoAccount: KelvoAccountInfo) => void,
  ): void {
    for (const account of accounts) {
      const kelvoAccount = universe.kelvoAccountsInfo.accountInfos.get(account.accountId);
      if (!kelvoAccount) {
        continue;
      }
      // `forEach` hands out key and value without making an entry for each of thousands.
      account.rawIds.forEach((native, rawId) => {
        if (!this.nativeRawContactIsAlreadyMatched(native, rawId)) {
          visit(native, rawId, kelvoAccount);
        }
      });
    }
  }

  private matchBySourceId(
    universe: MatchingUniverse,
    accounts: Iterable<NativeAccountInfo>,
    step: MatchStep,
  ): void {
    for (const account of accounts) {
      const kelvoAccount = universe.kelvoAccountsInfo.accountInfos.get(account.accountId);
      if (!kelvoAccount) {
        continue;
      }
      account.sourceIds.forEach((native, sourceId) => {
        if (this.nativeRawContactIsAlreadyMatched(native, sourceId)) {
          return;
        }
        const kelvo = kelvoAccount.sourceIds.get(sourceId);
        if (kelvo && !this.kelvoRawContactIsAlreadyMatched(kelvo, sourceId)) {
          this.matchContacts(universe, native, kelvo, step, sourceId);
        }
      });
    }
  }

  /** Steps 16 and 17: the raw contact's data against the app accounts in turn. */
  private matchOnAnyAccount(
    universe: MatchingUniverse,
    test: DataTest,
    step: MatchStep,
    ownAccount: boolean,
  ): void {
    const kelvoAccounts = [...universe.kelvoAccountsInfo.accountInfos.values()];
    for (const account of universe.nativeAccountsInfo.accountInfos.values()) {
      for (const [rawId, native] of account.rawIds) {
        for (const kelvoAccount of kelvoAccounts) {
          if (this.nativeRawContactIsAlreadyMatched(native, rawId)) {
            break;
          }
          if (!ownAccount && kelvoAccount.accountId === account.accountId) {
            continue;
          }
          if (this.matchNativeRawByComparingOnlyData(universe, native, rawId, kelvoAccount, test, step)) {
            break;
          }
        }
      }
    }
  }

  /** The free entry under the same raw id in the account, when it passes the source-id guard. */
  private sameRawIdCandidate(
    universe: MatchingUniverse,
    rawId: string,
    kelvoAccount: KelvoAccountInfo,
  ): KelvoInfo | undefined {
    const kelvo = kelvoAccount.rawIds.get(rawId);
    const entry = kelvo?.kelvoRawContactMatchingInfos.get(rawId);
    return kelvo && entry && !entry.nativeMatchingContact && this.passesSourceIdGuard(universe, entry)
      ? kelvo
      : undefined;
  }

  private passesSourceIdGuard(
    universe: MatchingUniverse,
    entry: KelvoRawContactMatchingInfo | undefined,
  ): boolean {
    return universe.allowFuzzyMatching || !this.kelvoRawContactHasSourceId(entry);
  }

  private aggregateConditionHolds(applies: boolean, native: NativeInfo, kelvo: KelvoInfo): boolean {
    return !applies || native.isAggregate || kelvo.isAggregate;
  }

  private sharesPhoneValue(native: NativeInfo, kelvo: KelvoInfo): boolean {
    return kelvo.phoneValues.some((value) => native.phoneValueSet.has(value));
  }
}

/**
 * The own accounts of the phone contacts' raw ids, each once, in the order first met. A phone has
 * a few accounts: the set stays small where a list of every raw id's account would not.
 */
function ownAccountIds(nativeContacts: readonly NativeContact[]): Set<string> {
  const ids = new Set<string>();
  for (const contact of nativeContacts) {
    for (const entry of contact.rawSourceIds ?? []) {
      if (entry.rawId) {
        ids.add(accountIdOf(entry.rawId));
      }
    }
  }
  return ids;
}

/** Adds the own accounts of the app contact's raw ids to `ids`. */
function addOwnAccountIds(ids: Set<string>, info: KelvoInfo): void {
  for (const entry of info.rawEntries) {
    if (entry.rawId) {
      ids.add(entry.accountId ?? accountIdOf(entry.rawId));
    }
  }
}

/** Enters a raw entry of the app contact and files it in its account at once, in entry order. */
function fileKelvoRaw(
  accounts: Map<string, KelvoAccountInfo>,
  info: KelvoInfo,
  raw: KelvoRawContactMatchingInfo,
): void {
  info.addRawContact(raw);
  let account = accounts.get(raw.accountId);
  if (!account) {
    account = new KelvoAccountInfo(raw.accountId);
    accounts.set(raw.accountId, account);
  }
  account.add(raw.rawId, raw.sourceId, info);
}

/** Every phone contact changed since the last read; stops at the first that did not. */
function allChanged(contacts: Iterable<NativeInfo>): boolean {
  for (const contact of contacts) {
    if (!contact.changed) {
      return false;
    }
  }
  return true;
}

/** The values hold at most `limit` distinct ones; stops as soon as they hold more. */
function atMostDistinct(values: Iterable<unknown> | undefined, limit: number): boolean {
  const seen = new Set<unknown>();
  for (const value of values ?? []) {
    seen.add(value);
    if (seen.size > limit) {
      return false;
    }
  }
  return true;
}

/** An account id for the log: the e-mail address that names many accounts is masked. */
function maskAccountId(accountId: string): string {
  return Logger.obfuscateEmailsInString(accountId);
}
