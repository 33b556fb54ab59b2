import { AddressType, PhoneType } from '../../core';
import { NativeSpecialDateType as DataNativeSpecialDateType } from '../../data';
import { NativeAddressType, NativePhoneType, NativeSpecialDateType } from './native-contact-record';

describe('the phone record kinds', () => {
  it.each([
    ['phone', NativePhoneType, PhoneType],
    ['address', NativeAddressType, AddressType],
    ['special date', NativeSpecialDateType, DataNativeSpecialDateType],
  ])('of a %s are the app’s own, both ways', (_, native, own) => {
    expect({ ...native }).toEqual({ ...own });
  });
});
