import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, input, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonLabel } from '@ionic/angular/ion-label';
import { take } from 'rxjs';

import { AnalyticsService } from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { TagStore } from '../../data';
import { InputChipComponent } from '../../shared-ui';

export const ADD_NEW_TAG_TITLE = 'Add new';

/**
 * The "Add tags?" block: one chip per tag in use or ready-made, read once when it starts, and a
 * last chip that takes a new tag. It reports the whole selection, newest choice first, after
 * every change.
 */
@Component({
  selector: 'kl-tags-container',
  imports: [IonChip, IonLabel, InputChipComponent],
  template: `
    @for (tag of chips(); track tag) {
      <ion-chip
        class="kl-tag-chip"
        [class.selected]="selection().includes(tag)"
        [attr.aria-pressed]="selection().includes(tag)"
        (click)="toggle(tag)"
      >
        <ion-label>{{ tag }}</ion-label>
      </ion-chip>
    }
    <kl-input-chip [existingChips]="chips()" [placeholder]="addNewTitle" (klValueChanged)="add($event)" />
  `,
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
    }
    .kl-tag-chip.selected {
      --background: var(--ion-color-primary);
      --color: var(--ion-color-primary-contrast);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TagsContainerComponent implements OnInit {
  /** The tags selected at the start; a tag that is not a chip stays selected unseen. */
  readonly selectedTags = input<readonly string[] | null | undefined>([]);
  readonly klSelectedTags = output<string[]>();

  protected readonly chips = signal<string[]>([]);
  protected readonly selection = signal<string[]>([]);
  protected readonly addNewTitle = ADD_NEW_TAG_TITLE;

  constructor(
    private readonly tagStore: TagStore,
    private readonly analytics: AnalyticsService,
    private readonly destroyRef: DestroyRef,
  ) {}

  ngOnInit(): void {
    this.selection.set([...(this.selectedTags() ?? [])]);
    this.tagStore.tagsListWithPrepopulated$
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((tags) =>
        this.chips.update((typed) => [...tags, ...typed.filter((tag) => !tags.includes(tag))]),
      );
  }

  protected toggle(tag: string): void {
    const selected = this.selection().includes(tag);
    this.analytics.trackEvent(AnalyticsEvents.NewRelationshipTags.ToggledTag, {
      toggle: selected ? 'Deselected' : 'Selected',
    });
    this.selection.update((tags) => (selected ? tags.filter((item) => item !== tag) : [tag, ...tags]));
    this.klSelectedTags.emit([...this.selection()]);
  }

  /** A typed tag, new and not empty as the add-new chip passes it on, becomes the last chip and is chosen. */
  protected add(tag: string): void {
    this.chips.update((tags) => [...tags, tag]);
    this.selection.update((tags) => [tag, ...tags.filter((item) => item !== tag)]);
    this.klSelectedTags.emit([...this.selection()]);
  }
}
