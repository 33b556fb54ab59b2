import fc from 'fast-check';

import { createTestLoggerFactory } from '../../../testing/log-capture';
import { appContact, importedContact, phoneContact, summarise } from '../../../testing/matching-fixtures';
import type { PhoneContactSketch } from '../../../testing/phone-contact-builder';
import type { ContactRecord } from '../../data';
import type { NativeContact } from '../native/native-contact';
import type { MatchingOptions } from './matching-options';
import type { MatchingResult } from './matching-result';
import { NativeSyncerMatching } from './native-syncer-matching';

const SEED = 20270101;
const RUNS = 100;
const ACCOUNTS = ['me@gmail.com;com.google', 'Phone;local', 'w@corp.io;com.microsoft.exchange'];
const LAST_READ = 1_000;
const BEFORE = 100;
const AFTER = 2_000;

const matcher = new NativeSyncerMatching(
  createTestLoggerFactory({ logLevel: 'ERROR' }).getLogger('Matching'),
);

interface ContactShape {
  account: number;
  withSourceId: boolean;
  secondAccount: number | null;
  given: string;
  family: string;
  emails: string[];
  phones: string[];
  company: string | null;
  notes: string;
}

/** Small pools, so that names and values collide between contacts. */
const shape = fc.record<ContactShape>({
  account: fc.nat({ max: ACCOUNTS.length - 1 }),
  withSourceId: fc.boolean(),
  secondAccount: fc.option(fc.nat({ max: ACCOUNTS.length - 1 }), { nil: null }),
  given: fc.constantFrom('', 'Ann', 'Bob', 'ann'),
  family: fc.constantFrom('', 'Lee', 'Kim'),
  emails: fc.array(fc.constantFrom('a@x.io', 'b@x.io', 'c@x.io'), { maxLength: 2 }),
  phones: fc.array(fc.constantFrom('1', '2', '3', ' 4 '), { maxLength: 2 }),
  company: fc.option(fc.constantFrom('Acme', 'Hooli'), { nil: null }),
  notes: fc.constantFrom('', 'note'),
});

function sketchOf(s: ContactShape, i: number, lastUpdatedAt: number): PhoneContactSketch {
  const account = ACCOUNTS[s.account];
  const raws: [string, string | null][] = [[`${account};${i}`, s.withSourceId ? `src-${i}` : null]];
  if (s.secondAccount !== null) {
    raws.push([`${ACCOUNTS[s.secondAccount]};second-${i}`, null]);
  }
  return {
    id: `P${i}`,
    raws,
    givenName: s.given,
    familyName: s.family,
    emails: s.emails,
    phones: s.phones,
    company: s.company ?? undefined,
    notes: s.notes,
    lastUpdatedAt,
  };
}

const options = fc.record<MatchingOptions>({
  allowFuzzyMatching: fc.boolean(),
  forceCompareAll: fc.boolean(),
  allowPanicMode: fc.boolean(),
});

function appIdsOf(result: MatchingResult): Map<string, Set<string>> {
  const lists = new Map<string, Set<string>>();
  const note = (id: string, list: string): void => {
    lists.set(id, (lists.get(id) ?? new Set()).add(list));
  };
  for (const list of ['toUpdate', 'toMerge', 'toSplit'] as const) {
    for (const info of result[list]) {
      for (const app of info.getKelvoContactMatchingInfos()) {
        note(app.id, list);
      }
    }
  }
  result.toDelete.forEach((info) => note(info.id, 'toDelete'));
  result.toExcludeFromNativeSync.forEach((info) => note(info.id, 'toExcludeFromNativeSync'));
  result.noRawSourceIds.forEach((contact) =>
    note(String((contact as ContactRecord).get('_id')), 'noRawSourceIds'),
  );
  return lists;
}

describe('NativeSyncerMatching properties', () => {
  it('finds nothing to add, delete, merge or split in the app contacts imported from the same phone book', () => {
    fc.assert(
      fc.property(
        fc.array(shape, { maxLength: 12 }),
        options,
        fc.constantFrom(null, LAST_READ),
        (shapes, matchingOptions, lastGetDate) => {
          const phones = shapes.map((s, i) => phoneContact(sketchOf(s, i, i % 2 === 0 ? AFTER : BEFORE)));
          const apps = phones.map((phone, i) => importedContact(phone, `A${i}`));
          const lists = summarise(matcher.match(phones, lastGetDate, apps, matchingOptions));
          expect(lists).toMatchObject({
            toAdd: [],
            toDelete: [],
            toMerge: [],
            toSplit: [],
            toExcludeFromNativeSync: [],
          });
        },
      ),
      { seed: SEED, numRuns: RUNS },
    );
  });

  it('gives exactly the additions, updates and deletions of a script of phone edits', () => {
    type Edit = 'keep' | 'change' | 'delete' | 'move';
    fc.assert(
      fc.property(
        fc.array(
          fc.record({
            account: fc.nat({ max: ACCOUNTS.length - 1 }),
            withSourceId: fc.boolean(),
            values: fc.nat({ max: 2 }),
            edit: fc.constantFrom<Edit>('keep', 'keep', 'change', 'delete', 'move'),
            moveTo: fc.nat({ max: ACCOUNTS.length - 2 }),
          }),
          { maxLength: 10 },
        ),
        fc.nat({ max: 3 }),
        (contacts, additions) => {
          // Every contact distinct by name and values, so that each edit has one right answer.
          const sketch = (
            i: number,
            account: number,
            withSourceId: boolean,
            values: number,
          ): PhoneContactSketch => ({
            id: `P${i}`,
            raws: [[`${ACCOUNTS[account]};${i}`, withSourceId ? `src-${i}` : null]],
            givenName: `Given${i}`,
            familyName: `Family${i}`,
            emails: values > 0 ? [`p${i}@x.io`] : [],
            phones: values > 1 ? [`+30 ${i}`] : [],
            lastUpdatedAt: BEFORE,
          });
          const before = contacts.map((c, i) => sketch(i, c.account, c.withSourceId, c.values));
          const apps = before.map((s, i) => importedContact(phoneContact(s), `A${i}`));

          const after: NativeContact[] = [];
          const expected = { toAdd: [] as string[], toUpdate: [] as string[], toDelete: [] as string[] };
          contacts.forEach((c, i) => {
            const s = before[i];
            if (c.edit === 'keep') {
              after.push(phoneContact(s));
            } else if (c.edit === 'change') {
              after.push(phoneContact({ ...s, notes: 'changed', lastUpdatedAt: AFTER }));
              expected.toUpdate.push(`P${i}`);
            } else if (c.edit === 'delete') {
              expected.toDelete.push(`A${i}`);
            } else {
              const target = (c.account + 1 + c.moveTo) % ACCOUNTS.length;
              after.push(
                phoneContact({
                  ...s,
                  id: `P${i}`,
                  raws: [`${ACCOUNTS[target]};moved-${i}`],
                  lastUpdatedAt: AFTER,
                }),
              );
              expected.toUpdate.push(`P${i}`);
            }
          });
          for (let n = 0; n < additions; n++) {
            const i = 100 + n;
            after.push(phoneContact({ ...sketch(i, n % ACCOUNTS.length, false, 2), lastUpdatedAt: AFTER }));
            expected.toAdd.push(`P${i}`);
          }

          const lists = summarise(matcher.match(after, LAST_READ, apps, {}));
          const sorted = (ids: string[] | undefined): string[] => [...(ids ?? [])].sort();
          expect(sorted(lists['toAdd'])).toEqual(sorted(expected.toAdd));
          expect(sorted(lists['toUpdate'])).toEqual(sorted(expected.toUpdate));
          expect(sorted(lists['toDelete'])).toEqual(sorted(expected.toDelete));
          expect(lists).toMatchObject({ toMerge: [], toSplit: [], toExcludeFromNativeSync: [] });
        },
      ),
      { seed: SEED, numRuns: RUNS },
    );
  });

  it('puts no app contact and no phone contact in two lists', () => {
    const appShape = fc.record({
      shape,
      raws: fc.array(fc.tuple(fc.nat({ max: ACCOUNTS.length - 1 }), fc.nat({ max: 15 }), fc.boolean()), {
        maxLength: 2,
      }),
      relationship: fc.boolean(),
      excluded: fc.boolean(),
    });
    fc.assert(
      fc.property(
        fc.array(shape, { maxLength: 12 }),
        fc.array(appShape, { maxLength: 12 }),
        options,
        fc.constantFrom(null, LAST_READ),
        (phoneShapes, appShapes, matchingOptions, lastGetDate) => {
          const phones = phoneShapes.map((s, i) =>
            phoneContact(sketchOf(s, i, i % 3 === 0 ? BEFORE : AFTER)),
          );
          const apps = appShapes.map((a, i) =>
            appContact({
              id: `A${i}`,
              raws: a.raws.map(([account, n, source]) => [
                `${ACCOUNTS[account]};${n}`,
                source ? `src-${n}` : null,
              ]),
              firstName: a.shape.given,
              lastName: a.shape.family,
              emails: a.shape.emails,
              phones: a.shape.phones,
              company: a.shape.company ?? undefined,
              relationship: a.relationship,
              excluded: a.excluded,
            }),
          );
          const result = matcher.match(phones, lastGetDate, apps, matchingOptions);
          for (const lists of appIdsOf(result).values()) {
            expect(lists.size).toBe(1);
          }
          const phoneIds = [...result.toAdd, ...result.toUpdate, ...result.toMerge, ...result.toSplit].map(
            (info) => info.nativeContact.id,
          );
          expect(new Set(phoneIds).size).toBe(phoneIds.length);
        },
      ),
      { seed: SEED, numRuns: RUNS },
    );
  });
});
