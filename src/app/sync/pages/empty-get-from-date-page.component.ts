import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { map, takeWhile } from 'rxjs';

import { LoggerFactory, VectorAnimationComponent } from '../../core';
import { ModalControllerWrapper } from '../../shared-ui/overlays';
import { TutorialService } from '../../shell';
import { GetFromDate } from '../pull';
import { SYNC_PROGRESS_STYLES, SYNC_PROGRESS_TEMPLATE, SyncProgressPage } from './sync-progress-page';

/** The modal id of the first-pull page. */
export const EMPTY_GET_FROM_DATE_PAGE_MODAL_ID = 'EmptyGetFromDatePageId';

/**
 * Whole percent of a first pull: the total is the first positive remaining count; 100 when
 * there is none. A count above the total (contacts added on the server meanwhile) reads as 0.
 */
export function firstPullProgress(total: number, remaining: number): number {
  if (total <= 0) {
    return 100;
  }
  return Math.max(0, Math.floor(((total - remaining) / total) * 100));
}

/**
 * Shown on an installed app while the first full server pull loads the account on a device
 * that does not run the empty-database sync; done once the server reports nothing remaining.
 */
@Component({
  selector: 'kl-empty-db-page',
  imports: [IonContent, IonButton, IonSpinner, VectorAnimationComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: SYNC_PROGRESS_TEMPLATE,
  styles: SYNC_PROGRESS_STYLES,
})
export class EmptyGetFromDatePageComponent extends SyncProgressPage implements OnInit {
  private readonly destroyRef = inject(DestroyRef);
  private total = 0;

  constructor(
    private readonly getFromDate: GetFromDate,
    private readonly tutorials: TutorialService,
    modals: ModalControllerWrapper,
    loggerFactory: LoggerFactory,
  ) {
    super(
      modals,
      EMPTY_GET_FROM_DATE_PAGE_MODAL_ID,
      loggerFactory.getLogger('EmptyGetFromDatePageComponent'),
    );
  }

  ngOnInit(): void {
    this.tutorials.markAllCompleted();
    this.logger.info('Showing the emptyGetFromDate page');
    this.getFromDate.remainingContacts$
      .pipe(
        // The pull is done at the first count of none remaining.
        takeWhile((remaining) => remaining > 0, true),
        map((remaining) => Math.max(remaining, 0)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((remaining) => this.update(remaining));
  }

  private update(remaining: number): void {
    if (this.total <= 0) {
      this.total = remaining;
    }
    const progress = firstPullProgress(this.total, remaining);
    this.progress.set(progress);
    this.inProgress.set(progress !== 100);
    this.logger.debug('first pull progress', { total: this.total, remaining, progress });
  }
}
