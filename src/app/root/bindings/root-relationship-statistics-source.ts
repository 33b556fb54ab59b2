import { Injectable, Injector } from '@angular/core';
import { Observable, defer, from, switchMap } from 'rxjs';

import type { RelationshipStatisticsView } from '../../relationships';
import { RelationshipStatisticsSource } from '../../relationships/first-page';

/** The home screens' relationship statistics for the relationships page; their code comes on first use. */
@Injectable({ providedIn: 'root' })
export class RootRelationshipStatisticsSource extends RelationshipStatisticsSource {
  constructor(private readonly injector: Injector) {
    super();
  }

  getRelationshipStatistics(): Observable<RelationshipStatisticsView> {
    return defer(() => from(import('../../home'))).pipe(
      switchMap(({ StatisticsService }) => this.injector.get(StatisticsService).getRelationshipStatistics()),
    );
  }
}
