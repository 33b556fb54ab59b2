import { Directive } from '@angular/core';

/** Toggles, item dividers and floating action buttons without a look of their own use Material Design. */
@Directive({
  // Applies to the toolkit's own elements, so it cannot be an attribute of ours.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: 'ion-toggle:not([mode]), ion-item-divider:not([mode]), ion-fab-button:not([mode])',
  host: { mode: 'md' },
})
export class MdModeDirective {}
