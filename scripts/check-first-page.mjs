// Checks the imports of the code that runs before the first page shows (and of the light start
// that follows it, with or without a session): that code reaches other
// rooms only through their first-page.ts, each first-page.ts lists only what that code uses, and
// that code imports through none of the lists of a whole table (WHOLE_LISTS).
// A room's index.ts or one of its named doors brings much more of the room into the first
// download, which no compile error shows. "That code" is what src/main.ts and the root's route tables reach by the
// values they import (dynamic imports and type-only imports are not followed). An import that only
// a deferred block uses is marked with a comment that says so on the line above.
import path from 'node:path';

import ts from 'typescript';

const root = path.resolve(import.meta.dirname, '..');
const STARTS = [
  'src/main.ts',
  'src/app/root/routes/route-tables.ts',
  // The light start after the first page, with or without a session, and the sync bar that
  // shows with it: a visitor without a session fetches them, so they bring no more of the rooms.
  'src/app/root/start-up/early-start.ts',
  'src/app/sync/indicator/sync-indicator.component.ts',
];
const DEFERRED_MARK = /deferred block/i;
const ROOM = /^src\/app\/([a-z-]+)\//;
const FIRST_PAGE_DOOR = /^src\/app\/[a-z-]+\/first-page\.ts$/;
/**
 * Lists that re-export a whole table, one file per entry: the bundler places code by file, so
 * early code importing through them brings every entry the app names. It takes its entries from
 * their files (core's first-page.ts holds those of the event table).
 */
const WHOLE_LISTS = new Set([
  'src/app/core/analytics/events/index.ts',
  'src/app/core/analytics/analytics-event-sections.ts',
  'src/app/core/enums/index.ts',
  'src/app/core/enums/app-enums.ts',
]);

const rel = (file) => path.relative(root, file).split(path.sep).join('/');
const roomOf = (file) => ROOM.exec(rel(file))?.[1];
const isAppFile = (file) => rel(file).startsWith('src/') && !file.includes('node_modules');

const config = ts.getParsedCommandLineOfConfigFile(
  path.join(root, 'tsconfig.app.json'),
  {},
  {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
      throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
    },
  },
);
const program = ts.createProgram(config.fileNames, config.options);
const checker = program.getTypeChecker();

function resolved(specifier, from) {
  return ts.resolveModuleName(specifier, from, config.options, ts.sys).resolvedModule?.resolvedFileName;
}

function declarationFiles(name) {
  let symbol = checker.getSymbolAtLocation(name);
  if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
  if (!symbol || (symbol.flags & ts.SymbolFlags.Value) === 0) return [];
  return (symbol.declarations ?? []).map((declaration) => declaration.getSourceFile().fileName);
}

function isMarkedDeferred(statement, sourceFile) {
  const comments = ts.getLeadingCommentRanges(sourceFile.text, statement.getFullStart()) ?? [];
  return comments.some((range) => DEFERRED_MARK.test(sourceFile.text.slice(range.pos, range.end)));
}

const early = new Set();
const queue = [];
const add = (file) => {
  if (isAppFile(file) && !early.has(file)) {
    early.add(file);
    queue.push(file);
  }
};
for (const start of STARTS) add(path.join(root, start));

const problems = [];
/** Per first-page.ts, the names the early code takes from it. */
const used = new Map();

while (queue.length > 0) {
  const file = queue.shift();
  const sourceFile = program.getSourceFile(file);
  if (!sourceFile) continue;
  for (const statement of sourceFile.statements) {
    if (!ts.isImportDeclaration(statement)) continue;
    const target = resolved(statement.moduleSpecifier.text, file);
    if (!target || !isAppFile(target)) continue;
    if (!statement.importClause) {
      add(target);
      continue;
    }
    const typesOnly = statement.importClause.isTypeOnly;
    if (isMarkedDeferred(statement, sourceFile)) continue;
    if (!typesOnly && WHOLE_LISTS.has(rel(target))) {
      problems.push(
        `${rel(file)} runs before the first page and imports through ${rel(target)}, ` +
          'which brings every entry of its table: import each from its own file',
      );
    }
    const targetRoom = roomOf(target);
    // Another room (the root has no doors: only src/main.ts imports it).
    const outside = targetRoom !== undefined && targetRoom !== 'root' && targetRoom !== roomOf(file);
    const throughFirstPage = FIRST_PAGE_DOOR.test(rel(target));
    const bindings = statement.importClause.namedBindings;
    const names = [
      ...(statement.importClause.name ? [statement.importClause.name] : []),
      ...(bindings && ts.isNamedImports(bindings)
        ? bindings.elements.filter((element) => !element.isTypeOnly).map((element) => element.name)
        : []),
    ];
    if (bindings && ts.isNamespaceImport(bindings)) {
      if (outside && !typesOnly && !throughFirstPage) {
        problems.push(`${rel(file)} runs before the first page and imports all of ${rel(target)}`);
      }
      add(target);
      continue;
    }
    const values = names.filter((name) => declarationFiles(name).length > 0);
    if (outside && throughFirstPage) {
      const taken = used.get(target) ?? new Set();
      for (const element of bindings && ts.isNamedImports(bindings) ? bindings.elements : []) {
        taken.add((element.propertyName ?? element.name).text);
      }
      used.set(target, taken);
    }
    if (typesOnly) continue;
    if (outside && values.length > 0 && !throughFirstPage) {
      problems.push(
        `${rel(file)} runs before the first page and imports ${values.map((n) => n.text).join(', ')} ` +
          `through ${rel(target)}: import it through src/app/${targetRoom}/first-page.ts`,
      );
    }
    for (const name of values) for (const declared of declarationFiles(name)) add(declared);
  }
}

// Every name a first-page.ts exports is used by the early code.
for (const sourceFile of program.getSourceFiles()) {
  if (!FIRST_PAGE_DOOR.test(rel(sourceFile.fileName))) continue;
  const names = used.get(sourceFile.fileName) ?? new Set();
  const exported = checker.getExportsOfModule(checker.getSymbolAtLocation(sourceFile));
  for (const symbol of exported) {
    if (!names.has(symbol.name)) {
      problems.push(
        `${rel(sourceFile.fileName)} exports ${symbol.name}, which no code before the first page uses`,
      );
    }
  }
}

if (problems.length > 0) {
  console.error(`The first page's imports (${early.size} files before the first page):`);
  for (const problem of problems) console.error(`  ${problem}`);
  process.exit(1);
}
console.log(
  `first-page imports: ${early.size} files before the first page, every room reached through first-page.ts`,
);
