import { InTouchFrequencyType } from '../enums';

/** The period of a custom default frequency. */
export interface CustomFrequencySetting {
  weeks?: number | null;
  months?: number | null;
}

/** The frequency proposed for new relationships: a frequency choice as the pickers return it. */
export interface DefaultFrequencySetting {
  frequency: InTouchFrequencyType | null;
  /** Only for a Custom frequency; the standard choices carry none. */
  customFrequency?: CustomFrequencySetting | null;
}

/** A plain copy; a missing custom part stays missing. */
export function copyDefaultFrequency(choice: DefaultFrequencySetting): DefaultFrequencySetting {
  const copy: DefaultFrequencySetting = { frequency: choice.frequency ?? null };
  const custom = choice.customFrequency;
  if (custom !== undefined && custom !== null) {
    copy.customFrequency = {};
    if (custom.weeks !== undefined) {
      copy.customFrequency.weeks = custom.weeks;
    }
    if (custom.months !== undefined) {
      copy.customFrequency.months = custom.months;
    }
  }
  return copy;
}

/**
 * Whether two choices differ in their frequency, custom weeks or custom months; a choice without
 * a custom part counts as one whose weeks and months are both missing, and missing equals null.
 */
export function defaultFrequenciesDiffer(a: DefaultFrequencySetting, b: DefaultFrequencySetting): boolean {
  return (
    (a.frequency ?? null) !== (b.frequency ?? null) ||
    (a.customFrequency?.weeks ?? null) !== (b.customFrequency?.weeks ?? null) ||
    (a.customFrequency?.months ?? null) !== (b.customFrequency?.months ?? null)
  );
}
