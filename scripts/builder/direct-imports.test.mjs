// The direct-imports plugin, run with esbuild on small fake packages and on one real one: which
// files a build reaches through a barrel import, whether the direct modules give the same
// objects, and where the plugin leaves the barrel alone.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import * as esbuild from 'esbuild';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { directImportsPlugin } from './direct-imports.mjs';
import { bundleWithPackages } from './package-build.test-kit.mjs';

/** Writes `files` (path relative to `root` → contents; objects as JSON) under `root`. */
function writeTree(root, files) {
  // Each key is a path with forward slashes, so the folder has to be made before the file is
  // written. An object value becomes JSON, which is how the package.json entries are given; a
  // string is written as it stands.
  for (const [name, contents] of Object.entries(files)) {
    const file = path.join(root, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, typeof contents === 'string' ? contents : JSON.stringify(contents));
  }
}

/** A package that says its files have no side effects, with every shape of re-export. */
const FAKE_LIB = {
  'node_modules/fake-lib/package.json': {
    name: 'fake-lib',
    type: 'module',
    sideEffects: false,
    module: './index.js',
    exports: { '.': './index.js' },
  },
  'node_modules/fake-lib/index.js': [
    "export { A, helperA } from './a.js';",
    "export { X, B } from './b.js';",
    "export * from './sub/index.js';",
    "export { unrelated } from './unrelated.js';",
    "export const local = 'local';",
    "export default 'fake-lib';",
  ].join('\n'),
  'node_modules/fake-lib/a.js': "export class A {}\nexport const helperA = () => 'a';",
  'node_modules/fake-lib/b.js': "export { default as X } from './c.js';\nexport const B = 'b';",
  'node_modules/fake-lib/c.js': 'export default class X {}',
  'node_modules/fake-lib/sub/index.js': "export * from './deep.js';",
  'node_modules/fake-lib/sub/deep.js': "export const deep = 'deep';",
  'node_modules/fake-lib/unrelated.js': "export const unrelated = 'unrelated';",
};

/** A package that says nothing about side effects. */
const EFFECT_LIB = {
  'node_modules/effect-lib/package.json': { name: 'effect-lib', type: 'module', module: './index.js' },
  'node_modules/effect-lib/index.js': [
    '/* Only re-exports. */',
    "export { E } from './e.js';",
    "export { other } from './other.js';",
    "export * from './mid.js';",
  ].join('\n'),
  'node_modules/effect-lib/e.js': 'export class E {}\nglobalThis.effectLibRan = true;',
  'node_modules/effect-lib/other.js': "export const other = 'other';",
  'node_modules/effect-lib/mid.js': "export { M } from './m.js';\nglobalThis.effectLibMidRan = true;",
  'node_modules/effect-lib/m.js': "export const M = 'm';",
};

/** A package that says nothing about side effects, whose barrel runs a file for its effects. */
const SETUP_LIB = {
  'node_modules/setup-lib/package.json': { name: 'setup-lib', type: 'module', module: './index.js' },
  'node_modules/setup-lib/index.js': "import './setup.js';\nexport { S } from './s.js';",
  'node_modules/setup-lib/setup.js': 'globalThis.setupLibRan = true;',
  'node_modules/setup-lib/s.js': 'export class S {}',
};

/** A CommonJS package: its names are not visible to an ES module lexer. */
const CJS_LIB = {
  'node_modules/cjs-lib/package.json': { name: 'cjs-lib', main: './index.js' },
  'node_modules/cjs-lib/index.js': "exports.C = class C {};\nexports.other = 'other';",
};

/** Two files that re-export each other's names. */
const CYCLE_LIB = {
  'node_modules/cycle-lib/package.json': {
    name: 'cycle-lib',
    type: 'module',
    sideEffects: false,
    module: './index.js',
  },
  'node_modules/cycle-lib/index.js': "export * from './one.js';",
  'node_modules/cycle-lib/one.js': "export * from './two.js';\nexport const one = 1;",
  'node_modules/cycle-lib/two.js': "export * from './one.js';\nexport const two = 2;",
};

/**
 * The plugin builds its filter from these keys and matches the whole specifier, so the relative
 * imports inside the fake packages, such as './a.js', pass it by. Tests that need the `angular`
 * flag set pass a map of their own.
 */
const BARRELS = {
  'fake-lib': { angular: false },
  'effect-lib': { angular: false },
  'setup-lib': { angular: false },
  'cjs-lib': { angular: false },
  'cycle-lib': { angular: false },
};

/** A temp dir with the fake packages, removed after the group. */
function useFixture() {
  // The object is handed back while `dir` is still empty, and the hook fills it in later. Callers
  // must therefore read `fixture.dir` inside a test or hook, not in the body of the group. The
  // hooks belong to the group whose body calls `useFixture`, so each such group has its own
  // folder.
  const fixture = { dir: '' };
  // Shared by source and output folders, so no number comes up twice: a first call of `entries`
  // writes to src1, and the build after it names out2.
  let count = 0;
  beforeAll(() => {
    fixture.dir = fs.mkdtempSync(path.join(os.tmpdir(), 'direct-imports-'));
    writeTree(fixture.dir, { ...FAKE_LIB, ...EFFECT_LIB, ...SETUP_LIB, ...CJS_LIB, ...CYCLE_LIB });
  });
  afterAll(() => fs.rmSync(fixture.dir, { recursive: true, force: true }));
  /** Writes the entries to files in a folder of their own (the plugin reads importers from disk). */
  fixture.entries = (sources, ext = 'js') => {
    const dir = path.join(fixture.dir, `src${++count}`);
    // The extension also picks the reader under test: the plugin parses a .ts importer with
    // TypeScript and a .js importer with the module lexer.
    writeTree(dir, Object.fromEntries(Object.entries(sources).map(([name, s]) => [`${name}.${ext}`, s])));
    return Object.fromEntries(Object.keys(sources).map((name) => [name, path.join(dir, `${name}.${ext}`)]));
  };
  // `options` is spread last, so a test can replace any setting here: `plugins: []` turns the
  // plugin off. `barrels` is taken out first because it is meant for the plugin, and esbuild
  // rejects options it does not know.
  fixture.build = (entryPoints, { barrels = BARRELS, ...options } = {}) =>
    esbuild.build({
      absWorkingDir: fixture.dir,
      entryPoints,
      bundle: true,
      write: false,
      format: 'esm',
      splitting: true,
      outdir: path.join(fixture.dir, `out${++count}`),
      metafile: true,
      logLevel: 'silent',
      plugins: [directImportsPlugin(barrels)],
      ...options,
    });
  return fixture;
}

/** The files of `pkg` the build reached, relative to the package. */
function reached(result, pkg) {
  // Input paths in the metafile are relative to `absWorkingDir`, the fixture's folder, which is
  // why they can start with node_modules. The plugin's generated modules carry their namespace in
  // front of the path, so this prefix leaves them out and the result lists real package files.
  const prefix = `node_modules/${pkg}/`;
  return Object.keys(result.metafile.inputs)
    .filter((input) => input.startsWith(prefix))
    .map((input) => input.slice(prefix.length))
    .sort();
}

describe('direct imports: which files a named import reaches', () => {
  const fixture = useFixture();

  // A list names the exact files expected, in sorted order. X gives c.js alone because b.js merely
  // passes on that file's default export. B is defined in b.js itself, and loading b.js also
  // reaches c.js through its re-export. The bare import binds no names, so its generated module is
  // empty and reaches nothing.
  it.each([
    ['a class and a helper from one file', "import { A, helperA } from 'fake-lib';", ['a.js']],
    ['a default export re-exported under a name', "import { X } from 'fake-lib';", ['c.js']],
    ['a name from an export * nest', "import { deep } from 'fake-lib';", ['sub/deep.js']],
    [
      'renamed names from two files',
      "import { A as Alias, deep as d } from 'fake-lib';",
      ['a.js', 'sub/deep.js'],
    ],
    ['a re-export of the importer', "export { B, X as Y } from 'fake-lib';", ['b.js', 'c.js']],
    [
      'two statements',
      "import { A } from 'fake-lib';\nimport { B } from 'fake-lib';",
      ['a.js', 'b.js', 'c.js'],
    ],
    [
      'names with comments among them',
      "import {\n  A, // the class\n  /* and */ helperA,\n} from 'fake-lib';",
      ['a.js'],
    ],
    ['a bare import of a side-effect-free package', "import 'fake-lib';", []],
    ['a namespace import keeps the barrel', "import * as lib from 'fake-lib';", 'barrel'],
    ['a default import keeps the barrel', "import lib from 'fake-lib';", 'barrel'],
    ['a default import with names keeps the barrel', "import lib, { A } from 'fake-lib';", 'barrel'],
    ['a name the barrel defines keeps the barrel', "import { A, local } from 'fake-lib';", 'barrel'],
    ['export * from the barrel keeps it', "export * from 'fake-lib';", 'barrel'],
  ])('%s', async (_name, source, expected) => {
    const { entry } = fixture.entries({ entry: `${source}\nexport const used = 1;` });
    const files = reached(await fixture.build([entry]), 'fake-lib');
    // A kept barrel brings its other files along, so finding index.js is enough there. The direct
    // cases compare the whole list, so one extra file fails them. In the row with `A` and `local`,
    // a single name defined in the barrel is enough to send the entire import back to it.
    if (expected === 'barrel') expect(files).toContain('index.js');
    else expect(files).toEqual(expected);
  });

  // Packages that do not say their files have no side effects: their barrel runs every file it
  // reaches, so taking a name from its own file would skip the others.
  it.each([
    ['a bare import keeps the barrel', 'effect-lib', "import 'effect-lib';"],
    ['a name through a barrel of re-exports keeps it', 'effect-lib', "import { E } from 'effect-lib';"],
    ['a name through a file with code keeps the barrel', 'effect-lib', "import { M } from 'effect-lib';"],
    ['a name through a barrel with code keeps it', 'setup-lib', "import { S } from 'setup-lib';"],
  ])('%s', async (_name, pkg, source) => {
    const { entry } = fixture.entries({ entry: source });
    // Neither package.json has a `sideEffects` field, so the plugin steps back before it looks up
    // any name, and esbuild resolves the import as usual.
    expect(reached(await fixture.build([entry]), pkg)).toContain('index.js');
  });

  it('without the plugin the same import reaches the barrel and every file', async () => {
    const { entry } = fixture.entries({ entry: "import { A } from 'fake-lib';" });
    // The inputs count files that were read, not code that was kept, so unrelated.js is listed
    // although nothing uses its export.
    const files = reached(await fixture.build([entry], { plugins: [] }), 'fake-lib');
    expect(files).toEqual(expect.arrayContaining(['index.js', 'a.js', 'unrelated.js']));
  });

  it('keeps the barrel of a CommonJS package, whose names it cannot see', async () => {
    const { entry } = fixture.entries({ entry: "import { C } from 'cjs-lib';\nexport { C };" });
    expect(reached(await fixture.build([entry]), 'cjs-lib')).toEqual(['index.js']);
  });

  it('keeps the barrel of re-exports that run in a cycle, without hanging', async () => {
    const { entry } = fixture.entries({
      entry: "import { one, two } from 'cycle-lib';\nexport { one, two };",
    });
    // The walk goes from index.js to one.js to two.js and back to one.js, which is still open, so
    // that step gives null. The null passes up through two.js and one.js to index.js, and the
    // plugin leaves the import alone. The reading loop before it ends because it queues each file
    // once.
    expect(reached(await fixture.build([entry]), 'cycle-lib')).toEqual(['index.js', 'one.js', 'two.js']);
  });
});

describe('direct imports: the bundled code', () => {
  const fixture = useFixture();

  it('gives the same objects as an import through the barrel', async () => {
    const { direct, whole, effects } = fixture.entries({
      direct: "export { A, X, deep, helperA } from 'fake-lib';",
      whole: "import * as lib from 'fake-lib';\nexport { lib };",
      effects: [
        "import { E } from 'effect-lib';",
        "import { S } from 'setup-lib';",
        'export const ran = [globalThis.effectLibRan, globalThis.effectLibMidRan, globalThis.setupLibRan];',
        'export { E, S };',
      ].join('\n'),
    });
    const outdir = path.join(fixture.dir, 'run');
    // The three entries must share one build. With splitting on, a file they have in common lands
    // in a shared chunk, so its class exists once; separate builds would each hold their own copy
    // and the identity checks below would fail. The output is written to disk, as .mjs, so that
    // Node can load it as ES modules.
    const result = await fixture.build([direct, whole, effects], {
      write: true,
      outdir,
      outExtension: { '.js': '.mjs' },
    });
    expect(reached(result, 'fake-lib')).toContain('index.js');
    // A dynamic import needs a file URL here, because an absolute Windows path is not a valid
    // module specifier.
    const load = (name) => import(pathToFileURL(path.join(outdir, `${name}.mjs`)).href);
    const [viaDirect, { lib }, viaEffects] = await Promise.all([
      load('direct'),
      load('whole'),
      load('effects'),
    ]);
    // `toBe` compares identity, so a second copy of the class with the same shape would not pass.
    expect(viaDirect.A).toBe(lib.A);
    expect(new viaDirect.A()).toBeInstanceOf(lib.A);
    expect(viaDirect.X).toBe(lib.X);
    expect([viaDirect.deep, viaDirect.helperA()]).toEqual(['deep', 'a']);
    // The effects of every file a barrel reaches still run, also of those besides the names' own.
    expect(viaEffects.ran).toEqual([true, true, true]);
  });
});

describe('direct imports: TypeScript importers', () => {
  const fixture = useFixture();

  it('leaves out type-only imports and names that are only types', async () => {
    const { entry } = fixture.entries(
      {
        entry: [
          "import type { Shape } from 'fake-lib';",
          "import { type Kind, A, OnlyAType } from 'fake-lib';",
          "export type { Other } from 'fake-lib';",
          'export const made: OnlyAType & Shape & Kind = new A();',
        ].join('\n'),
      },
      'ts',
    );
    // `Shape`, `Kind` and `Other` are marked as types and are never collected. `OnlyAType` has no
    // such mark, so it is collected, then skipped because the barrel's table has no such name.
    // That leaves `A`, from a.js.
    expect(reached(await fixture.build([entry]), 'fake-lib')).toEqual(['a.js']);
  });

  // The decorator is a local function, so no Angular package is needed: the plugin goes by the
  // name at the decorator, not by where it was imported from.
  const decorated = (decorator) =>
    [
      "import { A } from 'fake-lib';",
      `const ${decorator} = (_options?: unknown) => (target: unknown) => target;`,
      `@${decorator}({})`,
      'export class Thing {',
      '  readonly a = new A();',
      '}',
    ].join('\n');

  it.each([
    ['an @Component class keeps the barrel of an Angular package', true, decorated('Component'), 'barrel'],
    ['an @Injectable class keeps the barrel of an Angular package', true, decorated('Injectable'), 'barrel'],
    [
      'a file with no Angular class goes direct',
      true,
      "import { A } from 'fake-lib';\nexport const a = new A();",
      ['a.js'],
    ],
    ['any other decorator goes direct', true, decorated('Other'), ['a.js']],
    ['an @Component class goes direct for a plain package', false, decorated('Component'), ['a.js']],
  ])('%s', async (_name, angular, source, expected) => {
    const { entry } = fixture.entries({ entry: source }, 'ts');
    // This map replaces `BARRELS`, so the flag of the row is what decides whether decorators are
    // looked at.
    const result = await fixture.build([entry], { barrels: { 'fake-lib': { angular } } });
    const files = reached(result, 'fake-lib');
    if (expected === 'barrel') expect(files).toContain('index.js');
    else expect(files).toEqual(expected);
  });
});

describe('direct imports: the toolkit router outlet', () => {
  let dir = '';
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'direct-imports-real-'));
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  const build = (plugins) => {
    const entry = path.join(dir, 'outlet.mjs');
    fs.writeFileSync(entry, "export { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';\n");
    return bundleWithPackages({
      entry,
      outdir: path.join(dir, 'out'),
      external: ['@angular/*', 'rxjs', 'rxjs/*', 'tslib', '@ionic/core/*'],
      plugins,
    });
  };
  const valueAccessors = '@ionic/angular/dist/common/directives/control-value-accessors/';
  const inputsAndImports = (result) => [
    ...Object.keys(result.metafile.inputs),
    ...Object.values(result.metafile.inputs).flatMap((input) => input.imports.map((i) => i.path)),
  ];

  it('reaches neither the form directives nor the forms package', async () => {
    const files = inputsAndImports(await build([directImportsPlugin()]));
    // Without this check, a build that reached nothing would also pass the empty list below.
    expect(files.some((file) => file.includes('router-outlet'))).toBe(true);
    expect(
      files.filter((file) => file.includes(valueAccessors) || file.startsWith('@angular/forms')),
    ).toEqual([]);
  });

  // The counterpart of the test above: it shows that the folder name still matches real files, so
  // the empty result there comes from the plugin and not from an outdated path.
  it('reaches the form directives without the plugin', async () => {
    const files = inputsAndImports(await build([]));
    expect(files.some((file) => file.includes(valueAccessors))).toBe(true);
  });
});
