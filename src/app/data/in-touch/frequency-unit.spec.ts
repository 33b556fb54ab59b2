import { InTouchFrequencyType as F } from '../../core';
import { CustomFrequency } from './custom-frequency';
import { getFrequencyUnit } from './frequency-unit';
import { toPersistent } from '../records/persistent-form';

describe('getFrequencyUnit', () => {
  it.each([
    [F.Weekly, 'week', 1],
    [F.BiWeekly, 'week', 2],
    [F.Monthly, 'month', 1],
    [F.BiMonthly, 'month', 2],
    [F.Quarterly, 'month', 3],
    [F.BiAnnual, 'month', 6],
    [F.Yearly, 'month', 12],
    [F.DoNotRemind, 'week', 0],
    [F.AlreadyInTouch, 'week', 0],
    [F.Never, 'week', 0],
  ])('%s is %s x %s', (frequency, unit, amount) => {
    expect(getFrequencyUnit(frequency)).toEqual({ unit, amount });
  });

  it('takes a Custom period from months first, then weeks, in either form', () => {
    expect(getFrequencyUnit(F.Custom, new CustomFrequency({ weeks: 3, months: 2 }))).toEqual({
      unit: 'month',
      amount: 2,
    });
    expect(getFrequencyUnit(F.Custom, toPersistent({ weeks: 3, months: 0 }))).toEqual({
      unit: 'week',
      amount: 3,
    });
  });

  it('has no period for Other and fails for a Custom frequency without values', () => {
    expect(getFrequencyUnit(F.Other)).toBeNull();
    expect(() => getFrequencyUnit(F.Custom, { weeks: null, months: 0 })).toThrow(
      'invalid custom InTouchFrequencyType',
    );
  });
});
