import { Injectable } from '@angular/core';
import { Observable, Subject, filter, map, merge, take, tap } from 'rxjs';

import { Logger, LoggerFactory } from '../../core';
import {
  ContactDataSourceType,
  ContactStore,
  readField,
  readItems,
  type ContactChange,
  type ContactStoreData,
} from '../../data';
import { InTouchCardsService } from '../../relationships';
import { HappyActionType } from './happy-action-type';

const COUNTED_LISTS = ['quickNotes', 'reminders', 'communications'] as const;

/**
 * Whether a change of the contact store is a happy action: made through the user interface, it
 * added a quick note, a reminder or an interaction to a contact (any of them, for a new contact),
 * or marked an existing contact as not an individual.
 */
export function isHappyContactChange(change: ContactChange<object>): boolean {
  const { contactBefore: before, contactAfter: after } = change;
  if (!after || change.dataSource.getEnum() !== ContactDataSourceType.UserInterface) {
    return false;
  }
  const added = COUNTED_LISTS.some(
    (list) => readItems(readField(after, list)).length > readItems(readField(before, list)).length,
  );
  const markedNonIndividual =
    !!before && readField(before, 'isNonIndividual') !== true && readField(after, 'isNonIndividual') === true;
  return added || markedNonIndividual;
}

/** The snapshots after the one a subscription replays at once. */
function laterSnapshots(data$: Observable<ContactStoreData>): Observable<ContactStoreData> {
  return new Observable<ContactStoreData>((subscriber) => {
    let replaying = true;
    const subscription = data$.subscribe({
      next: (snapshot) => {
        if (!replaying) {
          subscriber.next(snapshot);
        }
      },
      error: (error: unknown) => subscriber.error(error),
      complete: () => subscriber.complete(),
    });
    replaying = false;
    return subscription;
  });
}

/**
 * Notices the user's happy actions for the feedback prompts: it watches the contact store and the
 * In Touch game itself, and takes the reports of the places where other happy actions happen. A
 * report reaches only the streams subscribed at that moment; nothing is kept.
 */
@Injectable({ providedIn: 'root' })
export class HappyActionDetectorService {
  private readonly reports = new Subject<HappyActionType>();
  private readonly logger: Logger;

  constructor(
    private readonly contactStore: ContactStore,
    private readonly inTouchCards: InTouchCardsService,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('HappyActionDetectorService');
  }

  /** Emits once, at the first happy action after it was subscribed, and then ends; each call is a stream of its own. */
  happyActionDetected(): Observable<void> {
    const fromStore$ = laterSnapshots(this.contactStore.data$).pipe(
      filter(({ changes }) => changes.some((change) => isHappyContactChange(change))),
      tap(() => this.logger.debug('contact store happy action')),
      map(() => HappyActionType.ContactStore),
    );
    const fromGame$ = this.inTouchCards.inTouchGameCompleted$.pipe(
      tap(() => this.logger.debug('completed in touch game')),
      map(() => HappyActionType.CompletedInTouchGame),
    );
    return merge(fromStore$, fromGame$, this.reports).pipe(
      take(1),
      tap((kind) => this.logger.debug('got happy action', { kind })),
      map(() => undefined),
    );
  }

  openedNewsArticle(): void {
    this.report(HappyActionType.OpenedArticle, 'happy action - opened a news article');
  }

  scannedCard(): void {
    this.report(HappyActionType.ScannedCard, 'happy action - scanned a card');
  }

  createdBizcard(): void {
    this.report(HappyActionType.CreatedBizCard, 'happy action - created a business card');
  }

  exportedContacts(): void {
    this.report(HappyActionType.ExportedContacts, 'happy action - exported contacts');
  }

  completedInTouchDebrief(): void {
    this.report(HappyActionType.Debriefed, 'happy action - completed in touch debrief');
  }

  private report(kind: HappyActionType, line: string): void {
    this.logger.debug(line);
    this.reports.next(kind);
  }
}
