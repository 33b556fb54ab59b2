// What the other areas of this room may import from here.
export * from './analytics-event-name';
export * from './analytics-properties';
export * from './analytics-provider';
export * from './analytics.service';
export * from './appsflyer.service';
export * from './backend-analytics-event-type';
export * from './backend-analytics.service';
export * from './firebase-analytics.service';
export * from './iad-attribution-plugin';
export * from './kissmetrics.service';
export * from './temp-user.service';
