import { Subject } from 'rxjs';

import { SortContactsBy } from '../../core';
import { toPersistent } from '../records/persistent-form';
import { buildContactDocument } from '../../../testing/contact-builder';
import { ContactSortingHelper } from './contact-sorting-helper';
import type { ContactSortFields } from './contact-sort-order';

describe('ContactSortingHelper', () => {
  let setting: Subject<SortContactsBy>;
  let helper: ContactSortingHelper;

  const names = (list: ContactSortFields[]) =>
    list.map(
      (c) => [c.firstName, c.lastName, c.companyName].filter((part) => part?.trim()).join(' ') || '(none)',
    );
  const sorted = (list: ContactSortFields[]) => names([...list].sort(helper.contactComparator));

  beforeEach(() => {
    setting = new Subject();
    helper = new ContactSortingHelper(setting);
  });

  const zoe = { firstName: 'Zoe', lastName: 'Adams' };
  const emile = { firstName: 'Émile', lastName: 'Brun' };
  const ball = { firstName: '8', lastName: 'Ball Bar' };
  const blank = { firstName: ' ', lastName: null, companyName: '' };
  const bob = { firstName: 'bob', lastName: 'Young' };
  const acme = { companyName: 'Acme' };

  it('orders by first name until the setting arrives: A to Z first, then the rest, blanks last', () => {
    expect(sorted([blank, ball, emile, zoe, bob, acme])).toEqual([
      'Acme',
      'bob Young',
      'Zoe Adams',
      '8 Ball Bar',
      'Émile Brun',
      '(none)',
    ]);
  });

  it('follows the setting to order by last name', () => {
    setting.next(SortContactsBy.LastName);
    expect(sorted([bob, emile, zoe, acme])).toEqual(['Acme', 'Zoe Adams', 'Émile Brun', 'bob Young']);
    setting.next(SortContactsBy.FirstName);
    expect(sorted([bob, zoe])).toEqual(['bob Young', 'Zoe Adams']);
  });

  it.each([
    [
      'equal after lower-casing and trimming',
      { firstName: ' ANN ', lastName: 'Lee' },
      { firstName: 'ann', lastName: 'lee ' },
      0,
    ],
    ['both blank', blank, {}, 0],
    [
      'the same name at other companies',
      { firstName: 'Alex', lastName: 'Kim', companyName: 'Beta' },
      { firstName: 'Alex', lastName: 'Kim', companyName: 'Alpha' },
      1,
    ],
    ['a blank against a name', blank, zoe, 1],
    ['a name against a blank', zoe, blank, -1],
  ])('compares %s', (_case, a, b, order) => {
    expect(Math.sign(helper.contactComparator(a, b))).toBe(order);
  });

  it('compares persistent contacts by their names and first job company', () => {
    const contact = (firstName: string, companyName: string) =>
      toPersistent(
        buildContactDocument({
          firstName,
          lastName: 'Kim',
          jobs: [
            { companyName, title: null, seniority: null, isDefault: false },
            { companyName: 'Zeta', title: null, seniority: null, isDefault: true },
          ],
        }),
      );
    const list = [contact('Alex', 'Beta'), contact('Alex', 'Alpha'), contact('Aaron', 'Zulu')];
    expect(
      list.sort(helper.immutableContactComparator).map((c) => c.get('jobs').first()?.get('companyName')),
    ).toEqual(['Zulu', 'Alpha', 'Beta']);
  });

  it.each([SortContactsBy.FirstName, SortContactsBy.LastName])(
    'sorts a list of persistent contacts as the comparator does, equal ones in their order, at once or in slices (by %s)',
    async (sortBy) => {
      setting.next(sortBy);
      const people: ContactSortFields[] = [
        zoe,
        emile,
        ball,
        blank,
        bob,
        acme,
        zoe,
        { firstName: 'Ann', lastName: 'Zed' },
      ];
      const build = (prefix: string) =>
        people.map((fields, index) =>
          toPersistent(
            buildContactDocument({
              _id: `${prefix}${index}`,
              firstName: fields.firstName ?? null,
              lastName: fields.lastName ?? null,
              jobs: fields.companyName
                ? [{ companyName: fields.companyName, title: null, seniority: null, isDefault: true }]
                : [],
            }),
          ),
        );
      const list = build('c');
      const ids = (sortedList: typeof list) => sortedList.map((contact) => contact.get('_id'));
      expect(ids(helper.sortImmutable(list))).toEqual(ids([...list].sort(helper.immutableContactComparator)));
      expect(ids(helper.sortImmutable(list)).indexOf('c0')).toBeLessThan(
        ids(helper.sortImmutable(list)).indexOf('c6'),
      );
      // Long enough for several runs merged.
      const long = Array.from({ length: 25 }, (_, round) => build(`r${round}-`)).flat();
      expect(ids(await helper.sortImmutableInSlices(long))).toEqual(ids(helper.sortImmutable(long)));
    },
  );

  it('gives a new persistent comparator when the name order changes, the same one while it stays', () => {
    const first = helper.immutableContactComparator;
    setting.next(SortContactsBy.FirstName);
    expect(helper.immutableContactComparator).toBe(first);
    setting.next(SortContactsBy.LastName);
    const byLast = helper.immutableContactComparator;
    expect(byLast).not.toBe(first);
    const [a, b] = [zoe, bob].map((fields) => toPersistent(buildContactDocument(fields)));
    // Each keeps answering in its own order.
    expect(first(a, b)).toBeGreaterThan(0);
    expect(byLast(a, b)).toBeLessThan(0);
  });
});
