import { InTouchFrequencyType } from '../../core';
import { Persistent, RecordSource, toPersistent, toPlain, withoutAbsent } from '../records';
import { CustomFrequency, CustomFrequencyJson } from './custom-frequency';

/** The stored form of a frequency choice. */
export interface FrequencyChoiceJson {
  frequency: InTouchFrequencyType | null;
  /** Only for a Custom frequency; the standard choices carry none. */
  customFrequency?: CustomFrequencyJson;
}

/** What every frequency picker returns. */
export class FrequencyChoice {
  frequency: InTouchFrequencyType | null;
  customFrequency: CustomFrequency | undefined;

  constructor(source?: RecordSource<FrequencyChoiceJson>) {
    const init = toPlain(source);
    this.frequency = init.frequency ?? null;
    this.customFrequency =
      init.customFrequency == null ? undefined : new CustomFrequency(init.customFrequency);
  }

  toJSON(): FrequencyChoiceJson {
    return withoutAbsent({ frequency: this.frequency, customFrequency: this.customFrequency?.toJSON() });
  }

  toImmutable(): Persistent<FrequencyChoiceJson> {
    return toPersistent(this.toJSON());
  }
}
