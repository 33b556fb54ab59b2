/*
 * Shows one contact in a bottom sheet and keeps it in step with the store. On init the record for
 * contactId is combined with the device-sync flag and handed to show(), which sets the contact
 * signal; the lists and texts for the template are computed from that signal. The sheet's own
 * edits go through write() to the store and come back along the same subscription instead of
 * changing the signal. The calling, mailing, profile, photo and default-entry actions do nothing
 * unless withActiveButtons is set.
 */
import {
  AnimationCallbackEvent,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Input,
  OnInit,
  computed,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { ModalOptions } from '@ionic/core';
import { format } from 'date-fns';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { combineLatest, distinctUntilChanged, map, timer } from 'rxjs';

import { CommunicationActionSource, Logger, LoggerFactory, ToastService } from '../../core';
import { CountryLookupPipe } from '../../core/lookups';
import { AvatarComponent, FriendlyPhoneLabelPipe, FullNameComponent } from '../../data/presentation';
import {
  Contact,
  ContactDataSource,
  ContactDataSourceType,
  ContactStore,
  NativeSyncInfo,
  SocialProfileLabels,
  SocialProfileUrlPrefixes,
  SpecialDate,
  getSocialProfileUrl,
  type ContactRecord,
  type JobJson,
  type Persistent,
  type SocialProfileJson,
  type SpecialDateJson,
} from '../../data';
import { CommunicationService } from '../../interactions';
import {
  AlertControllerWrapper,
  CopiableDirective,
  FriendlySpecialDateLabelPipe,
  JobSubtitleHelper,
  LongPressDirective,
  ModalControllerWrapper,
  type OverlayController,
} from '../../shared-ui';
import { ExternalLinkOpener } from '../../shell';
import { createContactEditorModal } from '../editor/create-contact-editor-modal';
import { AvatarService } from '../photo/avatar.service';
import { FriendlyAddressLabelPipe } from '../pipes/friendly-address-label.pipe';
import { IndustryLookupPipe } from '../pipes/industry-lookup.pipe';
import { AddressLabelComponent } from './address-label.component';
import { NO_YEAR } from './date-no-year-when-9999.pipe';

/**
 * Passed along with the sheet's store updates in write(), naming the user interface as the source
 * of the change.
 */
const USER_INTERFACE = new ContactDataSource(ContactDataSourceType.UserInterface);
/** The custom kind in the phone, address and special-date kind tables. */
const CUSTOM_TYPE = 100;
/** Custom labels this long or longer are shown whole in an alert. */
const LONG_LABEL_LENGTH = 9;
/**
 * Counted from the moment show() sees the contact no longer excluded, not from the tap that asked
 * for it.
 */
export const RESTORED_TOAST_DELAY_MS = 1200;

type Kind = 'phone' | 'address' | 'date';
/**
 * Possessives for the alert sentence, so "address" takes a bare apostrophe: This address' label is
 * "Lake house".
 */
const KIND_WORDS: Readonly<Record<Kind, string>> = { phone: "phone's", address: "address'", date: "date's" };

/**
 * The one method the helpers need from a stored entry. Values come back as unknown, so a reader
 * has to narrow them, through text() or a comparison.
 */
type Item = { get(key: string): unknown };

/**
 * Null, undefined and other non-strings become '', so callers can test the result for truth or
 * take its length without a null check.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The entry marked default, else the first one. */
function defaultOrFirst<T extends Item>(items: readonly T[]): T | undefined {
  // Compares with true itself, so a missing flag does not count. If two entries are marked the
  // first wins, and an empty list gives undefined.
  return items.find((item) => item.get('isDefault') === true) ?? items[0];
}

/** A leap year, in which every month and day of a special date exists. */
const ANY_LEAP_YEAR = 2000;

/**
 * Every stored field of one contact in a bottom sheet, following the store live; with its actions
 * active it also calls, e-mails, opens profiles, sets default entries, changes the photo and
 * brings back a contact deleted from the phone.
 */
@Component({
  selector: 'kl-contact-details-preview-expanded-modal',
  imports: [
    AddressLabelComponent,
    AvatarComponent,
    CopiableDirective,
    CountryLookupPipe,
    FriendlyAddressLabelPipe,
    FriendlyPhoneLabelPipe,
    FriendlySpecialDateLabelPipe,
    FullNameComponent,
    IndustryLookupPipe,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    LongPressDirective,
  ],
  templateUrl: './contact-details-preview-expanded-modal.component.html',
  styleUrl: './contact-details-preview-expanded-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactDetailsPreviewExpandedModalComponent implements OnInit {
  // Plain inputs: the modal sets them as properties of the component.
  @Input() contactId = '';
  /**
   * Off unless the opener sets it, which makes the sheet read-only for the actions that check it.
   */
  @Input() withActiveButtons = false;

  /**
   * Null until the store has the contact. show() also reads the old value to tell a deleted
   * contact from one that has not arrived yet.
   */
  readonly contact = signal<ContactRecord | null>(null);
  readonly showDeletedNativeContactMessage = signal(false);
  /**
   * Raised by addNativeContactBack() and lowered by show(), so the "Restored" toast follows only a
   * restore asked for in this sheet.
   */
  previouslyExcludedContactIsRestored = false;

  /**
   * These lists are empty while there is no contact, so the template and the values below need no
   * null check.
   */
  readonly phones = computed(() => this.list<Item>('phones'));
  readonly emails = computed(() => this.list<Item>('emails'));
  readonly jobs = computed(() => this.list<Persistent<JobJson>>('jobs'));
  readonly addresses = computed(() => this.list<Item>('addresses'));
  readonly socialProfiles = computed(() => this.list<Persistent<SocialProfileJson>>('socialProfiles'));
  readonly specialDates = computed(() => this.list<Persistent<SpecialDateJson>>('specialDates'));
  readonly jobDescription = computed(() => JobSubtitleHelper.getJobSubtitle(this.contact()));
  /**
   * The || turns a blank number into undefined. Only the chosen entry is looked at: a default
   * entry with no number gives undefined even if the next one holds "555".
   */
  readonly phoneNumber = computed(() => text(defaultOrFirst(this.phones())?.get('number')) || undefined);
  readonly email = computed(() => text(defaultOrFirst(this.emails())?.get('address')) || undefined);
  readonly showIndustry = computed(() => this.list('industries').length > 0);
  readonly showLocation = computed(() => this.list('countries').length > 0);

  private readonly logger: Logger;

  constructor(
    private readonly contactStore: ContactStore,
    private readonly nativeSyncInfo: NativeSyncInfo,
    private readonly modals: ModalControllerWrapper,
    private readonly avatars: AvatarService,
    private readonly communication: CommunicationService,
    private readonly alerts: AlertControllerWrapper,
    private readonly toasts: ToastService,
    private readonly links: ExternalLinkOpener,
    private readonly destroyRef: DestroyRef,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('ContactDetailsPreviewExpandedModalComponent');
  }

  /**
   * Subscribes here and not in the constructor, because the modal's inputs are not set yet when
   * the constructor runs.
   */
  ngOnInit(): void {
    // A missing contact becomes null. distinctUntilChanged compares by reference, so a store
    // emission that leaves this contact's record object in place goes no further.
    const record$ = this.contactStore.data$.pipe(
      map((data) => data.contacts.get(this.contactId) ?? null),
      distinctUntilChanged(),
    );
    // Nothing is shown until both sources have emitted; after that a change in either one calls
    // show() with the latest of both.
    combineLatest([record$, this.nativeSyncInfo.isNativeSyncingUser$])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([record, isSyncingDevice]) => this.show(record, isSyncingDevice));
  }

  /** Whether the rows of this list start with a star. */
  showStars(count: number): boolean {
    // A single entry gets no star, as there is no other to choose between.
    return this.withActiveButtons && count > 1;
  }

  close(): void {
    void this.modals.dismiss();
  }

  /**
   * The sheet stays open under the editor, and what the editor saves to the store reaches it
   * through the subscription.
   */
  openContactEditor(): void {
    createContactEditorModal(this.modals)({ contactId: this.contactId })
      .then((editor) => editor.present())
      .catch((error: unknown) => this.logger.error('could not open the contact editor', { error }));
  }

  /**
   * Closing the sheet while the choice is pending unsubscribes, so a version delivered later is
   * not written.
   */
  chooseAvatar(): void {
    const record = this.contact();
    if (!this.withActiveButtons || !record) {
      return;
    }
    this.avatars
      .chooseAvatar(new Contact(record))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // Copies just the photo version onto the contact the store supplies, so other fields
        // changed while the picker was open are not overwritten.
        next: (changed) => this.write((contact) => (contact.avatarVersion = changed.avatarVersion)),
        error: (error: unknown) =>
          this.logger.error('could not change the photo', { error, id: this.contactId }),
      });
  }

  toggleDefaultPhone(index: number, contact: ContactRecord): void {
    if (this.withActiveButtons) {
      this.communication.toggleDefaultPhoneNumber(contact, index);
    }
  }

  toggleDefaultEmail(index: number, contact: ContactRecord): void {
    if (this.withActiveButtons) {
      this.communication.toggleDefaultEmail(contact, index);
    }
  }

  /**
   * The toggle runs on the contact the store passes to the update, which is why the record from
   * the template goes unused.
   */
  toggleDefaultJob(index: number, _contact: ContactRecord): void {
    if (this.withActiveButtons) {
      this.write((contact) => contact.toggleDefaultJob(index));
    }
  }

  /**
   * An index past the end of the list and a blank number both read as '', and then no call is
   * made.
   */
  makeCall(_contact: ContactRecord, index: number): void {
    const phone = text(this.phones()[index]?.get('number'));
    if (this.withActiveButtons && phone) {
      this.communication.makeCall({
        contactId: this.contactId,
        source: CommunicationActionSource.ContactDetailsPreview,
        phone,
      });
    }
  }

  sendEmail(_contact: ContactRecord, index: number): void {
    const email = text(this.emails()[index]?.get('address'));
    if (this.withActiveButtons && email) {
      this.communication.chooseTemplateAndSendEmail({
        contactId: this.contactId,
        source: CommunicationActionSource.ContactDetailsPreview,
        email,
      });
    }
  }

  /** A long custom label, shown whole. */
  showLongLabel(item: Item, kind: Kind): void {
    const label = text(item.get('label'));
    // A custom label of nine characters is the first to open the alert: "Lake house" (10) does,
    // "Cottage" (7) does not, and neither does an entry of another kind.
    if (!this.withActiveButtons || item.get('type') !== CUSTOM_TYPE || label.length < LONG_LABEL_LENGTH) {
      return;
    }
    this.alerts
      .create({
        message: `This ${KIND_WORDS[kind]} label is "${label}"`,
        buttons: ['OK'],
        backdropDismiss: true,
      })
      .then((alert) => alert.present())
      .catch((error: unknown) => this.logger.error('could not show the label', { error }));
  }

  getSocialName(profile: Persistent<SocialProfileJson>): string {
    // A missing type, or one the table does not list, falls back to "Website".
    return SocialProfileLabels.get(profile.get('type') as never) ?? 'Website';
  }

  isSocialClickable(profile: Persistent<SocialProfileJson>): boolean {
    const type = profile.get('type');
    // Tests for null and not for falsiness, so that a type of 0 would still look up its prefix.
    // Without a prefix the profile is clickable only through its own url.
    const prefix = type == null ? '' : (SocialProfileUrlPrefixes[type] ?? '');
    return this.withActiveButtons && (!!prefix || !!profile.get('url'));
  }

  openSocialProfileLink(profile: Persistent<SocialProfileJson>): void {
    if (!this.withActiveButtons) {
      return;
    }
    const address = getSocialProfileUrl(profile.get('type'), profile.get('username'), profile.get('url'));
    if (address) {
      // encodeURI escapes spaces and accents but leaves ":", "/", "?" and "&" alone;
      // encodeURIComponent would escape those too and break the whole address.
      this.links.open(encodeURI(address));
    }
  }

  formatJob(job: Persistent<JobJson>): string {
    const title = text(job.get('title'));
    const company = text(job.get('companyName'));
    // "Baker" and "Corner Shop" give "Baker, Corner Shop"; with one of them missing the other
    // stands without a comma, and with neither the result is ''.
    return title && company ? `${title}, ${company}` : title || company;
  }

  /**
   * The date as the sheet shows it ("December 9, 1906"), without the year when it has none
   * ("February 29": a day the no-year stand-in 9999 lacks would otherwise read as the next one).
   */
  getSpecialDateText(date: Persistent<SpecialDateJson>): string {
    const record = new SpecialDate(date);
    // A missing or zero month or day cannot be shown as a date, so the text stays empty.
    if (!record.month || !record.day) {
      return '';
    }
    if (record.year == null || record.year === NO_YEAR) {
      // Date counts months from 0, so month 5 and day 17 become new Date(2000, 4, 17) and read
      // "May 17". Building and formatting both use local time, so the day does not shift with the
      // zone.
      return format(new Date(ANY_LEAP_YEAR, record.month - 1, record.day), 'MMMM d');
    }
    return format(record.toDate(), 'MMMM d, yyyy');
  }

  /** Takes the contact back into the phone sync; the phone writer adds it to the address book anew. */
  addNativeContactBack(): void {
    // Raised before the write, because the store may emit the changed record while the update is
    // still running and show() must already find the flag.
    this.previouslyExcludedContactIsRestored = true;
    this.write((contact) => {
      contact.isExcludedFromNativeSync = false;
      // The spread keeps the other native fields and also accepts a missing nativeIds. The cleared
      // ids cut the tie to the former address book entry.
      contact.nativeIds = {
        ...contact.nativeIds,
        nativeId: null,
        nativeLookupKey: null,
        nativeRawSourceIds: [],
      };
    });
  }

  /** The banner collapses and fades out after a short pause. */
  protected bannerLeave(event: AnimationCallbackEvent): void {
    // Angular waits for this callback before it removes the leaving banner, so done has to run on
    // each way out: at once without animation support, otherwise on finish or cancel.
    const done = () => (event.animationComplete as () => void)();
    const element = event.target as Element & Partial<Pick<Element, 'animate'>>;
    if (typeof element.animate !== 'function') {
      done();
      return;
    }
    // Lasts 500 ms in all, 300 of them waiting. The fill holds the collapsed end state, so the
    // banner does not reappear before it is removed.
    const animation = element.animate(
      [
        { opacity: 1 },
        { opacity: 0, height: 0, marginTop: 0, marginBottom: 0, paddingTop: 0, paddingBottom: 0 },
      ],
      { duration: 200, delay: 300, easing: 'ease-out', fill: 'both' },
    );
    animation.onfinish = done;
    animation.oncancel = done;
  }

  /**
   * The contact is set before the sync flag is looked at, so the fields stay current on a device
   * that does not sync; the banner and the toast are decided only while it does.
   */
  private show(record: ContactRecord | null, isSyncingDevice: boolean): void {
    if (!record) {
      // Only a contact that was shown and then deleted closes the sheet; one not yet in the
      // store leaves it empty until it arrives.
      if (this.contact()) {
        this.close();
      }
      return;
    }
    this.contact.set(record);
    if (!isSyncingDevice) {
      return;
    }
    // While the record is still excluded the restore flag stays up, so the toast waits for the
    // updated record.
    if (record.get('isExcludedFromNativeSync')) {
      this.showDeletedNativeContactMessage.set(true);
      return;
    }
    this.showDeletedNativeContactMessage.set(false);
    if (this.previouslyExcludedContactIsRestored) {
      // Lowered before the timer starts, so another emission during the delay does not schedule a
      // second toast. Closing the sheet within the delay cancels the first.
      this.previouslyExcludedContactIsRestored = false;
      timer(RESTORED_TOAST_DELAY_MS)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(() => void this.toasts.showCenteredSquareToast({ message: 'Restored' }));
    }
  }

  /**
   * The change is applied to the contact the store hands over, not to the record on screen.
   */
  private write(change: (contact: Contact) => void): void {
    this.contactStore.updateWith(
      this.contactId,
      (contact) => {
        // The change works in place and its return value is ignored, so callers can pass a bare
        // assignment as an arrow function.
        change(contact);
        return contact;
      },
      USER_INTERFACE,
    );
  }

  /**
   * Reads a stored collection as a plain array; a missing contact, a missing field or a value that
   * is not iterable gives []. The object test must come before "in", which throws on primitives,
   * and it also keeps a string from being split into characters.
   */
  private list<T>(key: string): T[] {
    const value = (this.contact() as Item | null)?.get(key);
    return value != null && typeof value === 'object' && Symbol.iterator in value
      ? Array.from(value as Iterable<T>)
      : [];
  }
}

/** The sheet's properties. */
export interface ContactDetailsPreviewExpandedProps {
  /**
   * A property left out is not set on the component, so the component's default stands: '' here,
   * false for the buttons.
   */
  contactId?: string;
  withActiveButtons?: boolean;
}

/** The sheet's opener: creates the bottom sheet, not yet presented. It returns no dismiss data. */
export function createContactDetailsPreviewExpandedModal(
  modalController: Pick<OverlayController<ModalOptions, HTMLIonModalElement>, 'create'>,
): (props?: ContactDetailsPreviewExpandedProps) => Promise<HTMLIonModalElement> {
  return (props = {}) =>
    modalController.create({
      component: ContactDetailsPreviewExpandedModalComponent,
      componentProps: { ...props },
      cssClass: 'footer-modal-auto',
      mode: 'ios',
    });
}
