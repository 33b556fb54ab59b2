/*
 * Draws a searchable list with header rows and keeps a choice of its items, within a limit if one
 * is given. At its start it turns the given items into rows and the given keys into the first
 * choice. After that a search replaces only the visible rows, a tap replaces only the choice and
 * the space below the list, and the checkboxes follow the choice. The choice lives here until
 * `close` emits its keys; removing the picker from the screen is left to the parent.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { timer } from 'rxjs';

import { KeyboardService } from '../../core';
import { Lookups } from '../../core/lookups';
import { AlertControllerWrapper } from '../../shared-ui';
import {
  PickerItemType,
  byName,
  filterEntries,
  pickerKey,
  withHeaders,
  type PickerEntry,
  type PickerItem,
} from './picker-list';

/** The height of every row of the picker's lists, headers included, in px. */
export const PICKER_ROW_HEIGHT = 49;

/** How long after the view is ready the search bar takes the focus. */
export const PICKER_FOCUS_DELAY_MS = 500;

/** The empty space below the list: 100 px, and 50 px more per chosen item once the choice changed. */
export const PICKER_SPACE_PX = 100;
/**
 * With three chosen after a change, the space is 100 + 3 × 50 = 250 px.
 */
export const PICKER_SPACE_PER_CHOICE_PX = 50;

/**
 * A full-page, searchable list of countries or industries to choose from, up to `maxSelections`
 * of them. Its back button and "Done" both close it with the keys of the chosen items.
 */
@Component({
  selector: 'kl-picker',
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonListHeader,
    IonSearchbar,
    IonToolbar,
    ScrollingModule,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="kl-picker-back" aria-label="Back" (click)="close()">
            <ion-icon slot="icon-only" name="kl-back" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
        <ion-buttons slot="end">
          <ion-button class="kl-picker-done" (click)="close()">Done</ion-button>
        </ion-buttons>
      </ion-toolbar>
      <ion-toolbar>
        <ion-searchbar
          [placeholder]="hint()"
          searchIcon="kl-search-bar-icon"
          cancelButtonIcon="kl-searchbar-back"
          showCancelButton="focus"
          (ionInput)="search($any($event).detail.value ?? '')"
          (ionCancel)="search('')"
          (keyup.enter)="closeKeyboard()"
          (keyup.shift.enter)="closeKeyboard()"
        />
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <div class="kl-picker-body">
        @if (chosen().length > 0) {
          <ion-list-header class="kl-picker-chosen-title">Selected ({{ chosen().length }})</ion-list-header>
          @for (item of chosen(); track key(item)) {
            <ion-item button detail="false" class="kl-picker-chosen" (click)="tap(item)">
              <ion-label>{{ item.name }}</ion-label>
              <ion-icon slot="end" name="kl-checkbox-reject" color="danger" aria-hidden="true" />
            </ion-item>
          }
        }
        <cdk-virtual-scroll-viewport
          class="kl-picker-list"
          [itemSize]="rowHeight"
          minBufferPx="900"
          maxBufferPx="2500"
          [style.padding-bottom.px]="space()"
        >
          <div *cdkVirtualFor="let entry of shown(); trackBy: trackEntry" class="kl-picker-row">
            @if (entry.kind === 'header') {
              <div class="kl-picker-header">{{ entry.name }}</div>
            } @else {
              <ion-item button detail="false" lines="none" class="kl-picker-item" (click)="tap(entry.item)">
                <ion-label>{{ entry.item.name }}</ion-label>
                @if (withCheckboxes()) {
                  @if (chosenKeys().has(entry.key)) {
                    <ion-icon slot="end" name="kl-checkbox-checked" color="primary" aria-hidden="true" />
                  } @else {
                    <ion-icon slot="end" name="kl-checkbox-plain" aria-hidden="true" />
                  }
                }
              </ion-item>
            }
          </div>
        </cdk-virtual-scroll-viewport>
      </div>
    </ion-content>
  `,
  styles: `
    .kl-picker-body {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .kl-picker-list {
      flex: 1;
    }
    .kl-picker-row {
      height: 49px;
    }
    .kl-picker-header {
      display: flex;
      align-items: flex-end;
      height: 100%;
      padding: 0 16px 6px;
      font-size: 13px;
      font-weight: 600;
      text-transform: uppercase;
      color: var(--ion-color-medium-shade);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemPickerComponent implements OnInit, AfterViewInit {
  /**
   * Read only in `ngOnInit`, as are the selected keys: setting either one later does not rebuild
   * the rows or the choice.
   */
  readonly items = input<readonly PickerItem[]>([]);
  /** The keys chosen so far. */
  readonly selectedItems = input<readonly string[] | null | undefined>([]);
  /** No limit when absent. */
  readonly maxSelections = input<number | null | undefined>(undefined);
  /**
   * Must fit the items, since it decides which key identifies them, as well as the headers, the
   * hint and the wording of the limit message.
   */
  readonly type = input(PickerItemType.Country);

  /** The keys of the chosen items, once the picker is closed. */
  readonly selectedItemsChange = output<string[]>();

  /** The chosen items, in the order they are emitted. */
  readonly chosen = signal<PickerItem[]>([]);
  /** The rows the search leaves. */
  readonly shown = signal<PickerEntry[]>([]);
  /** The empty space below the list, in px. */
  readonly space = signal(PICKER_SPACE_PX);

  /**
   * Has to stay equal to the 49px in the styles. The scroll works out every position from this
   * number and does not measure the rows, so a difference would shift the list.
   */
  protected readonly rowHeight = PICKER_ROW_HEIGHT;
  /**
   * A set, so each drawn row can check its key without walking the choice. It follows `chosen`
   * only when that signal gets a new array; changing the array in place would leave the checkboxes
   * stale.
   */
  protected readonly chosenKeys = computed(() => new Set(this.chosen().map((item) => this.key(item))));
  /**
   * An absent limit counts as 0 here, so checkboxes appear for a limit of 2 or more and not for 1
   * or for none.
   */
  protected readonly withCheckboxes = computed(() => (this.maxSelections() ?? 0) > 1);
  protected readonly hint = computed(() =>
    this.type() === PickerItemType.Industry ? 'Search for industry...' : 'Search for country/region...',
  );
  /**
   * The prefix keeps a header apart from an item whose key happens to equal the header's name.
   */
  protected readonly trackEntry = (_: number, entry: PickerEntry): string =>
    entry.kind === 'header' ? `header:${entry.name}` : entry.key;

  /**
   * The full list with its headers, built once. Searches filter this and not `shown`, so deleting
   * a letter can bring rows back.
   */
  private entries: PickerEntry[] = [];
  private readonly searchbar = viewChild(IonSearchbar);

  constructor(
    private readonly lookups: Lookups,
    private readonly keyboard: KeyboardService,
    private readonly alerts: AlertControllerWrapper,
    private readonly destroyRef: DestroyRef,
  ) {}

  /**
   * Filtering the items by the keys gives the choice in list order, counts a repeated key once and
   * drops unknown ones. The limit is not applied: a longer given list stays whole, and nothing can
   * be added until it has shrunk below the limit.
   */
  ngOnInit(): void {
    const keys = new Set(this.selectedItems() ?? []);
    const chosen = this.items().filter((item) => keys.has(this.key(item)));
    for (const item of chosen) {
      // Writes on the caller's own objects, so a list shared between pickers would share these
      // marks.
      item.selected = true;
    }
    // Set directly and not through `setChoice`, which would already enlarge the space at opening.
    this.chosen.set(chosen);
    this.entries = withHeaders(
      this.items(),
      this.type(),
      (id) => this.lookups.subSectorsMap.get(id)?.name ?? '',
    );
    // Needs `entries` to be filled first. Without this call the list would stay empty until the
    // first input.
    this.search('');
  }

  /**
   * Waits for the view because the search bar exists only then. `destroyRef` is passed along
   * because `takeUntilDestroyed` can't inject it outside the constructor; a picker destroyed
   * within the delay never asks for the keyboard.
   */
  ngAfterViewInit(): void {
    timer(PICKER_FOCUS_DELAY_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        void this.keyboard.show();
        void this.searchbar()?.setFocus();
      });
  }

  protected key(item: PickerItem): string {
    return pickerKey(item, this.type());
  }

  /** Filters the whole list anew with the text. */
  search(text: string): void {
    this.shown.set(filterEntries(this.entries, text, this.type()));
  }

  /** A chosen item is unchosen; another one is chosen unless the limit is reached. */
  tap(item: PickerItem): void {
    // Items are compared by key, not by object, so an equal item from another copy of the list
    // counts as the same one.
    const key = this.key(item);
    // Comes before the limit check, so that an item can still be removed when the choice is full.
    if (this.chosenKeys().has(key)) {
      item.selected = false;
      this.setChoice(this.chosen().filter((chosen) => this.key(chosen) !== key));
      return;
    }
    // The loose comparison covers both null and undefined as no limit. With a limit of 3 and three
    // chosen, 3 >= 3 refuses the tap and leaves the item unmarked.
    const max = this.maxSelections();
    if (max != null && this.chosen().length >= max) {
      void this.showLimitAlert();
      return;
    }
    item.selected = true;
    // Sorts a new array: Afghanistan and Germany plus Belgium become Afghanistan, Belgium,
    // Germany. A removal needs no sorting, as it keeps the order of the rest.
    this.setChoice(byName([...this.chosen(), item]));
  }

  /** Back and "Done" alike: the picker keeps what was chosen. */
  close(): void {
    this.selectedItemsChange.emit(this.chosen().map((item) => this.key(item)));
  }

  closeKeyboard(): void {
    void this.keyboard.close();
  }

  /**
   * Each change after opening goes through here, which keeps the space in step with the number of
   * chosen items.
   */
  private setChoice(chosen: PickerItem[]): void {
    this.chosen.set(chosen);
    this.space.set(PICKER_SPACE_PX + PICKER_SPACE_PER_CHOICE_PX * chosen.length);
  }

  private async showLimitAlert(): Promise<void> {
    const kind = this.type() === PickerItemType.Industry ? 'industries' : 'locations';
    const alert = await this.alerts.create({ message: `Please select up to three ${kind}.` });
    await alert.present();
  }
}
