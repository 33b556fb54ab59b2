import type { KelvoAccountInfo } from './kelvo-account-info';
import type { KelvoContactSource } from './kelvo-contact-matching-info';
import type { NativeAccountInfo } from './native-account-info';

/** Everything one matching run works on: the accounts of both sides and how they were paired. */
export interface MatchingUniverse {
  nativeAccountsInfo: { accountInfos: Map<string, NativeAccountInfo> };
  kelvoAccountsInfo: {
    accountInfos: Map<string, KelvoAccountInfo>;
    kelvoContactsWithNoRawSourceIds: KelvoContactSource[];
  };
  /** Account id to mapped account id. */
  accountIdsMap: Map<string, string>;
  /** Mapped account ids whose raw ids are not trusted. */
  panicAccountIds: Set<string>;
  allowFuzzyMatching: boolean;
  /** Phone raw contacts not linked yet; once none is left, the remaining steps have nothing to do. */
  unmatchedNativeRawContacts: number;
}
