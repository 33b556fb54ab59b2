// What the root's providers take from this room before the first page shows: the needs for the
// contact screens' details sheet and for the home screens' relationship statistics, which the root
// answers once the later services have started.
export { ContactDetailsOpener } from './new-relationship/contact-details-opener';
export { RelationshipStatisticsSource } from './page/relationship-statistics-source';
export type { RelationshipStatisticsView } from './page/relationship-statistics-source';
