import { Inject, Injectable } from '@angular/core';
import { Observable, ReplaySubject, filter, firstValueFrom, from, map, switchMap, take, timer } from 'rxjs';

import {
  AnalyticsService,
  AppConfig,
  DbDocument,
  DocumentsDbService,
  Logger,
  LoggerFactory,
  SerialQueue,
  ToastService,
  TutorialCategory,
  TutorialShowState,
  TutorialTrigger,
  enumMembers,
} from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { TUTORIAL_DEFINITIONS, TutorialDefinitionTable } from './tutorial-definitions';

export const SHOWN_TUTORIALS_DOC_ID = 'shownTutorials';

/** How long a toast tutorial stays, in ms. */
export const TUTORIAL_TOAST_DURATION = 4000;

/** The tutorials the user has seen, as stored. */
export interface ShownTutorialsDocument extends DbDocument {
  /** The configured tutorials version when the document was written. */
  tutorialsVersion: string;
  /** The seen trigger numbers, in the order they were seen. */
  tutorials: number[];
}

/**
 * Which tutorials the user has seen, and whether one should show now. The seen set is read
 * once from the documents database; from then on the set in memory is the truth and every
 * change is saved after it, one save at a time.
 */
@Injectable({ providedIn: 'root' })
export class TutorialService {
  private readonly logger: Logger;
  private readonly seen = new Set<number>();
  /** One value once the stored document has been read. */
  private readonly ready$ = new ReplaySubject<void>(1);
  private readonly saves: SerialQueue;

  constructor(
    private readonly documents: DocumentsDbService,
    private readonly config: AppConfig,
    private readonly toasts: ToastService,
    private readonly analytics: AnalyticsService,
    loggerFactory: LoggerFactory,
    @Inject(TUTORIAL_DEFINITIONS) private readonly definitions: TutorialDefinitionTable,
  ) {
    this.logger = loggerFactory.getLogger('TutorialService');
    this.saves = new SerialQueue((error) => this.logger.error('error saving tutorial info', { error }));
    this.load();
  }

  /**
   * Once ready: Shown, then completion, when the popup tutorial should show now; completion
   * alone otherwise. The caller opens the modal and marks the tutorial as seen after it.
   */
  showPopupTutorial(trigger: TutorialTrigger, force = false): Observable<TutorialShowState> {
    return this.decide(trigger, TutorialCategory.PopUp, force).pipe(
      filter((state) => state === TutorialShowState.Shown),
    );
  }

  /**
   * Once ready, when the toast tutorial should show now: shows its text as a toast after the
   * configured delay and marks it as seen once the toast is up. Returns once that is scheduled.
   */
  async showToastTutorial(trigger: TutorialTrigger, force = false): Promise<void> {
    const state = await firstValueFrom(this.decide(trigger, TutorialCategory.Toast, force));
    const definition = this.definitions[trigger];
    if (state !== TutorialShowState.Shown || !definition) {
      return;
    }
    timer(this.config.tutorials.showDelay)
      .pipe(
        switchMap(() =>
          from(
            this.toasts.showToast({
              message: definition.text,
              animated: false,
              duration: TUTORIAL_TOAST_DURATION,
            }),
          ),
        ),
      )
      .subscribe({
        next: () => this.markTutorialAsSeen(trigger),
        error: (error: unknown) => this.logger.warn('could not show the tutorial toast', { trigger, error }),
      });
  }

  markTutorialAsSeen(trigger: TutorialTrigger): void {
    this.seen.add(trigger);
    this.analytics.trackEvent(AnalyticsEvents.App.TutorialShown, { id: trigger });
    this.queueSave();
  }

  /** Once ready, marks every tutorial as seen, so that none is offered any more. */
  markAllCompleted(): void {
    this.ready$.pipe(take(1)).subscribe(() => {
      for (const { value } of enumMembers(TutorialTrigger)) {
        this.seen.add(value);
      }
      this.logger.debug('marked all tutorials as complete', { tutorials: [...this.seen] });
      this.queueSave();
    });
  }

  /** Whether the tutorial is in the seen set (empty until the stored one has been read). */
  hasCompletedTutorial(trigger: TutorialTrigger): boolean {
    return this.seen.has(trigger);
  }

  private decide(
    trigger: TutorialTrigger,
    category: TutorialCategory,
    force: boolean,
  ): Observable<TutorialShowState> {
    return this.ready$.pipe(
      take(1),
      map(() => {
        const definition = this.definitions[trigger];
        if (definition?.category !== category) {
          this.logger.error(`could not find a valid tutorial definition for tutorial ${trigger}`);
          return TutorialShowState.NotShown;
        }
        return this.seen.has(trigger) && !force ? TutorialShowState.AlreadyShown : TutorialShowState.Shown;
      }),
    );
  }

  /** Reads the stored set once; a failed read (not an absent document) leaves the service never ready. */
  private load(): void {
    this.documents.getById<ShownTutorialsDocument>(SHOWN_TUTORIALS_DOC_ID).subscribe({
      next: (stored) => {
        const configured = this.config.tutorials.version;
        if (stored && stored.tutorialsVersion !== configured) {
          this.logger.warn(
            `Tutorials version stored (${String(stored.tutorialsVersion)}) differs from config ${configured}`,
          );
        }
        if (Array.isArray(stored?.tutorials)) {
          // Marks made while the read was under way stay, after the stored ones.
          const marked = [...this.seen];
          this.seen.clear();
          for (const trigger of [...stored.tutorials, ...marked]) {
            this.seen.add(trigger);
          }
        }
        this.ready$.next();
      },
      error: (error: unknown) => this.logger.error('error reading tutorial info', { error }),
    });
  }

  /** Queues a write of the whole current set, on the revision stored at that moment. */
  private queueSave(): void {
    this.saves.add(async () => {
      const stored = await firstValueFrom(
        this.documents.getById<ShownTutorialsDocument>(SHOWN_TUTORIALS_DOC_ID),
      );
      const doc: ShownTutorialsDocument = {
        _id: SHOWN_TUTORIALS_DOC_ID,
        tutorialsVersion: this.config.tutorials.version,
        tutorials: [...this.seen],
      };
      if (stored?._rev) {
        doc._rev = stored._rev;
      }
      await firstValueFrom(this.documents.upsert(doc));
    });
  }
}
