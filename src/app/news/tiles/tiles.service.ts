import { Injectable } from '@angular/core';
import { Observable, of } from 'rxjs';

import type { ContactJson } from '../../data';

/** One news tile of a contact. */
export interface NewsTile {
  readonly id: string;
  readonly title: string;
}

/** What the tiles are fetched for. */
export interface TilesRequest {
  contact: Partial<ContactJson>;
  interestsOnly: boolean;
}

/**
 * The news tiles of one contact. Stand-in until the news part of the app arrives: it knows no
 * news, so every contact has no tiles.
 */
@Injectable({ providedIn: 'root' })
export class TilesService {
  getTiles(request: TilesRequest): Observable<readonly NewsTile[]> {
    void request;
    return of([]);
  }
}
