import { Directive } from '@angular/core';

/** List items show no detail arrow unless their template asks for one with a `detail` attribute. */
@Directive({
  // Applies to the toolkit's own list items, so it cannot be an attribute of ours.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: 'ion-item:not([detail])',
  host: { detail: 'false' },
})
export class ItemNoDetailDirective {}
