/*
 * Shows one reminder as a debrief card: two computed signals read its date and note from the
 * input, and the template picks the filled card when there is a date and the "Add specific
 * reminder" placeholder when there is none.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { readField, type Persistent, type ReminderJson } from '../../data';
import { ReminderDatePipe } from '../../shared-ui';
import { DebriefCardComponent } from './debrief-card.component';

/** The debrief's card of the contact's next specific reminder; its host handles the tap. */
@Component({
  selector: 'kl-reminder-card',
  imports: [DebriefCardComponent, ReminderDatePipe],
  template: `
    @if (remindAt(); as at) {
      <kl-debrief-card icon="kl-reminder" title="Edit reminder">
        <span class="kl-highlight">{{ at | klReminderDate }}.</span> {{ note() }}
      </kl-debrief-card>
    } @else {
      <kl-debrief-card icon="kl-reminder" title="Add specific reminder" [placeholder]="true">
        Add a reminder for a specific date and time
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
export class ReminderCardComponent {
  readonly reminder = input<Persistent<ReminderJson> | null | undefined>(null);
  protected readonly remindAt = computed(
    () => (readField(this.reminder(), 'remindAt') as string | null) || null,
  );
  protected readonly note = computed(() => (readField(this.reminder(), 'note') as string | null) ?? '');
}
