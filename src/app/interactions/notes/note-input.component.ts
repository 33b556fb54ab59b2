import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, forwardRef } from '@angular/core';
import { NG_VALUE_ACCESSOR, type ControlValueAccessor } from '@angular/forms';

import { Logger, LoggerFactory } from '../../core';
import { AlertControllerWrapper } from '../../shared-ui';

/** The note field shows this many characters of its text, then "…". */
export const NOTE_PREVIEW_LENGTH = 100;

export const DEFAULT_NOTE_PLACEHOLDER = 'Where you met, common interests, sports team...';
export const DEFAULT_NOTE_PROMPT_PLACEHOLDER =
  'Anything to jog your memory, e.g. where you met, favorite restaurant, what team they support...';

/** The first 100 characters of the text followed by "…" when it is longer. */
export function notePreview(text: string | null | undefined): string {
  const value = text ?? '';
  return value.length > NOTE_PREVIEW_LENGTH ? `${value.slice(0, NOTE_PREVIEW_LENGTH)}…` : value;
}

/**
 * A form field over a text that shows its start and is edited in a prompt of its own.
 *
 * Stand-in until the interactions screens arrive: the prompt is a plain alert with a text area
 * and "Done" / "Cancel" instead of the full-page note editor; the field's surface is the real one.
 */
@Component({
  selector: 'kl-note-input',
  template: `
    @if (value) {
      <span class="kl-note-text">{{ preview() }}</span>
    } @else {
      <span class="kl-note-placeholder">{{ externalPlaceholder }}</span>
    }
  `,
  styles: `
    .kl-note-placeholder {
      color: var(--ion-color-medium);
    }
    .kl-note-text {
      white-space: pre-wrap;
    }
  `,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => NoteInputComponent), multi: true }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NoteInputComponent implements ControlValueAccessor {
  @Input() externalPlaceholder = DEFAULT_NOTE_PLACEHOLDER;
  @Input() inputPromptPlaceHolder = DEFAULT_NOTE_PROMPT_PLACEHOLDER;

  protected value: string | null = null;
  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;
  private readonly logger: Logger;

  constructor(
    private readonly alerts: AlertControllerWrapper,
    private readonly changeDetector: ChangeDetectorRef,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('NoteInputComponent');
  }

  protected preview(): string {
    return notePreview(this.value);
  }

  writeValue(value: unknown): void {
    this.value = typeof value === 'string' ? value : null;
    this.changeDetector.markForCheck();
  }

  registerOnChange(change: (value: string) => void): void {
    this.onChange = change;
  }

  registerOnTouched(touched: () => void): void {
    this.onTouched = touched;
  }

  /** Opens the prompt; a different text on "Done" becomes the field's value and is reported. */
  openNoteEditor(): void {
    this.prompt().catch((error: unknown) => this.logger.error('could not open the note editor', { error }));
  }

  private async prompt(): Promise<void> {
    const alert = await this.alerts.create({
      inputs: [
        { name: 'note', type: 'textarea', value: this.value ?? '', placeholder: this.inputPromptPlaceHolder },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Done', handler: (data: { note?: string } | undefined) => this.take(data?.note ?? '') },
      ],
    });
    await alert.present();
  }

  private take(text: string): void {
    this.onTouched();
    if (text === (this.value ?? '')) {
      return;
    }
    this.value = text;
    this.changeDetector.markForCheck();
    this.onChange(text);
  }
}
