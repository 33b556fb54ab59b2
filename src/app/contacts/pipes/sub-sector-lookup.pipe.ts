import { Pipe, PipeTransform } from '@angular/core';

import { Lookups } from '../../core/lookups';

/** An industry sub-sector's id as the sub-sector's name; nothing for an id that is not listed. */
@Pipe({ name: 'klSubSectorLookup' })
export class SubSectorLookupPipe implements PipeTransform {
  constructor(private readonly lookups: Lookups) {}

  transform(id: unknown): string | null {
    return typeof id === 'string' ? (this.lookups.subSectorsMap.get(id)?.name ?? null) : null;
  }
}
