import type { KelvoContactMatchingInfo } from './kelvo-contact-matching-info';
import type { MatchStep } from './match-step';

/** One raw contact of a phone contact, and the app contact it is linked to. */
export class NativeRawContactMatchingInfo {
  kelvoMatchingContact: KelvoContactMatchingInfo | null = null;
  matchedOnStep: MatchStep | null = null;

  constructor(
    /** The mapped account id. */
    readonly accountId: string,
    readonly rawId: string,
    readonly sourceId: string | null,
  ) {}

  match(kelvoMatchingContact: KelvoContactMatchingInfo, step: MatchStep): void {
    this.kelvoMatchingContact = kelvoMatchingContact;
    this.matchedOnStep = step;
  }
}
