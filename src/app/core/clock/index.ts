// The clock and the reading of instant texts: what the code that only stamps or compares times
// needs, without the date library that the rest of the date arithmetic brings.
export { Clock, SystemClock, utcNow } from './clock';
export { toDate, utcInstantTime } from './instants';
export type { InstantLike } from './instants';
