import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Input,
  OnInit,
  computed,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormArray, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subscription, distinctUntilChanged, firstValueFrom, from, map, of, timer } from 'rxjs';

import * as AnalyticsEvents from '../../core/analytics/events';
import {
  ABSOLUTE_ROUTES,
  AnalyticsService,
  DateWrapper,
  Logger,
  LoggerFactory,
  ObjectUtils,
  ToastService,
} from '../../core';
import {
  Contact,
  ContactDataSource,
  ContactDataSourceType,
  ContactStore,
  NameUtils,
  type ContactRecord,
} from '../../data';
import { AvatarComponent } from '../../data/presentation';
import { AlertControllerWrapper, ModalControllerWrapper, askToConfirm } from '../../shared-ui';
import { AddButtonComponent } from '../labels/add-button.component';
import { AddressLabelEditorComponent } from '../labels/address-label-editor.component';
import { PhoneLabelEditorComponent } from '../labels/phone-label-editor.component';
import { RemoveButtonComponent } from '../labels/remove-button.component';
import { SocialProfileLabelEditorComponent } from '../labels/social-profile-label-editor.component';
import { AvatarService, type AvatarChoice } from '../photo/avatar.service';
import { CountryInputComponent } from '../pickers/country-input.component';
import { IndustryInputComponent } from '../pickers/industry-input.component';
import { SingleCountryInputComponent } from '../pickers/single-country-input.component';
import {
  createScanBusinessCardModal,
  type ScanBusinessCardResult,
} from '../scanner/scan-business-card-modal.component';
import { ScannedCardReporter } from '../scanner/scanned-card-reporter';
import { SpecialDateLabelEditorComponent } from '../special-dates/special-date-label-editor.component';
import { SpecialDatePickerComponent } from '../special-dates/special-date-picker.component';
import {
  ROW_LIMITS,
  addRowFlags,
  applyFormToContact,
  buildContactForm,
  makeRow,
  reconcileForm,
  type AddRowFlags,
  type ContactForm,
  type RowList,
} from './contact-form';
import { CONTACT_EDITOR_MODAL_ID } from './contact-editor-modal-id';
import { createNewContactAddedModal } from './new-contact-added-modal.component';

const USER_INTERFACE = new ContactDataSource(ContactDataSourceType.UserInterface);

/** The editor's waits, in ms. */
export const EDITOR_TIMINGS = {
  /** Before a new row's label chooser opens. */
  labelChooser: 100,
  /** After a label is chosen, before the row's field takes the focus or its date picker opens. */
  afterLabel: 600,
  /** Before a new e-mail or job field takes the focus. */
  rowFocus: 500,
  /** Before the name field of a new empty contact takes the focus. */
  nameFocus: 1000,
  /** Before a saved new contact closes the editor. */
  closeNew: 100,
} as const;

/** The form is scrolled this far from its top when the avatar block collapses. */
export const EDITOR_COLLAPSE_PX = 100;

export const CONTACT_CHANGED_TOAST = 'The contact you are editing has changed';

const NO_FLAGS: AddRowFlags = {
  specialDate: false,
  social: false,
  phone: false,
  email: false,
  job: false,
  address: false,
};

/** The countries chosen for the addresses, as one text. */
function addressCountries(form: ContactForm): string {
  return form.controls.addresses
    .getRawValue()
    .map((row) => row.countryIso)
    .join('|');
}

interface FocusableField {
  setFocus(): Promise<void>;
}

/**
 * The full-page form in which a contact is made or its card fields are edited: photo, name,
 * special dates, social profiles, phones, e-mail addresses, industries, jobs, locations and
 * addresses. It writes only through the contact store, and folds the store's changes of the
 * contact it edits into the open form.
 */
@Component({
  selector: 'kl-contact-editor-page',
  imports: [
    AddButtonComponent,
    AddressLabelEditorComponent,
    AvatarComponent,
    CountryInputComponent,
    IndustryInputComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonInput,
    IonToolbar,
    PhoneLabelEditorComponent,
    ReactiveFormsModule,
    RemoveButtonComponent,
    SingleCountryInputComponent,
    SocialProfileLabelEditorComponent,
    SpecialDateLabelEditorComponent,
    SpecialDatePickerComponent,
  ],
  templateUrl: './contact-editor-page.component.html',
  styleUrl: './contact-editor-page.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactEditorPageComponent implements OnInit, AfterViewInit {
  // Plain inputs: the modal sets them as properties of the component.
  @Input() contactId?: string;
  @Input() openScanner?: boolean;
  @Input() preEnteredName?: string;
  @Input() fromRelationships?: boolean;
  @Input() fromMasterEditor?: boolean;

  /** The record the editor works on; for an existing contact the last store version (the baseline). */
  contact: Contact | null = null;
  isNewContact = true;
  fromCardScanner = false;

  readonly form = signal<ContactForm | null>(null);
  readonly addNewRow = signal<AddRowFlags>(NO_FLAGS);
  readonly collapse = signal(false);
  /** Whether Save shows: the form has unsaved changes. */
  readonly changed = signal(false);
  /** A photo chosen but not yet written: it is written at Save, and dropped otherwise. */
  readonly pendingPhoto = signal<AvatarChoice | null>(null);
  readonly pendingPicture = computed(() => {
    const choice = this.pendingPhoto();
    return choice && 'picture' in choice ? choice.picture : null;
  });
  /** The typed name, for the initials of a contact without a photo. */
  readonly typedName = signal<{ firstName: string; middleName: string; lastName: string }>({
    firstName: '',
    middleName: '',
    lastName: '',
  });
  /** Bumped whenever rows come or go, so that the lists are read again. */
  protected readonly rowsVersion = signal(0);
  protected readonly limits = ROW_LIMITS;

  private readonly logger: Logger;
  private storeListener: Subscription | null = null;
  private formChanges: Subscription | null = null;
  private saving = false;

  private readonly nameField = viewChild<FocusableField>('nameField');
  private readonly phoneLabels = viewChildren(PhoneLabelEditorComponent);
  private readonly addressLabels = viewChildren(AddressLabelEditorComponent);
  private readonly socialLabels = viewChildren(SocialProfileLabelEditorComponent);
  private readonly specialDateLabels = viewChildren(SpecialDateLabelEditorComponent);
  private readonly specialDatePickers = viewChildren(SpecialDatePickerComponent);
  private readonly phoneFields = viewChildren<FocusableField>('phoneField');
  private readonly emailFields = viewChildren<FocusableField>('emailField');
  private readonly companyFields = viewChildren<FocusableField>('companyField');
  private readonly streetFields = viewChildren<FocusableField>('streetField');
  private readonly socialFields = viewChildren<FocusableField>('socialField');

  constructor(
    private readonly contactStore: ContactStore,
    private readonly modals: ModalControllerWrapper,
    private readonly alerts: AlertControllerWrapper,
    private readonly toasts: ToastService,
    private readonly analytics: AnalyticsService,
    private readonly avatars: AvatarService,
    private readonly navController: NavController,
    private readonly dates: DateWrapper,
    private readonly scannedCards: ScannedCardReporter,
    private readonly destroyRef: DestroyRef,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('ContactEditorPageComponent');
  }

  ngOnInit(): void {
    this.isNewContact = !this.contactId;
    this.initializeContact();
    if (this.preEnteredName) {
      const named = new Contact(null, this.dates);
      named.fullName = this.preEnteredName;
      this.initializeForm(named);
    }
    this.listenForContactChanges();
  }

  ngAfterViewInit(): void {
    if (!this.contactId && !this.openScanner) {
      timer(EDITOR_TIMINGS.nameFocus)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(() => this.focus(this.nameField()));
    }
  }

  /** The rows of one list, read again whenever rows come or go. */
  rows(list: RowList): FormArray {
    this.rowsVersion();
    return this.form()?.controls[list] as unknown as FormArray;
  }

  /** Whether a list offers its add-row control. */
  canAdd(list: RowList, flag: keyof AddRowFlags): boolean {
    return this.addNewRow()[flag] && this.rows(list).length < ROW_LIMITS[list];
  }

  private initializeContact(): void {
    if (this.openScanner) {
      this.fromCardScanner = true;
      this.initializeForm(new Contact(null, this.dates));
      this.showScanCardModal().catch((error: unknown) =>
        this.logger.error('could not open the card scan', { error }),
      );
    } else if (!this.contactId) {
      this.initializeForm(new Contact(null, this.dates));
    }
  }

  /** Builds the form from the contact; the contact becomes the editor's record when it has none. */
  initializeForm(contact: Contact): void {
    if (!this.contact) {
      this.contact = contact;
    }
    const form = buildContactForm(contact);
    this.formChanges?.unsubscribe();
    let countries = addressCountries(form);
    this.showName(form.controls.fullName.value);
    this.formChanges = form.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.changed.set(form.dirty);
      this.showName(form.controls.fullName.value);
      // A country chosen for an address counts as filling its row in.
      const now = addressCountries(form);
      if (now !== countries) {
        countries = now;
        this.enableAddNewRowButtons();
      }
    });
    this.form.set(form);
    this.changed.set(false);
    this.pendingPhoto.set(null);
    this.rowsVersion.update((version) => version + 1);
    this.enableAddNewRowButtons();
  }

  private showName(name: string): void {
    const current = this.typedName();
    const next = {
      firstName: NameUtils.getFirstName(name),
      middleName: NameUtils.getMiddleName(name),
      lastName: NameUtils.getLastName(name),
    };
    if (ObjectUtils.areDifferent(current, next)) {
      this.typedName.set(next);
    }
  }

  private listenForContactChanges(): void {
    const id = this.contactId;
    if (!id) {
      return;
    }
    this.storeListener = this.contactStore.data$
      .pipe(
        map((data) => data.contacts.get(id) ?? null),
        distinctUntilChanged(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((record) => {
        if (!record) {
          this.contactDeleted();
        } else if (!this.contact) {
          this.initializeForm(new Contact(record, this.dates));
        } else {
          this.updateForm(record);
        }
      });
  }

  private stopListening(): void {
    this.storeListener?.unsubscribe();
    this.storeListener = null;
  }

  /** Folds a new store version of the contact into the form, and makes it the baseline. */
  updateForm(record: ContactRecord): void {
    const form = this.form();
    const baseline = this.contact;
    if (!form || !baseline) {
      return;
    }
    const incoming = new Contact(record, this.dates);
    const fields = reconcileForm(form, baseline, incoming);
    for (const field of fields) {
      // Only the field's name and the contact's id: the values are the contact's own data.
      this.logger.debug(`Editable field ${field} changed.`, { id: incoming._id });
    }
    if (fields.includes('avatarVersion')) {
      this.pendingPhoto.set(null);
    }
    if (fields.length > 0) {
      this.rowsVersion.update((version) => version + 1);
      void this.toasts.showToast({ message: CONTACT_CHANGED_TOAST });
      this.analytics.trackEvent(AnalyticsEvents.Contact.ChangedAlert);
    }
    this.contact = incoming;
  }

  private contactDeleted(): void {
    this.stopListening();
    this.alerts
      .create({
        header: 'Contact Deleted',
        message: 'The contact you are editing has been deleted.',
        buttons: ['OK'],
      })
      .then((alert) => alert.present())
      .catch((error: unknown) => this.logger.error('could not show the deletion', { error }));
    void this.close();
  }

  /** Recomputes which lists offer another row. */
  enableAddNewRowButtons(): void {
    const form = this.form();
    if (form) {
      this.addNewRow.set(addRowFlags(form));
    }
  }

  calculateScroll(event: Event): void {
    const top = (event as CustomEvent<{ scrollTop: number }>).detail?.scrollTop ?? 0;
    this.collapse.set(top > EDITOR_COLLAPSE_PX);
  }

  private listChanged(list: RowList): void {
    this.rows(list).markAsDirty();
    this.rowsVersion.update((version) => version + 1);
    this.changed.set(true);
  }

  private addRow(list: RowList, atStart = false): number {
    const rows = this.rows(list);
    const row = makeRow(list);
    if (atStart) {
      rows.insert(0, row);
    } else {
      rows.push(row);
    }
    this.listChanged(list);
    return atStart ? 0 : rows.length - 1;
  }

  private removeRow(list: RowList, index: number): void {
    const rows = this.rows(list);
    if (rows.length > 1) {
      rows.removeAt(index);
      this.listChanged(list);
    }
  }

  /** After the label chooser of a new row: the row's field takes the focus (or its date picker opens). */
  private afterNewRowLabel(open: () => Promise<void> | undefined, then: () => void): void {
    timer(EDITOR_TIMINGS.labelChooser)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        const chosen = open();
        void chosen?.then(() =>
          timer(EDITOR_TIMINGS.afterLabel).pipe(takeUntilDestroyed(this.destroyRef)).subscribe(then),
        );
      });
  }

  addPhone(): void {
    const index = this.addRow('phones');
    this.afterNewRowLabel(
      () => this.phoneLabels()[index]?.openSheet(),
      () => this.focus(this.phoneFields()[index]),
    );
  }

  removePhone(index: number): void {
    this.removeRow('phones', index);
  }

  addEmail(): void {
    const index = this.addRow('emails');
    timer(EDITOR_TIMINGS.rowFocus)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.focus(this.emailFields()[index]));
  }

  removeEmail(index: number): void {
    this.removeRow('emails', index);
  }

  addJob(): void {
    this.addRow('jobs', true);
    timer(EDITOR_TIMINGS.rowFocus)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.focus(this.companyFields()[0]));
  }

  removeJob(index: number): void {
    this.removeRow('jobs', index);
  }

  addAddress(): void {
    const index = this.addRow('addresses');
    this.afterNewRowLabel(
      () => this.addressLabels()[index]?.openSheet(),
      () => this.focus(this.streetFields()[index * 2]),
    );
  }

  removeAddress(index: number): void {
    this.removeRow('addresses', index);
  }

  addSocialProfile(): void {
    const index = this.addRow('socialProfiles');
    this.afterNewRowLabel(
      () => this.socialLabels()[index]?.selectSocialProfileType(),
      () => this.focus(this.socialFields()[index]),
    );
  }

  removeSocialProfile(index: number): void {
    this.removeRow('socialProfiles', index);
  }

  addSpecialDate(): void {
    const index = this.addRow('specialDates');
    this.afterNewRowLabel(
      () => this.specialDateLabels()[index]?.selectLabel(),
      () => void this.specialDatePickers()[index]?.open(),
    );
  }

  removeSpecialDate(index: number): void {
    this.removeRow('specialDates', index);
  }

  /** The date picker wrote the row's date text: the row's record takes its date from it. */
  changedSpecialDate(index: number): void {
    const row = this.rows('specialDates').at(index);
    const value = row?.getRawValue() as { specialDateType: { value: string }; specialDateValue: string };
    if (value?.specialDateValue) {
      value.specialDateType.value = value.specialDateValue;
    }
    this.enableAddNewRowButtons();
  }

  /** The photo choice; what is chosen is written to the photo file only at Save. */
  chooseAvatar(): void {
    const form = this.form();
    if (!form || !this.contact) {
      return;
    }
    const shown = form.controls.avatarVersion.value;
    this.avatars
      .pickAvatar({ avatarVersion: this.pendingPhoto() ? (this.pendingPicture() ? 'pending' : '') : shown })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (choice) => {
          if ('deleted' in choice) {
            form.controls.avatarVersion.setValue('');
          }
          // A deletion of a photo that was never written only drops the pending one.
          const nothingToDelete = 'deleted' in choice && !(this.contact?.avatarVersion ?? '');
          this.pendingPhoto.set(nothingToDelete ? null : choice);
          form.controls.avatarVersion.markAsDirty();
          this.changed.set(true);
        },
        error: (error: unknown) => this.logger.error('could not take the photo', { error }),
      });
  }

  /** Saves the form to the store and closes the editor. */
  async save(): Promise<void> {
    const form = this.form();
    const record = this.contact;
    if (!form || !record || this.saving) {
      return;
    }
    this.saving = true;
    this.stopListening();
    await this.writePendingPhoto(form, record);
    applyFormToContact(form, record, this.dates);
    const contactId = record._id;
    if (this.isNewContact) {
      this.contactStore.add(record, USER_INTERFACE);
    } else {
      this.contactStore.updateWith(
        contactId,
        (current) => applyFormToContact(form, current, this.dates),
        USER_INTERFACE,
      );
    }
    form.markAsPristine();
    this.changed.set(false);
    if (this.isNewContact) {
      this.analytics.trackEvent(AnalyticsEvents.Contact.NewContactSave);
    }
    this.analytics.trackEvent(AnalyticsEvents.Contact.EditSave);
    if (!this.isNewContact) {
      await this.close({ contactId });
      return;
    }
    await firstValueFrom(timer(EDITOR_TIMINGS.closeNew));
    const saved = record.toImmutable();
    if (!this.fromRelationships && !this.fromMasterEditor) {
      await this.navController.navigateForward(ABSOLUTE_ROUTES.HomeScreen.ViewContact(contactId), {
        animated: false,
        queryParams: { newContact: true },
      });
    }
    await this.close({ contactId });
    this.showAfterSaveModals(saved);
  }

  /** Writes the chosen photo, if any, and puts the version it got into the form. */
  private async writePendingPhoto(form: ContactForm, record: Contact): Promise<void> {
    const choice = this.pendingPhoto();
    if (!choice) {
      return;
    }
    try {
      const written = await firstValueFrom(
        this.avatars.applyChoice(choice, new Contact(record.toJSON(), this.dates)),
      );
      form.controls.avatarVersion.setValue(written.avatarVersion ?? '');
    } catch (error: unknown) {
      this.logger.error('could not write the photo', { error, id: record._id });
      form.controls.avatarVersion.setValue(record.avatarVersion ?? '');
    }
    this.pendingPhoto.set(null);
  }

  showAfterSaveModals(contact: ContactRecord): void {
    if (!this.fromRelationships && !this.fromMasterEditor) {
      this.showNewContactAddedModal(contact);
    } else if (this.fromCardScanner) {
      this.scannedCards.scannedCard();
    }
  }

  showNewContactAddedModal(contact: ContactRecord): void {
    createNewContactAddedModal(
      this.modals,
      this.analytics,
    )({ contact })
      .then((modal) => modal.present())
      .catch((error: unknown) => this.logger.error('could not show the new contact', { error }));
  }

  /** Cancel: closes at once without changes, else after "Discard". */
  cancel(): void {
    this.canDeactivate()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((leave) => {
        if (leave) {
          void this.close();
        }
      });
  }

  /** Whether the editor may close: at once without unsaved changes, else when the user discards them. */
  canDeactivate(): Observable<boolean> {
    return this.changed() ? from(this.askToDiscard()) : of(true);
  }

  private askToDiscard(): Promise<boolean> {
    return askToConfirm(this.alerts, {
      header: 'Discard changes?',
      message: "Any changes you've made to this contact will be lost",
      confirmText: 'Discard',
    });
  }

  /** Runs the card scan; its contact fills the form, no contact ends the editor. */
  async showScanCardModal(): Promise<void> {
    const modal = await createScanBusinessCardModal(this.modals)();
    await modal.present();
    const { data } = await modal.onWillDismiss<ScanBusinessCardResult>();
    if (data?.contact) {
      this.initializeForm(new Contact(data.contact, this.dates));
      this.form()?.markAsDirty();
      this.changed.set(true);
    } else {
      this.cancel();
    }
  }

  private close(data?: { contactId: string }): Promise<boolean> {
    return this.modals.dismiss(data, undefined, CONTACT_EDITOR_MODAL_ID);
  }

  private focus(field: FocusableField | undefined): void {
    field?.setFocus().catch((error: unknown) => this.logger.debug('could not focus the field', { error }));
  }
}
