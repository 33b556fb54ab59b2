import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

import { LoggerFactory, type Logger } from '../../core';
import {
  ActionSheetControllerWrapper,
  ModalControllerWrapper,
  type GenericActionsheetButton,
} from '../../shared-ui';
import { createInputPromptSmallModal, type InputPromptSmallResult } from './input-prompt-small.component';
import { CUSTOM_LABEL_TEXT, CUSTOM_LABEL_TYPE, isPlainCustomEntry, type LabelEntry } from './label-entries';

/**
 * A row's label, shown as the host gives it and followed by a dropdown icon; a tap opens a sheet
 * of the labels offered plus "Custom", which asks for a label of the user's own.
 */
@Component({
  selector: 'kl-label-editor',
  imports: [IonIcon],
  host: {
    role: 'button',
    tabindex: '0',
    '(click)': 'selectLabel()',
    '(keydown.enter)': 'selectLabel()',
  },
  template: `
    <span class="kl-label-text"><ng-content /></span>
    <ion-icon class="kl-label-dropdown" name="kl-dropdown" aria-hidden="true" />
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      min-width: 0;
      cursor: pointer;
    }
    .kl-label-text {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .kl-label-dropdown {
      flex: none;
      margin-left: 4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LabelEditorComponent {
  readonly validLabels = input<readonly LabelEntry[]>([]);
  /** The sheet's title; an empty one shows none. */
  readonly header = input('Label');
  /** The type of the current label. */
  readonly selectedLabel = input<number | null | undefined>(undefined);

  /** The label chosen in the sheet or typed after "Custom". */
  readonly klLabelSelected = output<LabelEntry>();

  private readonly openPrompt: ReturnType<typeof createInputPromptSmallModal>;
  private readonly logger: Logger;

  constructor(
    private readonly sheets: ActionSheetControllerWrapper,
    modals: ModalControllerWrapper,
    loggerFactory: LoggerFactory,
  ) {
    this.openPrompt = createInputPromptSmallModal(modals);
    this.logger = loggerFactory.getLogger('LabelEditorComponent');
  }

  /** Opens the label sheet; resolves once it has closed. */
  async selectLabel(): Promise<void> {
    const selected = this.selectedLabel();
    const buttons: GenericActionsheetButton[] = [
      ...this.validLabels()
        .filter((entry) => !isPlainCustomEntry(entry))
        .map((entry) => ({
          text: entry.label,
          selected: selected != null && selected === entry.type,
          handler: () => this.klLabelSelected.emit(entry),
        })),
      {
        text: CUSTOM_LABEL_TEXT,
        selected: selected === CUSTOM_LABEL_TYPE,
        handler: () => {
          this.askForCustomLabel().catch((error: unknown) =>
            this.logger.error('could not ask for a custom label', { error }),
          );
        },
      },
      { text: 'Cancel', role: 'cancel' },
    ];
    const sheet = await this.sheets.create({ header: this.header(), buttons });
    await sheet.present();
    await sheet.onDidDismiss();
  }

  private async askForCustomLabel(): Promise<void> {
    const prompt = await this.openPrompt({
      captionTitle: 'Custom label',
      acceptText: 'Save',
      cancelText: 'Cancel',
      placeholder: '',
    });
    await prompt.present();
    const { data } = await prompt.onDidDismiss<InputPromptSmallResult>();
    if (data?.note != null) {
      this.klLabelSelected.emit({ type: CUSTOM_LABEL_TYPE, label: data.note });
    }
  }
}
