import { ErrorHandler, Injectable } from '@angular/core';
import { Observable, ReplaySubject, map, of, switchMap } from 'rxjs';

import { AppConfig, DateWrapper, DocumentsDbService, Logger, LoggerFactory, WindowRef } from '../../core';
import type { EducationCard, GroupedEducationCards } from './education-card';
import { EDUCATION_CARDS } from './education-cards.data';
import {
  EducationCardRead,
  filterAndSortUpToToday,
  mergeReadState,
  splitCardsToCategories,
} from './education-order';

export const EDUCATION_CARDS_DOC_ID = 'educationcards';

/** The read state of the built-in articles, kept on the phone only. */
export interface EducationCardsDocument {
  _id: typeof EDUCATION_CARDS_DOC_ID;
  _rev?: string;
  /** One entry per article read, in the order of the first reads. */
  educationCards: EducationCardRead[];
}

/**
 * The built-in articles with the user's read state: publishes the articles whose day has come,
 * unread first, and their grouping by category. Both streams replay their latest value and hold
 * nothing before the first `loadCards`.
 */
@Injectable({ providedIn: 'root' })
export class EducationCardsService {
  readonly cards$: Observable<readonly EducationCard[]>;
  readonly groupedByCategoryCards$: Observable<GroupedEducationCards>;

  private readonly logger: Logger;
  private readonly cards = new ReplaySubject<readonly EducationCard[]>(1);
  private readonly grouped = new ReplaySubject<GroupedEducationCards>(1);
  private readonly articlesBase: string;

  constructor(
    private readonly documents: DocumentsDbService,
    private readonly dates: DateWrapper,
    loggerFactory: LoggerFactory,
    config: AppConfig,
    windowRef: WindowRef,
    private readonly errorHandler: ErrorHandler,
  ) {
    this.logger = loggerFactory.getLogger('EducationCardsService');
    this.cards$ = this.cards.asObservable();
    this.groupedByCategoryCards$ = this.grouped.asObservable();
    this.articlesBase = new URL(config.education.articlesUrl, windowRef.nativeWindow.document.baseURI).href;
  }

  /** Reads the read state, creating its document on the first run, and publishes. */
  loadCards(): void {
    this.documents
      .getById<EducationCardsDocument>(EDUCATION_CARDS_DOC_ID)
      .pipe(
        switchMap((doc) =>
          doc
            ? of(doc)
            : this.documents.upsert<EducationCardsDocument>({
                _id: EDUCATION_CARDS_DOC_ID,
                educationCards: [],
              }),
        ),
        map((doc) => {
          const merged = this.merge(doc);
          this.logger.debug(`loaded ${merged.length} cards`);
          return merged;
        }),
      )
      .subscribe({
        next: (merged) => this.publish(merged),
        error: (error: unknown) => this.errorHandler.handleError(error),
      });
  }

  /** Records the first read of the article `id` (a later read changes nothing) and publishes. */
  markCardAsRead(id: string): void {
    this.documents
      .getById<EducationCardsDocument>(EDUCATION_CARDS_DOC_ID)
      .pipe(
        switchMap((stored) => {
          const doc: EducationCardsDocument = stored ?? { _id: EDUCATION_CARDS_DOC_ID, educationCards: [] };
          const entry = doc.educationCards.find((read) => read.id === id);
          if (entry?.hasBeenRead) {
            return of(doc);
          }
          const now = this.dates.getUtcNow();
          const educationCards = entry
            ? doc.educationCards.map((read) => (read === entry ? { ...read, hasBeenRead: now } : read))
            : [...doc.educationCards, { id, hasBeenRead: now }];
          this.logger.debug(`marking card ${id} as read`);
          return this.documents.upsert<EducationCardsDocument>({ ...doc, educationCards });
        }),
        map((doc) => this.merge(doc)),
      )
      .subscribe({
        next: (merged) => this.publish(merged),
        error: (error: unknown) => this.errorHandler.handleError(error),
      });
  }

  private merge(doc: EducationCardsDocument): EducationCard[] {
    return mergeReadState(EDUCATION_CARDS, doc.educationCards ?? [], this.articlesBase);
  }

  private publish(merged: readonly EducationCard[]): void {
    const sorted = filterAndSortUpToToday(merged, this.dates);
    this.cards.next(sorted);
    this.grouped.next(splitCardsToCategories(sorted));
  }
}
