// Readies Node to load the app's sources; a benchmark imports it first, for its effects alone.
//
// - tsx takes its compiler settings from the tsconfig of the working directory, which covers none
//   of the sources; without bench/tsconfig.json (decorators) the benchmark runs itself again with it.
// - The browser build of PouchDB looks for the browser's global `self`; Node's global stands in.
// - The Angular packages are partially compiled and need the Angular compiler once loaded.
// - The core room loads the Ionic package (for its toast service), which Node cannot load; nothing
//   in a benchmark shows a toast, so an empty stand-in takes its place.
import { spawnSync } from 'node:child_process';
import Module from 'node:module';
import path from 'node:path';

const benchTsconfig = path.resolve(__dirname, 'tsconfig.json');
const script = process.argv[1] ?? '';

if (process.env['TSX_TSCONFIG_PATH'] !== benchTsconfig) {
  const run = spawnSync(process.execPath, ['--import', 'tsx', script, ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, TSX_TSCONFIG_PATH: benchTsconfig },
  });
  process.exit(run.status ?? 1);
}

const STAND_INS: Record<string, unknown> = {
  '@ionic/angular': { ToastController: class {}, createAnimation: () => ({}) },
  '@ionic/angular/toast-controller': { ToastController: class {} },
  '@ionic/angular/animation-controller': { AnimationController: class {} },
  // The icon element of the toolkit's icon directive; nothing in a benchmark draws one.
  'ionicons/components/ion-icon.js': { defineCustomElement: () => undefined },
};
const loader = Module as unknown as { _load(request: string, parent: unknown, isMain: boolean): unknown };
const load = loader._load.bind(loader);
loader._load = (request, parent, isMain) =>
  request in STAND_INS ? STAND_INS[request] : load(request, parent, isMain);

const global = globalThis as { self?: unknown };
global.self ??= globalThis;

// eslint-disable-next-line @typescript-eslint/no-require-imports
require('@angular/compiler');
