// What this area offers the rest of the room; another area reaches it only through this file.
export { KelvoContactMatchingInfo } from './kelvo-contact-matching-info';
export type { KelvoContactSource } from './kelvo-contact-matching-info';
export { MatchStep } from './match-step';
export type { MatchingOptions } from './matching-options';
export type { MatchingResult } from './matching-result';
export { NativeContactMatchingInfo } from './native-contact-matching-info';
export { NativeSyncerMatchingService } from './native-syncer-matching.service';
export { NativeSyncerMatching } from './native-syncer-matching';
