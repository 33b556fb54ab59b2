import { Observable } from 'rxjs';

/** The numbers of phone contacts that the first-time import read; the sync engine provides them. */
export abstract class FirstTimeImportCounts {
  /** One count per import, 0 included; replays the latest. */
  abstract readonly ftsContacts$: Observable<number>;
}
