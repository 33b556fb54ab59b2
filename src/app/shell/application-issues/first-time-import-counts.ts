import { Observable } from 'rxjs';

/** The numbers of phone contacts that the first-time import read; the sync engine provides them. */
export abstract class FirstTimeImportCounts {
  /** Replays its latest value: zero or more counts of 0, then one positive count. */
  abstract readonly ftsContacts$: Observable<number>;
}
