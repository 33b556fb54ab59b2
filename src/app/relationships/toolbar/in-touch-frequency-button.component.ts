import { ChangeDetectionStrategy, Component, input, linkedSignal, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

import { frequencyButtonText } from './frequency-button-texts';

/** The frequency section of the relationship toolbar: a clock over the In Touch frequency's sentence. */
@Component({
  selector: 'kl-in-touch-frequency-button',
  imports: [IonIcon],
  host: {
    role: 'button',
    tabindex: '0',
    '(click)': 'editInTouch()',
    '(keydown.enter)': 'editInTouch()',
  },
  template: `
    <ion-icon name="kl-clock-solid" aria-hidden="true" />
    <span class="kl-toolbar-text">{{ frequencyText() }}</span>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      cursor: pointer;
    }
    ion-icon {
      font-size: 20px;
      margin-bottom: 2px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InTouchFrequencyButtonComponent {
  /** The contact's In Touch record; a missing one keeps the text shown before. */
  readonly frequency = input<unknown>(null);
  readonly klEdit = output<void>();

  readonly frequencyText = linkedSignal<unknown, string>({
    source: this.frequency,
    computation: (frequency, previous) =>
      frequency == null ? (previous?.value ?? '') : frequencyButtonText(frequency),
  });

  editInTouch(): void {
    this.klEdit.emit();
  }
}
