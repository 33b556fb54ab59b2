import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import type { ContactRecord } from '../../data';
import { ContactListItemComponent } from '../../shared-ui';

/**
 * One row of the search results: the avatar and full name; below them, for a relationship its
 * info sentence, for any other contact "Not a relationship - Add". Redrawn only when its contact
 * changes.
 */
@Component({
  selector: 'kl-contact-search-item',
  imports: [ContactListItemComponent],
  template: `<kl-contact-list-item [contact]="contact()" [showAddRelationshipText]="true" />`,
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactSearchItemComponent {
  readonly contact = input<ContactRecord>();
}
