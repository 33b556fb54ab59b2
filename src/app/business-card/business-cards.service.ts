import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/**
 * The user's digital business cards. A stand-in until the business cards arrive: the user has
 * no default card, so its link is "".
 */
@Injectable({ providedIn: 'root' })
export class BusinessCardsService {
  /** The public link of the default card, replayed; "" without one. */
  readonly defaultCardLink$: Observable<string> = new BehaviorSubject('').asObservable();
}
