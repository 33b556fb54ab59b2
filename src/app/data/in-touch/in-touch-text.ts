import { InTouchFrequencyType } from '../../core';
import { readField } from '../records';
import { PredicateSource } from './in-touch-predicates';

/** The display text of each standard frequency. */
export const InTouchFrequencyTexts: Readonly<Partial<Record<InTouchFrequencyType, string>>> = Object.freeze({
  [InTouchFrequencyType.AlreadyInTouch]: 'In touch',
  [InTouchFrequencyType.Monthly]: 'Every month',
  [InTouchFrequencyType.Weekly]: 'Every week',
  [InTouchFrequencyType.Quarterly]: 'Every 3 months',
  [InTouchFrequencyType.Yearly]: 'Every year',
  [InTouchFrequencyType.Never]: 'Never',
  [InTouchFrequencyType.BiAnnual]: 'Every 6 months',
  [InTouchFrequencyType.BiMonthly]: 'Every 2 months',
  [InTouchFrequencyType.BiWeekly]: 'Every 2 weeks',
  [InTouchFrequencyType.DoNotRemind]: 'No reminder',
});

/** The display text of an In Touch record (plain or persistent); the fallback without a frequency. */
export function inTouchText(inTouch: PredicateSource, fallback = 'Never'): string {
  const field = readField(inTouch, 'frequency');
  if (typeof field !== 'number' || field === 0) {
    return fallback;
  }
  const frequency = field as InTouchFrequencyType;
  if (frequency === InTouchFrequencyType.Custom) {
    const custom = readField(inTouch, 'customFrequency');
    const months = readField(custom, 'months');
    if (typeof months === 'number' && months !== 0) {
      return months === 1 ? 'Every 1 month' : `Every ${months} months`;
    }
    const weeks = readField(custom, 'weeks');
    if (typeof weeks === 'number' && weeks !== 0) {
      return weeks === 1 ? 'Every 1 week' : `Every ${weeks} weeks`;
    }
    return fallback;
  }
  return InTouchFrequencyTexts[frequency] ?? '';
}
