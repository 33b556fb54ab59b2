import { Persistent, RecordSource, toPersistent, toPlain, withoutAbsent } from '../records';

/** The stored form of a custom In Touch period; a key the record lacks is left out. */
export interface CustomFrequencyJson {
  weeks?: number | null;
  months?: number | null;
}

/**
 * The period of a Custom In Touch frequency: every `weeks` weeks or every `months` months (one
 * of the two is set; when both are, `months` wins). An absent value differs from a null one.
 */
export class CustomFrequency {
  weeks: number | null | undefined;
  months: number | null | undefined;

  constructor(source?: RecordSource<CustomFrequencyJson>) {
    const init = toPlain(source);
    this.weeks = init.weeks;
    this.months = init.months;
  }

  toJSON(): CustomFrequencyJson {
    return withoutAbsent({ weeks: this.weeks, months: this.months });
  }

  toImmutable(): Persistent<CustomFrequencyJson> {
    return toPersistent(this.toJSON());
  }
}
