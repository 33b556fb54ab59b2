import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/** One news topic of a contact. */
export interface ContactTopic {
  readonly type: number;
  readonly value: string;
}

/** The news topics of one contact. */
export interface ContactTopics {
  readonly topics: readonly ContactTopic[];
}

/**
 * The news topics of the user's contacts, by the contact's server id. A stand-in until the news
 * part of the app arrives: it knows no topics, so `topics$` replays one empty map.
 */
@Injectable({ providedIn: 'root' })
export class TopicsService {
  /** The latest topics, replayed to each new subscriber; it never fails. */
  readonly topics$: Observable<ReadonlyMap<string, ContactTopics>> = new BehaviorSubject<
    ReadonlyMap<string, ContactTopics>
  >(new Map()).asObservable();
}
