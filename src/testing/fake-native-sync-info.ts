import { Observable, ReplaySubject, isObservable, shareReplay, take } from 'rxjs';

import { NativeSyncInfo } from '../app/data/store/native-sync-info';

/**
 * The syncing-device decision as a test gives it: a fixed answer, or the first value of a stream
 * the test controls (undecided until it emits). One value, then the stream completes, as the
 * real decision does.
 */
export class FakeNativeSyncInfo extends NativeSyncInfo {
  readonly isNativeSyncingUser$: Observable<boolean>;

  constructor(answer: boolean | Observable<boolean> = new ReplaySubject<boolean>(1)) {
    super();
    const source = isObservable(answer) ? answer : new ReplaySubject<boolean>(1);
    if (!isObservable(answer)) {
      (source as ReplaySubject<boolean>).next(answer);
    }
    this.isNativeSyncingUser$ = source.pipe(take(1), shareReplay({ bufferSize: 1, refCount: false }));
  }
}
