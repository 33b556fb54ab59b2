/*
 * Shows the contact's topics as one comma-separated line, or an invitation to add some when that
 * line is empty.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { DebriefCardComponent } from './debrief-card.component';

/** The debrief's card of the contact's news topics; its host handles the tap. */
@Component({
  selector: 'kl-news-topic-card',
  imports: [DebriefCardComponent],
  template: `
    @if (shown()) {
      <kl-debrief-card icon="kl-news-topics" title="Edit news topics">{{ shown() }}</kl-debrief-card>
    } @else {
      <kl-debrief-card icon="kl-news-topics" title="Add news topics" [placeholder]="true">
        What do they care about? Add topics and Kelvo will search the news for you.
      </kl-debrief-card>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsTopicCardComponent {
  readonly topics = input<readonly string[] | null | undefined>([]);
  /**
   * Null, undefined and an empty list all join to the empty text, which the template treats as no
   * topics; `['Sales', 'Berlin']` becomes "Sales, Berlin" in the given order.
   */
  protected readonly shown = computed(() => (this.topics() ?? []).join(', '));
}
