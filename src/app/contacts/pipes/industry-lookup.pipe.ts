import { Pipe, PipeTransform } from '@angular/core';
import { isImmutable } from 'immutable';

import { Lookups } from '../../core/lookups';

const NO_INDUSTRY = 'No Industry';

/** Industry ids as industry names joined by ", "; unknown ids are dropped; no value is "No Industry". */
@Pipe({ name: 'klIndustryLookup' })
export class IndustryLookupPipe implements PipeTransform {
  constructor(private readonly lookups: Lookups) {}

  transform(value: unknown): string {
    if (value == null) {
      return NO_INDUSTRY;
    }
    const ids: unknown[] =
      typeof value === 'string'
        ? [value]
        : isImmutable(value) || Array.isArray(value)
          ? Array.from(value as Iterable<unknown>)
          : [];
    return ids
      .map((id) => (typeof id === 'string' ? this.lookups.industriesIdMap.get(id)?.name : undefined))
      .filter((name): name is string => !!name)
      .join(', ');
  }
}
