import type { Country } from '../../core';
import type { NativeContactRecord } from './native-contact-record';

type CountryMap = ReadonlyMap<string, Readonly<Country>>;

/**
 * Countries on read, records changed in place: an address whose `country` names a known country
 * (name or synonym, any case, blanks around) gets its ISO code in `countryIso`, loses the name,
 * and the record's `countries` gain the code (once per address). Returns the keys of the country
 * names that are not known, in the order met.
 */
export function fixCountriesAndAddresses(
  records: NativeContactRecord[],
  byNameOrSynonym: CountryMap,
): string[] {
  const unknown: string[] = [];
  for (const record of records) {
    if (!record.addresses || record.addresses.length === 0) {
      continue;
    }
    record.countries ??= [];
    for (const address of record.addresses) {
      if (typeof address.country !== 'string' || address.country === '') {
        continue;
      }
      const key = address.country.trim().toUpperCase();
      const country = byNameOrSynonym.get(key);
      if (country) {
        address.countryIso = country.iso;
        address.country = null;
        record.countries.push({ country: country.iso });
      } else {
        unknown.push(key);
      }
    }
  }
  return unknown;
}

/**
 * Countries on write, records changed in place: each address with an ISO code gets the name of
 * that country as `country`, or null when no country has the code.
 */
export function addCountryToAddresses(records: NativeContactRecord[], byIso: CountryMap): void {
  for (const record of records) {
    for (const address of record.addresses ?? []) {
      if (typeof address.countryIso === 'string' && address.countryIso !== '') {
        address.country = byIso.get(address.countryIso.toUpperCase())?.name ?? null;
      }
    }
  }
}
