import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Input,
  OnInit,
  computed,
  forwardRef,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NG_VALUE_ACCESSOR, type ControlValueAccessor } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { Subject, Subscription, filter, firstValueFrom, map, of, timeout, timer } from 'rxjs';

import { AnalyticsService, Logger, LoggerFactory } from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { AvatarComponent } from '../../data/presentation';
import { ContactStore, NameUtils, type ContactRecord } from '../../data';
import { InfoTooltipComponent, fadeInOutAfterPause } from '../../shared-ui';
import { ContactEditorOpener, type NewContactEditorResult } from './contact-editor-opener';
import { ContactPickerListItemComponent } from './contact-picker-list-item.component';
import { ContactPickerSearch, isRelationship } from './contact-picker-search';
import {
  DEFAULT_PICKER_PLACEHOLDER,
  FIRST_INTERACTION_TOOLTIP,
  FULL_VIEW_LIST_HEIGHT,
  NO_RESULTS_TEXT,
  PICKER_FOCUS_DELAY_MS,
  PICKER_INPUT_DEBOUNCE_MS,
  type PickerFormatter,
} from './picker-texts';

/**
 * How long the picker waits for a contact the editor added to reach the store: a batch closes
 * at the latest 500 ms after it opened, and is then written and published.
 */
export const NEW_CONTACT_WAIT_MS = 5000;

/**
 * The field at the top of a composing screen that says who the screen is about: it shows the
 * chosen contact, and on a tap turns into a search field with a list of matching contacts,
 * relationships first, optionally with a row that adds a new contact. It is a form control too.
 */
@Component({
  selector: 'kl-contact-picker',
  imports: [
    AvatarComponent,
    ContactPickerListItemComponent,
    InfoTooltipComponent,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
  ],
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => ContactPickerComponent), multi: true },
  ],
  template: `
    @if (editMode()) {
      <ion-input
        #field
        class="kl-picker-input"
        type="text"
        autocapitalize="words"
        [attr.aria-label]="placeholder"
        [placeholder]="placeholder"
        [debounce]="debounce"
        [value]="searchValue()"
        [readonly]="isDisabled()"
        (ionInput)="onInput($any($event).detail.value ?? '')"
        (ionChange)="onChangedInput($any($event).detail.value ?? '')"
        (ionFocus)="onFocus($event)"
      />
    } @else {
      <div class="kl-picker-row">
        <div
          class="kl-picker-display"
          [attr.role]="isDisabled() ? null : 'button'"
          [attr.tabindex]="isDisabled() ? null : 0"
          [class.kl-picker-disabled]="isDisabled()"
          (click)="setFocus()"
          (keyup.enter)="setFocus()"
        >
          @if (searchValue()) {
            @if (selectedContact(); as contact) {
              <div class="kl-picker-avatar">
                <kl-avatar
                  [id]="contact.get('_id')"
                  [avatarVersion]="contact.get('avatarVersion') ?? undefined"
                  [contact]="contact"
                />
              </div>
            }
            <span class="kl-picker-name">{{ searchValue() }}</span>
          } @else {
            <span class="kl-picker-placeholder">{{ placeholder }}</span>
          }
        </div>
        @if (showNewLabel()) {
          <span
            class="kl-new-badge"
            role="button"
            tabindex="0"
            (animate.enter)="fade.enter($event)"
            (animate.leave)="fade.leave($event)"
            (click)="showTooltip($event)"
            (keyup.enter)="showTooltip($event)"
            >NEW</span
          >
        }
        <kl-info-tooltip #tooltip class="kl-new-tooltip" [text]="tooltipText" />
      </div>
    }
    @if (showList() && !selectedContact()) {
      <div class="kl-picker-list" role="list" [style.height]="resultsListHeight">
        @for (contact of contacts(); track contact.get('_id')) {
          <kl-contact-picker-list-item
            class="kl-picker-row"
            role="listitem"
            [contact]="contact"
            (click)="onResultSelect(contact)"
          />
        }
        @if (showAddContactItem) {
          <ion-item class="kl-picker-add" button [detail]="false" lines="none" (click)="addNewContact()">
            <ion-icon slot="start" name="kl-add-contact-outline" aria-hidden="true" />
            <ion-label>Add new contact</ion-label>
          </ion-item>
        }
        @if (contacts().length === 0) {
          <p class="kl-no-results">{{ noResults }}</p>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      position: relative;
    }
    .kl-picker-row {
      display: flex;
      align-items: center;
      gap: 8px;
      min-height: 40px;
    }
    .kl-picker-display {
      display: flex;
      flex: 0 1 auto;
      min-width: 0;
      align-items: center;
      gap: 8px;
      min-height: 40px;
      cursor: pointer;
    }
    .kl-picker-disabled {
      cursor: default;
    }
    .kl-picker-name {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .kl-picker-avatar {
      flex: none;
      width: 28px;
      height: 28px;
    }
    .kl-picker-placeholder {
      color: var(--ion-color-medium-shade);
    }
    .kl-new-badge {
      padding: 2px 6px;
      border-radius: 4px;
      font-size: 11px;
      font-weight: 700;
      color: var(--ion-color-primary-contrast);
      background: var(--ion-color-primary);
    }
    .kl-new-tooltip {
      position: absolute;
      top: 32px;
      left: 0;
      z-index: 2;
    }
    .kl-picker-list {
      overflow-y: auto;
      border-top: 1px solid var(--ion-color-light-shade);
    }
    .kl-picker-row {
      cursor: pointer;
    }
    .kl-no-results {
      margin: 16px;
      color: var(--ion-color-medium-shade);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactPickerComponent implements ControlValueAccessor, OnInit {
  @Input() placeholder = DEFAULT_PICKER_PLACEHOLDER;
  @Input() resultsListHeight = FULL_VIEW_LIST_HEIGHT;
  @Input() inputFormatterFn: PickerFormatter | null | undefined;
  @Input() showAddContactItem = false;
  @Input() set disabled(disabled: boolean | null | undefined) {
    this.isDisabled.set(!!disabled);
  }
  /** A non-empty text is put into the field and reported; it starts no search. */
  @Input() set searchText(text: string | null | undefined) {
    if (text) {
      this.searchValue.set(text);
      this.klSearchValue.emit(text);
    }
  }
  @Input() set preselectedContact(contact: ContactRecord | null | undefined) {
    this.choose(contact ?? null);
  }

  readonly klSearchValue = output<string>();
  readonly klFocus = output<unknown>();
  readonly klSelectedContact = output<ContactRecord | null>();

  readonly searchValue = signal('');
  readonly selectedContact = signal<ContactRecord | null>(null);
  readonly editMode = signal(false);
  readonly showList = signal(false);
  readonly contacts = signal<ContactRecord[]>([]);
  readonly isDisabled = signal(false);
  readonly showNewLabel = computed(() => {
    const contact = this.selectedContact();
    return !!contact && !isRelationship(contact);
  });

  protected readonly debounce = PICKER_INPUT_DEBOUNCE_MS;
  protected readonly tooltipText = FIRST_INTERACTION_TOOLTIP;
  protected readonly noResults = NO_RESULTS_TEXT;
  protected readonly fade = fadeInOutAfterPause;

  private readonly terms = new Subject<string>();
  private readonly field = viewChild<IonInput>('field');
  private readonly tooltip = viewChild<InfoTooltipComponent>('tooltip');
  private focusing: Subscription | null = null;
  private onChange: (contact: ContactRecord | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;
  private readonly logger: Logger;

  constructor(
    private readonly pickerSearch: ContactPickerSearch,
    private readonly contactStore: ContactStore,
    private readonly contactEditor: ContactEditorOpener,
    private readonly analytics: AnalyticsService,
    private readonly destroyRef: DestroyRef,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('ContactPickerComponent');
    destroyRef.onDestroy(() => this.focusing?.unsubscribe());
  }

  ngOnInit(): void {
    this.pickerSearch
      .results$(this.terms)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((results) => {
        this.contacts.set(results);
        this.showList.set(true);
      });
  }

  /** A contact written by the form is chosen silently; no value changes nothing. */
  writeValue(contact: ContactRecord | null | undefined): void {
    if (contact) {
      this.selectedContact.set(contact);
      this.searchValue.set(NameUtils.getRichFullNameFromContact(contact) ?? '');
    }
  }

  registerOnChange(change: (contact: ContactRecord | null) => void): void {
    this.onChange = change;
  }

  registerOnTouched(touched: () => void): void {
    this.onTouched = touched;
  }

  setDisabledState(disabled: boolean): void {
    this.isDisabled.set(disabled);
  }

  onInput(text: string): void {
    this.onTouched();
    this.choose(null);
    this.searchValue.set(text);
    this.terms.next(text);
    this.klSearchValue.emit(text);
  }

  /** The field was committed: an empty one closes the list and clears the choice. */
  onChangedInput(text: string): void {
    if (text === '') {
      this.showList.set(false);
      this.choose(null);
    }
  }

  onFocus(event: unknown): void {
    this.klFocus.emit(event);
    const text = this.searchValue();
    if (text) {
      this.terms.next(text);
      this.klSearchValue.emit(text);
    }
  }

  onResultSelect(contact: ContactRecord): void {
    this.choose(contact);
    this.klSelectedContact.emit(contact);
    this.terms.next(NameUtils.getRichFullNameFromContact(contact) ?? '');
    this.editMode.set(false);
    const formatted = typeof this.inputFormatterFn === 'function' ? this.inputFormatterFn(contact) : null;
    if (formatted) {
      this.searchValue.set(formatted);
      this.klSearchValue.emit(formatted);
    }
  }

  /** Switches to searching, as a tap on the chosen contact does; nothing while disabled. */
  setFocus(): void {
    if (this.isDisabled()) {
      return;
    }
    this.editMode.set(true);
    this.choose(null);
    this.klSelectedContact.emit(null);
    this.focusing?.unsubscribe();
    this.focusing = timer(PICKER_FOCUS_DELAY_MS).subscribe(() => {
      this.field()
        ?.setFocus()
        .catch((error: unknown) => this.logger.debug('could not focus the search field', { error }));
    });
  }

  clearTextInput(): void {
    this.searchValue.set('');
  }

  /** The "NEW" badge's tooltip; the tap does not reach the field under it. */
  showTooltip(event: Event): void {
    event.stopPropagation();
    this.tooltip()?.show();
  }

  /** Opens the contact editor on the typed name; the contact it adds becomes the choice. */
  addNewContact(): void {
    this.analytics.trackEvent(AnalyticsEvents.ContactPicker.AddContact);
    this.openContactEditor().catch((error: unknown) =>
      this.logger.error('could not open the contact editor', { error }),
    );
  }

  private async openContactEditor(): Promise<void> {
    const modal = await this.contactEditor.createContactEditorModal({
      fromMasterEditor: true,
      preEnteredName: this.searchValue(),
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<NewContactEditorResult>();
    if (!data?.contactId) {
      return;
    }
    // The store applies the addition with its next batch, which may close after the editor.
    const id = data.contactId;
    const contact = await firstValueFrom(
      this.contactStore.data$.pipe(
        map((snapshot) => snapshot.contacts.get(id)),
        filter((found): found is ContactRecord => !!found),
        timeout({ first: NEW_CONTACT_WAIT_MS, with: () => of(undefined) }),
      ),
      { defaultValue: undefined },
    );
    if (contact) {
      this.choose(contact);
      this.klSelectedContact.emit(contact);
      this.editMode.set(false);
    }
  }

  /** The choice, from any path: a contact's name fills the field; the form hears of it. */
  private choose(contact: ContactRecord | null): void {
    this.selectedContact.set(contact);
    if (contact) {
      this.searchValue.set(NameUtils.getRichFullNameFromContact(contact) ?? '');
    }
    this.onChange(contact);
  }
}
