import { Injectable } from '@angular/core';
import { Observable, of } from 'rxjs';

import { InTouchFrequencyType, Logger, LoggerFactory } from '../../core';
import { FrequencyChoice, type FrequencyChoiceJson, type RecordSource } from '../../data';
import { CustomFrequenciesService } from './custom-frequencies.service';
import { frequencyName } from './frequency-options';

/** Turns a tapped frequency into a choice; "Custom" asks the wheel for its weeks or months first. */
@Injectable({ providedIn: 'root' })
export class SelectFrequencyService {
  private readonly logger: Logger;

  constructor(
    private readonly customFrequencies: CustomFrequenciesService,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('SelectFrequencyService');
  }

  /** One choice, or null when the custom wheel was cancelled; then completes. */
  selectFrequency(
    choice: RecordSource<FrequencyChoiceJson> | FrequencyChoice,
  ): Observable<FrequencyChoice | null> {
    const chosen = choice instanceof FrequencyChoice ? choice : new FrequencyChoice(choice);
    this.logger.info(`selected frequency ${frequencyName(chosen.frequency) ?? ''}`);
    return chosen.frequency === InTouchFrequencyType.Custom
      ? this.customFrequencies.showCustomFrequencyPicker()
      : of(chosen);
  }
}
