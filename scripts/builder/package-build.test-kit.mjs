// For the plugins' tests on real packages: an esbuild bundle of one entry as the app's build
// resolves packages (their ES module builds, from the repository's node_modules), split into
// chunks, with its metafile, written nowhere.
import path from 'node:path';

import * as esbuild from 'esbuild';

const repoRoot = path.resolve(import.meta.dirname, '..', '..');

/** Bundles `entry` with `plugins`; the packages in `external` stay imports. */
export function bundleWithPackages({ entry, outdir, external, plugins }) {
  return esbuild.build({
    absWorkingDir: repoRoot,
    nodePaths: [path.join(repoRoot, 'node_modules')],
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'esm',
    splitting: true,
    outdir,
    metafile: true,
    logLevel: 'silent',
    conditions: ['es2015', 'module'],
    mainFields: ['es2015', 'module', 'main'],
    external,
    plugins,
  });
}
