import { InTouchFrequencyType as F } from '../../core';
import { toPersistent } from '../records/persistent-form';
import { InTouchTextPipe } from './in-touch-text.pipe';

describe('klInTouchText', () => {
  const pipe = new InTouchTextPipe();

  it.each([
    ['a custom month', { frequency: F.Custom, customFrequency: { months: 1, weeks: null } }, 'Every 1 month'],
    ['custom months', { frequency: F.Custom, customFrequency: { months: 4 } }, 'Every 4 months'],
    ['a custom week', { frequency: F.Custom, customFrequency: { weeks: 1 } }, 'Every 1 week'],
    ['custom weeks', { frequency: F.Custom, customFrequency: { weeks: 3, months: 0 } }, 'Every 3 weeks'],
    ['an empty custom frequency', { frequency: F.Custom, customFrequency: {} }, 'Never'],
    ['no reminder', { frequency: F.DoNotRemind }, 'No reminder'],
    ['every 2 months', { frequency: F.BiMonthly }, 'Every 2 months'],
    ['Other', { frequency: F.Other }, ''],
    ['frequency 0', { frequency: 0 }, 'Never'],
  ])('shows %s', (_, inTouch, text) => {
    expect(pipe.transform(inTouch)).toBe(text);
    expect(pipe.transform(toPersistent(inTouch))).toBe(text);
  });

  it('shows the fallback without a record', () => {
    expect(pipe.transform(undefined)).toBe('Never');
    expect(pipe.transform(null, 'Not set')).toBe('Not set');
  });
});
