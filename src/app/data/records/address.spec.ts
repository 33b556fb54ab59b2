import { AddressType } from '../../core';
import { Address } from './address';

describe('Address', () => {
  it('reads missing texts as empty and a missing type as null', () => {
    const json = new Address({ city: 'Athens' }).toJSON();
    expect(json.street1).toBe('');
    expect(json.city).toBe('Athens');
    expect([json.type, json.label]).toEqual([null, null]);
  });

  it('keeps a label only for Custom and throws when setType gets no type', () => {
    const address = new Address({ type: AddressType.Work, label: 'Studio' });
    expect(address.label).toBeNull();
    address.setType(AddressType.Custom, 'Studio');
    expect(address.label).toBe('Studio');
    expect(() => address.setType(undefined)).toThrow('Address type cannot be null');
  });

  it('empties the country when a country code is set, but not for an empty code', () => {
    const address = new Address({ country: 'Greece' });
    address.countryIso = '';
    expect(address.country).toBe('Greece');
    address.countryIso = 'GR';
    expect([address.country, address.countryIso]).toEqual(['', 'GR']);
  });

  it('is empty when only its type is set', () => {
    expect(new Address({ type: AddressType.Home }).isEmpty()).toBe(true);
    expect(new Address({ type: AddressType.Home, countryIso: 'GR' }).isEmpty()).toBe(false);
  });

  describe('isEqual', () => {
    const home = { street1: '1 Main St', city: 'Athens', type: AddressType.Home };

    it.each([
      ['the same fields, missing read as empty', home, { ...home, street2: '' }, true],
      ['another city', home, { ...home, city: 'Patras' }, false],
      ['another type', home, { ...home, type: AddressType.Work }, false],
      [
        'a Custom label of the other',
        { ...home, type: AddressType.Custom, label: 'Boat' },
        { ...home, type: AddressType.Custom, label: 'Barn' },
        false,
      ],
      ['a non-Custom label, which is dropped', { ...home, label: 'Boat' }, { ...home, label: 'Barn' }, true],
    ])('with %s: %s', (_, mine, other, expected) => {
      expect(new Address(mine).isEqual(other)).toBe(expected);
    });

    it('cuts only the app side to the address-book limit', () => {
      const long = '1'.repeat(1000);
      const app = new Address({ street1: long, type: AddressType.Home });
      const phone = new Address({ street1: long.slice(0, 900), type: AddressType.Home });
      expect(app.isEqualToOtherNativeAddress(phone)).toBe(true);
      expect(app.isEqualToOtherNativeAddress(phone.toJSON())).toBe(true);
      expect(phone.isEqualToOtherNativeAddress(app)).toBe(false);
      expect(app.isEqual(phone)).toBe(false);
    });
  });
});
