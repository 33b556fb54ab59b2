import type * as AnalyticsEvents from './analytics-event-sections';

/** The table's own shape: categories of members, some of them grouped in subsections. */
export type AnalyticsEventTable = typeof AnalyticsEvents;

type EventNamesIn<T> = T extends string ? T : { [K in keyof T]: EventNamesIn<T[K]> }[keyof T];

/**
 * Any event name the table holds. `Signup.Tour.Slide` is sent with the slide number appended, so that one
 * is sent as a longer text than its value here.
 */
export type AnalyticsEventName = EventNamesIn<AnalyticsEventTable>;
