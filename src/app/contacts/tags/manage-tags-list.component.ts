import { ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, DestroyRef, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';

import { Logger, LoggerFactory } from '../../core';
import { TagStore } from '../../data';
import { ModalControllerWrapper } from '../../shared-ui';
import { createAddRemoveContactsFromTagModal } from './add-remove-contacts-from-tag-modal.component';

/** One row of the tags list. */
export interface TagRow {
  readonly name: string;
  readonly frequency: number;
}

export const TAG_ROW_HEIGHT = 64;

/** "1 relationship", "2 relationships". */
export function relationshipCount(frequency: number): string {
  return `${frequency} ${frequency === 1 ? 'relationship' : 'relationships'}`;
}

/** Every tag with the number of relationships carrying it; a row opens the tag's relationships. */
@Component({
  selector: 'kl-manage-tags-list',
  imports: [IonItem, IonLabel, ScrollingModule],
  template: `
    @if (rows().length > 0) {
      <cdk-virtual-scroll-viewport
        class="kl-tags-list"
        [itemSize]="rowHeight"
        [style.height.px]="rowHeight * rows().length"
        minBufferPx="640"
        maxBufferPx="960"
      >
        <ion-item
          *cdkVirtualFor="let row of rows(); trackBy: trackByName; templateCacheSize: 0"
          button
          detail
          class="kl-tag-row"
          [lines]="rows().length > 1 ? 'full' : 'none'"
          (click)="open(row)"
        >
          <ion-label>
            <h3 class="kl-tag-name">{{ row.name }}</h3>
            <p class="kl-tag-count">{{ count(row.frequency) }}</p>
          </ion-label>
        </ion-item>
      </cdk-virtual-scroll-viewport>
    } @else {
      <p class="kl-no-tags">No tags yet. Add a tag to a<br />relationship to get started</p>
    }
  `,
  styles: `
    .kl-tags-list {
      max-height: 100%;
      min-height: 64px;
    }
    .kl-tag-row {
      height: 64px;
    }
    .kl-no-tags {
      text-align: center;
      color: var(--ion-color-medium);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManageTagsListComponent {
  readonly rows = signal<TagRow[]>([]);

  protected readonly rowHeight = TAG_ROW_HEIGHT;
  protected readonly trackByName = (_: number, row: TagRow): string => row.name;
  private readonly logger: Logger;

  constructor(
    tagStore: TagStore,
    private readonly modals: ModalControllerWrapper,
    destroyRef: DestroyRef,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('ManageTagsListComponent');
    tagStore.tagsListWithFrequency$.pipe(takeUntilDestroyed(destroyRef)).subscribe((counts) => {
      this.logger.debug(`got ${counts.size} tags`);
      this.rows.set(Array.from(counts, ([name, frequency]) => ({ name, frequency })));
    });
  }

  protected count(frequency: number): string {
    return relationshipCount(frequency);
  }

  open(row: TagRow): void {
    createAddRemoveContactsFromTagModal(this.modals)({ selectedTag: row.name })
      .then((modal) => modal.present())
      .catch((error: unknown) => this.logger.error('could not open the tag', { error }));
  }
}
