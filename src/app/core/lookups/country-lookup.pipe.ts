import { Injectable, Pipe, PipeTransform } from '@angular/core';

import { Lookups } from './lookups';

/** What the country pipe shows for no value or an unknown code, unless told otherwise. */
const NO_LOCATION = 'No Location';

/**
 * Shows a country code, or a list of codes, as country names. Also injectable, so that other pipes and
 * formatters can call it.
 */
@Pipe({ name: 'klCountryLookup' })
@Injectable({ providedIn: 'root' })
export class CountryLookupPipe implements PipeTransform {
  constructor(private readonly lookups: Lookups) {}

  /**
   * A code gives its country's name, or `defaultText` when absent or unknown. A list gives the names of
   * the codes it knows, in list order, joined with ", " (the empty text when it knows none).
   */
  transform(value: string | readonly string[] | null | undefined, defaultText = NO_LOCATION): string {
    if (value == null) {
      return defaultText;
    }
    if (typeof value === 'string') {
      return this.nameOf(value) ?? defaultText;
    }
    const names: string[] = [];
    for (const code of value) {
      const name = this.nameOf(code);
      if (name !== undefined) {
        names.push(name);
      }
    }
    return names.join(', ');
  }

  private nameOf(code: unknown): string | undefined {
    return typeof code === 'string' ? this.lookups.countriesIsoMap.get(code.toUpperCase())?.name : undefined;
  }
}
