import { Injectable } from '@angular/core';
import {
  Observable,
  Subject,
  combineLatest,
  concat,
  debounceTime,
  defer,
  distinctUntilChanged,
  filter,
  first,
  map,
  of,
  shareReplay,
  switchMap,
  take,
  tap,
} from 'rxjs';

import {
  DateWrapper,
  Logger,
  LoggerFactory,
  Performance,
  SettingsName,
  SettingsStore,
  inTimeSlices,
} from '../../core';
import {
  ContactChangePredicates,
  ContactStore,
  SpecialDate,
  SpecialDateType,
  readField,
  type ChangedContacts,
  type ContactRecord,
  type ContactStoreData,
  type Persistent,
  type SpecialDateJson,
} from '../../data';
import { NotificationPermission } from '../../interactions';
import { AuthService, UserService, type UserInfo } from '../../shell';
import type { InTouchCard, InTouchCards, InTouchGameProgress } from './in-touch-card';

/** How long the cards wait for the contacts, the user's name and the user to settle. */
export const CARDS_QUIET_MS = 300;
/** The days ahead in which a birthday, and the days back in which a creation, make a card stand out. */
export const CARD_WINDOW_DAYS = 7;

const GOT_INITIAL_CONTACTS = 'got initial contacts';
const SOMETHING_CHANGED = 'something changed in contacts';
const CALCULATE_CARDS = 'InTouchCardService: calculate cards';

const {
  isContactAdded,
  isContactDeleted,
  isNameChanged,
  isJobChanged,
  isRelationshipAdded,
  isFrequencyChanged,
} = ContactChangePredicates;

/**
 * A change that can alter the cards: tested in this order, so that the name and job tests, which
 * need a contact after, only run when there is one on both sides.
 */
export function changeConcernsCards(change: ChangedContacts): boolean {
  return (
    isContactAdded(change) ||
    isContactDeleted(change) ||
    isNameChanged(change) ||
    isJobChanged(change) ||
    isRelationshipAdded(change) ||
    isFrequencyChanged(change)
  );
}

function sizeOf(value: unknown): number {
  if (Array.isArray(value)) {
    return value.length;
  }
  const size = (value as { size?: unknown } | null | undefined)?.size;
  return typeof size === 'number' ? size : 0;
}

function hasText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

/** The first special date that reads as a birthday (a date without a kind is one). */
function firstBirthday(contact: ContactRecord): Persistent<SpecialDateJson> | undefined {
  for (const date of contact.get('specialDates') ?? []) {
    const type = readField(date, 'type');
    if (type == null || type === SpecialDateType.Birthday) {
      return date;
    }
  }
  return undefined;
}

const DAY_MS = 86_400_000;

/** Local calendar days from `from` to `to` (negative when `to` lies before), whatever the clock change. */
function calendarDays(from: Date, to: Date): number {
  const start = new Date(from.getFullYear(), from.getMonth(), from.getDate()).getTime();
  const end = new Date(to.getFullYear(), to.getMonth(), to.getDate()).getTime();
  return Math.round((end - start) / DAY_MS);
}

/** A number for the local day of an instant, equal for two instants of the same local day. */
function localDayOf(instant: Date | string | null | undefined): number | null {
  if (instant == null || instant === '') {
    return null;
  }
  const date = typeof instant === 'string' ? new Date(instant) : instant;
  return Number.isNaN(date.getTime())
    ? null
    : date.getFullYear() * 10_000 + date.getMonth() * 100 + date.getDate();
}

/** The birthday's month and day this year, else next year, when it lies 0 to 7 days from today. */
function birthdayWithin(birthday: Date, today: Date): { date: Date; days: number } | null {
  for (const year of [today.getFullYear(), today.getFullYear() + 1]) {
    const date = new Date(year, birthday.getMonth(), birthday.getDate());
    const days = calendarDays(today, date);
    if (days >= 0 && days <= CARD_WINDOW_DAYS) {
      return { date, days };
    }
  }
  return null;
}

/**
 * Whole days between a moment of today and the end of the local day `created` lies on: the end of
 * yesterday is less than one whole day ago, so today and yesterday both count 0.
 */
function wholeDaysTo(created: Date, today: Date): number {
  const days = calendarDays(created, today);
  return days > 0 ? days - 1 : -days;
}

/** The end of the creation's local day, when it lies at most seven whole days from now. */
function recentWithin(created: Date, today: Date): { end: Date; days: number } | null {
  const days = wholeDaysTo(created, today);
  if (Number.isNaN(days) || days > CARD_WINDOW_DAYS) {
    return null;
  }
  const end = new Date(created.getFullYear(), created.getMonth(), created.getDate(), 23, 59, 59, 999);
  return { end, days };
}

function birthdayPoints(days: number): number {
  return 1000 - 100 * days;
}

function recentPoints(days: number): number {
  return 100 - 10 * days;
}

/** What the cards read of one contact record, whatever the day. */
interface ContactFacts {
  /** Not a relationship, nor a company: a card, unless it is the user's own entry. */
  readonly candidate: boolean;
  /** Both names in lower case, when both are set. */
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly emails: readonly string[];
  /** The nine terms of its own content. */
  readonly score: number;
  /** Its first birthday, with the month and day that count. */
  readonly birthday: Date | null;
  readonly createdOn: Date | null;
}

/** The nine terms of the contact's own content, from -20 to 115. */
function contactScore(contact: ContactRecord): number {
  let score = 0;
  if (hasText(contact.get('firstName'))) score += 20;
  if (hasText(contact.get('lastName'))) score += 10;
  if (sizeOf(contact.get('phones')) > 0) score += 20;
  else if (sizeOf(contact.get('emails')) > 0) score -= 10;
  if (hasText(contact.get('notes'))) score += 20;
  if (sizeOf(contact.get('specialDates')) > 0) score += 10;
  if (contact.get('avatarVersion')) score += 20;
  if (sizeOf(contact.get('socialProfiles')) > 0) score += 5;
  if (sizeOf(contact.get('addresses')) > 0) score -= 10;
  if (sizeOf(contact.get('jobs')) > 0) score += 10;
  return score;
}

/**
 * The In Touch game: the contacts that are not relationships yet, as cards in priority order, the
 * game's progress and its completion. Once the user has played two cards it asks, once per run,
 * for permission to show notifications.
 */
@Injectable({ providedIn: 'root' })
export class InTouchCardsService {
  /** The progress of each computation, passed on only when it differs from the last one passed. */
  readonly progress$: Observable<InTouchGameProgress>;
  /** One signal for each computation that finds every contact played. */
  readonly inTouchGameCompleted$: Observable<void>;

  private readonly progress = new Subject<InTouchGameProgress>();
  private readonly completed = new Subject<void>();
  private readonly facts = new WeakMap<ContactRecord, ContactFacts>();
  private readonly logger: Logger;

  constructor(
    private readonly contactStore: ContactStore,
    private readonly settings: SettingsStore,
    private readonly userService: UserService,
    private readonly auth: AuthService,
    private readonly dates: DateWrapper,
    private readonly notifications: NotificationPermission,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('InTouchCardsService');
    this.progress$ = defer(() =>
      this.progress.pipe(distinctUntilChanged((a, b) => a.done === b.done && a.total === b.total)),
    );
    this.inTouchGameCompleted$ = this.completed.asObservable();
    this.requestIosNotificationsPermissionAfterSecondCardPlayed();
  }

  /**
   * A computation of the cards, started by its first subscriber and shared with the later ones
   * (who get the latest cards first). It follows the store, the user's name and the user; it
   * ends when its last subscriber leaves, so that no row-less computation reports progress.
   */
  getCards(): Observable<InTouchCards> {
    const contacts$ = defer(() => {
      Performance.startMeasurement(GOT_INITIAL_CONTACTS);
      return this.contactStore.data$;
    }).pipe(
      filter((data, index) => index === 0 || this.concernsCards(data)),
      map((data, index) => {
        if (index === 0) {
          Performance.logMeasurement(GOT_INITIAL_CONTACTS);
        }
        return data.contacts;
      }),
    );
    return combineLatest([contacts$, this.settings.name$, this.userService.userInfo$]).pipe(
      debounceTime(CARDS_QUIET_MS),
      // What the cards read of each contact is read first, in slices of the page's thread (the
      // first computation reads every contact), so that the computation itself reads it ready;
      // newer inputs replace a computation still reading.
      switchMap(([contacts, name, user]) =>
        concat(
          inTimeSlices(contacts.values(), contacts.size, (contact) => this.factsOf(contact)),
          defer(() => {
            const cards = this.calculateCards(contacts.values(), name, user);
            Performance.logMeasurement(SOMETHING_CHANGED);
            return of(cards);
          }),
        ),
      ),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
  }

  /** One computation over the contacts: reports progress (and completion) and gives the cards. */
  calculateCards(
    contacts: Iterable<ContactRecord>,
    name: SettingsName | null | undefined,
    user: UserInfo | null | undefined,
  ): InTouchCards {
    this.logger.debug('start calculating cards');
    Performance.startMeasurement(CALCULATE_CARDS);
    const isOwnEntry = this.ownEntryTest(name, user);
    let total = 0;
    let remaining = 0;
    const candidates: ContactRecord[] = [];
    for (const contact of contacts) {
      total += 1;
      if (isOwnEntry(contact)) {
        continue;
      }
      remaining += 1;
      if (this.factsOf(contact).candidate) {
        candidates.push(contact);
      }
    }
    if (remaining < total) {
      this.logger.debug('one or more contacts are matching the user profile', {
        total,
        withoutProfile: remaining,
      });
    }
    this.logger.debug(`contacts available for game: ${candidates.length} out of ${remaining} contacts`);
    if (remaining > 0 && candidates.length === 0) {
      this.completed.next();
    }
    this.progress.next({ done: remaining - candidates.length, total: remaining });

    const clock = this.cardClock();
    const registeredOn = localDayOf(user?.registeredAt);
    const scored = candidates.map((contact) => this.scoredCard(contact, clock, registeredOn));
    scored.sort((a, b) => b.score - a.score);
    Performance.logMeasurement(CALCULATE_CARDS);
    return { cards: scored.map(({ card }) => card) };
  }

  /** The function that turns a contact into its card, for a user registered at `registeredAt`. */
  getInTouchCardObject(registeredAt: string | null | undefined): (contact: ContactRecord) => InTouchCard {
    const clock = this.cardClock();
    const registeredOn = localDayOf(registeredAt);
    return (contact) => this.scoredCard(contact, clock, registeredOn).card;
  }

  /**
   * Local midnight of the birthday's month and day this year, or else next year, when it falls
   * from today to the seventh day from today; null otherwise. 29 February falls on 1 March in a
   * common year.
   */
  getBirthdayIfInTheComingWeek(date: Date): string | null {
    const birthday = birthdayWithin(date, this.cardClock().today);
    return birthday ? birthday.date.toISOString() : null;
  }

  /** The end of the date's local day, when at most seven whole days lie between now and it. */
  getDateIfWithinAWeekAwayFromToday(date: string): string | null {
    const recent = recentWithin(new Date(date), this.cardClock().today);
    return recent ? recent.end.toISOString() : null;
  }

  /** The card's priority: its contact's content, a birthday in the coming week and a recent creation. */
  getPriorityScore(card: InTouchCard): number {
    const today = this.cardClock().today;
    let score = contactScore(card.contact);
    if (card.birthdayDate) {
      score += birthdayPoints(Math.abs(calendarDays(today, new Date(card.birthdayDate))));
    }
    if (card.createdOnDate) {
      score += recentPoints(wholeDaysTo(new Date(card.createdOnDate), today));
    }
    return score;
  }

  /** Puts the higher score first. */
  readonly sortByPriorityDesc = (a: InTouchCard, b: InTouchCard): number =>
    this.getPriorityScore(b) - this.getPriorityScore(a);

  /** Watches the game once logged in: after the second card played, asks for the permission once. */
  requestIosNotificationsPermissionAfterSecondCardPlayed(): void {
    this.auth.onLogin$
      .pipe(
        take(1),
        switchMap(() => this.notifications.hasPermission().pipe(take(1))),
        tap((granted) => this.logger.debug(`has notifications permission: ${granted}`)),
        filter((granted) => !granted),
        switchMap(() => this.progress$.pipe(first(({ total, done }) => total > 1 && done >= 2))),
        switchMap(() => {
          this.logger.debug('played 2 or more cards');
          const answer$ = this.notifications.requestPermission().pipe(take(1));
          this.logger.debug('requested notifications permission');
          return answer$;
        }),
      )
      .subscribe({
        error: (error: unknown) => this.logger.error('notifications permission watcher failed', { error }),
      });
  }

  private concernsCards(data: ContactStoreData): boolean {
    if (!data.changes.some(changeConcernsCards)) {
      return false;
    }
    this.logger.debug('contact change validates for cards refresh');
    Performance.startMeasurement(SOMETHING_CHANGED);
    return true;
  }

  /** Start of today, read once for a whole computation. */
  private cardClock(): { today: Date } {
    return { today: this.dates.convertToDate(this.dates.startOfDay()) };
  }

  /** One candidate's card and its score, with the day arithmetic done once. */
  private scoredCard(
    contact: ContactRecord,
    clock: { today: Date },
    registeredOn: number | null,
  ): { card: InTouchCard; score: number } {
    const facts = this.factsOf(contact);
    let score = facts.score;
    let birthdayDate: string | null = null;
    if (facts.birthday) {
      const within = birthdayWithin(facts.birthday, clock.today);
      if (within) {
        birthdayDate = within.date.toISOString();
        score += birthdayPoints(within.days);
      }
    }
    let createdOnDate: string | null = null;
    // The contacts imported at sign-up are not new to the user.
    if (facts.createdOn && (registeredOn === null || localDayOf(facts.createdOn) !== registeredOn)) {
      const recent = recentWithin(facts.createdOn, clock.today);
      if (recent) {
        createdOnDate = recent.end.toISOString();
        score += recentPoints(recent.days);
      }
    }
    return { card: { contact, birthdayDate, createdOnDate }, score };
  }

  /**
   * What the cards read of a contact that does not depend on the day. A store value keeps the
   * record of every contact that did not change, so a recomputation reads only the changed ones.
   */
  private factsOf(contact: ContactRecord): ContactFacts {
    let facts = this.facts.get(contact);
    if (!facts) {
      const birthday = firstBirthday(contact);
      const createdOn = contact.get('createdOn');
      const first = contact.get('firstName');
      const last = contact.get('lastName');
      const emails: string[] = [];
      for (const entry of (contact.get('emails') as Iterable<unknown> | null | undefined) ?? []) {
        const address = readField(entry, 'address');
        if (typeof address === 'string') emails.push(address);
      }
      facts = {
        candidate: contact.get('inTouch') == null && contact.get('isNonIndividual') !== true,
        firstName: hasText(first) && hasText(last) ? first.toLowerCase() : null,
        lastName: hasText(first) && hasText(last) ? last.toLowerCase() : null,
        emails,
        score: contactScore(contact),
        birthday: birthday === undefined ? null : new SpecialDate(birthday, this.dates).toDate(),
        createdOn: hasText(createdOn) ? new Date(createdOn) : null,
      };
      this.facts.set(contact, facts);
    }
    return facts;
  }

  /**
   * Whether a contact is the user's own entry: the same first and last name (both set on both
   * sides, compared in lower case), or one of its e-mail addresses is the signed-in user's.
   */
  private ownEntryTest(
    name: SettingsName | null | undefined,
    user: UserInfo | null | undefined,
  ): (contact: ContactRecord) => boolean {
    const firstName =
      hasText(name?.firstName) && hasText(name?.lastName) ? name.firstName.toLowerCase() : null;
    const lastName = firstName ? (name?.lastName ?? '').toLowerCase() : null;
    // A user without an address (a guest) matches no contact by address.
    const email = hasText(user?.email) ? user.email : null;
    return (contact) => {
      const facts = this.factsOf(contact);
      return (
        (firstName !== null && facts.firstName === firstName && facts.lastName === lastName) ||
        (email !== null && facts.emails.includes(email))
      );
    };
  }
}
