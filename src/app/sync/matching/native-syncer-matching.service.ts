import { Injectable } from '@angular/core';
import { Observable, concatMap, map, shareReplay, take } from 'rxjs';

import { LoggerFactory } from '../../core';
import type { NativeContact } from '../native';
import type { KelvoContactSource } from './kelvo-contact-matching-info';
import type { MatchingOptions } from './matching-options';
import type { MatchingResult } from './matching-result';
import { NativeSyncerMatching } from './native-syncer-matching';

/** Matches phone readings with the app's contacts; the matching itself is `NativeSyncerMatching`. */
@Injectable({ providedIn: 'root' })
export class NativeSyncerMatchingService extends NativeSyncerMatching {
  constructor(loggerFactory: LoggerFactory) {
    super(loggerFactory.getLogger('NativeSyncerMatchingService'));
  }

  /**
   * One matching run once the phone contacts, the last read time (ms, or null) and the app
   * contacts have been given, each input combined with what the next gives after it. The one
   * result is replayed to every later subscriber.
   */
  matchUniverse(
    nativeContacts$: Observable<readonly NativeContact[]>,
    lastGetDate$: Observable<number | null | undefined>,
    kelvoContacts$: Observable<Iterable<KelvoContactSource>>,
    options?: MatchingOptions | null,
  ): Observable<MatchingResult> {
    return nativeContacts$.pipe(
      concatMap((nativeContacts) =>
        lastGetDate$.pipe(
          concatMap((lastGetDate) =>
            kelvoContacts$.pipe(
              map((kelvoContacts) => this.match(nativeContacts, lastGetDate, kelvoContacts, options)),
            ),
          ),
        ),
      ),
      take(1),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
  }
}
