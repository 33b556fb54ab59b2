import { defineConfig } from 'vitest/config';

// Extra settings for the unit tests that `ng test` runs; the Angular builder supplies the rest.
export default defineConfig({
  test: {
    // Starts the real local backend once for the integration tests (see the file).
    globalSetup: ['src/testing/backend.global-setup.ts'],
    // The toolkit's overlays render for real in the component tests; on a busy machine one
    // test can take several seconds, which is no fault.
    testTimeout: 15_000,
    // Each test file gets a window of its own: the toolkit's components keep state in the window
    // (their render queue among it), and a file that left it mid-way must not hang the next.
    isolate: true,
  },
});
