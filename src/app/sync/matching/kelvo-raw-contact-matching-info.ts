import type { MatchStep } from './match-step';
import type { NativeContactMatchingInfo } from './native-contact-matching-info';

/** One raw entry of an app contact, and the phone contact it is linked to. */
export class KelvoRawContactMatchingInfo {
  nativeMatchingContact: NativeContactMatchingInfo | null = null;
  matchedOnStep: MatchStep | null = null;

  constructor(
    /** The mapped account id. */
    readonly accountId: string,
    readonly rawId: string,
    readonly sourceId: string | null,
  ) {}

  match(nativeMatchingContact: NativeContactMatchingInfo, step: MatchStep): void {
    this.nativeMatchingContact = nativeMatchingContact;
    this.matchedOnStep = step;
  }
}
