/*
 * Checks which relationships each filter keeps and what text it is labelled with, using one fixed
 * list and a clock stopped at `NOW`. Every filtering case runs twice, over plain objects and over
 * their persistent form, because the two are read along different paths and must agree. Expected
 * ids are in list order, so the cases also prove that filtering keeps the order given. Adding a
 * sample to the shared list can therefore change the expectations of several cases.
 */
import { FakeClock } from '../../../testing/fake-clock';
import { DateWrapper, InTouchFrequencyType as F } from '../../core';
import { toPersistent } from '../../data';
import {
  InTouchFilter,
  InTouchFilterType as T,
  applyInTouchFilter,
  inTouchFilterLabel,
} from './in-touch-filter';

const NOW = '2026-03-10T15:00:00.000Z';
/**
 * Both date rules, losing touch and recently added, take their present moment from here, so the
 * edge samples stay one second either side of their limits whenever the tests run.
 */
const dates = new DateWrapper(new FakeClock(NOW));

interface Sample {
  _id: string;
  createdOn: string;
  tags: string[];
  inTouch: { frequency: F; losingTouchAt?: string };
}

/**
 * Far more than five days before `NOW`, so a sample counts as recently added only when it
 * overrides this date.
 */
const OLD = '2025-01-01T00:00:00.000Z';
/**
 * `inTouch` has to come after `...extra`: the spread would otherwise replace the whole object, and
 * a sample that overrides only part of it would lose its frequency. Merged this way,
 * `losingTouchAt` is added next to the frequency.
 */
const sample = (_id: string, frequency: F, extra: Partial<Sample> = {}): Sample => ({
  _id,
  createdOn: OLD,
  tags: [],
  ...extra,
  inTouch: { frequency, ...extra.inTouch },
});

/** One relationship per frequency, plus the status and tag cases. */
const RELATIONSHIPS: Sample[] = [
  sample('weekly', F.Weekly, { tags: ['Family'] }),
  sample('monthly', F.Monthly, { tags: ['family'] }),
  sample('quarterly', F.Quarterly),
  sample('biannual', F.BiAnnual),
  sample('yearly', F.Yearly),
  sample('custom', F.Custom),
  sample('biweekly', F.BiWeekly),
  sample('bimonthly', F.BiMonthly),
  sample('dnr', F.DoNotRemind),
  sample('other', F.Other, { tags: ['Family', 'Work'] }),
  // Losing touch and recently added at once.
  sample('both', F.Monthly, {
    createdOn: '2026-03-08T00:00:00.000Z',
    inTouch: { frequency: F.Monthly, losingTouchAt: '2026-03-10T14:59:59.000Z' },
  }),
  // Created five days ago at a later clock time than now: still recent; earlier: not.
  sample('recent-edge', F.Yearly, { createdOn: '2026-03-05T15:00:01.000Z' }),
  sample('old-edge', F.Yearly, { createdOn: '2026-03-05T14:59:59.000Z' }),
  sample('losing', F.Quarterly, {
    inTouch: { frequency: F.Quarterly, losingTouchAt: '2026-01-01T00:00:00.000Z' },
  }),
  sample('not-yet', F.Quarterly, {
    inTouch: { frequency: F.Quarterly, losingTouchAt: '2026-03-10T15:00:01.000Z' },
  }),
];

/**
 * Filters the shared list in the chosen form and returns the ids. A plain item has `_id` as a
 * property; a persistent one doesn't, so the `??` falls through to `get('_id')`.
 */
const ids = (filter: InTouchFilter, forms: 'plain' | 'persistent' = 'plain'): string[] => {
  const items = forms === 'plain' ? RELATIONSHIPS : RELATIONSHIPS.map((item) => toPersistent(item));
  return applyInTouchFilter<object>(items, filter, dates).map((item) =>
    String((item as Sample)._id ?? (item as { get(k: string): unknown }).get('_id')),
  );
};

describe('relationship filters', () => {
  // The sample `other` appears under ALL, INTOUCH and its tag but under no frequency filter, since
  // OTHER gathers three other frequencies and not `F.Other`. The sample `both` meets two status
  // filters at once, and INTOUCH drops it along with `recent-edge` and `losing`, leaving 12 of 15.
  it.each<[string, InTouchFilter, string[]]>([
    ['ALL', { type: T.ALL }, RELATIONSHIPS.map((item) => item._id)],
    ['WEEKLY', { type: T.WEEKLY }, ['weekly']],
    ['MONTHLY', { type: T.MONTHLY }, ['monthly', 'both']],
    ['QUARTERLY', { type: T.QUARTERLY }, ['quarterly', 'losing', 'not-yet']],
    ['BIANNUAL', { type: T.BIANNUAL }, ['biannual']],
    ['YEARLY', { type: T.YEARLY }, ['yearly', 'recent-edge', 'old-edge']],
    ['OTHER gathers Custom, BiWeekly and BiMonthly', { type: T.OTHER }, ['custom', 'biweekly', 'bimonthly']],
    ['DONOTREMIND', { type: T.DONOTREMIND }, ['dnr']],
    ['LOSINGTOUCH', { type: T.LOSINGTOUCH }, ['both', 'losing']],
    ['RECENTLYADDED', { type: T.RECENTLYADDED }, ['both', 'recent-edge']],
    [
      'INTOUCH',
      { type: T.INTOUCH },
      RELATIONSHIPS.map((item) => item._id).filter((id) => !['both', 'recent-edge', 'losing'].includes(id)),
    ],
    ['TAG, case-sensitive', { type: T.TAG, payload: 'Family' }, ['weekly', 'other']],
    ['TAG without a payload', { type: T.TAG }, []],
    ['TAG with an empty payload', { type: T.TAG, payload: '' }, []],
    ['a number that is no filter type (200)', { type: 200 as T }, []],
    ['a number that is no filter type (0)', { type: 0 as T }, []],
  ])('%s', (_, filter, expected) => {
    expect(ids(filter)).toEqual(expected);
    // The persistent form goes through the fields remembered for immutable records, so this guards
    // that shortcut against drifting from the plain reading.
    expect(ids(filter, 'persistent')).toEqual(expected);
  });

  it("reads the contact's creation date, not when it became a relationship", () => {
    // Gives `inTouch` a creation date of `NOW` while the contact keeps `OLD`; reading the wrong
    // one of the two would let this item through.
    const madeToday = { ...sample('x', F.Monthly), inTouch: { frequency: F.Monthly, createdOn: NOW } };
    expect(applyInTouchFilter([madeToday], { type: T.RECENTLYADDED }, dates)).toEqual([]);
  });

  // The last rows cover filters with nothing to show: a tag filter without its tag, an unknown
  // number, an object without a type, and no filter. Each must give an empty string, so the button
  // never prints "undefined".
  it.each<[InTouchFilter | null | undefined, string]>([
    [{ type: T.ALL }, 'All'],
    [{ type: T.WEEKLY }, 'Every week'],
    [{ type: T.BIANNUAL }, 'Every 6 months'],
    [{ type: T.OTHER }, 'Custom'],
    [{ type: T.LOSINGTOUCH }, 'Losing Touch'],
    [{ type: T.INTOUCH }, 'In Touch'],
    [{ type: T.RECENTLYADDED }, 'Recently Added'],
    [{ type: T.DONOTREMIND }, "Don't remind"],
    [{ type: T.TAG, payload: 'Golf Club' }, 'Golf Club'],
    [{ type: T.TAG }, ''],
    [{ type: 200 as T }, ''],
    [{} as InTouchFilter, ''],
    [null, ''],
    [undefined, ''],
  ])('labels %j as "%s"', (filter, label) => {
    expect(inTouchFilterLabel(filter)).toBe(label);
  });
});
