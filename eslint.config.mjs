// @ts-check
import boundaries from 'eslint-plugin-boundaries';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

/**
 * Rooms of src/app and which rooms each may import. Imports run downward: core at the bottom,
 * then data, the session/HTTP parts of shell and shared-ui, sync, the feature rooms, and at the
 * top the app's root (src/app/root).
 */
const FEATURES = [
  'onboarding',
  'contacts',
  'relationships',
  'reminders',
  'interactions',
  'home',
  'business-card',
  'news',
  'assistant',
  'settings',
];
const ROOMS = ['core', 'data', 'shell', 'shared-ui', 'sync', ...FEATURES];

/**
 * The rooms with areas of their own (a folder directly under the room): one area reaches another
 * only through that area's index.ts (or a named door of the room).
 */
const AREA_ROOMS = ['core', 'data', 'shell', 'sync'];

/**
 * Areas whose files other areas of the room may take one by one: core's enumerations are one file
 * each, so that the code before the first page does not bring every enumeration the app names
 * with its few; and core's clock, so that the code before the first page, which only stamps
 * times, does not bring the reading of instant texts with its date library.
 */
const OPEN_AREAS = { core: ['enums', 'clock'] };

/**
 * The named doors: besides its index.ts, a room may be reached through these files (paths inside
 * the room). Each is a part that must stay out of the first download or out of the late start-up
 * chunk, where the room's index.ts would bring it along or it would bring the whole room.
 * core/analytics/events is imported whole (`import * as AnalyticsEvents`), so that a build keeps
 * only the sections of the event table that its code names.
 */
const NAMED_DOORS = {
  core: ['lookups/index.ts', 'analytics/events/index.ts'],
  data: ['search/index.ts', 'presentation/index.ts'],
  'shared-ui': ['overlays/index.ts', 'services/index.ts', 'chart/index.ts'],
  sync: ['indicator/index.ts'],
  contacts: ['sharing/index.ts'],
};

/**
 * The doors of every room: index.ts, first-page.ts for the code before the first page, and
 * signed-out.ts for the code a visitor without a session runs after it.
 */
const ROOM_DOOR_FILES = ['index.ts', 'first-page.ts', 'signed-out.ts'];

/**
 * The feature rooms a feature room may use, through the other room's doors. Every other pair of
 * feature rooms is refused: a new pair is a decision, written down here.
 */
const FEATURE_USES = {
  onboarding: ['reminders', 'settings'],
  contacts: ['news', 'relationships', 'reminders', 'interactions', 'assistant', 'settings'],
  relationships: ['interactions'],
  reminders: ['relationships', 'interactions'],
  interactions: [],
  home: ['contacts', 'reminders', 'interactions', 'relationships'],
  'business-card': [],
  news: [],
  assistant: [],
  settings: [],
};

const below = {
  core: [],
  data: ['core'],
  shell: ['core', 'data'],
  'shared-ui': ['core', 'data', 'shell'],
  sync: ['core', 'data', 'shell', 'shared-ui'],
};
for (const feature of FEATURES) {
  below[feature] = ['core', 'data', 'shell', 'shared-ui', 'sync', ...FEATURE_USES[feature]];
}

// Elements. Each door is an element of its own, `door` with the room it opens (an area's index.ts
// is an `area-door`), so that the rules can tell a door from the rest of its room. The first
// descriptor that matches a file wins: doors before areas, areas before their rooms.
const elements = [
  {
    type: 'door',
    pattern: `src/app/(${ROOMS.join('|')})/(${ROOM_DOOR_FILES.map((file) => file.replace(/\.ts$/, '')).join('|')}).ts`,
    mode: 'full',
    capture: ['room', 'door'],
  },
  ...Object.entries(NAMED_DOORS).flatMap(([room, doors]) =>
    doors.map((door) => ({
      type: 'door',
      pattern: `src/app/(${room})/${door}`,
      mode: 'full',
      capture: ['room'],
    })),
  ),
  {
    type: 'area-door',
    pattern: `src/app/(${AREA_ROOMS.join('|')})/*/index.ts`,
    mode: 'full',
    capture: ['room', 'area'],
  },
  { type: 'root', pattern: 'src/app/root', mode: 'folder' },
  ...AREA_ROOMS.map((room) => ({
    type: room,
    pattern: `src/app/${room}/*`,
    mode: 'folder',
    capture: ['area'],
  })),
  ...ROOMS.map((room) => ({ type: room, pattern: `src/app/${room}`, mode: 'folder' })),
  { type: 'main', pattern: 'src/*.ts', mode: 'file' },
  { type: 'environments', pattern: 'src/environments', mode: 'folder' },
  { type: 'testing', pattern: 'src/testing', mode: 'folder' },
  // What the app shares with the local backend, reached through its index.ts.
  { type: 'shared-door', pattern: 'src/shared/index.ts', mode: 'full' },
  { type: 'shared', pattern: 'src/shared', mode: 'folder' },
];

/** The selector of a room's doors. */
const doorsOf = (room) => ['door', { room }];

/**
 * The import rules, checked on imports, re-exports, dynamic import() and `typeof import()` alike.
 * The last rule that matches a dependency decides; nothing is allowed that no rule allows.
 * `tests`: the rules of tests (*.spec.ts), which may use the shared fakes and reach into any area
 * of their own room.
 */
function importRules({ tests }) {
  const testing = tests ? ['testing'] : [];
  /** What a file of `room` may import: its own room, and the rooms below it through their doors. */
  const roomAllows = (room) => [
    room,
    doorsOf(room),
    ['area-door', { room }],
    ...testing,
    ...below[room].map(doorsOf),
    'shared-door',
  ];
  return [
    { from: 'main', allow: ['root', doorsOf('core'), 'environments'] },
    { from: 'root', allow: ['root', 'environments', 'door', 'shared-door', ...testing] },
    { from: 'testing', allow: ['testing', 'environments', 'door', 'area-door', 'shared-door', ...ROOMS] },
    // What the app shares with the local backend sits below every room and imports only itself.
    { from: ['shared', 'shared-door'], allow: ['shared', 'shared-door', ...testing] },
    { from: 'environments', allow: ['environments', doorsOf('core'), ...testing] },
    ...ROOMS.map((room) => ({ from: room, allow: roomAllows(room) })),
    ...ROOMS.map((room) => ({ from: [doorsOf(room)], allow: roomAllows(room) })),
    ...AREA_ROOMS.map((room) => ({ from: [['area-door', { room }]], allow: roomAllows(room) })),
    // Inside a room with areas, a file reaches another area through that area's index.ts (an
    // area-door) or a named door, an open area file by file. The room's doors reach every area.
    ...(tests
      ? []
      : AREA_ROOMS.flatMap((room) => [
          {
            from: [room],
            disallow: [[room, { area: '*' }]],
            message: `\${file.type}: another area of the room is reached through that area's index.ts`,
          },
          ...(OPEN_AREAS[room]
            ? [{ from: [room], allow: OPEN_AREAS[room].map((area) => [room, { area }]) }]
            : []),
        ])),
  ];
}

const IMPORT_RULES_MESSAGE =
  '${file.type} may not import this from ${dependency.type}: imports run downward between rooms, ' +
  "through the other room's doors; the shared test fakes are for tests only";

/**
 * The toolkit's barrel pulls every one of its components into whatever imports it: the start-up
 * code would carry all of them. Components and services come from their own entry points
 * ("@ionic/angular/ion-button", "@ionic/angular/modal-controller"), types from "@ionic/core".
 */
const TOOLKIT_BARREL_MESSAGE =
  'Import each toolkit piece from its own entry point (@ionic/angular/ion-button), types from @ionic/core.';
const TOOLKIT_BARREL = { name: '@ionic/angular', message: TOOLKIT_BARREL_MESSAGE };
/**
 * The app's HTTP client is `KelvoHttp` (core), whose code loads with the first request; the root
 * registers Angular's client in an injector of its own (shell/http/kelvo-http-client.ts), so an
 * injected `HttpClient` would have no handler.
 */
const HTTP_CLIENT = {
  name: '@angular/common/http',
  importNames: ['HttpClient', 'provideHttpClient'],
  message: "Send requests with KelvoHttp; only shell/http/kelvo-http-client.ts makes Angular's client.",
};
/**
 * The app renders in the browser alone: its build resolves the hydration's HTTP transfer cache
 * to a module that fails (scripts/builder/browser-only.mjs), to keep the HTTP client out of the
 * first download.
 */
const HYDRATION = {
  name: '@angular/platform-browser',
  importNames: ['provideClientHydration', 'withHttpTransferCacheOptions'],
  message: 'The app hydrates no server-rendered page (scripts/builder/browser-only.mjs).',
};
const RESTRICTED_PATHS = [TOOLKIT_BARREL, HTTP_CLIENT, HYDRATION];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'out-tsc/**',
      '.angular/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/testing/backend.global-setup.ts'],
    extends: [...tseslint.configs.recommendedTypeChecked, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { boundaries, 'import-x': importX },
    settings: {
      'boundaries/elements': elements,
      'boundaries/include': ['src/**/*.ts'],
      'boundaries/dependency-nodes': ['import', 'export', 'dynamic-import'],
      'boundaries/additional-dependency-nodes': [
        { selector: 'TSImportType > Literal', kind: 'type', name: 'import-type' },
      ],
      'import/resolver': { typescript: { project: './tsconfig.json' } },
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
      // No import cycle, between rooms or inside one; type-only imports are not followed.
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'no-restricted-imports': ['error', { paths: RESTRICTED_PATHS }],
      // no-restricted-imports sees imports and re-exports; this sees import().
      'no-restricted-syntax': [
        'error',
        { selector: "ImportExpression[source.value='@ionic/angular']", message: TOOLKIT_BARREL_MESSAGE },
      ],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'kl', style: 'kebab-case' }],
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'kl', style: 'camelCase' },
      ],
      '@angular-eslint/prefer-inject': 'off',
      'boundaries/element-types': [
        'error',
        { default: 'disallow', message: IMPORT_RULES_MESSAGE, rules: importRules({ tests: false }) },
      ],
    },
  },
  {
    // Where Angular's HTTP client is made, named by type, or given to the tests' KelvoHttp.
    files: [
      'src/app/shell/http/kelvo-http-client.ts',
      'src/app/core/http/kelvo-http.ts',
      'src/**/*.spec.ts',
      'src/testing/**/*.ts',
    ],
    rules: { 'no-restricted-imports': ['error', { paths: [TOOLKIT_BARREL, HYDRATION] }] },
  },
  {
    // The local backend compiles these files as they are: they import nothing from outside.
    files: ['src/shared/**/*.ts'],
    ignores: ['src/shared/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(?!\\./)',
              message: 'What the app shares with the local backend imports only files of its own folder.',
            },
          ],
        },
      ],
    },
  },
  {
    // Tests may use the shared fakes and reach into any area of the room they test.
    files: ['src/**/*.spec.ts'],
    rules: {
      'boundaries/element-types': [
        'error',
        { default: 'disallow', message: IMPORT_RULES_MESSAGE, rules: importRules({ tests: true }) },
      ],
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  {
    // The local backend and the project's scripts run on Node.
    files: [
      'server/**/*.ts',
      'e2e/**/*.ts',
      'bench/**/*.ts',
      'playwright.config.ts',
      'capacitor.config.ts',
      'vitest.config.ts',
      'src/testing/backend.global-setup.ts',
    ],
    extends: [...tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: {
        projectService: {
          allowDefaultProject: [
            'playwright.config.ts',
            'capacitor.config.ts',
            'vitest.config.ts',
            'src/testing/backend.global-setup.ts',
          ],
        },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Every browser test checks the views it visits with axe: its `test` comes from kelvo-test.ts,
    // and axe is run through a11y-kit.ts alone.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/a11y-kit.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@axe-core/playwright',
              message: "Run axe through './a11y-kit', the browser tests' one accessibility check.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Take `test` from './kelvo-test', which checks each visited view with axe.",
            },
            {
              name: '@axe-core/playwright',
              message: "Run axe through './a11y-kit', the browser tests' one accessibility check.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      // The sanitised-HTML directive gives its element content, as an innerHTML binding does.
      '@angular-eslint/template/elements-content': ['error', { allowList: ['klSanitizedHtml'] }],
    },
  },
);
