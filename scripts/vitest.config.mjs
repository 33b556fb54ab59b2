// The build tools' own tests (scripts/builder), run on Node.
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: import.meta.dirname,
    include: ['builder/**/*.test.mjs'],
    environment: 'node',
  },
});
