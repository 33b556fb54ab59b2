// @ts-check
import boundaries from 'eslint-plugin-boundaries';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

/**
 * Rooms of src/app and which rooms each may import. Imports run downward:
 * core at the bottom, then data, the session/HTTP parts of shell and shared-ui,
 * sync, the feature rooms, and at the top the app's root (src/app/root).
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

const elements = [
  { type: 'root', pattern: 'src/app/root', mode: 'folder' },
  ...ROOMS.map((room) => ({ type: room, pattern: `src/app/${room}`, mode: 'folder' })),
  { type: 'main', pattern: 'src/*.ts', mode: 'file' },
  { type: 'environments', pattern: 'src/environments', mode: 'folder' },
  { type: 'testing', pattern: 'src/testing', mode: 'folder' },
];

/**
 * The feature rooms a feature room may use, through the other room's index.ts. Every other
 * pair of feature rooms is refused: a new pair is a decision, written down here.
 */
const FEATURE_USES = {
  onboarding: ['reminders', 'settings'],
  contacts: ['news', 'relationships', 'reminders', 'interactions', 'assistant', 'settings'],
  relationships: [],
  reminders: [],
  interactions: [],
  home: [],
  'business-card': [],
  news: [],
  assistant: [],
  settings: [],
};

/** Shared test fakes stay out of the app. */
const TESTING_ONLY = {
  regex: '(^|/)testing/',
  message: 'The shared test fakes are for tests, browser tests and benchmarks only.',
};

/**
 * The toolkit's barrel pulls every one of its components into whatever imports it: the start-up
 * code would carry all of them. Components and services come from their own entry points
 * ("@ionic/angular/ion-button", "@ionic/angular/modal-controller"), types from "@ionic/core".
 */
const RESTRICTED_PATHS = [
  {
    name: '@ionic/angular',
    message:
      'Import each toolkit piece from its own entry point (@ionic/angular/ion-button), types from @ionic/core.',
  },
];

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
      'no-restricted-imports': ['error', { paths: RESTRICTED_PATHS, patterns: [TESTING_ONLY] }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'kl', style: 'kebab-case' }],
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'kl', style: 'camelCase' },
      ],
      '@angular-eslint/prefer-inject': 'off',
      'boundaries/element-types': [
        'error',
        {
          default: 'disallow',
          message: '${file.type} may not import ${dependency.type}: imports run downward between rooms',
          rules: [
            { from: 'main', allow: ['root', 'core', 'environments'] },
            { from: 'root', allow: ['root', 'environments', 'testing', ...ROOMS] },
            { from: 'testing', allow: ['testing', 'environments', ...ROOMS] },
            { from: 'environments', allow: ['core', 'testing'] },
            ...ROOMS.map((room) => ({ from: room, allow: [room, 'testing', ...below[room]] })),
          ],
        },
      ],
      'boundaries/entry-point': [
        'error',
        {
          default: 'disallow',
          rules: [
            // Another room is reached only through its front door, index.ts, through the
            // smaller start.ts of a room that has one (what the start-up services need), or
            // through first-page.ts: just what the code that runs before the first page uses.
            // core has one more door, analytics-events.ts, imported whole so that a build keeps
            // only the sections of the event table its code names.
            { target: ROOMS, allow: ['index.ts', 'start.ts', 'first-page.ts'] },
            { target: ['core'], allow: ['analytics-events.ts'] },
            { target: ['root', 'testing', 'main'], allow: '**' },
            { target: ['environments'], allow: '*.ts' },
          ],
        },
      ],
    },
  },
  {
    // The larger rooms have areas of their own; one area reaches another through its index.ts.
    // core's enumerations are one file each and may be taken from their files, so that the code
    // before the first page does not bring every enumeration the app names with its few.
    files: ['src/app/core/*/*.ts', 'src/app/shell/*/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: RESTRICTED_PATHS,
          patterns: [
            TESTING_ONLY,
            {
              regex: '^\\.\\./(?!enums/)[a-z-]+/(?!index$)',
              message: 'Another area of this room is reached through its index.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    // Shared test fakes stand beside every room and may reach inside them.
    files: ['src/testing/**/*.ts'],
    rules: { 'boundaries/entry-point': 'off', 'no-restricted-imports': 'off' },
  },
  {
    // Tests may reach into the room they test and into shared fakes.
    files: ['src/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': 'off',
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
    // Every browser test checks the views it visits with axe: its `test` comes from kelvo-test.ts.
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
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
);
