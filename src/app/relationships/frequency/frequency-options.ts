import { InTouchFrequencyType, type DefaultFrequencySetting } from '../../core';
import { FrequencyChoice } from '../../data';

/** One frequency a user can tap, with its text. */
export interface FrequencyOption {
  readonly text: string;
  readonly frequency: InTouchFrequencyType;
}

/**
 * The rows of the "Auto remind" sheet, top to bottom. "Don't remind me" keeps the relationship
 * without automatic reminders; no row ends one (`Never`).
 */
export const FREQUENCY_SHEET_ROWS: readonly FrequencyOption[] = Object.freeze([
  { text: 'Every week', frequency: InTouchFrequencyType.Weekly },
  { text: 'Every month', frequency: InTouchFrequencyType.Monthly },
  { text: 'Every 3 months', frequency: InTouchFrequencyType.Quarterly },
  { text: 'Every 6 months', frequency: InTouchFrequencyType.BiAnnual },
  { text: 'Every year', frequency: InTouchFrequencyType.Yearly },
  { text: 'Custom', frequency: InTouchFrequencyType.Custom },
  { text: "Don't remind me", frequency: InTouchFrequencyType.DoNotRemind },
]);

/** The frequency chips of the new-relationship drawers, before their more button (Custom). */
export const FREQUENCY_CHIPS: readonly FrequencyOption[] = Object.freeze(
  FREQUENCY_SHEET_ROWS.filter((row) => row.frequency !== InTouchFrequencyType.Custom),
);

/** The enum member's name of a frequency, as logs and analytics name it. */
export function frequencyName(frequency: InTouchFrequencyType | null | undefined): string | null {
  return frequency == null ? null : (InTouchFrequencyType[frequency] ?? null);
}

/** The default-frequency setting as a choice; an unset one is every quarter. */
export function defaultFrequencyChoice(setting: DefaultFrequencySetting | null | undefined): FrequencyChoice {
  return setting?.frequency
    ? new FrequencyChoice({
        frequency: setting.frequency,
        customFrequency: setting.customFrequency ?? undefined,
      })
    : new FrequencyChoice({ frequency: InTouchFrequencyType.Quarterly });
}
