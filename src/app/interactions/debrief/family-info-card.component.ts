/*
 * Shows the contact's family information as a card and lets the user edit it. The template chooses
 * its title and placeholder look from `text()`, and a tap on the card calls `openEditor()`, both
 * inherited from `NoteCard`; this class supplies the contact field to read, the output to emit on
 * and the logger.
 */
import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { Logger, LoggerFactory } from '../../core';
import { CopiableDirective, LongPressDirective } from '../../shared-ui';
import { NoteInputComponent } from '../note-entry/note-input.component';
import { DebriefCardComponent } from './debrief-card.component';
import { NoteCard } from './note-card';

export const FAMILY_INFO_PLACEHOLDER = 'Notes on kids, siblings, spouse...';

/** The debrief's card of the contact's family information; a change leaves through `klEditedFamilyInfo`. */
@Component({
  selector: 'kl-family-info-card',
  imports: [CopiableDirective, DebriefCardComponent, FormsModule, LongPressDirective, NoteInputComponent],
  template: `
    <kl-debrief-card
      icon="kl-family"
      [title]="text() ? 'Edit family info' : 'Add family info'"
      [placeholder]="!text()"
      (click)="openEditor()"
    >
      <kl-note-input
        klLongPress
        [klCopiable]="text()"
        [externalPlaceholder]="placeholder"
        [inputPromptPlaceHolder]="placeholder"
        [ngModel]="text()"
      />
    </kl-debrief-card>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FamilyInfoCardComponent extends NoteCard {
  /**
   * Must stay above `edited`: field initialisers run in order, and `edited` takes this same
   * emitter, so whatever the base class emits reaches the parent's binding.
   */
  readonly klEditedFamilyInfo = output<string>();
  protected readonly field = 'familyInfo';
  protected readonly edited = this.klEditedFamilyInfo;
  /**
   * Held as a member because a template can't reach a module constant.
   */
  protected readonly placeholder = FAMILY_INFO_PLACEHOLDER;
  protected readonly logger: Logger;

  constructor(loggerFactory: LoggerFactory) {
    super();
    this.logger = loggerFactory.getLogger('FamilyInfoCardComponent');
  }
}
