import { Observable, concatMap, from, ignoreElements, map, timer } from 'rxjs';

/**
 * Runs `work` on every item, `size` items at a time, each slice in a task of its own, so that a
 * long list (every contact of an address book) leaves the page free to answer between slices.
 * Completes once every item is done; a list of one slice or less is done at once, in the same task.
 */
export function inSlices<T>(items: readonly T[], size: number, work: (item: T) => void): Observable<never> {
  if (items.length <= size) {
    return new Observable<never>((subscriber) => {
      items.forEach(work);
      subscriber.complete();
    });
  }
  const slices = Array.from({ length: Math.ceil(items.length / size) }, (_, index) => index * size);
  return from(slices).pipe(
    concatMap((start) => timer(0).pipe(map(() => items.slice(start, start + size).forEach(work)))),
    ignoreElements(),
  );
}
