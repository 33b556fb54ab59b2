// An esbuild plugin for the app's build: a named import from one of a few packages' index files
// (their barrels) is taken from the files that define those names. A barrel re-exports every
// part of its package, and the bundler places a file by the entry points that reach it through
// any import, used or not. So when the start-up code imports one name through a barrel, the
// code that lazy pages use from the barrel's other files comes with the first page too: the form
// directives and `@angular/forms` through Ionic's common barrel, the overlay controllers and
// transitions through Ionic's components barrel, every operator the app uses through RxJS's.
//
// Each importing file gets a small module that re-exports just the names it imports from their
// own files, so the classes stay the same objects. A namespace import, a default import, a
// re-export of everything and a name the barrel does not re-export keep the barrel, and so does a
// barrel whose names are not all known from its text (CommonJS, or re-exports in a cycle). So does
// every import from a package that does not say its files are free of side effects: importing its
// barrel runs every file the barrel reaches, and taking a name from its own file would skip the
// others.
import fs from 'node:fs';
import path from 'node:path';

import { init, parse } from 'es-module-lexer';
import ts from 'typescript';

/**
 * The barrels, by the import names that reach them. `angular` marks a package of Angular
 * declarations: the compiler may add its own namespace import of such a package to a compiled
 * component, so a TypeScript file keeps the barrel there unless it declares no Angular class.
 */
export const DIRECT_IMPORT_BARRELS = {
  rxjs: { angular: false },
  'rxjs/operators': { angular: false },
  '@ionic/core/components': { angular: false },
  '@ionic/angular/common': { angular: true },
  uuid: { angular: false },
};

const NAMESPACE = 'direct-imports';
const ANGULAR_DECORATORS = new Set(['Component', 'Directive', 'Pipe', 'NgModule', 'Injectable']);

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * The names one import clause or export list binds from its module, each as `[imported, local]`;
 * null when it binds the whole module (a namespace or a default import, `export *`) or nothing.
 */
function namesOfClause(clause) {
  const trimmed = clause.replace(/\/\*[\s\S]*?\*\/|\/\/[^\n]*/g, '').trim();
  if (!trimmed.startsWith('{') || !trimmed.endsWith('}')) return null;
  const names = [];
  for (const part of trimmed.slice(1, -1).split(',')) {
    const words = part.trim().split(/\s+as\s+/);
    if (!words[0]) continue;
    const imported = words[0].replace(/^type\s+/, '');
    names.push([imported, words[1] ?? imported]);
  }
  return names;
}

/**
 * The names a JavaScript file imports from `specifier` (none for an import for effects alone); null
 * when some statement takes more than names (or the file cannot be read as a module).
 */
function importedNamesOfScript(source, specifier) {
  let imports;
  try {
    [imports] = parse(source);
  } catch {
    return null;
  }
  const names = new Set();
  for (const entry of imports) {
    if (entry.n !== specifier || entry.d !== -1) continue;
    const statement = source.slice(entry.ss, entry.se);
    if (/^import\s*["']/.test(statement)) continue;
    const clause = /^(?:import|export)\s*([\s\S]*?)\s*from\s*["'][^"']*["']\s*;?$/.exec(statement)?.[1];
    const bound = clause === undefined ? null : namesOfClause(clause);
    if (!bound) return null;
    for (const [imported] of bound) names.add(imported);
  }
  return names;
}

/**
 * What a TypeScript file imports as values from `specifier`, or null as for scripts. With
 * `keepForAngular`, a file that declares an Angular class keeps the barrel.
 */
function importedNamesOfTypeScript(source, fileName, specifier, keepForAngular) {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const names = new Set();
  let whole = false;
  const visit = (node) => {
    if (keepForAngular && ts.isDecorator(node)) {
      const call = node.expression;
      const callee = ts.isCallExpression(call) ? call.expression : call;
      if (ts.isIdentifier(callee) && ANGULAR_DECORATORS.has(callee.text)) whole = true;
    }
    ts.forEachChild(node, visit);
  };
  for (const statement of file.statements) {
    const from = statement.moduleSpecifier;
    if (!from || !ts.isStringLiteral(from) || from.text !== specifier) continue;
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      if (!clause || clause.isTypeOnly) continue;
      if (clause.name) return null;
      const bindings = clause.namedBindings;
      if (!bindings || ts.isNamespaceImport(bindings)) return null;
      for (const element of bindings.elements) {
        if (!element.isTypeOnly) names.add((element.propertyName ?? element.name).text);
      }
    } else if (ts.isExportDeclaration(statement)) {
      if (statement.isTypeOnly) continue;
      const clause = statement.exportClause;
      if (!clause || !ts.isNamedExports(clause)) return null;
      for (const element of clause.elements) {
        if (!element.isTypeOnly) names.add((element.propertyName ?? element.name).text);
      }
    }
  }
  visit(file);
  return whole ? null : names;
}

/** The esbuild plugin. */
export function directImportsPlugin(barrels = DIRECT_IMPORT_BARRELS) {
  const specifiers = Object.keys(barrels);
  const filter = new RegExp(`^(?:${specifiers.map(escapeRegExp).join('|')})$`);
  return {
    name: 'kelvo-direct-imports',
    async setup(build) {
      await init;
      /** Per module file: a promise of what it exports itself and what it re-exports from where. */
      const reads = new Map();
      /** The modules read so far, by file: what `reads` promised, for the walk that cannot wait. */
      const read = new Map();
      /** Per importing file: a promise of its text, or of null when it is no file on disk. */
      const importers = new Map();
      /** Per module file: its map from exported name to `{ file, name }` (or to null), or null. */
      const tables = new Map();
      /** The direct modules' contents, by path. */
      const modules = new Map();

      const resolveFrom = async (specifier, directory) => {
        const result = await build.resolve(specifier, {
          kind: 'import-statement',
          resolveDir: directory,
          pluginData: { [NAMESPACE]: true },
        });
        return result.errors.length > 0 || result.external ? null : result.path;
      };

      /** A module's own exported names and its re-exports. Never waits on another module's reading. */
      const readModule = async (file) => {
        const source = await fs.promises.readFile(file, 'utf8');
        const [imports, exports, , hasModuleSyntax] = parse(source);
        const module = { hasModuleSyntax, names: exports.map((entry) => entry.n), stars: [], lists: [] };
        for (const entry of imports) {
          if (entry.d !== -1 || entry.n === undefined) continue;
          const statement = source.slice(entry.ss, entry.se);
          if (!statement.startsWith('export')) continue;
          const target = await resolveFrom(entry.n, path.dirname(file));
          if (/^export\s*\*\s*from/.test(statement)) {
            if (target) module.stars.push(target);
            continue;
          }
          const clause = /^export\s*([\s\S]*?)\s*from\s*["']/.exec(statement)?.[1] ?? '';
          module.lists.push({ target, names: namesOfClause(clause) ?? [] });
        }
        return module;
      };

      /**
       * Where each name a module exports is defined, following its re-exports; null when that is
       * not known: the module or a module it re-exports everything from is not an ES module (its
       * names are not in its text), or the re-exports run in a cycle back to it.
       */
      const tableOf = (file, open) => {
        if (tables.has(file)) return tables.get(file);
        if (open.has(file)) return null;
        const module = read.get(file);
        let table = null;
        if (module.hasModuleSyntax) {
          open.add(file);
          table = new Map(module.names.map((name) => [name, { file, name }]));
          for (const target of module.stars) {
            const inner = tableOf(target, open);
            if (!inner) {
              table = null;
              break;
            }
            for (const [name, place] of inner) {
              if (name !== 'default' && !table.has(name)) table.set(name, place);
            }
          }
          for (const { target, names } of table ? module.lists : []) {
            const inner = target ? tableOf(target, open) : null;
            for (const [imported, exported] of names) {
              table.set(exported, inner?.get(imported) ?? null);
            }
          }
          open.delete(file);
        }
        tables.set(file, table);
        return table;
      };

      const exportTable = async (file) => {
        // Read every module the re-exports reach first, then follow them without waiting.
        const waiting = [file];
        const seen = new Set(waiting);
        while (waiting.length > 0) {
          const next = waiting.pop();
          if (!reads.has(next)) reads.set(next, readModule(next));
          const module = await reads.get(next);
          read.set(next, module);
          for (const target of [...module.stars, ...module.lists.map((list) => list.target)]) {
            if (target && !seen.has(target)) {
              seen.add(target);
              waiting.push(target);
            }
          }
        }
        return tableOf(file, new Set());
      };

      build.onResolve({ filter }, async (args) => {
        if (args.pluginData?.[NAMESPACE] || args.kind !== 'import-statement' || !args.importer)
          return undefined;
        if (args.importer.includes('?')) return undefined;
        // A file that imports from several of the barrels, or from one in several statements, is
        // read once.
        if (!importers.has(args.importer)) {
          importers.set(
            args.importer,
            fs.promises.readFile(args.importer, 'utf8').catch(() => null),
          );
        }
        const source = await importers.get(args.importer);
        if (source === null) return undefined;
        const names = /\.[cm]?tsx?$/.test(args.importer)
          ? importedNamesOfTypeScript(source, args.importer, args.path, barrels[args.path].angular)
          : importedNamesOfScript(source, args.path);
        if (!names) return undefined;
        const resolved = await build.resolve(args.path, {
          kind: 'import-statement',
          resolveDir: args.resolveDir,
          importer: args.importer,
          pluginData: { [NAMESPACE]: true },
        });
        if (resolved.errors.length > 0 || resolved.external) return undefined;
        // Only a package that says its files have no side effects: then an import for effects alone
        // does nothing, and the files the barrel reaches besides the names' own need not run.
        if (resolved.sideEffects !== false) return undefined;
        const barrel = resolved.path;
        const table = await exportTable(barrel);
        if (!table) return undefined;
        const reexports = [];
        for (const name of [...names].sort()) {
          // A name missing from the barrel's script is a type the compiler has removed.
          if (!table.has(name)) continue;
          const place = table.get(name);
          if (!place || place.file === barrel) return undefined;
          reexports.push(`export { ${place.name} as ${name} } from ${JSON.stringify(place.file)};`);
        }
        const contents = reexports.join('\n');
        const key = `${barrel}?${[...names].sort().join(',')}`;
        modules.set(key, contents);
        return { path: key, namespace: NAMESPACE, sideEffects: false };
      });

      build.onLoad({ filter: /.*/, namespace: NAMESPACE }, (args) => ({
        contents: modules.get(args.path),
        loader: 'js',
        resolveDir: path.dirname(args.path.slice(0, args.path.indexOf('?'))),
      }));
    },
  };
}
