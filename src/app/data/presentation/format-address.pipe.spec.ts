import { CountryLookupPipe, Lookups } from '../../core/lookups';
import { Address } from '../records/address';
import { FormatAddressPipe } from './format-address.pipe';

describe('FormatAddressPipe', () => {
  const pipe = new FormatAddressPipe(new CountryLookupPipe(new Lookups()));
  const format = (fields: ConstructorParameters<typeof Address>[0]) =>
    pipe.transform(new Address(fields).toImmutable());

  it.each([
    ['a city and a country code', { city: 'Paris', countryIso: 'FR' }, 'Paris, France'],
    [
      'an unknown code, whose free country text is not used',
      { city: 'Paris', countryIso: 'XX', country: 'Atlantis' },
      'Paris',
    ],
    ['a free country text without a code', { city: 'Paris', country: 'Atlantis' }, 'Paris, Atlantis'],
    [
      'every part, in order',
      {
        street1: '1 Main St',
        street2: 'Flat 2',
        city: 'Athens',
        state: 'Attica',
        postalCode: '10558',
        countryIso: 'gr',
        poBox: '9',
      },
      '1 Main St, Flat 2, Athens, Attica, 10558, Greece',
    ],
    ['nothing', {}, ''],
  ])('writes %s on one line', (_case, fields, line) => {
    expect(format(fields)).toBe(line);
  });

  it('gives null for anything but an address in persistent form', () => {
    expect(pipe.transform(new Address({ city: 'Paris' }))).toBeNull();
    expect(pipe.transform(undefined)).toBeNull();
  });
});
