import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

import { Logger, LoggerFactory } from '../../core';
import { ModalControllerWrapper, fadeInOut } from '../../shared-ui';
import { createTagModal, type TagModalResult } from './tag-modal.component';

/** Places for tags in the line. */
export const MAX_TAGS_LENGTH = 2;

/** How many tags the line names and how many it counts after "+"; every tag without `extraTags`. */
export function tagLineCounts(
  tagCount: number,
  extraTags: number | null | undefined,
): { tagsShown: number; tagsNotShown: number } {
  if (extraTags == null) {
    return { tagsShown: tagCount, tagsNotShown: 0 };
  }
  const tagsShown = MAX_TAGS_LENGTH - extraTags;
  return { tagsShown, tagsNotShown: Math.max(0, tagCount - tagsShown) };
}

/** The short line of a relationship's tags; a tap opens the tag picker and emits what it saved. */
@Component({
  selector: 'kl-tag-preview',
  imports: [IonButton, IonIcon],
  template: `
    @if (tags().length === 0) {
      <ion-button
        size="small"
        class="kl-add-tag"
        [fill]="fromContactViewer() ? 'clear' : 'outline'"
        (click)="editTags()"
      >
        <ion-icon slot="start" name="add" aria-hidden="true" />
        Add Tag
      </ion-button>
    } @else {
      @for (tag of shownTags(); track tag) {
        <ion-button
          size="small"
          fill="outline"
          class="kl-tag"
          (animate.enter)="fade.enter($event)"
          (animate.leave)="fade.leave($event)"
          (click)="editTags()"
          >{{ tag }}</ion-button
        >
      }
      @if (counts().tagsNotShown > 0) {
        <ion-button size="small" fill="outline" class="kl-more-tags" (click)="editTags()"
          >+{{ counts().tagsNotShown }}</ion-button
        >
      }
    }
  `,
  // A screen that shows the line on a coloured background sets --kl-tag-preview-color.
  styles: `
    .kl-add-tag,
    .kl-tag,
    .kl-more-tags {
      --color: var(--kl-tag-preview-color, var(--ion-color-primary));
      --border-color: var(--kl-tag-preview-color, var(--ion-color-primary));
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TagPreviewComponent {
  readonly tags = input<readonly string[]>([]);
  readonly extraTags = input<number | null | undefined>();
  readonly fromContactViewer = input(false);
  readonly klSelectedTags = output<string[]>();

  readonly counts = computed(() => tagLineCounts(this.tags().length, this.extraTags()));
  readonly shownTags = computed(() => this.tags().slice(0, Math.max(0, this.counts().tagsShown)));

  protected readonly fade = fadeInOut;
  private readonly logger: Logger;

  constructor(
    private readonly modals: ModalControllerWrapper,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('TagPreviewComponent');
  }

  editTags(): void {
    this.pick().catch((error: unknown) => this.logger.error('could not open the tag picker', { error }));
  }

  private async pick(): Promise<void> {
    const modal = await createTagModal(this.modals)({ selectedTags: this.tags() });
    await modal.present();
    const { data } = await modal.onDidDismiss<TagModalResult>();
    if (Array.isArray(data?.selectedTags)) {
      this.klSelectedTags.emit(data.selectedTags);
    }
  }
}
