import { Injectable } from '@angular/core';
import { AsyncSubject, Observable, firstValueFrom, timer } from 'rxjs';

import { AnalyticsService, Logger, LoggerFactory } from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { type ContactDataSource, type FrequencyChoice } from '../../data';
import { ModalControllerWrapper } from '../../shared-ui';
import { InTouchAppService, type InTouchTarget } from '../in-touch/in-touch-app.service';
import {
  createInTouchSelectionModal,
  type InTouchSelectionResult,
} from './in-touch-selection-modal.component';

/** The contact a frequency sheet writes its choice to, and the source of that write. */
export interface FrequencyOptionsRequest {
  contact: InTouchTarget;
  datasource: ContactDataSource;
}

/** How long after the sheet starts to close the choice is written and given. */
export const FREQUENCY_CHOICE_DELAY_MS = 200;

/** The "Auto remind" sheet, which writes the chosen frequency to a contact when it is given one. */
@Injectable({ providedIn: 'root' })
export class RelationshipManagementService {
  private readonly logger: Logger;

  constructor(
    private readonly modals: ModalControllerWrapper,
    private readonly inTouch: InTouchAppService,
    private readonly analytics: AnalyticsService,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('RelationshipManagementService');
  }

  /**
   * Opens the sheet at once. The stream gives the choice 200 ms after the sheet starts to close,
   * once the write to the target (if any) is requested, and completes; it completes without a
   * value when the sheet or the custom wheel was cancelled. The choice is made whether or not
   * the stream is still watched.
   */
  showFrequencyOptionsActionSheet(target?: FrequencyOptionsRequest): Observable<FrequencyChoice> {
    const result = new AsyncSubject<FrequencyChoice>();
    this.choose(target).then(
      (choice) => {
        if (choice) {
          result.next(choice);
        }
        result.complete();
      },
      (error: unknown) => {
        this.logger.error('the frequency sheet failed', { error });
        result.error(error);
      },
    );
    return result.asObservable();
  }

  private async choose(target: FrequencyOptionsRequest | undefined): Promise<FrequencyChoice | null> {
    const sheet = await createInTouchSelectionModal(this.modals)();
    await sheet.present();
    const { data } = await sheet.onWillDismiss<InTouchSelectionResult>();
    if (!data) {
      return null;
    }
    await firstValueFrom(timer(FREQUENCY_CHOICE_DELAY_MS));
    const choice = data.frequency;
    if (!choice) {
      return null;
    }
    if (target) {
      this.inTouch.changeInTouchFrequency(target.contact, choice, target.datasource);
    }
    const custom = choice.customFrequency;
    this.analytics.trackEvent(AnalyticsEvents.InTouchList.ChangeFrequency, {
      Freq: choice.frequency,
      CustomFreq: custom
        ? JSON.stringify({ weeks: custom.weeks ?? null, months: custom.months ?? null })
        : null,
    });
    return choice;
  }
}
