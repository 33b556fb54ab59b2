import { Pipe, PipeTransform } from '@angular/core';

import { InTouchFilter, inTouchFilterLabel } from './in-touch-filter';

/** A relationship filter's label ("Every month", "Losing Touch", the tag of a tag filter). */
@Pipe({ name: 'klInTouchFilterLabel' })
export class InTouchFilterLabelPipe implements PipeTransform {
  transform(filter: InTouchFilter | null | undefined): string {
    return inTouchFilterLabel(filter);
  }
}
