/*
 * Tests the pure functions behind the relationships page: the rows and their order, the reuse of a
 * sorted order, the snap position, the empty texts and the filter from the query. Plain objects
 * cover filtering and searching, while persistent records with a real sorting helper cover the
 * reuse, which plain objects never get.
 */
import { BehaviorSubject } from 'rxjs';

import { buildContactDocument } from '../../../testing/contact-builder';
import { FakeClock } from '../../../testing/fake-clock';
import { DateWrapper, InTouchFrequencyType as F, SortContactsBy } from '../../core';
import { toPersistent, type ContactJson, type ContactRecord } from '../../data';
import { ContactSortingHelper } from '../../data/presentation';
import { InTouchFilter, InTouchFilterType as T } from '../filters/in-touch-filter';
import { emptyRelationshipsText, filterFromQuery, relationshipList, snapTarget } from './relationship-list';

describe('relationships page list', () => {
  const dates = new DateWrapper(new FakeClock('2026-03-10T15:00:00.000Z'));
  // Given out of order and in mixed case, so an expected a, b, c proves that sorting took place.
  const people = [
    { _id: 'c', name: 'carla', tags: ['Golf'], inTouch: { frequency: F.Monthly } },
    { _id: 'a', name: 'Anna', tags: [], inTouch: { frequency: F.Yearly } },
    { _id: 'b', name: 'bob', tags: ['Golf'], inTouch: { frequency: F.Monthly } },
  ];
  const tools = (found: string[] = []) => ({
    dates,
    compare: (x: { name: string }, y: { name: string }) =>
      x.name.toLowerCase().localeCompare(y.name.toLowerCase()),
    // Ignores the term, so the "x" in the tests matters only for being non-empty.
    matching: () => new Set(found),
  });
  const ids = (list: { _id: string }[]) => list.map((item) => item._id);

  it('filters, then sorts, then keeps what the search found in the same order', () => {
    expect(ids(relationshipList(people, { type: T.ALL }, '', tools()))).toEqual(['a', 'b', 'c']);
    expect(ids(relationshipList(people, { type: T.MONTHLY }, '', tools()))).toEqual(['b', 'c']);
    // The search names c before a, yet the rows keep the name order.
    expect(ids(relationshipList(people, { type: T.ALL }, 'x', tools(['c', 'a'])))).toEqual(['a', 'c']);
    // Golf keeps b and c, the search finds c and a, and only c is in both.
    expect(ids(relationshipList(people, { type: T.TAG, payload: 'Golf' }, 'x', tools(['c', 'a'])))).toEqual([
      'c',
    ]);
    // A term without hits gives no rows, unlike an empty term, which skips the search.
    expect(ids(relationshipList(people, { type: T.ALL }, 'x', tools()))).toEqual([]);
  });

  it('keeps the order of persistent records for the next list, not once the records or the name order change', () => {
    const setting = new BehaviorSubject(SortContactsBy.FirstName);
    const sorting = new ContactSortingHelper(setting);
    const record = (id: string, firstName: string, lastName: string, frequency = F.Monthly) =>
      toPersistent<ContactJson>(
        buildContactDocument({
          _id: id,
          firstName,
          lastName,
          inTouch: {
            frequency,
            contactId: id,
            customFrequency: { weeks: null, months: null },
            snoozedAt: null,
            contactedAt: null,
            losingTouchAt: null,
            referenceDate: null,
            createdAt: '2026-03-01T00:00:00.000Z',
          },
        }),
      );
    // By first name the order is Bob, Cleo, Zoe; by last name it is Adams, Moss, Young, exactly
    // the reverse.
    const records = [
      record('z', 'Zoe', 'Adams'),
      record('b', 'Bob', 'Young', F.Yearly),
      record('c', 'Cleo', 'Moss'),
    ];
    const list = (items: ContactRecord[], filter: InTouchFilter, term = '', found: string[] = []) =>
      relationshipList(items, filter, term, {
        dates,
        compare: sorting.immutableContactComparator,
        // A new function on each call does no harm, as the kept order depends on the comparator
        // and the records alone.
        matching: () => new Set(found),
      }).map((item) => item.get('_id'));

    expect(list(records, { type: T.ALL })).toEqual(['b', 'c', 'z']);
    expect(list(records, { type: T.MONTHLY })).toEqual(['c', 'z']);
    expect(list(records, { type: T.ALL }, 'o', ['z', 'b'])).toEqual(['b', 'z']);
    // The records stay the same, so a new order can only come from the helper handing out a
    // different comparator, the key under which an order is kept.
    setting.next(SortContactsBy.LastName);
    expect(list(records, { type: T.ALL })).toEqual(['z', 'c', 'b']);
    // Same length and same first two records, so only the comparison of the third item reveals the
    // change. Adams, Young, Zeta then gives z, b, c.
    const renamed = [records[0], records[1], record('c', 'Cleo', 'Zeta')];
    expect(list(renamed, { type: T.ALL })).toEqual(['z', 'b', 'c']);
    expect(list(renamed, { type: T.ALL }, 'o', ['c', 'b'])).toEqual(['b', 'c']);
  });

  // Half of 442 is 221, so 220 and 221 lie on either side of the turning point; 5 and 442 are the
  // edges where nothing moves.
  it.each([
    [5, null],
    [6, 0],
    [220, 0],
    [221, 442],
    [441, 442],
    [442, null],
    [900, null],
    [0, null],
  ])('lets go at %i: snaps to %s', (offset, target) => {
    expect(snapTarget(offset, 442)).toBe(target);
  });

  // The last row casts a number outside the enum to reach the default branch, where the label is
  // empty.
  it.each<[InTouchFilter, string]>([
    [{ type: T.LOSINGTOUCH }, 'Well done! You’re in touch with all your relationships!'],
    [{ type: T.ALL }, 'No relationships'],
    [{ type: T.OTHER }, 'No relationships'],
    [{ type: T.TAG, payload: 'Golf' }, 'No relationships tagged as Golf'],
    [{ type: T.TAG }, 'No relationships tagged as '],
    [{ type: T.INTOUCH }, 'No relationships you are in touch with'],
    [{ type: T.RECENTLYADDED }, 'No recently added relationships'],
    [{ type: T.BIANNUAL }, 'No relationships set as Every 6 months'],
    [{ type: T.WEEKLY }, 'No relationships set as Every week'],
    [{ type: 200 as T }, 'No relationships set as '],
  ])('an empty list under %j reads "%s"', (filter, text) => {
    expect(emptyRelationshipsText(filter)).toBe(text);
  });

  // Number('') and Number(null) are both 0, and "abc" gives NaN, so none of them selects a filter.
  // "12" yields the tag type without a payload.
  it.each<[string | null, InTouchFilter | null]>([
    ['8', { type: T.LOSINGTOUCH }],
    ['12', { type: T.TAG }],
    ['0', null],
    ['abc', null],
    ['', null],
    [null, null],
  ])('the query filter=%s starts with %j', (value, filter) => {
    expect(filterFromQuery(value)).toEqual(filter);
  });
});
