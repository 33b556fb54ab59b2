import { PhoneType } from '../../core';
import { Phone } from '../records/phone';
import { FriendlyPhoneLabelPipe } from './friendly-phone-label.pipe';

describe('FriendlyPhoneLabelPipe', () => {
  const pipe = new FriendlyPhoneLabelPipe();

  it.each([
    [PhoneType.Assistant, null, 'PA'],
    [PhoneType.Callback, null, 'Call Back'],
    [PhoneType.Iphone, null, 'iPhone'],
    [PhoneType.Custom, 'Boat', 'Boat'],
    [null, null, null],
    [55, null, null],
  ])('type %s (label %s) gives %s, plain or persistent', (type, label, shown) => {
    const json = { number: '1', isDefault: false, type: type as PhoneType | null, label };
    expect(pipe.transform(json)).toBe(shown);
    expect(pipe.transform(new Phone(json).toImmutable())).toBe(shown);
  });

  it('gives null without a phone', () => {
    expect(pipe.transform(undefined)).toBeNull();
  });
});
