import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { LoggerFactory, VectorAnimationComponent } from '../../core';
import { ModalControllerWrapper } from '../../shared-ui/overlays';
import { TutorialService } from '../../shell';
import { EmptyDbSyncer } from '../start';
import { SYNC_PROGRESS_STYLES, SYNC_PROGRESS_TEMPLATE, SyncProgressPage } from './sync-progress-page';

/** The modal id of the empty-database page. */
export const EMPTY_DB_PAGE_MODAL_ID = 'EmptyDbPageComponent';

/**
 * Shown while the empty-database sync loads the account onto the syncing device: its progress,
 * and "Enter Kelvo" once the sync has finished. A sync that fails keeps the page in progress.
 */
@Component({
  selector: 'kl-empty-db-page',
  imports: [IonContent, IonButton, IonSpinner, VectorAnimationComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: SYNC_PROGRESS_TEMPLATE,
  styles: SYNC_PROGRESS_STYLES,
})
export class EmptyDbPageComponent extends SyncProgressPage implements OnInit {
  private readonly destroyRef = inject(DestroyRef);

  constructor(
    private readonly emptyDbSyncer: EmptyDbSyncer,
    private readonly tutorials: TutorialService,
    modals: ModalControllerWrapper,
    loggerFactory: LoggerFactory,
  ) {
    super(modals, EMPTY_DB_PAGE_MODAL_ID, loggerFactory.getLogger('EmptyDbPageComponent'));
  }

  ngOnInit(): void {
    // The account being loaded is an existing one: no first-use hints for it.
    this.tutorials.markAllCompleted();
    this.logger.info('marked all tutorials as complete');
    this.emptyDbSyncer.progress$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (progress) => this.progress.set(progress),
      complete: () => this.inProgress.set(false),
      error: (error: unknown) => this.logger.error('the empty-database progress failed', { error }),
    });
  }
}
