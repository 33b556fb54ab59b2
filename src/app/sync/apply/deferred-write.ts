/**
 * A prepared set of `ContactStore` writes: calling it queues them and returns their number. The
 * caller then waits for that many write outcomes of its data source (`waitForWriteOutcomes`):
 * every write settles as applied, failed or absorbed, so the wait ends even when a write made no
 * change of its own.
 */
export type DeferredWrite = () => number;
