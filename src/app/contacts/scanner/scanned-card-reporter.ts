/**
 * Hears that a scanned card became a new contact (a happy action of the user's, for the feedback
 * prompts); the root gives the answer.
 */
export abstract class ScannedCardReporter {
  abstract scannedCard(): void;
}
