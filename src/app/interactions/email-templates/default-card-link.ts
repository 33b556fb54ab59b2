import type { Observable } from 'rxjs';

/**
 * The public link of the user's default business card, from the business-card room (not one this
 * room builds on): the root gives the answer. It replays the link, or "" without a default card.
 */
export abstract class DefaultCardLink {
  abstract readonly defaultCardLink$: Observable<string>;
}
