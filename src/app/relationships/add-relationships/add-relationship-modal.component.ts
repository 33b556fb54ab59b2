import { ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { ModalOptions } from '@ionic/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BehaviorSubject, combineLatest, map, switchMap } from 'rxjs';

import { AnalyticsService, KeyboardService, Logger, LoggerFactory, Performance } from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import {
  Contact,
  ContactDataSource,
  ContactDataSourceType,
  ContactStore,
  InTouchPredicates,
  type ContactRecord,
} from '../../data';
import { ContactSortingHelper } from '../../data/presentation';
import { ContactSearchService } from '../../data/search';
import { ContactListItemComponent, ModalControllerWrapper, type OverlayController } from '../../shared-ui';
import { createMultipleNewRelationshipsModal } from '../multiple/multiple-new-relationships-modal.component';
import type { MultipleNewRelationshipsResult } from '../multiple/multiple-new-relationships-modal.component';
import { ContactDetailsOpener } from '../new-relationship/contact-details-opener';
import { NewRelationshipService } from '../new-relationship/new-relationship.service';
import { AddContactEditorOpener, type AddContactEditorResult } from './add-contact-editor-opener';

export const ADD_RELATIONSHIP_MODAL_ID = 'AddRelationshipModalComponent';
/** The fixed height of a row of the list. */
export const ADD_RELATIONSHIP_ROW_HEIGHT = 65;

const SEARCH_MEASUREMENT = 'Relationships: search-contacts';
const USER_INTERFACE = new ContactDataSource(ContactDataSourceType.UserInterface);

/** One row of the list: an action row, or a contact. */
type ListRow =
  | { readonly kind: 'add-contact' | 'scan-card'; readonly id: string }
  | { readonly kind: 'contact'; readonly id: string; readonly contact: ContactRecord };

function isRelationship(contact: ContactRecord): boolean {
  return InTouchPredicates.hasFrequency(contact.get('inTouch'));
}

/**
 * Every contact of the user, the ones that are not relationships first, to make relationships of:
 * one at a time through the contact's preview, a new contact typed in or scanned from a card, or
 * several at once in multi-select mode.
 */
@Component({
  selector: 'kl-add-relationship-modal',
  imports: [
    ContactListItemComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonFab,
    IonHeader,
    IonIcon,
    IonSearchbar,
    IonTitle,
    IonToolbar,
    ScrollingModule,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        @if (!multiSelect()) {
          <ion-buttons slot="start">
            <ion-button class="kl-ar-cancel" (click)="dismiss()">Cancel</ion-button>
          </ion-buttons>
        }
        <ion-title>Add relationships</ion-title>
        <ion-buttons slot="end">
          @if (multiSelect()) {
            <ion-button class="kl-ar-multi" (click)="toggleMultiSelect()">Cancel</ion-button>
          } @else {
            <ion-button
              class="kl-ar-multi"
              aria-label="Select several contacts"
              (click)="toggleMultiSelect()"
            >
              <ion-icon slot="icon-only" name="kl-select-multiple" aria-hidden="true" />
            </ion-button>
          }
        </ion-buttons>
      </ion-toolbar>
      <ion-toolbar class="kl-ar-search-toolbar">
        <ion-searchbar
          class="kl-ar-search"
          mode="md"
          placeholder="Search"
          searchIcon="kl-search-bar-icon"
          inputmode="search"
          showCancelButton="focus"
          cancelButtonIcon="kl-searchbar-back"
          [value]="searchValue()"
          (ionInput)="onSearchInput($event)"
          (ionCancel)="clearSearch()"
          (ionClear)="clearSearch()"
          (ionFocus)="tappedOnSearch()"
          (keyup.enter)="searchKeyPressed()"
          (keyup.shift.enter)="searchKeyPressed()"
        />
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <cdk-virtual-scroll-viewport
        class="kl-ar-list"
        [itemSize]="rowHeight"
        minBufferPx="900"
        maxBufferPx="1350"
      >
        <div *cdkVirtualFor="let row of rows(); trackBy: trackById; templateCacheSize: 0" class="kl-ar-row">
          @switch (row.kind) {
            @case ('add-contact') {
              <button
                type="button"
                class="kl-ar-action kl-ar-add-contact"
                [class.disabled]="multiSelect()"
                [attr.aria-disabled]="multiSelect()"
                (click)="addContact()"
              >
                <span class="kl-ar-badge"><ion-icon name="kl-add-contact-outline" aria-hidden="true" /></span>
                <span class="kl-ar-action-label">Add new contact</span>
              </button>
            }
            @case ('scan-card') {
              <button
                type="button"
                class="kl-ar-action kl-ar-scan-card"
                [class.disabled]="multiSelect()"
                [attr.aria-disabled]="multiSelect()"
                (click)="scanBusinessCard()"
              >
                <span class="kl-ar-badge"><ion-icon name="kl-scan-card" aria-hidden="true" /></span>
                <span class="kl-ar-action-label">Scan card</span>
              </button>
            }
            @case ('contact') {
              <div
                class="kl-ar-contact"
                [class.selectable]="multiSelect() && !isContactARelationship(row.contact)"
                [attr.role]="multiSelect() && !isContactARelationship(row.contact) ? 'checkbox' : null"
                [attr.aria-checked]="
                  multiSelect() && !isContactARelationship(row.contact) ? isSelected(row.contact) : null
                "
                [attr.tabindex]="multiSelect() && !isContactARelationship(row.contact) ? 0 : null"
                (click)="tapContact(row.contact)"
                (keyup.enter)="tapContact(row.contact)"
                (keyup.space)="tapContact(row.contact)"
              >
                <kl-contact-list-item
                  [contact]="row.contact"
                  [fromAddRelationship]="true"
                  [fromMultiSelectContacts]="multiSelect()"
                />
                @if (multiSelect() && !isContactARelationship(row.contact)) {
                  <span
                    class="kl-ar-check"
                    [class.checked]="isSelected(row.contact)"
                    aria-hidden="true"
                  ></span>
                }
              </div>
            }
          }
        </div>
      </cdk-virtual-scroll-viewport>
      @if (contacts().length === 0) {
        <p class="kl-ar-empty">No contacts found</p>
      }
      @if (multiSelectedContacts().length > 0) {
        <ion-fab vertical="bottom" horizontal="center" slot="fixed" class="kl-ar-fab">
          <ion-button class="kl-ar-selected" shape="round" (click)="createAddMultipleRelationshipsModal()">
            {{ multiSelectedContacts().length }} selected
            <ion-icon slot="end" name="kl-arrow-forward" aria-hidden="true" />
          </ion-button>
        </ion-fab>
      }
    </ion-content>
  `,
  styles: `
    .kl-ar-search-toolbar {
      --padding-start: 8px;
      --padding-end: 8px;
    }
    .kl-ar-list {
      height: 100%;
    }
    .kl-ar-row {
      height: 65px;
    }
    .kl-ar-action {
      display: flex;
      align-items: center;
      gap: 16px;
      width: 100%;
      height: 65px;
      padding: 0 16px;
      border: none;
      background: transparent;
      color: var(--ion-text-color);
      font-size: 16px;
      text-align: start;
    }
    .kl-ar-action.disabled .kl-ar-action-label {
      opacity: 0.5;
    }
    .kl-ar-badge {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 40px;
      height: 40px;
      border-radius: 50%;
      background: var(--ion-color-light);
      color: var(--ion-color-primary);
      font-size: 20px;
    }
    .kl-ar-contact {
      display: flex;
      align-items: center;
      height: 65px;
    }
    .kl-ar-contact kl-contact-list-item {
      flex: 1;
      min-width: 0;
    }
    .kl-ar-check {
      position: relative;
      flex: none;
      width: 22px;
      height: 22px;
      margin: 0 16px;
      border: 2px solid var(--ion-color-medium);
      border-radius: 50%;
    }
    .kl-ar-check.checked {
      border-color: var(--ion-color-primary);
      background: var(--ion-color-primary);
    }
    .kl-ar-check.checked::after {
      content: '';
      position: absolute;
      left: 6px;
      top: 2px;
      width: 5px;
      height: 10px;
      border: solid var(--ion-color-primary-contrast);
      border-width: 0 2px 2px 0;
      transform: rotate(45deg);
    }
    .kl-ar-empty {
      margin: 16px;
      text-align: center;
      color: var(--ion-color-medium-shade);
    }
    .kl-ar-fab {
      animation: kl-ar-slide-in 150ms ease-in;
    }
    @keyframes kl-ar-slide-in {
      from {
        transform: translateY(200%);
      }
      to {
        transform: translateY(0);
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddRelationshipModalComponent {
  /** The contacts shown, relationships last. */
  readonly contacts = signal<readonly ContactRecord[]>([]);
  readonly multiSelect = signal(false);
  /** The ids of the selected contacts, in the order of selection. */
  readonly multiSelectedContacts = signal<readonly string[]>([]);
  readonly isInSearchMode = signal(false);
  readonly searchValue = signal('');

  protected readonly rows = computed<readonly ListRow[]>(() => {
    const contactRows = this.contacts().map((contact): ListRow => ({
      kind: 'contact',
      id: contact.get('_id'),
      contact,
    }));
    return this.isInSearchMode()
      ? contactRows
      : [
          { kind: 'add-contact', id: ':add-contact' },
          { kind: 'scan-card', id: ':scan-card' },
          ...contactRows,
        ];
  });
  protected readonly rowHeight = ADD_RELATIONSHIP_ROW_HEIGHT;
  protected readonly trackById = (_: number, row: ListRow): string => row.id;

  private readonly terms = new BehaviorSubject<string>('');
  private readonly logger: Logger;

  constructor(
    private readonly contactStore: ContactStore,
    private readonly searchService: ContactSearchService,
    private readonly sorting: ContactSortingHelper,
    private readonly keyboard: KeyboardService,
    private readonly analytics: AnalyticsService,
    private readonly modals: ModalControllerWrapper,
    private readonly contactDetails: ContactDetailsOpener,
    private readonly contactEditor: AddContactEditorOpener,
    private readonly newRelationships: NewRelationshipService,
    private readonly destroyRef: DestroyRef,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('AddRelationshipModalComponent');
    this.logger.debug('initialized');
    this.startList();
  }

  /** Relationships after everyone else; within each, the user's contact order. */
  readonly comparator = (a: ContactRecord, b: ContactRecord): number =>
    Number(isRelationship(a)) - Number(isRelationship(b)) || this.sorting.immutableContactComparator(a, b);

  onSearchInput(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null } | undefined>).detail?.value ?? '';
    this.searchValue.set(value);
    this.terms.next(value);
  }

  /** The bar's cancel button: the whole list again. */
  clearSearch(): void {
    this.searchValue.set('');
    this.terms.next('');
  }

  searchKeyPressed(): void {
    this.keyboard
      .close()
      .catch((error: unknown) => this.logger.debug('could not close the keyboard', { error }));
  }

  tappedOnSearch(): void {
    this.analytics.trackEvent(AnalyticsEvents.InTouchGame.SearchToAddRelationships);
  }

  /** Closes this modal, whatever overlay is on top of it. */
  async dismiss(): Promise<void> {
    await this.modals.dismiss(undefined, undefined, ADD_RELATIONSHIP_MODAL_ID);
  }

  toggleMultiSelect(): void {
    this.analytics.trackEvent(
      this.multiSelect()
        ? AnalyticsEvents.AddRelationshipModal.MultiselectDisabled
        : AnalyticsEvents.AddRelationshipModal.MultiselectEnabled,
    );
    this.multiSelect.update((on) => !on);
    this.multiSelectedContacts.set([]);
  }

  toggleSelectedContact(contactId: string): void {
    const selected = this.multiSelectedContacts();
    if (selected.includes(contactId)) {
      this.analytics.trackEvent(AnalyticsEvents.AddRelationshipModal.MultiSelectDeselectedContact);
      this.logger.debug(`will deselect contact ${contactId}`);
      this.multiSelectedContacts.set(selected.filter((id) => id !== contactId));
    } else {
      this.analytics.trackEvent(AnalyticsEvents.AddRelationshipModal.MultiSelectSelectedContact);
      this.logger.debug(`adding contact ${contactId} to selections`);
      this.multiSelectedContacts.set([...selected, contactId]);
    }
  }

  isSelected(contact: ContactRecord): boolean {
    return this.multiSelectedContacts().includes(contact.get('_id'));
  }

  isContactARelationship(contact: ContactRecord): boolean {
    return isRelationship(contact);
  }

  /** A relationship's row does nothing; in multi-select mode a row is selected, else previewed. */
  protected tapContact(contact: ContactRecord): void {
    if (this.isContactARelationship(contact)) {
      return;
    }
    if (this.multiSelect()) {
      this.toggleSelectedContact(contact.get('_id'));
      return;
    }
    this.addNewRelationshipOrRestorePrevious(contact).catch((error: unknown) =>
      this.logger.error('could not open the contact preview', { error }),
    );
  }

  /** The contact's preview, which offers to add the relationship, or to restore a former one. */
  async addNewRelationshipOrRestorePrevious(contact: ContactRecord): Promise<void> {
    this.analytics.trackEvent(AnalyticsEvents.InTouchGame.ClickedToAddRelationship);
    const usedToBeARelationship = new Contact(contact).hasKelvoDate();
    const preview = await this.contactDetails.createContactDetailsPreviewModal({
      contact,
      usedToBeARelationship,
    });
    await preview.present();
  }

  /** A contact saved from an action row: a relationship at once, in the drawer; then this closes. */
  addNewRelationshipAndOpenEditor(contactId: string): void {
    this.analytics.trackEvent(AnalyticsEvents.InTouchGame.ClickedToAddRelationship);
    this.newRelationships
      .addRelationshipAndShowEditor({ contactId, source: USER_INTERFACE })
      .pipe(switchMap(() => this.dismiss()))
      .subscribe({
        error: (error: unknown) => this.logger.error('could not add the relationship', { error }),
      });
  }

  addContact(): void {
    if (this.multiSelect()) {
      return;
    }
    this.analytics.trackEvent(AnalyticsEvents.Relations.ClickedAddContact);
    this.openContactEditor(false);
  }

  scanBusinessCard(): void {
    if (this.multiSelect()) {
      return;
    }
    this.analytics.trackEvent(AnalyticsEvents.Relations.ClickedToScanAddContact);
    this.openContactEditor(true);
  }

  /** The "New relationships" drawer for the selection; once it has added them, this closes too. */
  async createAddMultipleRelationshipsModal(): Promise<void> {
    const drawer = await createMultipleNewRelationshipsModal(this.modals)({
      selectedContactIds: this.multiSelectedContacts(),
    });
    await drawer.present();
    const { data } = (await drawer.onWillDismiss()) as { data?: MultipleNewRelationshipsResult };
    if (data?.addedRelationships) {
      this.multiSelectedContacts.set([]);
      await this.dismiss();
    }
  }

  private openContactEditor(openScanner: boolean): void {
    const props = openScanner
      ? { fromRelationships: true as const, openScanner }
      : { fromRelationships: true as const };
    this.contactEditor
      .createContactEditorModal(props)
      .then(async (editor) => {
        await editor.present();
        const { data } = (await editor.onWillDismiss()) as { data?: AddContactEditorResult };
        if (data?.contactId) {
          this.addNewRelationshipAndOpenEditor(data.contactId);
        }
      })
      .catch((error: unknown) => this.logger.error('could not open the contact editor', { error }));
  }

  /** Every store value and every term give the list again, relationships last. */
  private startList(): void {
    const sorted$ = this.contactStore.data$.pipe(
      map((data) => data.contacts.valueSeq().toArray().sort(this.comparator)),
    );
    combineLatest([sorted$, this.terms])
      .pipe(
        switchMap(([contacts, term]) => {
          Performance.startMeasurement(SEARCH_MEASUREMENT);
          return term
            ? this.searchService.search(contacts, term).pipe(
                map((result) => ({
                  term,
                  contacts: Array.from(result.values(), (match) => match.item).sort(this.comparator),
                })),
              )
            : [{ term, contacts }];
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ term, contacts }) => {
        Performance.logMeasurement(SEARCH_MEASUREMENT);
        this.isInSearchMode.set(term !== '');
        this.contacts.set(contacts);
      });
  }
}

/** The modal's opener: a bottom sheet of nearly full height, in the iOS look, not yet presented. */
export function createAddRelationshipModal(
  modalController: Pick<OverlayController<ModalOptions, HTMLIonModalElement>, 'create'>,
): () => Promise<HTMLIonModalElement> {
  return () =>
    modalController.create({
      component: AddRelationshipModalComponent,
      cssClass: 'footer-modal-auto full-minus-50-px-top',
      mode: 'ios',
      id: ADD_RELATIONSHIP_MODAL_ID,
      htmlAttributes: { 'aria-label': 'Add relationships' },
    });
}
