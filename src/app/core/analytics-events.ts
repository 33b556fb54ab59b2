// The analytics event table, a door of its own: importing it whole (`import * as AnalyticsEvents`)
// lets a build keep only the sections its code names, which a named export through start.ts cannot.
export * from './analytics/analytics-event-sections';
