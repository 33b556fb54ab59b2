import { Pipe, PipeTransform } from '@angular/core';
import { isImmutable } from 'immutable';

import { Lookups } from '../../core/lookups';

const NO_INDUSTRY = 'No Industry';

/**
 * Industry ids as industry names joined by ", ", unknown ids left out; one id as its name. No
 * value, or one id that is not listed, gives the fallback ("No Industry" unless told otherwise).
 */
@Pipe({ name: 'klIndustryLookup' })
export class IndustryLookupPipe implements PipeTransform {
  constructor(private readonly lookups: Lookups) {}

  transform(value: unknown, fallback = NO_INDUSTRY): string {
    if (value == null) {
      return fallback;
    }
    if (typeof value === 'string') {
      return this.lookups.industriesIdMap.get(value)?.name ?? fallback;
    }
    const ids: unknown[] =
      isImmutable(value) || Array.isArray(value) ? Array.from(value as Iterable<unknown>) : [];
    return ids
      .map((id) => (typeof id === 'string' ? this.lookups.industriesIdMap.get(id)?.name : undefined))
      .filter((name): name is string => !!name)
      .join(', ');
  }
}
