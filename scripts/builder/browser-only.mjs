// An esbuild plugin for the app's build: the app renders in the browser alone and never hydrates
// a page rendered on a server. The platform's browser package (@angular/platform-browser), which
// the start-up code needs, imports the HTTP client's transfer cache for that hydration. The
// bundler places a file by the entry points that reach it through any import, used or not, so
// through that one import every part of the HTTP client that a later chunk uses would come with
// the first download. Here the browser package's import of the HTTP client resolves to
// no-http-transfer-cache.mjs instead, whose one function fails if it is ever called (the build
// fails if the package imports any other name). Lint refuses the hydration providers, its only
// callers (eslint.config.mjs).
import path from 'node:path';

const NO_TRANSFER_CACHE = path.join(import.meta.dirname, 'no-http-transfer-cache.mjs');
const BROWSER_PACKAGE = /[\\/]node_modules[\\/]@angular[\\/]platform-browser[\\/]/;

/** The esbuild plugin. */
export function browserOnlyPlugin() {
  return {
    name: 'kelvo-browser-only',
    setup(build) {
      build.onResolve({ filter: /^@angular\/common\/http$/ }, (args) =>
        BROWSER_PACKAGE.test(args.importer) ? { path: NO_TRANSFER_CACHE, sideEffects: false } : undefined,
      );
    },
  };
}
