import { BehaviorSubject } from 'rxjs';

import type { ContactTopics, TopicsService } from '../app/news/topics/topics.service';
import { castFake } from './cast-fake';
import type { Fake } from './fake-of';

/** The contacts' news topics, as the test pushes them into the stream. */
export class FakeTopicsService implements Pick<TopicsService, 'topics$'>, Fake<TopicsService, 'topics$'> {
  readonly topics$ = new BehaviorSubject<ReadonlyMap<string, ContactTopics>>(new Map());

  asService(): TopicsService {
    return castFake<TopicsService>(this);
  }
}
