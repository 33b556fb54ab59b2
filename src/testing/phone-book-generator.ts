// The simulated phone's generated phone books, for tests and benchmarks.
export * from '../app/sync/native/phone-sim/phone-book-generator';
