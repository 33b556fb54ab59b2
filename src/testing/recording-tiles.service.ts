import { Observable, of } from 'rxjs';

import type { NewsTile, TilesRequest, TilesService } from '../app/news/tiles/tiles.service';
import { castFake } from './cast-fake';
import type { Fake } from './fake-of';

/** A `TilesService` that records each request and answers with the tiles the test sets. */
export class RecordingTilesService implements Pick<TilesService, 'getTiles'>, Fake<TilesService, 'getTiles'> {
  readonly requests: TilesRequest[] = [];
  tiles: readonly NewsTile[] = [];

  asService(): TilesService {
    return castFake<TilesService>(this);
  }

  getTiles(request: TilesRequest): Observable<readonly NewsTile[]> {
    this.requests.push(request);
    return of(this.tiles);
  }
}
