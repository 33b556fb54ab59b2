import { Pipe, PipeTransform } from '@angular/core';

import { PredicateSource } from './in-touch-predicates';
import { inTouchText } from './in-touch-text';

/** The display text of an In Touch record: "Every month", "Every 3 weeks", or the fallback. */
@Pipe({ name: 'klInTouchText' })
export class InTouchTextPipe implements PipeTransform {
  transform(inTouch: PredicateSource, fallback = 'Never'): string {
    return inTouchText(inTouch, fallback);
  }
}
