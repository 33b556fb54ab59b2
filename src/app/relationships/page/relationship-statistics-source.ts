import type { Observable } from 'rxjs';

import type { RelationshipFrequencyStats } from '../donut/relationship-donut-chart.component';

/** A headline and a sentence of the server's statistics. */
export interface RelationshipStatisticsText {
  readonly header: string;
  readonly text: string;
}

/** What the relationships page reads of the relationship statistics. */
export interface RelationshipStatisticsView extends RelationshipFrequencyStats {
  readonly people: RelationshipStatisticsText;
  readonly time: RelationshipStatisticsText;
  readonly insight?: { readonly text: string };
}

/**
 * The relationship statistics (the server's texts, with the counts of the relationships on this
 * phone), which the home screens own: the root gives the answer. The stream emits again whenever
 * the relationships change and does not end; without a stored copy or the server it never emits.
 */
export abstract class RelationshipStatisticsSource {
  abstract getRelationshipStatistics(): Observable<RelationshipStatisticsView>;
}
