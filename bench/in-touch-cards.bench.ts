// The In Touch game's cards over a 10,000-contact store, as one computation of `getCards()` runs
// them (own entries set aside, the candidates turned into cards, scored and sorted), against a
// plain pass over the same contacts that filters the ones without an In Touch record and sorts
// them by one precomputed number.
import './bench-env';

import { Map as ImmutableMap } from 'immutable';
import { NEVER, of } from 'rxjs';

import { DateWrapper, InTouchFrequencyType, LogLevel, Logger, type LoggerFactory } from '../src/app/core';
import type { ContactJson } from '../src/app/data/contact/contact-json';
import { Persistent, toPersistent } from '../src/app/data/records/persistent-form';
import { SpecialDateType } from '../src/app/data/records/special-date-type';
import { InTouchCardsService } from '../src/app/relationships/cards/in-touch-cards.service';
import { buildContactDocument } from '../src/testing/contact-builder';
import { FakeClock } from '../src/testing/fake-clock';
import { measureInTurns, printAim, printRatio, printTiming } from './bench-kit';

const CONTACTS = 10_000;
const WARM_UP_RUNS = 3;
const TIMED_RUNS = 21;
const AIM_RATIO = 3;

type Store = ImmutableMap<string, Persistent<ContactJson>>;

/** A small deterministic generator, so that every run measures the same contacts. */
function generator(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/** One contact in four is a relationship; the others have a mix of what the score reads. */
function fixture(now: number): Store {
  const random = generator(56);
  const day = 86_400_000;
  const iso = (offsetDays: number): string => new Date(now + offsetDays * day).toISOString();
  const entries: [string, Persistent<ContactJson>][] = [];
  for (let i = 0; i < CONTACTS; i++) {
    const id = `${i.toString(16).padStart(8, '0')}-0000-4000-8000-000000000000`;
    const document = buildContactDocument({
      _id: id,
      firstName: `First${i}`,
      lastName: i % 3 === 0 ? null : `Last${i}`,
      notes: i % 4 === 0 ? 'Met at the fair' : null,
      createdOn: iso(-Math.floor(random() * 30)),
      phones: i % 2 === 0 ? [{ id: `${id}-p`, label: 'mobile', number: `+1555${i}`, isDefault: true }] : [],
      emails:
        i % 5 === 0 ? [{ id: `${id}-e`, label: 'home', address: `p${i}@example.com`, isDefault: true }] : [],
      jobs: i % 6 === 0 ? [{ companyName: 'Acme', title: 'Engineer', seniority: null, isDefault: true }] : [],
      specialDates:
        i % 2 === 0
          ? [
              {
                id: `${id}-d`,
                year: 1980,
                month: 1 + Math.floor(random() * 12),
                day: 1 + Math.floor(random() * 28),
                type: SpecialDateType.Birthday,
                label: null,
                dismissedAt: null,
                contactedAt: null,
              },
            ]
          : [],
      inTouch:
        i % 4 === 3
          ? {
              frequency: InTouchFrequencyType.Monthly,
              contactId: id,
              customFrequency: { weeks: null, months: null },
              snoozedAt: null,
              contactedAt: null,
              losingTouchAt: null,
              referenceDate: iso(-10),
              createdAt: iso(-10),
            }
          : null,
    } as Partial<ContactJson>);
    entries.push([id, toPersistent(document)]);
  }
  return ImmutableMap(entries);
}

/** The plain pass: the contacts without an In Touch record, sorted by one number each. */
function plainPass(store: Store): number {
  const candidates: { contact: Persistent<ContactJson>; score: number }[] = [];
  for (const contact of store.values()) {
    if (contact.get('inTouch') == null) {
      candidates.push({ contact, score: (contact.get('firstName') ?? '').length });
    }
  }
  candidates.sort((a, b) => b.score - a.score);
  return candidates.length;
}

function main(): void {
  const clock = new FakeClock('2025-01-15T10:00:00.000Z');
  const dates = new DateWrapper(clock);
  const logger = new Logger('InTouchCardsBench', clock, LogLevel.OFF);
  const loggers = { getLogger: () => logger } as unknown as LoggerFactory;
  const newService = (): InTouchCardsService =>
    new InTouchCardsService(
      { data$: NEVER } as never,
      { name$: NEVER } as never,
      { userInfo$: NEVER } as never,
      { onLogin$: NEVER } as never,
      dates,
      { hasPermission: () => of(true), requestPermission: () => of(true) },
      loggers,
    );
  let store = fixture(clock.now());
  const ids = [...store.keys()];
  const name = { firstName: 'Grace', lastName: 'Hopper' } as never;
  const user = { email: 'grace@example.com', registeredAt: '2024-06-01T10:00:00.000Z' } as never;
  let service = newService();
  const cards = service.calculateCards(store.values(), name, user).cards;
  const best = cards[0];
  console.log(
    `${CONTACTS} contacts: ${cards.length} cards, best score ${best ? service.getPriorityScore(best) : 0}`,
  );

  // The first computation of a run reads every contact; each later one follows a store emission
  // in which one contact was renamed, and reads again only what changed.
  let n = 0;
  const renameOne = (): void => {
    const id = ids[(n++ * 7919) % ids.length] ?? '';
    store = store.update(
      id,
      (contact) => contact?.set('firstName', `Renamed${n}`) as Persistent<ContactJson>,
    );
  };
  const [first, plainFirst, again, plainAgain] = measureInTurns(
    [
      [
        'first cards computation (getCards)',
        () => service.calculateCards(store.values(), name, user),
        () => (service = newService()),
      ],
      ['baseline: a plain filter-and-sort pass', () => plainPass(store)],
      [
        'cards recomputation after a one-contact change',
        () => service.calculateCards(store.values(), name, user),
        renameOne,
      ],
      ['baseline, in turns with the recomputation', () => plainPass(store)],
    ],
    TIMED_RUNS,
    WARM_UP_RUNS,
  );
  for (const timing of [first, plainFirst, again, plainAgain]) printTiming(timing);
  const firstRatio = printRatio('first computation / plain pass', first, plainFirst);
  const againRatio = printRatio('recomputation / plain pass', again, plainAgain);
  printAim(`recomputation within ${AIM_RATIO}x of the plain pass`, againRatio <= AIM_RATIO);
  printAim(`first computation within ${AIM_RATIO}x of the plain pass`, firstRatio <= AIM_RATIO);
}

main();
