import { InTouchFrequencyType } from '../../core';
import { readField } from '../../data';

/**
 * The frequency button's own texts. They differ from the In Touch texts of the other screens
 * ("Every 2 weeks" and "Don't remind me" here), so they are kept apart on purpose.
 */
export const FrequencyButtonTexts: Readonly<Partial<Record<InTouchFrequencyType, string>>> = Object.freeze({
  [InTouchFrequencyType.BiAnnual]: 'Every 6 months',
  [InTouchFrequencyType.BiMonthly]: 'Every 2 months',
  [InTouchFrequencyType.BiWeekly]: 'Every 2 weeks',
  [InTouchFrequencyType.Monthly]: 'Every month',
  [InTouchFrequencyType.Quarterly]: 'Every 3 months',
  [InTouchFrequencyType.Weekly]: 'Every week',
  [InTouchFrequencyType.Yearly]: 'Every year',
  [InTouchFrequencyType.DoNotRemind]: "Don't remind me",
});

function positive(value: unknown): value is number {
  return typeof value === 'number' && value > 0;
}

/** "Every N weeks", else "Every N months", else nothing; never singular ("Every 1 weeks"). */
export function getCustomFrequencyText(inTouch: unknown): string {
  const custom = readField(inTouch, 'customFrequency');
  const weeks = readField(custom, 'weeks');
  if (positive(weeks)) {
    return `Every ${weeks} weeks`;
  }
  const months = readField(custom, 'months');
  return positive(months) ? `Every ${months} months` : '';
}

/**
 * The button's sentence for an In Touch record. A frequency without a text of its own (Never or
 * Already in touch kept beside a custom number of weeks or months, which still makes a
 * relationship) reads as that custom number.
 */
export function frequencyButtonText(inTouch: unknown): string {
  const frequency = readField(inTouch, 'frequency') as InTouchFrequencyType | undefined;
  if (frequency === InTouchFrequencyType.Custom) {
    return getCustomFrequencyText(inTouch);
  }
  return (frequency != null ? FrequencyButtonTexts[frequency] : undefined) ?? getCustomFrequencyText(inTouch);
}
