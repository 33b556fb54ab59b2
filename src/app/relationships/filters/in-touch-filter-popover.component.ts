/*
 * Shows a two-pane menu from which one relationship filter is picked, and hands that pick back
 * through the popover controller. The left pane holds All and the three view names, and the right
 * pane holds the rows of one view. Tapping a view name goes through `changeFilterView`, which
 * fills the right pane and slides the track. Tapping a row goes through `selectAction`, which
 * dismisses the popover with the filter as its data, where the button that opened it picks it up.
 * Frequency and status rows are fixed lists built when the module loads, while tag rows follow the
 * tag store for as long as the component lives.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { InTouchFilterPopoverView, Logger, LoggerFactory } from '../../core';
import { TagStore } from '../../data';
import { RootPopoverController } from '../../shared-ui';
import { InTouchFilter, InTouchFilterType, inTouchFilterLabel } from './in-touch-filter';

/**
 * One tappable row of a fixed view. The template tracks rows by `type`, so a type may appear once
 * at most within a list.
 */
interface PopoverRow {
  readonly text: string;
  readonly type: InTouchFilterType;
}

/**
 * Takes the text from the shared label table, so a row reads the same as the button does once that
 * filter is active. It passes a type without a payload, which would give a TAG filter an empty
 * text; tag rows print the tag itself instead.
 */
const label = (type: InTouchFilterType): string => inTouchFilterLabel({ type });

/** The Frequencies view: every single frequency but Weekly, which the chart legend reaches. */
const FREQUENCY_ROWS: readonly PopoverRow[] = [
  InTouchFilterType.QUARTERLY,
  InTouchFilterType.MONTHLY,
  InTouchFilterType.YEARLY,
  InTouchFilterType.BIANNUAL,
  InTouchFilterType.DONOTREMIND,
  InTouchFilterType.OTHER,
].map((type) => ({ text: label(type), type }));

/**
 * Two of these texts are written out because they differ from the shared labels in case: the row
 * says "In touch" while the button then shows "In Touch", and "Recently added" becomes "Recently
 * Added".
 */
const STATUS_ROWS: readonly PopoverRow[] = [
  { text: 'In touch', type: InTouchFilterType.INTOUCH },
  { text: label(InTouchFilterType.LOSINGTOUCH), type: InTouchFilterType.LOSINGTOUCH },
  { text: 'Recently added', type: InTouchFilterType.RECENTLYADDED },
];

/**
 * The relationships filter popover: All, or one of the Frequencies, Status and Tags views, which
 * slide in from the right. It closes with the chosen filter, or without a result when tapped outside.
 */
@Component({
  selector: 'kl-in-touch-filter-popover',
  imports: [IonIcon, IonItem, IonLabel, IonList],
  template: `
    <div class="kl-filter-track" [class.kl-filter-track-moved]="activeFilterView() !== views.Default">
      <ion-list
        lines="none"
        class="kl-filter-view kl-filter-default"
        [attr.inert]="activeFilterView() !== views.Default ? '' : null"
      >
        <ion-item button detail="false" (click)="selectAction(types.ALL)">
          <ion-label>All</ion-label>
        </ion-item>
        <ion-item button detail="false" (click)="changeFilterView(views.Frequencies)">
          <ion-label>Frequencies</ion-label>
          <ion-icon slot="end" name="kl-next" aria-hidden="true" />
        </ion-item>
        <ion-item button detail="false" (click)="changeFilterView(views.Status)">
          <ion-label>Status</ion-label>
          <ion-icon slot="end" name="kl-next" aria-hidden="true" />
        </ion-item>
        <ion-item button detail="false" (click)="changeFilterView(views.Tags)">
          <ion-label>Tags</ion-label>
          <ion-icon slot="end" name="kl-next" aria-hidden="true" />
        </ion-item>
      </ion-list>
      <ion-list
        lines="none"
        class="kl-filter-view kl-filter-sub"
        [attr.inert]="activeFilterView() === views.Default ? '' : null"
      >
        @if (subView() !== views.Default) {
          <ion-item
            button
            detail="false"
            class="kl-filter-back"
            aria-label="Back"
            (click)="changeFilterView(views.Default)"
          >
            <ion-icon name="kl-back" aria-hidden="true" />
          </ion-item>
        }
        @switch (subView()) {
          @case (views.Frequencies) {
            @for (row of frequencyRows; track row.type) {
              <ion-item button detail="false" (click)="selectAction(row.type)">
                <ion-label>{{ row.text }}</ion-label>
              </ion-item>
            }
          }
          @case (views.Status) {
            @for (row of statusRows; track row.type) {
              <ion-item button detail="false" (click)="selectAction(row.type)">
                <ion-label>{{ row.text }}</ion-label>
              </ion-item>
            }
          }
          @case (views.Tags) {
            @for (tag of tags(); track tag) {
              <ion-item button detail="false" class="kl-filter-tag" (click)="selectAction(types.TAG, tag)">
                <ion-label>{{ tag }}</ion-label>
              </ion-item>
            } @empty {
              <p class="kl-filter-no-tags">No tags added yet. Add tags to your contacts to group them.</p>
            }
          }
        }
      </ion-list>
    </div>
  `,
  styles: `
    :host {
      display: block;
      width: 190px;
      max-height: 260px;
      overflow: hidden;
    }
    .kl-filter-track {
      display: flex;
      width: 200%;
      transform: translateX(0);
      transition: transform 0.2s ease-in;
    }
    .kl-filter-track-moved {
      transform: translateX(-50%);
    }
    .kl-filter-view {
      width: 50%;
      max-height: 260px;
      overflow-y: auto;
      padding: 0;
    }
    ion-label {
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .kl-filter-no-tags {
      margin: 12px 16px;
      font-size: 14px;
      color: var(--ion-color-dark, #222428);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InTouchFilterPopoverComponent implements OnInit {
  /**
   * A template can reach only members of its class, so the enums and the module-level row lists
   * are exposed as fields.
   */
  protected readonly views = InTouchFilterPopoverView;
  protected readonly types = InTouchFilterType;
  protected readonly frequencyRows = FREQUENCY_ROWS;
  protected readonly statusRows = STATUS_ROWS;

  /** The view shown; each popover opens on Default. */
  readonly activeFilterView = signal(InTouchFilterPopoverView.Default);
  /** The tags carried by relationships, ordered by their lower-case form. */
  readonly tags = signal<string[]>([]);
  /** The view on the right of the track: kept while Default slides back in over it. */
  protected readonly subView = signal(InTouchFilterPopoverView.Default);

  private readonly logger: Logger;

  constructor(
    private readonly tagStore: TagStore,
    private readonly popovers: RootPopoverController,
    private readonly destroyRef: DestroyRef,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('InTouchFilterPopoverComponent');
  }

  /**
   * The store is subscribed here rather than in the constructor, so nothing is read until the
   * first change detection. That is outside an injection context, which is why
   * `takeUntilDestroyed` is given the `DestroyRef` explicitly; without the argument it would
   * throw.
   */
  ngOnInit(): void {
    this.tagStore.tagsList$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((tags) => {
      // Logs the number of tags and not their text, which the user wrote; the spec checks these
      // exact lines.
      this.logger.debug(`retrieved ${tags.length} tags from tag store`);
      // Each emission replaces the whole list, so an open Tags view redraws when the store
      // changes. An empty list brings up the template's hint instead of rows.
      this.tags.set(tags);
    });
  }

  /**
   * Moves between Default and one of the other views. The two signals differ only on the way back:
   * going from Status to Default leaves `subView` at Status, so the right pane keeps its rows
   * during the 0.2 second slide instead of emptying at once.
   */
  changeFilterView(view: InTouchFilterPopoverView): void {
    if (view !== InTouchFilterPopoverView.Default) {
      this.subView.set(view);
    }
    // This signal drives the slide and decides which pane is `inert`, so the pane out of sight
    // can't take focus or taps.
    this.activeFilterView.set(view);
  }

  /** Closes the popover with the filter as its result. */
  selectAction(type: InTouchFilterType, payload?: string): Promise<boolean> {
    // Leaves the `payload` key out when there is no tag, so a plain choice is just `{ type }`;
    // tapping the tag Golf gives `{ type: TAG, payload: 'Golf' }`.
    const result: InTouchFilter = payload === undefined ? { type } : { type, payload };
    // The data reaches `InTouchFilterComponent.handleSelected` through `onWillDismiss`, which
    // drops a dismissal that carries no filter.
    return this.popovers.dismiss(result);
  }
}
