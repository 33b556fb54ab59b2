import { Directive, OutputEmitterRef, input, viewChild } from '@angular/core';

import type { Logger } from '../../core';
import { readField, type ContactRecord } from '../../data';
import { NoteInputComponent } from '../note-entry/note-input.component';

/**
 * What the general-note and family-info cards share: a tap opens the full-screen editor of the
 * card's note field on one text field of the contact, and a text the user changed there leaves
 * through the card's output; the card writes nothing itself.
 */
@Directive()
export abstract class NoteCard {
  readonly contact = input<ContactRecord | null | undefined>(null);
  protected abstract readonly field: 'notes' | 'familyInfo';
  protected abstract readonly logger: Logger;
  protected abstract readonly edited: OutputEmitterRef<string>;
  private readonly noteField = viewChild.required(NoteInputComponent);

  protected text(): string {
    const value = readField(this.contact(), this.field);
    return typeof value === 'string' ? value : '';
  }

  /** Opens the note editor; a changed text is reported once, an unchanged or cancelled one not at all. */
  openEditor(): void {
    this.noteField()
      .openNoteEditor()
      .then((saved$) => saved$.subscribe((text) => this.edited.emit(text)))
      .catch((error: unknown) => this.logger.error('could not open the note editor', { error }));
  }
}
