import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { AvatarComponent, FullNameComponent } from '../../data/presentation';
import { type ContactRecord } from '../../data';
import { isRelationship } from './contact-picker-search';

/** One result row of the contact picker: avatar, name and, for a relationship, "Relationship". */
@Component({
  selector: 'kl-contact-picker-list-item',
  imports: [AvatarComponent, FullNameComponent],
  template: `
    <div class="kl-picker-item-avatar">
      <kl-avatar [id]="id()" [avatarVersion]="avatarVersion()" [contact]="contact()" />
    </div>
    <div class="kl-picker-item-text">
      <kl-full-name class="kl-picker-item-name" [contact]="contact()" />
      @if (relationship()) {
        <span class="kl-picker-item-line">Relationship</span>
      }
    </div>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 6px 16px;
      min-width: 0;
    }
    .kl-picker-item-avatar {
      flex: none;
      width: 36px;
      height: 36px;
    }
    .kl-picker-item-text {
      display: flex;
      flex-direction: column;
      min-width: 0;
    }
    .kl-picker-item-name {
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .kl-picker-item-line {
      font-size: 13px;
      color: var(--ion-color-medium-shade);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactPickerListItemComponent {
  readonly contact = input<ContactRecord | null>();

  protected readonly id = computed(() => this.contact()?.get('_id'));
  protected readonly avatarVersion = computed(() => this.contact()?.get('avatarVersion') ?? undefined);
  protected readonly relationship = computed(() => isRelationship(this.contact()));
}
