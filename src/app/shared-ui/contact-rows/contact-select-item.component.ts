import { ChangeDetectionStrategy, Component, computed, input, linkedSignal, output } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';

import { AvatarComponent, FullNameComponent, InfoSentenceService } from '../../data/presentation';
import { ContactRowSource, readContactText } from './contact-row-source';

/** A contact row with a selection checkbox at its end. */
@Component({
  selector: 'kl-contact-select-item',
  imports: [AvatarComponent, FullNameComponent, IonCheckbox],
  template: `
    <!--
      The checkbox is the row's accessible control; a keyboard toggle of it reaches the row as a
      click too. The row takes every tap, the checkbox's included, so that a tap counts once.
    -->
    <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -->
    <div class="kl-contact-row" [class.disabled]="isDisabled()" (click)="toggle()">
      <div class="kl-contact-row-avatar">
        <kl-avatar [id]="id()" [avatarVersion]="avatarVersion()" [contact]="contact()" />
      </div>
      <div class="kl-contact-row-texts">
        <kl-full-name [contact]="contact()" />
        @if (infoSentence()) {
          <p class="kl-info-sentence">{{ infoSentence() }}</p>
        }
      </div>
      <ion-checkbox aria-label="Checkbox" [checked]="selected()" [disabled]="isDisabled()" />
    </div>
  `,
  styles: `
    .kl-contact-row {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 8px 16px;
    }
    .kl-contact-row-avatar {
      flex: none;
      width: 40px;
      height: 40px;
    }
    .kl-contact-row-texts {
      flex: 1;
      min-width: 0;
    }
    .kl-info-sentence {
      margin: 2px 0 0;
      font-size: 13px;
      color: var(--ion-color-medium);
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    ion-checkbox {
      pointer-events: none;
    }
    .disabled .kl-contact-row-avatar,
    .disabled .kl-contact-row-texts {
      opacity: 0.5;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactSelectItemComponent {
  readonly contact = input<ContactRowSource>();
  readonly isSelected = input(false);
  readonly isDisabled = input(false);

  /** The new selection state after a tap. */
  readonly klSelected = output<boolean>();

  protected readonly selected = linkedSignal(() => this.isSelected());
  protected readonly id = computed(() => readContactText(this.contact(), '_id'));
  protected readonly avatarVersion = computed(() => readContactText(this.contact(), 'avatarVersion'));
  protected readonly infoSentence = computed(() =>
    this.infoSentences.getInfoSentenceForImmutableContact(this.contact()),
  );

  constructor(private readonly infoSentences: InfoSentenceService) {}

  protected toggle(): void {
    if (this.isDisabled()) {
      return;
    }
    this.selected.update((selected) => !selected);
    this.klSelected.emit(this.selected());
  }
}
