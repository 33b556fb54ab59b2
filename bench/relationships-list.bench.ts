// The relationships page's list over 10,000 relationships: what one filter change and one search
// keystroke cost (the filter step, the sort by the user's name order, and the search), against a
// plain pass over the same relationships that reads each one's name and frequency, in the same run.
import './bench-env';

import { Map as ImmutableMap } from 'immutable';
import { firstValueFrom, of } from 'rxjs';

import { DateWrapper, InTouchFrequencyType, SortContactsBy } from '../src/app/core';
import { Lookups } from '../src/app/core/lookups';
import { toPersistent, type ContactRecord } from '../src/app/data';
import { ContactSortingHelper } from '../src/app/data/presentation';
import { ContactSearchService } from '../src/app/data/search';
import { InTouchFilterType, type InTouchFilter } from '../src/app/relationships/filters/in-touch-filter';
import { relationshipList } from '../src/app/relationships/page/relationship-list';
import { buildContactDocument } from '../src/testing/contact-builder';
import { FakeClock } from '../src/testing/fake-clock';
import { createTestLoggerFactory } from '../src/testing/log-capture';
import { measureInTurns, ms, printAim, printRatio, printTiming } from './bench-kit';

const RELATIONSHIPS = 10_000;
const WARM_UP_RUNS = 3;
const TIMED_RUNS = 21;
const AIM_MS = 16;

const FREQUENCIES = [
  InTouchFrequencyType.Weekly,
  InTouchFrequencyType.Monthly,
  InTouchFrequencyType.Quarterly,
  InTouchFrequencyType.BiAnnual,
  InTouchFrequencyType.Yearly,
  InTouchFrequencyType.DoNotRemind,
  InTouchFrequencyType.BiWeekly,
];
const FIRST_NAMES = ['Anna', 'Bruno', 'Chiara', 'Dmitri', 'Elena', 'Farid', 'Greta', 'Hugo', 'Ines', 'Jonas'];
const LAST_NAMES = ['Schmidt', 'Rossi', 'Novak', 'Garcia', 'Larsen', 'Moreau', 'Kowalski', 'Silva'];
const TAGS = ['Family', 'Work', 'Golf', 'School', 'Neighbours'];

function relationships(now: number): ImmutableMap<string, ContactRecord> {
  const day = 86_400_000;
  const iso = (offsetDays: number): string => new Date(now + offsetDays * day).toISOString();
  const entries: [string, ContactRecord][] = [];
  for (let i = 0; i < RELATIONSHIPS; i++) {
    const id = `${i.toString(16).padStart(8, '0')}-0000-4000-8000-000000000000`;
    const document = buildContactDocument({
      _id: id,
      firstName: `${FIRST_NAMES[i % FIRST_NAMES.length]}${i}`,
      lastName: LAST_NAMES[(i * 7) % LAST_NAMES.length],
      createdOn: iso(-(i % 400)),
      tags: i % 3 === 0 ? [TAGS[i % TAGS.length] ?? 'Work'] : [],
      inTouch: {
        frequency: FREQUENCIES[i % FREQUENCIES.length],
        contactId: id,
        customFrequency: { weeks: null, months: null },
        snoozedAt: null,
        contactedAt: iso(-(i % 90)),
        losingTouchAt: iso((i % 120) - 60),
        referenceDate: iso(-(i % 300)),
        createdAt: iso(-500),
      } as never,
    });
    entries.push([id, toPersistent(document) as ContactRecord]);
  }
  return ImmutableMap(entries);
}

/** The plain pass: each relationship's name and frequency, read once. */
function plainPass(items: ImmutableMap<string, ContactRecord>): number {
  let seen = 0;
  for (const item of items.values()) {
    seen += String(item.get('firstName') ?? '').length;
    seen += Number(item.get('inTouch')?.get('frequency') ?? 0);
  }
  return seen;
}

async function main(): Promise<void> {
  const clock = new FakeClock('2026-03-10T15:00:00.000Z');
  const dates = new DateWrapper(clock);
  const sorting = new ContactSortingHelper(of(SortContactsBy.FirstName));
  const search = new ContactSearchService(new Lookups(), createTestLoggerFactory({ logLevel: 'OFF' }));
  const items = relationships(clock.now());
  const matching = (term: string): ReadonlySet<string> => {
    let found: ReadonlySet<string> = new Set();
    search.search(items, term).subscribe((result) => (found = new Set(result.keys())));
    return found;
  };
  const tools = { dates, compare: sorting.immutableContactComparator, matching };
  await firstValueFrom(search.search(items, 'warm'));

  const filters: InTouchFilter[] = [
    { type: InTouchFilterType.ALL },
    { type: InTouchFilterType.MONTHLY },
    { type: InTouchFilterType.LOSINGTOUCH },
    { type: InTouchFilterType.TAG, payload: 'Golf' },
  ];
  const terms = ['a', 'an', 'ann', 'anna', 'anna s'];
  let n = 0;
  const nextFilter = (): InTouchFilter => filters[n++ % filters.length] ?? filters[0]!;
  const nextTerm = (): string => terms[n++ % terms.length] ?? 'a';
  console.log(
    `${RELATIONSHIPS} relationships; under ALL ${relationshipList(items.values(), filters[0]!, '', tools).length}, ` +
      `"anna" finds ${relationshipList(items.values(), filters[0]!, 'anna', tools).length}`,
  );

  const [filterChange, plainForFilter] = measureInTurns(
    [
      ['filter change (filter, sort)', () => relationshipList(items.values(), nextFilter(), '', tools)],
      ['baseline: a plain pass, in turns', () => plainPass(items)],
    ],
    TIMED_RUNS,
    WARM_UP_RUNS,
  );
  const [keystroke, plainForKeystroke] = measureInTurns(
    [
      [
        'search keystroke (filter, sort, search)',
        () => relationshipList(items.values(), filters[0]!, nextTerm(), tools),
      ],
      ['baseline: a plain pass, in turns', () => plainPass(items)],
    ],
    TIMED_RUNS,
    WARM_UP_RUNS,
  );
  for (const timing of [filterChange, plainForFilter, keystroke, plainForKeystroke]) {
    printTiming(timing);
  }
  printRatio('filter change / plain pass', filterChange, plainForFilter);
  printRatio('search keystroke / plain pass', keystroke, plainForKeystroke);
  printAim(
    `filter change under ${AIM_MS} ms (median ${ms(filterChange.median)})`,
    filterChange.median < AIM_MS,
  );
  printAim(`search keystroke under ${AIM_MS} ms (median ${ms(keystroke.median)})`, keystroke.median < AIM_MS);
}

void main();
