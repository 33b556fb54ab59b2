import { InTouchFrequencyType } from '../../core';
import { readField } from '../records';
import { CustomFrequencyJson } from './custom-frequency';

/** One period of an In Touch frequency: `amount` calendar months or weeks. */
export interface FrequencyUnit {
  unit: 'month' | 'week';
  amount: number;
}

const STANDARD_UNITS: Readonly<Partial<Record<InTouchFrequencyType, FrequencyUnit>>> = Object.freeze({
  [InTouchFrequencyType.Weekly]: { unit: 'week', amount: 1 },
  [InTouchFrequencyType.BiWeekly]: { unit: 'week', amount: 2 },
  [InTouchFrequencyType.Monthly]: { unit: 'month', amount: 1 },
  [InTouchFrequencyType.BiMonthly]: { unit: 'month', amount: 2 },
  [InTouchFrequencyType.Quarterly]: { unit: 'month', amount: 3 },
  [InTouchFrequencyType.BiAnnual]: { unit: 'month', amount: 6 },
  [InTouchFrequencyType.Yearly]: { unit: 'month', amount: 12 },
  [InTouchFrequencyType.DoNotRemind]: { unit: 'week', amount: 0 },
  [InTouchFrequencyType.AlreadyInTouch]: { unit: 'week', amount: 0 },
  [InTouchFrequencyType.Never]: { unit: 'week', amount: 0 },
});

/**
 * The period of a frequency; null for one without a period (`Other`). A Custom frequency
 * without a non-zero number of months or weeks is an error.
 */
export function getFrequencyUnit(
  frequency: InTouchFrequencyType | null | undefined,
  customFrequency?: CustomFrequencyJson | object | null,
): FrequencyUnit | null {
  if (frequency === InTouchFrequencyType.Custom) {
    const months = readField(customFrequency, 'months');
    if (typeof months === 'number' && months !== 0) {
      return { unit: 'month', amount: months };
    }
    const weeks = readField(customFrequency, 'weeks');
    if (typeof weeks === 'number' && weeks !== 0) {
      return { unit: 'week', amount: weeks };
    }
    throw new Error('invalid custom InTouchFrequencyType');
  }
  const unit = frequency == null ? undefined : STANDARD_UNITS[frequency];
  return unit ? { ...unit } : null;
}
