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
import { IonInput } from '@ionic/angular/ion-input';
import { Subject, Subscription, timer } from 'rxjs';

import { Logger, LoggerFactory } from '../../core';
import { NameUtils, type ContactRecord } from '../../data';
import { ContactListItemComponent, InfoTooltipComponent } from '../../shared-ui';
import { ContactPickerSearch, isRelationship } from '../contact-picker/contact-picker-search';
import {
  DEFAULT_PICKER_PLACEHOLDER,
  FIRST_INTERACTION_TOOLTIP,
  FULL_VIEW_LIST_HEIGHT,
  NO_RESULTS_TEXT,
  PICKER_FOCUS_DELAY_MS,
  PICKER_INPUT_DEBOUNCE_MS,
  type PickerFormatter,
} from '../contact-picker/picker-texts';

/**
 * The note editor's "Who" field: a form control whose value is one contact. It shows the chosen
 * contact's name; a tap turns it into a search field with a list of matching contacts.
 */
@Component({
  selector: 'kl-contact-picker-old',
  imports: [ContactListItemComponent, InfoTooltipComponent, IonInput],
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => ContactPickerOldComponent), multi: true },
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
        [value]="text()"
        [readonly]="disabled()"
        (ionInput)="onInput($any($event).detail.value ?? '')"
        (ionChange)="onChangedInput($any($event).detail.value ?? '')"
        (ionFocus)="klFocus.emit($event)"
      />
    } @else {
      <div
        class="kl-picker-display"
        role="button"
        tabindex="0"
        (click)="setFocus()"
        (keyup.enter)="setFocus()"
      >
        @if (text()) {
          <span class="kl-picker-name">{{ text() }}</span>
        } @else {
          <i class="kl-picker-placeholder">{{ placeholder }}</i>
        }
        @if (showNewLabel()) {
          <span
            class="kl-new-badge"
            role="button"
            tabindex="0"
            (click)="showTooltip($event)"
            (keyup.enter)="showTooltip($event)"
            >NEW</span
          >
          <kl-info-tooltip #tooltip class="kl-new-tooltip" [text]="tooltipText" />
        }
      </div>
    }
    @if (listOpen()) {
      <div class="kl-picker-list" [style.height]="resultsListHeight">
        @for (contact of results(); track contact.get('_id')) {
          <kl-contact-list-item
            class="kl-picker-row"
            [contact]="contact"
            [showAddRelationshipText]="true"
            (click)="onResultSelect(contact)"
          />
        } @empty {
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
    .kl-picker-display {
      display: flex;
      align-items: center;
      gap: 8px;
      min-height: 40px;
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
    /* Over the text area below the picker, down to the keyboard. */
    .kl-picker-list {
      position: absolute;
      top: 100%;
      left: 0;
      right: 0;
      z-index: 3;
      overflow-y: auto;
      border-top: 1px solid var(--ion-color-light-shade);
      background: var(--ion-background-color, #fff);
    }
    .kl-no-results {
      margin: 16px;
      color: var(--ion-color-medium-shade);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactPickerOldComponent implements ControlValueAccessor, OnInit {
  @Input() placeholder = DEFAULT_PICKER_PLACEHOLDER;
  @Input() inputFormatterFn: PickerFormatter | null | undefined;
  @Input() resultsListHeight = FULL_VIEW_LIST_HEIGHT;
  /** A non-empty text is put into the field and reported; it starts no search. */
  @Input() set searchText(text: string | null | undefined) {
    if (text) {
      this.text.set(text);
      this.klSearchValue.emit(text);
    }
  }

  readonly klSearchValue = output<string>();
  readonly klFocus = output<unknown>();

  readonly editMode = signal(false);
  readonly selected = signal<ContactRecord | null>(null);
  /** The field's text: what was typed, or the chosen contact's name. */
  readonly text = signal('');
  readonly results = signal<ContactRecord[]>([]);
  readonly disabled = signal(false);
  /** The last text typed or chosen; the list is open while it is not empty and nobody is chosen. */
  private readonly term = signal('');
  protected readonly listOpen = computed(() => this.term() !== '' && !this.selected());
  protected readonly showNewLabel = computed(() => {
    const contact = this.selected();
    return !!contact && !isRelationship(contact);
  });
  protected readonly debounce = PICKER_INPUT_DEBOUNCE_MS;
  protected readonly tooltipText = FIRST_INTERACTION_TOOLTIP;
  protected readonly noResults = NO_RESULTS_TEXT;

  private readonly terms = new Subject<string>();
  private readonly field = viewChild<IonInput>('field');
  private readonly tooltip = viewChild<InfoTooltipComponent>('tooltip');
  private focusing: Subscription | null = null;
  private onChange: (contact: ContactRecord | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;
  private readonly logger: Logger;

  constructor(
    private readonly pickerSearch: ContactPickerSearch,
    private readonly destroyRef: DestroyRef,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('ContactPickerOldComponent');
    destroyRef.onDestroy(() => this.focusing?.unsubscribe());
  }

  ngOnInit(): void {
    this.pickerSearch
      .results$(this.terms)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((results) => this.results.set(results));
  }

  writeValue(contact: ContactRecord | null | undefined): void {
    if (contact) {
      this.selected.set(contact);
      this.text.set(NameUtils.getRichFullNameFromContact(contact) ?? '');
    }
  }

  registerOnChange(change: (contact: ContactRecord | null) => void): void {
    this.onChange = change;
  }

  registerOnTouched(touched: () => void): void {
    this.onTouched = touched;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }

  onInput(text: string): void {
    this.onTouched();
    this.choose(null);
    this.text.set(text);
    this.searchFor(text);
    this.klSearchValue.emit(text);
  }

  /** The field was committed: an empty one closes the list and clears the choice. */
  onChangedInput(text: string): void {
    if (text === '') {
      this.term.set('');
      this.choose(null);
    }
  }

  onResultSelect(contact: ContactRecord): void {
    this.choose(contact);
    const name = NameUtils.getRichFullNameFromContact(contact) ?? '';
    this.text.set(name);
    this.searchFor(name);
    this.editMode.set(false);
    const formatted = typeof this.inputFormatterFn === 'function' ? this.inputFormatterFn(contact) : null;
    if (formatted) {
      this.text.set(formatted);
      this.klSearchValue.emit(formatted);
    }
  }

  /** Switches to searching: the choice is cleared and the field takes the focus a moment later. */
  setFocus(): void {
    this.editMode.set(true);
    this.choose(null);
    this.focusing?.unsubscribe();
    this.focusing = timer(PICKER_FOCUS_DELAY_MS).subscribe(() => {
      this.field()
        ?.setFocus()
        .catch((error: unknown) => this.logger.debug('could not focus the search field', { error }));
    });
  }

  /** The "NEW" badge's tooltip; the tap does not reach the name under it. */
  showTooltip(event: Event): void {
    event.stopPropagation();
    this.tooltip()?.show();
  }

  clearTextInput(): void {
    this.text.set('');
  }

  private searchFor(text: string): void {
    this.term.set(text);
    this.terms.next(text);
  }

  private choose(contact: ContactRecord | null): void {
    this.selected.set(contact);
    this.onChange(contact);
  }
}
