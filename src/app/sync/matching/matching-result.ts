import type { KelvoContactMatchingInfo, KelvoContactSource } from './kelvo-contact-matching-info';
import type { MatchStep } from './match-step';
import type { NativeContactMatchingInfo } from './native-contact-matching-info';

/** What has to happen to each side after one phone reading. */
export interface MatchingResult {
  /** Phone contacts new to the app. */
  toAdd: NativeContactMatchingInfo[];
  /** Phone contacts whose one app contact has to take their changes. */
  toUpdate: NativeContactMatchingInfo[];
  /** Phone contacts that stand for several app contacts. */
  toMerge: NativeContactMatchingInfo[];
  /** Phone contacts tangled with other phone contacts through shared app contacts. */
  toSplit: NativeContactMatchingInfo[];
  /** App contacts that lost their phone contact. */
  toDelete: KelvoContactMatchingInfo[];
  /** Relationships that lost their phone contact. */
  toExcludeFromNativeSync: KelvoContactMatchingInfo[];
  /** App contacts without raw ids, left out of the matching. */
  noRawSourceIds: KelvoContactSource[];
  /** Linked raw-map keys per step. */
  stats: Map<MatchStep, number>;
}
