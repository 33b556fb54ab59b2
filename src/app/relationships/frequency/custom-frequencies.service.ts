import { Injectable } from '@angular/core';
import { Observable, from, map, switchMap, take, tap } from 'rxjs';

import { DocumentStore, DocumentsDbService, InTouchFrequencyType, Logger, LoggerFactory } from '../../core';
import { CustomFrequency, FrequencyChoice, type CustomFrequencyJson } from '../../data';
import { ModalControllerWrapper } from '../../shared-ui';
import {
  createCustomFrequencyPickerModal,
  durationRange,
  type CustomFrequencySelection,
  type DurationOption,
} from './custom-frequency-picker.component';

/** The id of the document that remembers the last custom frequency. */
export const CUSTOM_FREQUENCIES_DOC_ID = 'customFrequencies';

/** The `customFrequencies` document. */
export interface CustomFrequenciesDocument {
  /** Written once, when the document is created; nothing reads it. */
  frequencies: { frequency: InTouchFrequencyType }[];
  /** The custom frequency the user last confirmed on the wheel; null before the first. */
  lastUsedCustomFrequency: CustomFrequencyJson | null;
}

const { Quarterly, Monthly, Yearly, Weekly, Never, Custom } = InTouchFrequencyType;

function firstDocument(): CustomFrequenciesDocument {
  return {
    frequencies: [Quarterly, Monthly, Yearly, Weekly, Never, Custom].map((frequency) => ({ frequency })),
    lastUsedCustomFrequency: null,
  };
}

/** A whole number of 1 to 12, else nothing. */
function wheelCount(value: number | null | undefined): number | null {
  return Number.isInteger(value) && value! >= 1 && value! <= 12 ? value! : null;
}

/**
 * The wheel of a custom In Touch frequency, which opens on the custom frequency the user last
 * confirmed, kept in the `customFrequencies` document.
 */
@Injectable({ providedIn: 'root' })
export class CustomFrequenciesService {
  /** The last confirmed custom frequency (null before the first), replayed. */
  readonly lastUsedCustomFrequency$: Observable<CustomFrequencyJson | null>;

  private readonly store: DocumentStore<CustomFrequenciesDocument>;
  private readonly logger: Logger;

  constructor(
    documents: DocumentsDbService,
    private readonly modals: ModalControllerWrapper,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('CustomFrequenciesService');
    this.store = new DocumentStore(
      { key: CUSTOM_FREQUENCIES_DOC_ID, defaultValue: firstDocument() },
      documents,
      loggerFactory,
    );
    this.lastUsedCustomFrequency$ = this.store.doc$.pipe(map((doc) => doc.lastUsedCustomFrequency ?? null));
  }

  setLastUsedCustomFrequency(value: CustomFrequencyJson): Promise<boolean> {
    this.logger.debug('setting last used custom frequency ', { weeks: value.weeks, months: value.months });
    return this.store.setDocument({
      lastUsedCustomFrequency: { weeks: value.weeks ?? null, months: value.months ?? null },
    });
  }

  /** A Custom choice of the wheel's weeks or months, or null when the wheel was cancelled. */
  showCustomFrequencyPicker(): Observable<FrequencyChoice | null> {
    return this.selectCustomInTouch().pipe(
      map((custom) =>
        custom ? new FrequencyChoice({ frequency: Custom, customFrequency: custom.toJSON() }) : null,
      ),
    );
  }

  /**
   * The wheel, opened on the last confirmed custom frequency (1 weeks at first). "Done" stores
   * and yields its weeks or months; a wheel closed any other way yields null and stores nothing.
   */
  selectCustomInTouch(): Observable<CustomFrequency | null> {
    return this.lastUsedCustomFrequency$.pipe(
      take(1),
      switchMap((last) => from(this.openWheel(this.startOf(last)))),
      map((selection) =>
        selection
          ? new CustomFrequency(
              selection.interval === 'months'
                ? { weeks: null, months: selection.count }
                : { weeks: selection.count, months: null },
            )
          : null,
      ),
      tap((custom) => {
        if (custom) {
          void this.setLastUsedCustomFrequency(custom.toJSON());
        }
      }),
    );
  }

  /** The options of the wheel's `count` column. */
  getDurationRange(): DurationOption[] {
    return durationRange();
  }

  private startOf(last: CustomFrequencyJson | null): CustomFrequencySelection {
    const weeks = wheelCount(last?.weeks);
    const months = wheelCount(last?.months);
    return { count: weeks ?? months ?? 1, interval: months === null ? 'weeks' : 'months' };
  }

  private async openWheel(start: CustomFrequencySelection): Promise<CustomFrequencySelection | undefined> {
    const wheel = await createCustomFrequencyPickerModal(this.modals)(start);
    await wheel.present();
    const { data } = await wheel.onDidDismiss<CustomFrequencySelection>();
    return data;
  }
}
