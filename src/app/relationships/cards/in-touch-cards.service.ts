import { Injectable } from '@angular/core';
import {
  Observable,
  Subject,
  combineLatest,
  debounceTime,
  defer,
  distinctUntilChanged,
  filter,
  first,
  map,
  shareReplay,
  switchMap,
  take,
  tap,
} from 'rxjs';

import { DateWrapper, Logger, LoggerFactory, Performance, SettingsName, SettingsStore } from '../../core';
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
import { AuthService, UserService, type UserInfo } from '../../shell';
import type { InTouchCard, InTouchCards, InTouchGameProgress } from './in-touch-card';
import { NotificationsPermission } from './notifications-permission';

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
  private readonly logger: Logger;

  constructor(
    private readonly contactStore: ContactStore,
    private readonly settings: SettingsStore,
    private readonly userService: UserService,
    private readonly auth: AuthService,
    private readonly dates: DateWrapper,
    private readonly notifications: NotificationsPermission,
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
      map(([contacts, name, user]) => {
        const cards = this.calculateCards(contacts.values(), name, user);
        Performance.logMeasurement(SOMETHING_CHANGED);
        return cards;
      }),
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
      if (contact.get('inTouch') == null && contact.get('isNonIndividual') !== true) {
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

    const toCard = this.getInTouchCardObject(user?.registeredAt ?? undefined);
    const today = this.dates.startOfDay();
    const scored = candidates.map((contact) => {
      const card = toCard(contact);
      return { card, score: this.scoreOn(card, today) };
    });
    scored.sort((a, b) => b.score - a.score);
    Performance.logMeasurement(CALCULATE_CARDS);
    return { cards: scored.map(({ card }) => card) };
  }

  /** The function that turns a contact into its card, for a user registered at `registeredAt`. */
  getInTouchCardObject(registeredAt: string | null | undefined): (contact: ContactRecord) => InTouchCard {
    return (contact) => {
      const birthday = firstBirthday(contact);
      const createdOn = contact.get('createdOn');
      // The contacts imported at sign-up are not new to the user.
      const importedAtSignUp =
        hasText(registeredAt) && hasText(createdOn) && this.dates.isSameDay(createdOn, registeredAt);
      return {
        contact,
        birthdayDate:
          birthday === undefined
            ? null
            : this.getBirthdayIfInTheComingWeek(new SpecialDate(birthday, this.dates).toDate()),
        createdOnDate:
          importedAtSignUp || !hasText(createdOn) ? null : this.getDateIfWithinAWeekAwayFromToday(createdOn),
      };
    };
  }

  /**
   * Local midnight of the birthday's month and day this year, or else next year, when it falls
   * from today to the seventh day from today; null otherwise. 29 February falls on 1 March in a
   * common year.
   */
  getBirthdayIfInTheComingWeek(date: Date): string | null {
    const today = this.dates.startOfDay();
    const start = this.dates.convertToDate(today);
    for (const year of [start.getFullYear(), start.getFullYear() + 1]) {
      const day = new Date(year, date.getMonth(), date.getDate());
      if (day.getTime() >= start.getTime()) {
        const iso = day.toISOString();
        if (this.dates.differenceInDays(iso, today) <= CARD_WINDOW_DAYS) {
          return iso;
        }
      }
    }
    return null;
  }

  /** The end of the date's local day, when at most seven whole days lie between now and it. */
  getDateIfWithinAWeekAwayFromToday(date: string): string | null {
    const end = this.dates.endOfDay(date);
    return Math.abs(this.dates.differenceInDays(this.dates.getUtcNow(), end)) <= CARD_WINDOW_DAYS
      ? end
      : null;
  }

  /** The card's priority: its contact's content, a birthday in the coming week and a recent creation. */
  getPriorityScore(card: InTouchCard): number {
    return this.scoreOn(card, this.dates.startOfDay());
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

  /** The score with "today" given, so that one computation reads the clock once. */
  private scoreOn(card: InTouchCard, today: string): number {
    const contact = card.contact;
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
    if (card.birthdayDate) {
      score += 1000 - 100 * Math.abs(this.dates.differenceInDays(card.birthdayDate, today));
    }
    if (card.createdOnDate) {
      score += 100 - 10 * Math.abs(this.dates.differenceInDays(today, card.createdOnDate));
    }
    return score;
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
      if (firstName !== null) {
        const first = contact.get('firstName');
        const last = contact.get('lastName');
        if (
          hasText(first) &&
          hasText(last) &&
          first.toLowerCase() === firstName &&
          last.toLowerCase() === lastName
        ) {
          return true;
        }
      }
      if (email !== null) {
        const emails = contact.get('emails') as Iterable<unknown> | null | undefined;
        for (const entry of emails ?? []) {
          if (readField(entry, 'address') === email) {
            return true;
          }
        }
      }
      return false;
    };
  }
}
