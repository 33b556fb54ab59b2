import { Observable, filter, map, scan, skip, take, takeWhile } from 'rxjs';

import type { ContactDataSource, ContactStoreData, ContactWriteReport } from '../../data';

/**
 * The outcomes of the next `count` writes of the source, once all of them are published: counts
 * the write outcomes of every store emission after the current one. Emits once and completes;
 * with a count of 0 at once.
 */
export function waitForWriteOutcomes(
  data$: Observable<ContactStoreData>,
  source: ContactDataSource,
  count: number,
): Observable<ContactWriteReport[]> {
  return new Observable<ContactWriteReport[]>((subscriber) => {
    if (count <= 0) {
      subscriber.next([]);
      subscriber.complete();
      return undefined;
    }
    return data$
      .pipe(
        // The replayed snapshot belongs to writes made before the wait.
        skip(1),
        scan(
          (seen: ContactWriteReport[], data) => [
            ...seen,
            ...data.outcomes.filter((report) => report.source.isSameAs(source)),
          ],
          [],
        ),
        takeWhile((seen) => seen.length < count, true),
        filter((seen) => seen.length >= count),
        take(1),
        map((seen) => seen.slice(0, count)),
      )
      .subscribe(subscriber);
  });
}
