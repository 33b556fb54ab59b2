import { Directive } from '@angular/core';

/** List items that show a detail arrow show the app's own arrow. */
@Directive({
  // Applies to the toolkit's own list items, so it cannot be an attribute of ours.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: 'ion-item[detail]:not([detail="false"])',
  host: { 'detail-icon': 'kl-next' },
})
export class DetailIconDirective {}
