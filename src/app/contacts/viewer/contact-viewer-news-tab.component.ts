import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { toPlain, type ContactJson, type ContactRecord } from '../../data';
import { TilesContainerComponent } from '../../news';

/** The viewer's News tab: the contact's news tiles. */
@Component({
  selector: 'kl-contact-viewer-news-tab',
  imports: [TilesContainerComponent],
  template: `<kl-tiles-container [contact]="plain()" />`,
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactViewerNewsTabComponent {
  readonly contact = input.required<ContactRecord>();

  /** The plain form of the contact, as the news tiles take it. */
  protected readonly plain = computed(() => toPlain<ContactJson>(this.contact()));
}
