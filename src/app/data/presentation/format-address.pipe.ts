import { Injectable, Pipe, PipeTransform } from '@angular/core';
import { isMap } from 'immutable';

import { CountryLookupPipe } from '../../core/lookups';
import { readField } from '../records';

const LINE_FIELDS = ['street1', 'street2', 'city', 'state', 'postalCode'] as const;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * An address in persistent form on one line: its streets, city, state, postal code and country. Also
 * injectable from the root, for formatters that call it.
 */
@Pipe({ name: 'klFormatAddress' })
@Injectable({ providedIn: 'root' })
export class FormatAddressPipe implements PipeTransform {
  constructor(private readonly countryLookup: CountryLookupPipe) {}

  /** Null for anything but an address in persistent form. */
  transform(address: unknown): string | null {
    if (!isMap(address)) {
      return null;
    }
    const countryIso = text(readField(address, 'countryIso'));
    const country = countryIso
      ? this.countryLookup.transform(countryIso, '')
      : text(readField(address, 'country'));
    return [...LINE_FIELDS.map((field) => text(readField(address, field))), country]
      .filter((part) => part !== '')
      .join(', ')
      .trim();
  }
}
