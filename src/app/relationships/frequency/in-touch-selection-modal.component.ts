import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import type { ModalOptions } from '@ionic/core';
import { firstValueFrom } from 'rxjs';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { Logger, LoggerFactory } from '../../core';
import type { FrequencyChoice } from '../../data';
import { ModalControllerWrapper, type OverlayController } from '../../shared-ui';
import { FREQUENCY_SHEET_ROWS, frequencyName, type FrequencyOption } from './frequency-options';
import { SelectFrequencyService } from './select-frequency.service';

export const IN_TOUCH_SELECTION_MODAL_ID = 'InTouchSelectionModalComponent';

/** The sheet's dismiss data after a row was chosen; `frequency` is null when the custom wheel was cancelled. */
export interface InTouchSelectionResult {
  frequency: FrequencyChoice | null;
}

/** The "Auto remind" sheet: one row per frequency, none of them marked. */
@Component({
  selector: 'kl-in-touch-selection-modal',
  imports: [IonButton, IonButtons, IonHeader, IonItem, IonLabel, IonList, IonTitle, IonToolbar],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="kl-auto-remind-cancel" (click)="cancel()">Cancel</ion-button>
        </ion-buttons>
        <ion-title>Auto remind</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-list lines="full" class="kl-auto-remind-rows">
      @for (row of rows; track row.frequency) {
        <ion-item
          button
          [detail]="false"
          class="kl-auto-remind-row"
          [disabled]="choosing()"
          (click)="choose(row)"
        >
          <ion-label>{{ row.text }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InTouchSelectionModalComponent {
  protected readonly rows = FREQUENCY_SHEET_ROWS;
  /** A row was tapped and its choice is under way (the custom wheel may be open). */
  protected readonly choosing = signal(false);
  private readonly logger: Logger;

  constructor(
    private readonly selectFrequencyService: SelectFrequencyService,
    private readonly modals: ModalControllerWrapper,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('InTouchSelectionModal');
  }

  protected async choose(row: FrequencyOption): Promise<void> {
    if (this.choosing()) {
      return;
    }
    this.choosing.set(true);
    this.logger.info(`selected frequency ${frequencyName(row.frequency) ?? ''}`);
    const frequency = await firstValueFrom(
      this.selectFrequencyService.selectFrequency({ frequency: row.frequency }),
      { defaultValue: null },
    );
    const result: InTouchSelectionResult = { frequency };
    await this.modals.dismiss(result, undefined, IN_TOUCH_SELECTION_MODAL_ID);
  }

  protected cancel(): Promise<boolean> {
    return this.modals.dismiss(undefined, 'cancel', IN_TOUCH_SELECTION_MODAL_ID);
  }
}

/** The opener of the "Auto remind" sheet, sliding up from the bottom; the caller presents it. */
export function createInTouchSelectionModal(
  modalController: Pick<OverlayController<ModalOptions, HTMLIonModalElement>, 'create'>,
): () => Promise<HTMLIonModalElement> {
  return () =>
    modalController.create({
      component: InTouchSelectionModalComponent,
      cssClass: 'footer-modal-auto',
      id: IN_TOUCH_SELECTION_MODAL_ID,
      htmlAttributes: { 'aria-label': 'Auto remind' },
    });
}
