/*
 * Shows the contact's general note as a card that opens the note editor on a tap. It fills in the
 * abstract members of `NoteCard`, which reads the text, opens the editor through the
 * `kl-note-input` in this template and emits the changed note. That element must therefore stay in
 * the template, since the base class requires it as a view child.
 */
import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { Logger, LoggerFactory } from '../../core';
import { CopiableDirective, LongPressDirective } from '../../shared-ui';
import { DEFAULT_NOTE_PLACEHOLDER, NoteInputComponent } from '../note-entry/note-input.component';
import { DebriefCardComponent } from './debrief-card.component';
import { NoteCard } from './note-card';

/** The debrief's card of the contact's general note; a changed note leaves through `klEditedNote`. */
@Component({
  selector: 'kl-general-note-card',
  imports: [CopiableDirective, DebriefCardComponent, FormsModule, LongPressDirective, NoteInputComponent],
  template: `
    <kl-debrief-card
      icon="kl-note"
      [title]="text() ? 'Edit general note' : 'Add general note'"
      [placeholder]="!text()"
      (click)="openEditor()"
    >
      <kl-note-input
        klLongPress
        [klCopiable]="text()"
        [externalPlaceholder]="placeholder"
        [ngModel]="text()"
      />
    </kl-debrief-card>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GeneralNoteCardComponent extends NoteCard {
  readonly klEditedNote = output<string>();
  /**
   * Selects the contact's `notes`; when that is no string, `text()` is empty and the card reads
   * "Add general note".
   */
  protected readonly field = 'notes';
  /**
   * The same emitter under the name the base class uses, so it has to be initialised after
   * `klEditedNote`.
   */
  protected readonly edited = this.klEditedNote;
  protected readonly placeholder = DEFAULT_NOTE_PLACEHOLDER;
  protected readonly logger: Logger;

  constructor(loggerFactory: LoggerFactory) {
    super();
    this.logger = loggerFactory.getLogger('GeneralNoteCardComponent');
  }
}
