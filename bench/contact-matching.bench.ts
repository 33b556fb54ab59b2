// Contact matching in the steady state of the periodic phone read: 10,000 phone contacts against
// the 10,000 app contacts imported from them (in the contact store's form), once with nothing
// changed since the last read and once with 1 % changed (new notes). The baseline, measured in the
// same run, is a plain pass that indexes both lists by id. The same steady state at 5,000 and
// 20,000 contacts shows how the time grows (no step may be quadratic), and a first-time import
// (every contact changed, every link to find) and a run over app records that no run has read
// yet are printed for reference. Fixtures are built before
// timing starts.
import './bench-env';

import { Contact } from '../src/app/data/contact/contact';
import { toContactRecord } from '../src/app/data/store/contact-store-data';
import type { ContactRecord } from '../src/app/data/store/contact-store-data';
import { NativeSyncerMatching } from '../src/app/sync/matching/native-syncer-matching';
import { NativeContact } from '../src/app/sync/native/native-contact';
import { buildContactDocument } from '../src/testing/contact-builder';
import { createTestLoggerFactory } from '../src/testing/log-capture';
import { buildPhoneContactRecord, generatePhoneContactRecords } from '../src/testing/phone-contact-builder';
import { measure, measureInTurns, printAim, printRatio, printTiming } from './bench-kit';
import type { Timing } from './bench-kit';

const AIM_SIZE = 10_000;
const AIM_RATIO = 5;
const LAST_READ = 1_700_000_000_000;

interface Fixture {
  phones: NativeContact[];
  changedPhones: NativeContact[];
  apps: ContactRecord[];
}

function fixture(size: number): Fixture {
  const records = generatePhoneContactRecords(size, 7);
  const phones = records.map((record) => new NativeContact(record));
  const apps = phones.map((phone, i) =>
    phone.applyNativeChangesToContact(new Contact(buildContactDocument({ _id: `app-${i}` }))).toImmutable(),
  );
  // One in a hundred edited on the phone after the last read.
  const changedPhones = records.map((record, i) =>
    i % 100 === 0
      ? new NativeContact({ ...record, notes: `edited ${i}`, lastUpdatedAt: LAST_READ + 1 })
      : new NativeContact(record),
  );
  return { phones, changedPhones, apps };
}

function indexById(phones: readonly NativeContact[], apps: readonly ContactRecord[]): number {
  const phonesById = new Map<string | null, NativeContact>();
  for (const phone of phones) {
    phonesById.set(phone.id, phone);
  }
  const appsById = new Map<unknown, ContactRecord>();
  for (const app of apps) {
    appsById.set(app.get('_id'), app);
  }
  return phonesById.size + appsById.size;
}

async function main(): Promise<void> {
  const matcher = new NativeSyncerMatching(
    createTestLoggerFactory({ logLevel: 'ERROR' }).getLogger('Matching'),
  );
  let worst = 0;
  for (const size of [5_000, AIM_SIZE, 20_000]) {
    const { phones, changedPhones, apps } = fixture(size);
    console.log(`\n${size} phone contacts against ${size} app contacts`);
    const [baseline, steady, changed] = measureInTurns([
      ['  index both lists by id', () => indexById(phones, apps)],
      ['  match, nothing changed', () => matcher.match(phones, LAST_READ, apps)],
      ['  match, 1 % changed', () => matcher.match(changedPhones, LAST_READ, apps)],
    ]) as [Timing, Timing, Timing];
    printTiming(baseline);
    printTiming(steady);
    printTiming(changed);
    const steadyRatio = printRatio('  nothing changed / index by id', steady, baseline);
    const changedRatio = printRatio('  1 % changed / index by id', changed, baseline);
    console.log(
      `  by the fastest runs: ${(steady.min / baseline.min).toFixed(2)}x and ${(changed.min / baseline.min).toFixed(2)}x`,
    );
    if (size !== AIM_SIZE) {
      continue;
    }
    const result = matcher.match(changedPhones, LAST_READ, apps);
    console.log(
      `  1 % changed gives ${result.toUpdate.length} updates, ${result.toAdd.length} additions, ${result.toDelete.length} deletions`,
    );
    // The matcher reads each stored record once and keeps what it read with the (unchanging)
    // record: the runs above read the phone side only. Here every run gets records no run has seen.
    let coldApps: ContactRecord[] = [];
    const cold = await measure(
      '  match, nothing changed, app records no run has seen',
      () => matcher.match(phones, LAST_READ, coldApps),
      {
        runs: 5,
        warmUp: 1,
        before: () => (coldApps = apps.map((app) => toContactRecord(app.toJS() as never))),
      },
    );
    printTiming(cold);
    printRatio('  unseen records / index by id', cold, baseline);
    printTiming(
      await measure(
        '  first-time import (no last read, panic mode off)',
        () => matcher.match(phones, null, apps, { allowPanicMode: false }),
        { runs: 5, warmUp: 1 },
      ),
    );
    printTiming(
      await measure('  every contact changed (panic mode)', () => matcher.match(phones, null, apps), {
        runs: 5,
        warmUp: 1,
      }),
    );
    worst = Math.max(steadyRatio, changedRatio);
  }
  // A restored phone: every raw id new, every contact changed, ten first names and nothing else
  // to tell the contacts apart but their notes, in the opposite order of the app's: the steps that
  // compare names and data meet large groups of namesakes. Twice the contacts should take about
  // twice the time.
  const restored: Timing[] = [];
  for (const size of [4_000, 8_000]) {
    const names = ['Ann', 'Bob', 'Cy', 'Dee', 'Eve', 'Fay', 'Gus', 'Hal', 'Ivy', 'Jo'];
    const phones = Array.from(
      { length: size },
      (_, i) =>
        new NativeContact(
          buildPhoneContactRecord({
            id: `P${i}`,
            raws: [`Phone;local;new-${i}`],
            givenName: names[i % 10],
            notes: `n${i}`,
          }),
        ),
    );
    const apps = Array.from({ length: size }, (_, i) =>
      new Contact(
        buildContactDocument({
          _id: `app-${i}`,
          firstName: names[i % 10],
          notes: `n${i}`,
          nativeIds: {
            nativeId: null,
            nativeRawSourceIds: [{ rawId: `Phone;local;${i}`, sourceId: null }],
            nativeLookupKey: null,
            nativePhotoIds: [],
          },
        }),
      ).toImmutable(),
    ).reverse();
    const timing = await measure(
      `restored phone, ${size} namesakes in ten groups`,
      () => matcher.match(phones, null, apps),
      {
        runs: 5,
        warmUp: 1,
      },
    );
    printTiming(timing);
    restored.push(timing);
  }
  if (restored[0] && restored[1]) {
    printRatio('  twice the contacts', restored[1], restored[0]);
  }

  console.log('');
  printAim(
    `matching ${AIM_SIZE} contacts within ${AIM_RATIO}x of indexing them by id (worst ${worst.toFixed(2)}x)`,
    worst <= AIM_RATIO,
  );
}

void main();
