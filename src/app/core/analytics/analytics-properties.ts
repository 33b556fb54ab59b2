/** One value of an event's or a user's properties: text as a rule, sometimes a number. */
export type AnalyticsPropertyValue = string | number | boolean | null | undefined;

/** A flat record of event or user properties. */
export type AnalyticsProperties = Readonly<Record<string, AnalyticsPropertyValue>>;
