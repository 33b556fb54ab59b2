import {
  AnimationCallbackEvent,
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  output,
} from '@angular/core';

import type { ContactRecord } from '../../data';
import { RecentInteraction } from './recent-interaction';
import { RecentInteractionsListItemComponent } from './recent-interactions-list-item.component';

/** The card grows by this much per row, above its own room. */
export const RECENT_ROW_HEIGHT_PX = 65;
export const RECENT_CARD_ROOM_PX = 170;
export const ROW_LEAVE_MS = 400;

/** A row that leaves fades out (gone at 60% of the time) and collapses (no height at 90%). */
function leaveRow(event: AnimationCallbackEvent): void {
  const done = () => (event.animationComplete as () => void)();
  const row = event.target as HTMLElement & Partial<Pick<HTMLElement, 'animate'>>;
  if (typeof row.animate !== 'function') {
    done();
    return;
  }
  const height = `${row.offsetHeight}px`;
  const animation = row.animate(
    [
      { opacity: 1, height, offset: 0 },
      { opacity: 0, offset: 0.6 },
      { opacity: 0, height: '0px', paddingTop: '0px', paddingBottom: '0px', offset: 0.9 },
      { opacity: 0, height: '0px', paddingTop: '0px', paddingBottom: '0px', offset: 1 },
    ],
    { duration: ROW_LEAVE_MS, fill: 'both', easing: 'ease-out' },
  );
  animation.onfinish = done;
  animation.oncancel = done;
}

/** The "Recent" card: one row per entry, identified by its position; nothing without entries. */
@Component({
  selector: 'kl-recent-interactions-list',
  imports: [RecentInteractionsListItemComponent],
  template: `
    @if (length() > 0) {
      <div class="card" [style.max-height.px]="maxHeight()">
        @for (interaction of interactionsList(); track $index) {
          <kl-recent-interactions-list-item
            [interaction]="interaction"
            (animate.leave)="leaveRow($event)"
            (klClickContact)="klClickContact.emit(interaction.contact)"
            (klInteraction)="klInteraction.emit(interaction)"
          />
        }
      </div>
    }
  `,
  styles: `
    .card {
      overflow: hidden;
      padding: 4px 16px;
      border-radius: 12px;
      background: #fff;
      transition: max-height 0.2s;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecentInteractionsListComponent {
  readonly interactionsList = input<readonly RecentInteraction[] | undefined>([]);
  /** The contact of the row whose avatar was tapped. */
  readonly klClickContact = output<ContactRecord>();
  /** The record of the row whose name, date or details were tapped. */
  readonly klInteraction = output<RecentInteraction>();

  readonly length = computed(() => this.interactionsList()?.length ?? 0);
  protected readonly maxHeight = computed(() => this.length() * RECENT_ROW_HEIGHT_PX + RECENT_CARD_ROOM_PX);
  protected readonly leaveRow = leaveRow;
}
