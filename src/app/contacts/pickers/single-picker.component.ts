import { ScrollingModule } from '@angular/cdk/scrolling';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Input,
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
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { timer } from 'rxjs';

import { KeyboardService } from '../../core';
import { PICKER_FOCUS_DELAY_MS, PICKER_ROW_HEIGHT } from './item-picker.component';
import { filterSingleItems, type SinglePickerItem } from './picker-list';

/** A full-page, searchable list to choose one item from; its back button chooses none. */
@Component({
  selector: 'kl-single-picker',
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonSearchbar,
    IonToolbar,
    ScrollingModule,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="kl-single-back" aria-label="Back" (click)="back()">
            <ion-icon slot="icon-only" name="kl-back" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
      <ion-toolbar>
        <ion-searchbar
          [placeholder]="hint"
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
      <cdk-virtual-scroll-viewport
        class="kl-single-list"
        [itemSize]="rowHeight"
        minBufferPx="900"
        maxBufferPx="2500"
      >
        <ion-item
          *cdkVirtualFor="let item of shown(); trackBy: trackByValue"
          button
          detail="false"
          lines="none"
          class="kl-single-item"
          (click)="choose(item)"
        >
          <ion-label>{{ item.name }}</ion-label>
        </ion-item>
      </cdk-virtual-scroll-viewport>
    </ion-content>
  `,
  styles: `
    .kl-single-list {
      height: 100%;
    }
    .kl-single-item {
      height: 49px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SinglePickerComponent implements AfterViewInit {
  /** A missing list keeps the one given before. */
  @Input() set items(items: readonly SinglePickerItem[] | null | undefined) {
    if (items) {
      this.allItems = items;
      this.search(this.text);
    }
  }

  /** The search hint, without its "...". */
  @Input() set placeholder(placeholder: string | null | undefined) {
    this.hint = `${placeholder ?? ''}...`;
  }

  /** The value of the tapped item, or nothing for the back button. */
  readonly selectedItem = output<string | undefined>();

  readonly shown = signal<SinglePickerItem[]>([]);
  protected hint = '...';
  protected readonly rowHeight = PICKER_ROW_HEIGHT;
  protected readonly trackByValue = (_: number, item: SinglePickerItem): string => item.value;

  private allItems: readonly SinglePickerItem[] = [];
  private text = '';
  private readonly searchbar = viewChild(IonSearchbar);

  constructor(
    private readonly keyboard: KeyboardService,
    private readonly destroyRef: DestroyRef,
  ) {}

  ngAfterViewInit(): void {
    timer(PICKER_FOCUS_DELAY_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        void this.keyboard.show();
        void this.searchbar()?.setFocus();
      });
  }

  search(text: string): void {
    this.text = text;
    this.shown.set(filterSingleItems(this.allItems, text));
  }

  choose(item: SinglePickerItem): void {
    this.selectedItem.emit(item.value);
  }

  back(): void {
    this.selectedItem.emit(undefined);
  }

  closeKeyboard(): void {
    void this.keyboard.close();
  }
}
