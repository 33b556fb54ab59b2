import 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Base address of the local backend started for this test run, e.g. http://127.0.0.1:41234 */
    backendUrl: string;
    /** Scripts the sync's property test runs when the benchmark asks for a longer run; 0 otherwise. */
    convergenceRuns: number;
    /** The seed of that longer run; 0 for the tests' own fixed seed. */
    convergenceSeed: number;
  }
}
