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

/** The kind of topic that the user's own interests for a contact have. */
const INTEREST = 5;

/**
 * The news topics of the user's contacts, by the contact's server id. A stand-in until the news
 * part of the app arrives: it starts with no topics and keeps what is sent to it for the run,
 * without a server.
 */
@Injectable({ providedIn: 'root' })
export class TopicsService {
  private readonly latest = new BehaviorSubject<ReadonlyMap<string, ContactTopics>>(new Map());

  /** The latest topics, replayed to each new subscriber; it never fails. */
  readonly topics$: Observable<ReadonlyMap<string, ContactTopics>> = this.latest.asObservable();

  /** The contact's interests become `interests`; its other topics stay. */
  sendTopicsToServer(serverId: string, interests: readonly string[]): void {
    const next = new Map(this.latest.value);
    const others = (next.get(serverId)?.topics ?? []).filter((topic) => topic.type !== INTEREST);
    next.set(serverId, {
      topics: [...others, ...interests.map((value) => ({ type: INTEREST, value }))],
    });
    this.latest.next(next);
  }
}
