import 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Base address of the local backend started for this test run, e.g. http://127.0.0.1:41234 */
    backendUrl: string;
  }
}
