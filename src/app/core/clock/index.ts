// The clock and the reading of instant texts: what the code that only stamps or compares times
// needs, without the date library that the rest of the date arithmetic brings.
export { Clock, SystemClock } from './clock';
export { toDate, utcInstantTime, utcNow } from './instants';
export type { InstantLike } from './instants';
