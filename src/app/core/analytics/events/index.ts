// The analytics event table, a door of its own (eslint.config.mjs lists it): importing it whole
// (`import * as AnalyticsEvents from '.../core/analytics/events'`) lets a build keep only the
// sections its code names, which a named export through the room's index.ts cannot. The list of
// the sections is ../analytics-event-sections.ts.
export * from '../analytics-event-sections';
