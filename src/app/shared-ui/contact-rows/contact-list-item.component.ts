import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';

import { AvatarComponent, FullNameComponent, InfoSentenceService } from '../../data/presentation';
import { InTouchPredicates, readField } from '../../data';
import { ContactRowSource, readContactText } from './contact-row-source';

/** Which line a result row shows below the name. */
type ContactListItemLine = 'existing-relationship' | 'add-relationship' | 'info-sentence' | null;

/** A contact row of a result list; the list that holds it handles its taps. */
@Component({
  selector: 'kl-contact-list-item',
  imports: [AvatarComponent, FullNameComponent, IonItem, IonLabel],
  template: `
    <ion-item
      class="kl-contact-list-item"
      lines="none"
      [button]="!fromMultiSelectContacts()"
      [detail]="false"
      [disabled]="line() === 'existing-relationship'"
    >
      <div slot="start" class="kl-contact-row-avatar">
        <kl-avatar [id]="id()" [avatarVersion]="avatarVersion()" [contact]="contact()" />
      </div>
      <ion-label>
        <kl-full-name [contact]="contact()" />
        @switch (line()) {
          @case ('existing-relationship') {
            <p class="kl-row-line">Existing relationship</p>
          }
          @case ('add-relationship') {
            <p class="kl-row-line">Not a relationship - <span class="kl-add">Add</span></p>
          }
          @case ('info-sentence') {
            <p class="kl-row-line kl-info-sentence">{{ infoSentence() }}</p>
          }
        }
      </ion-label>
    </ion-item>
  `,
  styles: `
    .kl-contact-row-avatar {
      width: 40px;
      height: 40px;
    }
    .kl-row-line {
      font-size: 13px;
      color: var(--ion-color-medium);
    }
    .kl-add {
      color: var(--ion-color-tertiary);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactListItemComponent {
  readonly contact = input<ContactRowSource>();
  readonly fromAddRelationship = input(false);
  readonly fromMultiSelectContacts = input(false);
  readonly showAddRelationshipText = input(false);

  protected readonly id = computed(() => readContactText(this.contact(), '_id'));
  protected readonly avatarVersion = computed(() => readContactText(this.contact(), 'avatarVersion'));
  protected readonly infoSentence = computed(() =>
    this.infoSentences.getInfoSentenceForImmutableContact(this.contact()),
  );
  private readonly isRelationship = computed(() =>
    InTouchPredicates.hasFrequency(readField(this.contact(), 'inTouch') as object | null | undefined),
  );

  protected readonly line = computed<ContactListItemLine>(() => {
    const isRelationship = this.isRelationship();
    if (this.fromAddRelationship() && isRelationship) {
      return 'existing-relationship';
    }
    if (this.showAddRelationshipText() && !isRelationship) {
      return 'add-relationship';
    }
    return this.infoSentence() ? 'info-sentence' : null;
  });

  constructor(private readonly infoSentences: InfoSentenceService) {}
}
