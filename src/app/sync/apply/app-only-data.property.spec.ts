// Phone books whose contacts share numbers (a switchboard, a family line), read again after the
// phone renamed, re-made, joined and deleted some of them: whatever the matching decides, no data
// of the app's own is lost. Each app contact carries a tag of its own, the mark of such data.
import fc from 'fast-check';
import { firstValueFrom, from, lastValueFrom, toArray, type Observable } from 'rxjs';
import { vi } from 'vitest';

import type { ContactJson } from '../../data';
import { CONTACT_STORE_FAKE_TIMERS, createContactStoreHarness } from '../../../testing/contact-store-harness';
import { importedContact, phoneContact } from '../../../testing/matching-fixtures';
import type { PhoneContactSketch } from '../../../testing/phone-contact-builder';
import { RecordingAvatarDataService } from '../../../testing/recording-avatar-data-service';
import { testPlatform } from '../../../testing/test-config';
import { NativeSyncerMatching } from '../matching/native-syncer-matching';
import type { DeferredWrite } from './deferred-write';
import { NativeSyncerReaderApplyResults } from './native-syncer-reader-apply-results';

const SEED = 20270102;
const RUNS = 40;
const ACCOUNT = 'Phone;local';
const LAST_READ = 1_000;
const BEFORE = 100;
const AFTER = 2_000;

type Edit = 'keep' | 'rename' | 'remake' | 'join' | 'delete';

const person = fc.record({
  given: fc.constantFrom('Ann', 'Bob', 'Cy', ''),
  family: fc.constantFrom('Berg', 'Lund', ''),
  // A few numbers, so that contacts share them.
  phones: fc.uniqueArray(fc.constantFrom('+1 555 0100', '+1 555 0111', '+46 8 1', '+46 8 2'), {
    maxLength: 2,
  }),
  emails: fc.array(fc.constantFrom('a@x.io', 'b@x.io'), { maxLength: 1 }),
  edit: fc.constantFrom<Edit>('keep', 'keep', 'rename', 'remake', 'join', 'delete'),
});

describe('matching decisions and the app’s own data', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: [...CONTACT_STORE_FAKE_TIMERS] }));
  afterEach(() => vi.useRealTimers());

  it('keep every tag of every app contact, whatever the phone did to its contact', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(person, { minLength: 1, maxLength: 8 }), async (people) => {
        const sketches: PhoneContactSketch[] = people.map((p, i) => ({
          id: `P${i}`,
          raws: [`${ACCOUNT};${i}`],
          givenName: p.given,
          familyName: p.family,
          phones: p.phones,
          emails: p.emails,
          lastUpdatedAt: BEFORE,
        }));
        const apps = sketches.map((sketch, i) => {
          const json = (
            importedContact(phoneContact(sketch), `A${i}`) as unknown as { toJS(): ContactJson }
          ).toJS();
          return { ...json, tags: [`T${i}`] };
        });

        // What the phone holds at the next read.
        const read: PhoneContactSketch[] = [];
        people.forEach((p, i) => {
          const sketch = sketches[i];
          if (p.edit === 'keep') read.push(sketch);
          else if (p.edit === 'rename')
            read.push({ ...sketch, givenName: `${p.given}x`, lastUpdatedAt: AFTER });
          else if (p.edit === 'remake')
            read.push({ ...sketch, raws: [`${ACCOUNT};new-${i}`], lastUpdatedAt: AFTER });
          else if (p.edit === 'join') {
            // Joined into the phone contact before it (renamed), or kept as it was when first.
            const host = read.at(-1);
            if (host) {
              host.raws = [...(host.raws ?? []), `${ACCOUNT};${i}`];
              host.phones = [...new Set([...(host.phones ?? []), ...p.phones])];
              host.givenName = `${host.givenName ?? ''}y`;
              host.lastUpdatedAt = AFTER;
            } else read.push(sketch);
          }
        });

        const harness = await createContactStoreHarness(apps);
        try {
          await harness.settle();
          const stored = [...(await firstValueFrom(harness.store.data$)).contacts.values()];
          const result = new NativeSyncerMatching(harness.loggerFactory.getLogger('Matching')).match(
            read.map((sketch) => phoneContact(sketch)),
            LAST_READ,
            stored,
            {},
          );
          const apply = new NativeSyncerReaderApplyResults(
            harness.store,
            new RecordingAvatarDataService().asService(),
            testPlatform('android'),
            harness.dates,
            harness.loggerFactory,
          );
          // The phone reader's order: each group prepared and written after the one before.
          const groups: (() => Observable<DeferredWrite>)[] = [
            () => apply.prepareToBeAdded(from(result.toAdd)),
            () => apply.prepareToBeUpdated(from(result.toUpdate)),
            () => apply.prepareToBeMerged(from(result.toMerge)),
            () => apply.prepareToBeSplit(from(result.toSplit)),
            () => apply.prepareToBeRemoved(from(result.toDelete)),
            () => apply.prepareToBeExcluded(from(result.toExcludeFromNativeSync)),
          ];
          for (const group of groups) {
            for (const write of await lastValueFrom(group().pipe(toArray()))) write();
            await harness.settle(200);
          }
          const held = new Set(
            [...(await firstValueFrom(harness.store.data$)).contacts.values()].flatMap(
              (record) => record.get('tags')?.toArray() ?? [],
            ),
          );
          expect(apps.map((app) => app.tags[0]).filter((tag) => !held.has(tag))).toEqual([]);
        } finally {
          harness.stop();
        }
      }),
      { seed: SEED, numRuns: RUNS },
    );
  }, 120_000);
});
