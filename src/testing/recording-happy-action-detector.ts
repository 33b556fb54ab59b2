import { Observable, Subject, defer, finalize, take } from 'rxjs';

import type { HappyActionDetectorService } from '../app/home/prompts/happy-action-detector.service';
import { castFake } from './cast-fake';
import type { Fake } from './fake-of';

/**
 * A happy-action detector driven by the test: `happyAction()` is one happy action, seen by the
 * streams subscribed at that moment; `subscribers` counts those streams.
 */
export class RecordingHappyActionDetector implements Fake<HappyActionDetectorService, 'happyActionDetected'> {
  subscribers = 0;
  private readonly actions = new Subject<void>();

  asService(): HappyActionDetectorService {
    return castFake<HappyActionDetectorService>(this);
  }

  happyActionDetected(): Observable<void> {
    return defer(() => {
      this.subscribers++;
      return this.actions.pipe(
        take(1),
        finalize(() => this.subscribers--),
      );
    });
  }

  happyAction(): void {
    this.actions.next();
  }
}
