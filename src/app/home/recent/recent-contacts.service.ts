import { Injectable } from '@angular/core';
import { is } from 'immutable';
import { Observable, combineLatest, debounceTime, distinctUntilChanged, map, take } from 'rxjs';

import { DateWrapper, Logger, LoggerFactory } from '../../core';
import {
  Communication,
  ContactRecord,
  ContactRecordMap,
  ContactStore,
  InTouchPredicates,
  QuickNote,
  Reminder,
  readField,
  readItems,
} from '../../data';
import { UserService } from '../../shell';
import { RecentInteraction, RecentItems } from './recent-interaction';

/** A burst of store batches within this time gives one result. */
export const RECENT_ITEMS_QUIET_MS = 100;
/** Rows of the section, and entries of the recently added list. */
export const RECENT_LIMIT = 5;
/** How far back a relationship counts as recently added. */
export const RECENTLY_ADDED_DAYS = 7;

type ItemKind = 'comm' | 'quickNote' | 'reminder';

/** The time of a recorded item; absent counts as the epoch, an unreadable text as never newer. */
function timeOf(dates: DateWrapper, text: unknown): number {
  const time = dates.convertUtcOrLocalDateToEpoch(typeof text === 'string' ? text : null);
  return Number.isNaN(time) ? -Infinity : time;
}

/** Newest first; entries with equal times keep their order (the sort is stable). */
function newestFirst<T>(entries: readonly T[], time: (entry: T) => number): T[] {
  const timed = entries.map((entry) => ({ entry, time: time(entry) }));
  timed.sort((a, b) => (b.time > a.time ? 1 : b.time < a.time ? -1 : 0));
  return timed.map(({ entry }) => entry);
}

/**
 * The rows of the home page's "Recent" section: the relationships with the last thing recorded
 * for each (an interaction, a quick note or a reminder), newest first; and the relationships
 * added in the last seven days, which only the debug log reports. It keeps no state.
 */
@Injectable({ providedIn: 'root' })
export class RecentContactsService {
  private readonly logger: Logger;

  constructor(
    private readonly contactStore: ContactStore,
    private readonly userService: UserService,
    private readonly dates: DateWrapper,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('RecentContactsService');
  }

  /**
   * A new computation per call: once the user's registration time (read once) and the
   * relationships are known, one result per 100 ms of quiet in the store.
   */
  getRecentItems(): Observable<RecentItems> {
    const registeredAt$ = this.userService.userInfo$.pipe(
      take(1),
      map((info) => info?.registeredAt ?? null),
    );
    const relationships$ = this.contactStore.data$.pipe(
      map((data) =>
        data.contacts.filter((contact) => InTouchPredicates.hasFrequency(contact.get('inTouch'))),
      ),
      distinctUntilChanged<ContactRecordMap>(is),
    );
    return combineLatest([registeredAt$, relationships$]).pipe(
      debounceTime(RECENT_ITEMS_QUIET_MS),
      map(([registeredAt, relationships]) => this.recentItems(relationships, registeredAt)),
    );
  }

  /**
   * The contact's latest recorded item by `createdAt`: its communications, then its quick notes,
   * then its reminders (done ones too), the first listed winning on equal times.
   */
  getMostRecentInteractionFromContact(contact: ContactRecord): RecentInteraction {
    const lists: [ItemKind, unknown][] = [
      ['comm', contact.get('communications')],
      ['quickNote', contact.get('quickNotes')],
      ['reminder', contact.get('reminders')],
    ];
    let latest: { kind: ItemKind; item: never; time: number } | undefined;
    for (const [kind, items] of lists) {
      for (const item of readItems(items)) {
        const time = timeOf(this.dates, readField(item, 'createdAt'));
        if (!latest || time > latest.time) {
          latest = { kind, item: item as never, time };
        }
      }
    }
    return {
      contact,
      comm: latest?.kind === 'comm' ? new Communication(latest.item, this.dates) : null,
      quickNote: latest?.kind === 'quickNote' ? new QuickNote(latest.item, this.dates) : null,
      reminder: latest?.kind === 'reminder' ? new Reminder(latest.item, this.dates) : null,
    };
  }

  /** When the row's item was recorded: the `createdAt` of its communication, quick note or reminder. */
  getDateFromInteraction(interaction: RecentInteraction): string | null | undefined {
    return (interaction.comm ?? interaction.quickNote ?? interaction.reminder)?.createdAt;
  }

  private recentItems(relationships: ContactRecordMap, registeredAt: string | null): RecentItems {
    const withItems = relationships
      .valueSeq()
      .map((contact) => this.getMostRecentInteractionFromContact(contact))
      .filter((interaction) => !!(interaction.comm || interaction.quickNote || interaction.reminder))
      .toArray();
    const recentInteractions = newestFirst(withItems, (interaction) =>
      timeOf(this.dates, this.getDateFromInteraction(interaction)),
    ).slice(0, RECENT_LIMIT);

    const recentlyAdded = relationships
      .valueSeq()
      .filter((contact) => {
        const createdOn = readField(contact, 'createdOn');
        if (typeof createdOn !== 'string') {
          return false;
        }
        return (
          this.dates.isWithinLastDays(createdOn, RECENTLY_ADDED_DAYS) &&
          (registeredAt === null || !this.dates.isSameDay(createdOn, registeredAt))
        );
      })
      .toArray();
    const recentlyAddedContacts = newestFirst(recentlyAdded, (contact) =>
      timeOf(this.dates, readField(contact, 'createdOn')),
    ).slice(0, RECENT_LIMIT);

    this.logger.debug('got recent contacts', {
      recentInteractionsContacts: recentInteractions.length,
      recentlyAddedContacts: recentlyAddedContacts.length,
    });
    return { recentInteractions, recentlyAddedContacts };
  }
}
