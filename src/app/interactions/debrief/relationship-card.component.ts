/*
 * Tells the user roughly when the next automatic reminder comes, or invites them to choose a
 * frequency. The contact's In Touch record is derived from the input, and its frequency decides
 * which of the two cards is drawn; the pipe then puts that frequency into words.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { InTouchFrequencyType } from '../../core';
import { readField, type ContactRecord } from '../../data';
import { DebriefCardComponent } from './debrief-card.component';
import { NextTouchPointPipe } from './next-touch-point.pipe';

/** Frequencies that bring no automatic reminder, shown as an invitation to choose one. */
const NO_AUTO_REMINDER: readonly unknown[] = [
  InTouchFrequencyType.AlreadyInTouch,
  InTouchFrequencyType.Never,
  InTouchFrequencyType.DoNotRemind,
];

/** The debrief's card of the contact's next automatic reminder; its host handles the tap. */
@Component({
  selector: 'kl-relationship-card',
  imports: [DebriefCardComponent, NextTouchPointPipe],
  template: `
    @if (hasAutoReminder()) {
      <kl-debrief-card icon="kl-clock-solid" title="Next auto reminder">
        Next reminder will be
        <span class="kl-highlight">in approximately {{ inTouch() | klNextTouchPoint }}.</span>
      </kl-debrief-card>
    } @else {
      <kl-debrief-card icon="kl-clock-solid" title="Add auto reminder" [placeholder]="true">
        Want to stay in touch? Choose how often you want Kelvo to remind you.
      </kl-debrief-card>
    }
  `,
  styles: `
    .kl-highlight {
      color: var(--ion-color-primary-shade, #2d55d4);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RelationshipCardComponent {
  readonly contact = input<ContactRecord | null | undefined>(null);
  protected readonly inTouch = computed(() => readField(this.contact(), 'inTouch'));
  /**
   * A missing frequency and the listed ones give the invitation; quarterly passes and reads "in
   * approximately three months." A frequency added to the enum needs either words in
   * `nextTouchPointText` or a place in `NO_AUTO_REMINDER`, or the sentence would end without a
   * duration.
   */
  protected readonly hasAutoReminder = computed(() => {
    const frequency = readField(this.inTouch(), 'frequency');
    return frequency != null && !NO_AUTO_REMINDER.includes(frequency);
  });
}
