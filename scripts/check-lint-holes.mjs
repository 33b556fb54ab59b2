// Plants each kind of forbidden import once and checks that lint refuses it: a re-export, a dynamic
// import() and a plain import across rooms, the shared test fakes in production code, and one area
// reaching into another area of its room. Each planted file is linted as if it stood at its path,
// from memory: nothing is written to the tree. A few allowed imports are linted too, so that a
// configuration that refused everything would not pass.
import path from 'node:path';

import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';

const root = path.resolve(import.meta.dirname, '..');
const IMPORT_RULES = /^(boundaries\/|no-restricted-|import-x\/no-cycle)/;
const ROOMS_RULE = 'boundaries/element-types';

/** [path of the planted file, its text, the rule that must refuse it (null: lint must accept it)]. */
const PLANTED = [
  ['src/app/core/db/planted.ts', "export { ContactStore } from '../../data';", ROOMS_RULE],
  ['src/app/core/db/planted.ts', "export const load = () => import('../../sync');", ROOMS_RULE],
  ['src/app/core/db/planted.ts', "export type Sync = typeof import('../../sync');", ROOMS_RULE],
  ['src/app/contacts/planted.ts', "export const load = () => import('../onboarding');", ROOMS_RULE],
  [
    'src/app/contacts/viewer/planted.ts',
    "import { Clock } from '../../core/clock';\nexport { Clock };",
    ROOMS_RULE,
  ],
  [
    'src/app/contacts/viewer/planted.ts',
    "import { DbService } from '../../core/db/db.service';\nexport { DbService };",
    ROOMS_RULE,
  ],
  [
    'src/app/contacts/viewer/planted.ts',
    "import { FakeClock } from '../../../testing/fake-clock';\nexport { FakeClock };",
    ROOMS_RULE,
  ],
  ['src/app/root/planted.ts', "export { FakeClock } from '../../testing/fake-clock';", ROOMS_RULE],
  ['src/app/sync/planted.ts', "export const load = () => import('../../testing/fake-clock');", ROOMS_RULE],
  ['src/environments/planted.ts', "export { FakeClock } from '../testing/fake-clock';", ROOMS_RULE],
  ['src/app/core/clock/planted.ts', "export { DbService } from '../db/db.service';", ROOMS_RULE],
  [
    'src/app/data/search/planted.ts',
    "import { ContactStore } from '../store/contact-store';\nexport { ContactStore };",
    ROOMS_RULE,
  ],
  [
    'src/app/sync/pull/planted.ts',
    "export { NativeContactsService } from '../native/native-contacts.service';",
    ROOMS_RULE,
  ],
  [
    'src/app/sync/pull/planted.ts',
    "export const load = () => import('../native/native-contacts.service');",
    ROOMS_RULE,
  ],
  [
    'src/app/core/db/planted.ts',
    "export const load = () => import('@ionic/angular');",
    'no-restricted-syntax',
  ],
  ['src/app/core/db/planted.ts', "export { IonButton } from '@ionic/angular';", 'no-restricted-imports'],
  [
    'src/app/sync/pull/planted.ts',
    "import { HttpClient } from '@angular/common/http';\nexport { HttpClient };",
    'no-restricted-imports',
  ],
  [
    'src/app/root/planted.ts',
    "import { provideClientHydration } from '@angular/platform-browser';\nexport { provideClientHydration };",
    'no-restricted-imports',
  ],
  // Allowed: a room's door, a named door, an area's door, an open area, a test's fakes.
  ['src/app/sync/pull/planted.ts', "export { ContactStore } from '../../data';", null],
  ['src/app/contacts/viewer/planted.ts', "export const load = () => import('../../data/search');", null],
  ['src/app/root/planted.ts', "export const load = () => import('../contacts');", null],
  ['src/app/sync/pull/planted.ts', "export { NativeContactsService } from '../native';", null],
  ['src/app/core/db/planted.ts', "export { LogLevel } from '../enums/log-level';", null],
  ['src/app/sync/pull/planted.spec.ts', "export { FakeClock } from '../../../testing/fake-clock';", null],
];

const eslint = new ESLint({
  cwd: root,
  // The planted files are not on disk, so they are linted without type information.
  overrideConfig: [
    { files: ['**/planted.ts', '**/planted.spec.ts'], ...tseslint.configs.disableTypeChecked },
  ],
});

const results = await Promise.all(
  PLANTED.map(
    async ([file, text]) => (await eslint.lintText(`${text}\n`, { filePath: path.join(root, file) }))[0],
  ),
);

const problems = [];
PLANTED.forEach(([file, text, rule], index) => {
  const messages = results[index].messages;
  const fatal = messages.find((message) => message.fatal);
  const seen = messages.filter((message) => IMPORT_RULES.test(message.ruleId ?? '')).map((m) => m.ruleId);
  const line = `${file}: ${text.split('\n')[0]}`;
  if (fatal) problems.push(`${line}\n    could not be linted: ${fatal.message}`);
  else if (rule && !seen.includes(rule)) problems.push(`${line}\n    passed lint (${rule} should refuse it)`);
  else if (!rule && seen.length > 0)
    problems.push(`${line}\n    is allowed, but lint refused it: ${seen.join(', ')}`);
});

if (problems.length > 0) {
  console.error('The import rules have holes:');
  for (const problem of problems) console.error(`  ${problem}`);
  process.exit(1);
}
const refused = PLANTED.filter(([, , rule]) => rule).length;
console.log(
  `lint holes: ${refused} planted imports refused, ${PLANTED.length - refused} allowed ones accepted`,
);
