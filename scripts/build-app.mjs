// The app's build as every build of the project runs it: the `bundle` target (the `build` target's
// application build with the direct-imports plugin, scripts/builder/), with the project's build
// settings (build-env.mjs), with the builder's stats file, and then with index.html finished for a
// fast first screen (finish-index-html.mjs). Used by `npm run build`, `npm start` and the test runs.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { BUILD_ENV } from './build-env.mjs';
import { finishBuild } from './finish-index-html.mjs';

const root = path.resolve(import.meta.dirname, '..');

/** The value of `--name value`, `--name=value` or the short `-s value` among `args`. */
function option(args, name, short) {
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === `--${name}` || (short && arg === `-${short}`)) return args[i + 1];
    if (arg.startsWith(`--${name}=`)) return arg.slice(name.length + 3);
  }
  return undefined;
}

/** `args` less the option `--name value`, `--name=value` or `-s value`. */
function withoutOption(args, name, short) {
  const rest = [];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === `--${name}` || (short && arg === `-${short}`)) i++;
    else if (!arg.startsWith(`--${name}=`)) rest.push(arg);
  }
  return rest;
}

/** The workspace's one project: its name and its targets. */
function project() {
  const workspace = JSON.parse(fs.readFileSync(path.join(root, 'angular.json'), 'utf8'));
  const [[name, { architect }]] = Object.entries(workspace.projects);
  return { name, architect };
}

/** The folder the build writes to: its configuration's, else the build target's, else the project's. */
export function outputPathOf(args) {
  const { name: projectName, architect } = project();
  const build = architect.build;
  const configurations = (option(args, 'configuration', 'c') ?? build.defaultConfiguration ?? '')
    .split(',')
    .filter(Boolean);
  let outputPath = build.options.outputPath;
  for (const name of configurations) outputPath = build.configurations?.[name]?.outputPath ?? outputPath;
  const folder = typeof outputPath === 'object' ? outputPath.base : outputPath;
  return path.resolve(root, folder ?? path.join('dist', projectName));
}

/**
 * Builds the app with `args` for `ng run` (`--configuration` picks the build's configuration; the
 * bundle target takes none of the build's other options, which angular.json sets); returns the
 * exit status.
 */
export function buildApp(args) {
  const configuration = option(args, 'configuration', 'c');
  const rest = withoutOption(args, 'configuration', 'c');
  const target = `${project().name}:bundle${configuration ? `:${configuration}` : ''}`;
  const result = spawnSync(
    path.join(root, 'node_modules', '.bin', 'ng'),
    ['run', target, ...rest, '--stats-json'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...BUILD_ENV },
    },
  );
  if (result.status !== 0) return result.status ?? 1;
  try {
    finishBuild(outputPathOf(args));
  } catch (error) {
    console.error(`Could not finish index.html: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  }
  return 0;
}
