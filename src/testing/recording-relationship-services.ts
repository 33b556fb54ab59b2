/*
 * Test doubles for two relationship dialogs, both recording what they were asked to open. They
 * differ in how they answer: the new-relationship drawer stays open until the test supplies a
 * result, while the frequency chooser ends at once without a choice.
 */
import { EMPTY, Observable, Subject } from 'rxjs';

import type { FrequencyChoice } from '../app/data/in-touch/frequency-choice';
import type {
  NewRelationshipResult,
  NewRelationshipService,
} from '../app/relationships/new-relationship/new-relationship.service';
import type {
  FrequencyOptionsRequest,
  RelationshipManagementService,
} from '../app/relationships/frequency/relationship-management.service';
import { castFake } from './cast-fake';
import type { Fake } from './fake-of';

/** A `NewRelationshipService` that records each drawer opening; the test closes it with `close`. */
export class RecordingNewRelationshipService
  implements
    Pick<NewRelationshipService, 'showNewRelationshipModal'>,
    Fake<NewRelationshipService, 'showNewRelationshipModal'>
{
  readonly opened: { contactId: string; showViewerAfterwards: boolean }[] = [];
  /**
   * Starts as a subject nobody can subscribe to, so `close` before an opening has no effect.
   */
  private drawer = new Subject<NewRelationshipResult>();

  asService(): NewRelationshipService {
    return castFake<NewRelationshipService>(this);
  }

  showNewRelationshipModal(
    contactId: string,
    showViewerAfterwards = false,
  ): Observable<NewRelationshipResult> {
    this.opened.push({ contactId, showViewerAfterwards });
    // Each opening needs its own subject because a completed one emits nothing more. Opening twice
    // without closing leaves the first stream pending: `close` reaches only the latest.
    this.drawer = new Subject<NewRelationshipResult>();
    return this.drawer.asObservable();
  }

  /** Closes the open drawer with that result. */
  close(addedRelationship: boolean): void {
    // Nothing is replayed, so code that subscribes after this sees only the completion.
    this.drawer.next({ addedRelationship });
    this.drawer.complete();
  }
}

/** A `RelationshipManagementService` that records each frequency chooser it is asked to open. */
export class RecordingRelationshipManagementService
  implements
    Pick<RelationshipManagementService, 'showFrequencyOptionsActionSheet'>,
    Fake<RelationshipManagementService, 'showFrequencyOptionsActionSheet'>
{
  readonly requests: FrequencyOptionsRequest[] = [];

  asService(): RelationshipManagementService {
    return castFake<RelationshipManagementService>(this);
  }

  showFrequencyOptionsActionSheet(request: FrequencyOptionsRequest): Observable<FrequencyChoice> {
    this.requests.push(request);
    // Completes without a value, so a subscriber's next handler does not run.
    return EMPTY;
  }
}
