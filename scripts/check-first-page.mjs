// Checks the imports of the code that a visitor without a session runs: the code before the first
// page shows, the light start that follows it, and the sign-up and login pages. That code reaches
// other rooms only through their first-page.ts, each first-page.ts lists only what that code uses,
// and that code imports through none of the lists of a whole table (WHOLE_LISTS).
// A room's index.ts or one of its named doors brings much more of the room into the first
// download (or into the pages before a session), which no compile error shows. "That code" is what
// STARTS reach by the values they import (dynamic imports and type-only imports are not followed).
// An import that only a deferred block uses is marked with a comment that says so on the line above.
import path from 'node:path';

import ts from 'typescript';

const root = path.resolve(import.meta.dirname, '..');
/** The code before the first page: what the first download holds. */
const STARTS = ['src/main.ts', 'src/app/root/routes/route-tables.ts'];
/**
 * The code a visitor without a session runs after the first page: the light start and the sync
 * bar that shows with it, the notification sources of the deep-link routing, the HTTP client with
 * its interceptor chain (loaded with the first request), the app's error handler and the
 * session's services (loaded once the first page has shown), the back button's handling (loaded
 * with the first press), and the sign-up road before an account exists and the login pages.
 * Besides first-page.ts it may take a room through that room's signed-out.ts.
 */
const SIGNED_OUT_STARTS = [
  'src/app/root/start-up/early-start.ts',
  'src/app/sync/indicator/sync-indicator.component.ts',
  'src/app/root/deep-links/notification-sources.ts',
  'src/app/shell/http/kelvo-http-client.ts',
  'src/app/core/remote-log/exception-handler.ts',
  'src/app/shell/session/session-services.ts',
  'src/app/root/routes/back-button.service.ts',
  ...[
    'tour/tour-page',
    'networking-goal/networking-goal-page',
    'signup/sign-up-page',
    'signup/ask-for-email-page',
    'signup/ask-for-password-page',
    'signup/ask-for-name-page',
    'login/choose-login-page',
    'login/login-page',
    'password/forgot-password-page',
    'password/reset-password-page',
  ].map((page) => `src/app/onboarding/${page}.component.ts`),
];
/**
 * Files that the code before the first page loads only when it first needs them (or once the
 * first page has shown): reached by a value import from it, they would join the first download.
 */
const LATER_FILES = [
  'src/app/core/remote-log/exception-handler.ts',
  'src/app/shell/http/kelvo-http-client.ts',
  'src/app/shell/http/kelvo-interceptor-chain.ts',
  'src/app/shell/signup/google-login.service.ts',
  'src/app/shell/signup/signup.service.ts',
  'src/app/shell/signup/apple-login.service.ts',
  'src/app/core/analytics/phone-analytics.ts',
  'src/app/core/analytics/kissmetrics-queue.ts',
  'src/app/core/stores/persistent-queue.ts',
  'src/app/core/analytics/backend-analytics.service.ts',
  'src/app/core/look/register-kl-icons.ts',
  'src/app/shell/session/session-services.ts',
  'src/app/shell/session/auth.service.ts',
  'src/app/shell/session/auth-api.service.ts',
  'src/app/shell/session/session.service.ts',
  'src/app/shell/session/jwt-helper.ts',
  'src/app/shell/session/login-credentials.ts',
  'src/app/shell/session/user-status.store.ts',
  'src/app/shell/session/activation-token-refresh.ts',
  'src/app/root/routes/back-button.service.ts',
  'src/app/core/device/toast.service.ts',
];
const DEFERRED_MARK = /deferred block/i;
const ROOM = /^src\/app\/([a-z-]+)\//;
const FIRST_PAGE_DOOR = /^src\/app\/[a-z-]+\/first-page\.ts$/;
const SIGNED_OUT_DOOR = /^src\/app\/[a-z-]+\/signed-out\.ts$/;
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

const problems = [];

/**
 * Walks the code that `starts` reach by the values they import, skipping the files of `skip`;
 * another room is reached only through a door that `door` accepts. Gives the files reached and,
 * per door, the names taken from it.
 */
function walk(starts, door, what, skip = new Set()) {
  const reached = new Set();
  const used = new Map();
  const queue = [];
  const add = (file) => {
    if (isAppFile(file) && !reached.has(file) && !skip.has(file)) {
      reached.add(file);
      queue.push(file);
    }
  };
  for (const start of starts) add(path.join(root, start));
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
          `${rel(file)} ${what} and imports through ${rel(target)}, ` +
            'which brings every entry of its table: import each from its own file',
        );
      }
      const targetRoom = roomOf(target);
      // Another room (the root has no doors: only src/main.ts imports it).
      const outside = targetRoom !== undefined && targetRoom !== 'root' && targetRoom !== roomOf(file);
      const throughDoor = door.test(rel(target));
      const bindings = statement.importClause.namedBindings;
      const names = [
        ...(statement.importClause.name ? [statement.importClause.name] : []),
        ...(bindings && ts.isNamedImports(bindings)
          ? bindings.elements.filter((element) => !element.isTypeOnly).map((element) => element.name)
          : []),
      ];
      if (bindings && ts.isNamespaceImport(bindings)) {
        if (outside && !typesOnly && !throughDoor) {
          problems.push(`${rel(file)} ${what} and imports all of ${rel(target)}`);
        }
        add(target);
        continue;
      }
      const values = names.filter((name) => declarationFiles(name).length > 0);
      if (outside && throughDoor) {
        const taken = used.get(target) ?? new Set();
        for (const element of bindings && ts.isNamedImports(bindings) ? bindings.elements : []) {
          taken.add((element.propertyName ?? element.name).text);
        }
        used.set(target, taken);
      }
      if (typesOnly) continue;
      if (outside && values.length > 0 && !throughDoor) {
        problems.push(
          `${rel(file)} ${what} and imports ${values.map((n) => n.text).join(', ')} ` +
            `through ${rel(target)}: import it through src/app/${targetRoom}/first-page.ts` +
            (door === FIRST_PAGE_DOOR ? '' : ` or src/app/${targetRoom}/signed-out.ts`),
        );
      }
      for (const name of values) for (const declared of declarationFiles(name)) add(declared);
    }
  }
  return { reached, used };
}

/** Every name a door of `kind` exports is taken by the code that uses that kind of door. */
function checkExports(kind, used, what) {
  for (const sourceFile of program.getSourceFiles()) {
    if (!kind.test(rel(sourceFile.fileName))) continue;
    const names = used.get(sourceFile.fileName) ?? new Set();
    const exported = checker.getExportsOfModule(checker.getSymbolAtLocation(sourceFile));
    for (const symbol of exported) {
      if (!names.has(symbol.name)) {
        problems.push(`${rel(sourceFile.fileName)} exports ${symbol.name}, which no ${what} uses`);
      }
    }
  }
}

const { reached: early, used } = walk(STARTS, FIRST_PAGE_DOOR, 'runs before the first page');
checkExports(FIRST_PAGE_DOOR, used, 'code before the first page');
for (const later of LATER_FILES) {
  if (early.has(path.join(root, later))) {
    problems.push(`${later} loads on first use, yet the code before the first page imports it`);
  }
}
// The signed-out code is held to its own rules where the early code does not reach already.
const ANY_EARLY_DOOR = new RegExp(`${FIRST_PAGE_DOOR.source}|${SIGNED_OUT_DOOR.source}`);
const signedOut = walk(SIGNED_OUT_STARTS, ANY_EARLY_DOOR, 'runs without a session', early);
const signedOutUsed = new Map([...signedOut.used].filter(([door]) => SIGNED_OUT_DOOR.test(rel(door))));
checkExports(SIGNED_OUT_DOOR, signedOutUsed, 'code of a visitor without a session');

if (problems.length > 0) {
  console.error(
    `The first page's imports (${early.size} files before the first page, ` +
      `${signedOut.reached.size} more without a session):`,
  );
  for (const problem of problems) console.error(`  ${problem}`);
  process.exit(1);
}
console.log(
  `first-page imports: ${early.size} files before the first page, every room reached through ` +
    `first-page.ts; ${signedOut.reached.size} more without a session, through first-page.ts or signed-out.ts`,
);
