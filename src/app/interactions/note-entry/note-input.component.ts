import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, forwardRef } from '@angular/core';
import { NG_VALUE_ACCESSOR, type ControlValueAccessor } from '@angular/forms';
import { EMPTY, Observable, ReplaySubject } from 'rxjs';

import { Logger, LoggerFactory } from '../../core';
import { ModalControllerWrapper } from '../../shared-ui';
import type { InputPromptProps, InputPromptResult } from './input-prompt';
import { InputPromptModalComponent } from './input-prompt-modal.component';

/** The name by which screen readers announce the note editor. */
export const NOTE_EDITOR_LABEL = 'Note editor';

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
 * A form field over a note: it shows the note's start, or a placeholder, and is edited in the
 * full-screen note editor that its host opens with `openNoteEditor` when the field is tapped.
 */
@Component({
  selector: 'kl-note-input',
  template: `
    @if (value) {
      <span class="kl-note-text">{{ formatNoteText(value) }}</span>
    } @else {
      <span class="kl-note-placeholder">{{ externalPlaceholder }}</span>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .kl-note-placeholder {
      color: var(--ion-color-medium-shade);
    }
    .kl-note-text {
      display: block;
      max-height: 60px;
      overflow: hidden;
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
    private readonly modals: ModalControllerWrapper,
    private readonly changeDetector: ChangeDetectorRef,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('NoteInputComponent');
  }

  formatNoteText(text: string | null | undefined): string {
    return notePreview(text);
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

  /**
   * Opens the note editor on the current note. A changed text the user saved becomes the
   * field's value and is reported to its form, whether or not the returned stream is watched;
   * the stream gives that text once and ends, and ends without a value otherwise.
   */
  async openNoteEditor(): Promise<Observable<string>> {
    const props: InputPromptProps = {
      acceptText: 'Done',
      cancelText: 'Cancel',
      placeholder: this.inputPromptPlaceHolder,
      note: this.value ?? '',
    };
    try {
      const modal = await this.modals.create({
        component: InputPromptModalComponent,
        componentProps: { ...props },
        cssClass: 'full-page',
        htmlAttributes: { 'aria-label': NOTE_EDITOR_LABEL },
      });
      const saved = new ReplaySubject<string>(1);
      modal
        .onDidDismiss<InputPromptResult>()
        .then(({ data }) => {
          if (data) {
            this.take('note' in data ? (data.note ?? '') : '', saved);
          }
          saved.complete();
        })
        .catch((error: unknown) => saved.error(error));
      await modal.present();
      return saved.asObservable();
    } catch (error: unknown) {
      this.logger.error('could not open the note editor', { error });
      return EMPTY;
    }
  }

  private take(text: string, saved: ReplaySubject<string>): void {
    this.onTouched();
    if (text === (this.value ?? '')) {
      return;
    }
    this.value = text;
    this.changeDetector.markForCheck();
    this.onChange(text);
    saved.next(text);
  }
}
