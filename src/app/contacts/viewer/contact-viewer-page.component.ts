import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { distinctUntilChanged, filter, map, take } from 'rxjs';

import {
  ABSOLUTE_ROUTES,
  AnalyticsService,
  AppValuesService,
  CommunicationActionSource,
  ContactTabType,
  DateWrapper,
  Logger,
  LoggerFactory,
  SettingsStore,
  StatusBarColorService,
  StatusBarColors,
  TutorialTrigger,
} from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { AvatarComponent, FullNameComponent } from '../../data/presentation';
import {
  Communication,
  Contact,
  ContactDataSource,
  ContactDataSourceType,
  ContactStore,
  InTouchPredicates,
  NameUtils,
  QuickNote,
  RelationshipsService,
  Reminder,
  ReminderType,
  RemindersCalculationService,
  toPlain,
  type ContactJson,
  type CommunicationJson,
  type ContactRecord,
  type Persistent,
  type QuickNoteJson,
  type ReminderJson,
  type StoredInTouch,
} from '../../data';
import {
  DefaultCommunicationService,
  MasterEditorButtonComponent,
  MasterEditorMode,
  createMasterEditorModal,
  createTouchPointDebriefModal,
} from '../../interactions';
import { TilesContainerComponent, TilesService } from '../../news';
import {
  NewRelationshipService,
  RelationshipManagementService,
  RelationshipToolbarComponent,
  createSelectWeekModal,
  type SelectWeekResult,
} from '../../relationships';
import {
  ActionSheetControllerWrapper,
  AlertControllerWrapper,
  CopiableDirective,
  InfoTooltipComponent,
  JobSubtitleHelper,
  LongPressDirective,
  ModalControllerWrapper,
  RootPopoverController,
} from '../../shared-ui';
import { createTutorialModal } from '../../shell';
import { ContactActivityViewerComponent } from '../activity/contact-activity-viewer.component';
import { createContactDetailsPreviewExpandedModal } from '../details/contact-details-preview-expanded-modal.component';
import { createContactEditorModal } from '../editor/create-contact-editor-modal';
import { SocialSharingService } from '../sharing/social-sharing.service';
import { TagPreviewComponent } from '../tags/tag-preview.component';
import { VCardService } from '../vcard/vcard.service';
import { ContactViewerAction, type ContactViewerPopoverResult } from './contact-viewer-action';
import { ContactTabChangeModalService } from './contact-tab-change-modal.service';
import { ContactViewerPopoverComponent } from './contact-viewer-popover.component';
import {
  createRemoveRelationshipModal,
  type RemoveRelationshipResult,
} from './remove-relationship-modal.component';
import { losingTouchState } from './losing-touch';
import { startTab } from './start-tab';

const USER_INTERFACE = new ContactDataSource(ContactDataSourceType.UserInterface);
/** The header collapses once the content is scrolled further than this, in px. */
export const COLLAPSE_SCROLL_PX = 200;
export const VCARD_FILE_NAME = 'kelvo_vcard.vcf';
const TAB_NAMES: Readonly<Record<number, string>> = {
  [ContactTabType.Notes]: 'Notes',
  [ContactTabType.News]: 'News',
};

/** The page of one contact: header, relationship and get-in-touch actions, Notes and News tabs. */
@Component({
  selector: 'kl-contact-viewer-page',
  imports: [
    AvatarComponent,
    ContactActivityViewerComponent,
    CopiableDirective,
    FullNameComponent,
    InfoTooltipComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonToolbar,
    LongPressDirective,
    MasterEditorButtonComponent,
    RelationshipToolbarComponent,
    TagPreviewComponent,
    TilesContainerComponent,
  ],
  templateUrl: './contact-viewer-page.component.html',
  styleUrl: './contact-viewer-page.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactViewerPageComponent implements OnInit {
  readonly contact = signal<ContactRecord | undefined>(undefined);
  readonly selectedSegment = signal<ContactTabType>(ContactTabType.Notes);
  readonly showAllActivityFilter = signal(true);
  readonly collapse = signal(false);
  readonly jobSubtitle = signal('');
  readonly tags = signal<readonly string[]>([]);
  readonly canOpenWhatsApp = signal(false);
  readonly inTouchNextAutoreminderDate = signal<string | null>(null);
  readonly isAutoReminderYearDifferent = signal(false);
  readonly isLosingTouch = signal(false);
  readonly losingTouchPeriods = signal('');
  readonly masterEditorButtonVisible = signal(false);
  readonly isNewContact = signal(false);
  readonly isRelationship = signal(false);

  protected readonly Tabs = ContactTabType;
  protected readonly tabButtons = [
    { value: ContactTabType.Notes, label: 'Notes', cssClass: 'notes-tab' },
    { value: ContactTabType.News, label: 'News', cssClass: 'news-tab' },
  ] as const;
  protected readonly automaticReminder = ReminderType.AutomaticReminder;

  private readonly content = viewChild(IonContent);
  private readonly tooltip = viewChild(InfoTooltipComponent);
  private readonly logger: Logger;
  private contactId = '';
  private fromRelationships = false;
  private frequencyChooserOpened = false;
  private previousTab: ContactTabType | null = null;
  private prefetched = false;

  constructor(
    private readonly route: ActivatedRoute,
    private readonly contactStore: ContactStore,
    private readonly settings: SettingsStore,
    private readonly appValues: AppValuesService,
    private readonly analytics: AnalyticsService,
    private readonly navController: NavController,
    private readonly popovers: RootPopoverController,
    private readonly modals: ModalControllerWrapper,
    private readonly alerts: AlertControllerWrapper,
    private readonly sheets: ActionSheetControllerWrapper,
    private readonly statusBar: StatusBarColorService,
    private readonly dates: DateWrapper,
    private readonly communication: DefaultCommunicationService,
    private readonly tiles: TilesService,
    private readonly newRelationship: NewRelationshipService,
    private readonly relationshipManagement: RelationshipManagementService,
    private readonly relationships: RelationshipsService,
    private readonly remindersCalculation: RemindersCalculationService,
    private readonly tabTutorial: ContactTabChangeModalService,
    private readonly vcards: VCardService,
    private readonly sharing: SocialSharingService,
    private readonly destroyRef: DestroyRef,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('ContactViewerPageComponent');
  }

  ngOnInit(): void {
    const query = this.route.snapshot.queryParamMap;
    const requested = startTab({
      newContact: query.get('newContact'),
      goToNewsTab: query.get('goToNewsTab'),
      tab: query.get('tab'),
    });
    this.isNewContact.set(requested.isNewContact);
    this.fromRelationships = !!query.get('fromRelationships');
    this.setContactTab(requested.tab);
    this.listenForContactChanges();
    this.handleDeeplinks();
    this.tabTutorial
      .showTutorialOnContactTabChanges()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ error: (error: unknown) => this.logger.error('tab tutorial failed', { error }) });
  }

  ionViewWillEnter(): void {
    this.statusBar
      .setColor(StatusBarColors.Primary)
      .catch((error: unknown) => this.logger.debug('could not colour the status bar', { error }));
  }

  ionViewDidEnter(): void {
    this.masterEditorButtonVisible.set(true);
  }

  ionViewWillLeave(): void {
    this.masterEditorButtonVisible.set(false);
  }

  // ---- tabs and scrolling ----

  /** A tap on a tab button: the tab bar changes its value first, then the tap is counted. */
  tapTab(tab: ContactTabType): void {
    this.segmentChanged(tab);
    this.countTabsChanged(tab);
  }

  goBack(): void {
    this.backToList();
  }

  segmentChanged(value: unknown): void {
    const tab = Number(value) as ContactTabType;
    if (tab === this.selectedSegment()) {
      return;
    }
    this.previousTab = this.selectedSegment();
    this.selectedSegment.set(tab);
    this.analytics.trackEvent(AnalyticsEvents.ContactViewer.ChangedTab, { tab: TAB_NAMES[tab] ?? '' });
    this.content()
      ?.scrollToTop()
      .catch((error: unknown) => this.logger.debug('could not scroll to the top', { error }));
  }

  countTabsChanged(tapped: ContactTabType): void {
    if (this.previousTab === null || this.previousTab === tapped) {
      return;
    }
    this.previousTab = tapped;
    this.appValues.setValue((values) => {
      values.timesChangedTabInContactViewer = (values.timesChangedTabInContactViewer ?? 0) + 1;
    });
  }

  calculateScroll(scrollTop: number): void {
    this.collapse.set(scrollTop > COLLAPSE_SCROLL_PX);
  }

  changeFilter({ showAllActivity }: { showAllActivity: boolean }): void {
    this.showAllActivityFilter.set(showAllActivity);
  }

  /** The plain form of a record, as the news tiles take it. */
  plain(record: ContactRecord): Partial<ContactJson> {
    return toPlain<ContactJson>(record);
  }

  showLosingTouchTooltip(): void {
    this.tooltip()?.show();
  }

  // ---- header ----

  openDetails(): void {
    this.analytics.trackEvent(AnalyticsEvents.ContactViewer.OpenedContactDetailsPreviewExpanded);
    createContactDetailsPreviewExpandedModal(this.modals)({
      contactId: this.contactId,
      withActiveButtons: true,
    })
      .then((modal) => modal.present())
      .catch((error: unknown) => this.logger.error('could not open the contact details', { error }));
  }

  richFullName(): string {
    return NameUtils.getRichFullNameFromContact(this.contact()) ?? '';
  }

  async showMorePopover(event: Event): Promise<void> {
    const popover = await this.popovers.create({
      component: ContactViewerPopoverComponent,
      componentProps: { isRelationship: this.isRelationship() },
      event,
    });
    await popover.present();
    const { data } = await popover.onWillDismiss<ContactViewerPopoverResult>();
    switch (data?.clicked) {
      case ContactViewerAction.EditContact:
        this.setEditMode();
        break;
      case ContactViewerAction.Share:
        this.shareVCard();
        break;
      case ContactViewerAction.Remove:
        await this.removeRelationshipAfterConfirmation();
        break;
    }
  }

  // ---- getting in touch ----

  async getInTouch(): Promise<void> {
    const contact = this.contact();
    if (!contact) {
      return;
    }
    const request = { contact, source: CommunicationActionSource.ContactViewer };
    const hasPhone = listOf(contact, 'phones').length > 0;
    const hasEmail = listOf(contact, 'emails').length > 0;
    const events = AnalyticsEvents.ContactViewer;
    const buttons = [
      ...(hasPhone
        ? [
            {
              text: 'Call',
              icon: 'kl-phone-outline',
              handler: () => this.track(events.ClickedToMakeCall, () => this.communication.makeCall(request)),
            },
          ]
        : []),
      {
        text: 'Draft with AI',
        icon: 'kl-sparkle',
        handler: () => this.track(events.ClickedToDraftWithAI, () => this.draftWithAi()),
      },
      ...(hasPhone
        ? [
            {
              text: 'Message',
              icon: 'kl-sms-outline',
              handler: () => this.track(events.ClickedToSendSMS, () => this.communication.sendSms(request)),
            },
          ]
        : []),
      ...(hasEmail
        ? [
            {
              text: 'Email',
              icon: 'kl-email-outline',
              handler: () =>
                this.track(events.ClickedToSendEmail, () => this.communication.sendEmail(request)),
            },
          ]
        : []),
      ...(this.canOpenWhatsApp()
        ? [
            {
              text: 'WhatsApp',
              icon: 'kl-whatsapp-outline',
              handler: () => this.communication.openWhatsapp(request),
            },
          ]
        : []),
    ];
    const sheet = await this.sheets.create({ header: 'Contact', buttons });
    await sheet.present();
  }

  async openOtherActions(): Promise<void> {
    const contact = this.contact();
    if (!contact) {
      return;
    }
    this.analytics.trackEvent(AnalyticsEvents.ContactViewer.ClickedOnLinkedInAndTwitter, {
      contact: this.contactId,
    });
    const request = { contact, source: CommunicationActionSource.ContactViewer };
    const sheet = await this.sheets.create({
      buttons: [
        {
          text: 'Find on Twitter',
          icon: 'kl-social-twitter',
          handler: () => this.communication.openTwitter(request),
        },
        {
          text: 'Find on LinkedIn',
          icon: 'kl-linkedin-outline',
          handler: () => this.communication.openLinkedIn(request),
        },
        { text: 'Mark as contacted', icon: 'kl-checkmark-fat', handler: () => this.markAsContacted() },
      ],
    });
    await sheet.present();
  }

  markAsContacted(): void {
    createTouchPointDebriefModal(this.modals)({
      contactId: this.contactId,
      alreadyContacted: true,
      shouldSaveContact: true,
    })
      .then((modal) => modal.present())
      .catch((error: unknown) => this.logger.error('could not open the debrief', { error }));
  }

  // ---- notes, family information and tags ----

  saveNote(text: string): void {
    const events = AnalyticsEvents.ContactViewer;
    const had = !!this.contact()?.get('notes');
    this.analytics.trackEvent(had ? events.EditedNote : events.CreatedNote);
    this.write((contact) => (contact.notes = text));
    this.analytics.trackEvent(events.SavedNote);
  }

  saveFamilyInfo(text: string): void {
    const events = AnalyticsEvents.ContactViewer;
    const had = !!this.contact()?.get('familyInfo');
    this.analytics.trackEvent(had ? events.EditedFamilyInfo : events.CreatedFamilyInfo);
    this.write((contact) => (contact.familyInfo = text));
    this.analytics.trackEvent(events.SavedFamilyInfo);
  }

  saveTags(tags: readonly string[]): void {
    this.write((contact) => contact.updateTags(tags));
    this.analytics.trackEvent(AnalyticsEvents.ContactViewer.SavedTags);
  }

  // ---- timeline items ----

  editCommunication(item?: Persistent<CommunicationJson>): void {
    if (item) {
      this.analytics.trackEvent(AnalyticsEvents.ContactViewer.OpenedExistingActivity);
    }
    this.openMasterEditor(MasterEditorMode.Activity, item ? { originalCommunication: item } : {});
  }

  editReminder(item?: Persistent<ReminderJson>): void {
    if (item) {
      this.analytics.trackEvent(AnalyticsEvents.ContactViewer.OpenedExistingReminder);
    }
    this.openMasterEditor(MasterEditorMode.Reminder, item ? { originalReminder: item } : {});
  }

  editQuickNote(item?: Persistent<QuickNoteJson>): void {
    if (item) {
      this.analytics.trackEvent(AnalyticsEvents.ContactViewer.OpenedExistingNote);
    }
    this.openMasterEditor(MasterEditorMode.Note, item ? { originalQuicknote: item } : {});
  }

  deleteReminder(item: Persistent<ReminderJson>): Promise<void> {
    return this.confirmDelete('Delete reminder', 'Do you want to delete this reminder?', () => {
      this.analytics.trackEvent(AnalyticsEvents.ContactViewer.DeletedReminder);
      this.write((contact) => contact.reminders.deleteReminder(new Reminder(item)));
    });
  }

  deleteCommunication(item: Persistent<CommunicationJson>): Promise<void> {
    return this.confirmDelete('Delete interaction', 'Do you want to delete this interaction?', () => {
      this.analytics.trackEvent(AnalyticsEvents.ContactViewer.DeletedActivity);
      this.write((contact) => contact.removeCommunication(new Communication(item)));
    });
  }

  deleteQuickNote(item: Persistent<QuickNoteJson>): Promise<void> {
    return this.confirmDelete('Delete note', 'Do you want to delete this note?', () => {
      this.analytics.trackEvent(AnalyticsEvents.ContactViewer.DeletedNote);
      this.write((contact) => contact.quickNotes.deleteQuicknote(new QuickNote(item)));
    });
  }

  // ---- relationship ----

  addRelationship(): void {
    this.analytics.trackEvent(AnalyticsEvents.ContactViewer.AddRelationship);
    this.newRelationship
      .showNewRelationshipModal(this.contactId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        error: (error: unknown) => this.logger.error('could not add the relationship', { error }),
      });
  }

  editAutoRemind(): void {
    const contact = this.contact();
    if (!contact) {
      return;
    }
    this.analytics.trackEvent(AnalyticsEvents.ContactViewer.OpenedAutoRemind);
    this.relationshipManagement
      .showFrequencyOptionsActionSheet({ contact, datasource: USER_INTERFACE })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        error: (error: unknown) => this.logger.error('could not change the frequency', { error }),
      });
  }

  async selectNextAutoReminderWeek(): Promise<void> {
    this.analytics.trackEvent(AnalyticsEvents.ContactViewer.ClickedToSelectNextAutoReminderWeek);
    const modal = await createSelectWeekModal(this.modals)({
      selectedStartOfWeek: this.inTouchNextAutoreminderDate(),
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<SelectWeekResult>();
    if (!data?.startOfWeek) {
      return;
    }
    this.analytics.trackEvent(AnalyticsEvents.ContactViewer.SelectedNextAutoreminderWeek);
    const week = data.startOfWeek;
    this.write((contact) => contact.inTouch?.setAutoreminderWeek(week));
  }

  async removeRelationshipAfterConfirmation(): Promise<void> {
    this.analytics.trackEvent(AnalyticsEvents.ContactViewer.ClickedToRemoveRelationship);
    const modal = await createRemoveRelationshipModal(this.modals)();
    await modal.present();
    const { data } = await modal.onDidDismiss<RemoveRelationshipResult>();
    if (data?.removeRelationship) {
      this.removeRelationship();
    }
  }

  removeRelationship(): void {
    this.relationships.removeRelationship(this.contactId, USER_INTERFACE);
    this.analytics.trackEvent(AnalyticsEvents.Relations.RemoveRelationship);
    this.backToList();
  }

  // ---- sharing and editing ----

  shareVCard(): void {
    this.vcards
      .createVCard(this.contact())
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (text) => {
          if (text) {
            this.sharing.shareFromBase64(VCARD_FILE_NAME, this.vcards.encodeToBase64(text));
          }
        },
        error: (error: unknown) =>
          this.logger.error('could not make the vCard', { error, id: this.contactId }),
      });
  }

  setEditMode(): void {
    createContactEditorModal(this.modals)({ contactId: this.contactId })
      .then(async (modal) => {
        await modal.present();
        await modal.onDidDismiss();
        this.openDetails();
      })
      .catch((error: unknown) => this.logger.error('could not open the contact editor', { error }));
  }

  // ---- internals ----

  private setContactTab(requested: ContactTabType | null): void {
    if (requested !== null) {
      this.selectedSegment.set(requested);
      this.prefetchTilesWhenContactLoads();
      return;
    }
    this.settings.defaultContactTab$.pipe(take(1), takeUntilDestroyed(this.destroyRef)).subscribe((tab) => {
      this.selectedSegment.set(tab === ContactTabType.News ? ContactTabType.News : ContactTabType.Notes);
    });
    this.prefetchTilesWhenContactLoads();
  }

  /** Armed at start; the first contact value fills the news cache unless News is already shown. */
  private prefetchTilesWhenContactLoads(): void {
    this.prefetched = false;
  }

  private prefetch(plain: Partial<ContactJson>): void {
    if (this.prefetched) {
      return;
    }
    this.prefetched = true;
    if (this.selectedSegment() === ContactTabType.News) {
      return;
    }
    this.tiles
      .getTiles({ contact: plain, interestsOnly: true })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ error: (error: unknown) => this.logger.debug('news prefetch failed', { error }) });
  }

  private listenForContactChanges(): void {
    this.contactId = this.route.snapshot.paramMap.get('id') ?? '';
    this.contactStore.data$
      .pipe(
        map((data) => data.contacts.get(this.contactId)),
        distinctUntilChanged(),
        filter((record) => record !== this.contact()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((record) => (record ? this.show(record) : this.contactDeleted()));
  }

  private show(record: ContactRecord): void {
    this.contact.set(record);
    this.prefetch(toPlain<ContactJson>(record));
    const inTouch = record.get('inTouch') as object | null | undefined;
    this.isRelationship.set(InTouchPredicates.hasFrequency(inTouch));
    this.jobSubtitle.set(JobSubtitleHelper.getJobSubtitle(record));
    this.tags.set(listOf<string>(record, 'tags'));
    this.communication
      .canOpenWhatsApp$(record)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((can) => this.canOpenWhatsApp.set(can));
    if (this.fromRelationships && !this.frequencyChooserOpened) {
      this.frequencyChooserOpened = true;
      this.editAutoRemind();
    }
    this.calculateNextAutoreminderDate(inTouch);
    const losing = losingTouchState(inTouch, this.dates);
    this.isLosingTouch.set(losing.isLosingTouch);
    this.losingTouchPeriods.set(losing.periods);
  }

  private calculateNextAutoreminderDate(inTouch: object | null | undefined): void {
    const next = inTouch ? this.remindersCalculation.getNextAutoreminder(inTouch as StoredInTouch) : null;
    this.inTouchNextAutoreminderDate.set(next);
    this.isAutoReminderYearDifferent.set(
      !!next &&
        (this.dates.isDateInDifferentYear(next) ||
          this.dates.isDateInDifferentYear(this.dates.addWeeks(next, 1))),
    );
  }

  private contactDeleted(): void {
    this.alerts
      .create({
        header: 'Contact Deleted',
        message: 'The contact you are viewing has been deleted.',
        buttons: ['OK'],
      })
      .then((alert) => alert.present())
      .catch((error: unknown) => this.logger.error('could not show the deleted alert', { error }));
    this.backToList();
  }

  private backToList(): void {
    this.navController.pop().catch((error: unknown) => this.logger.error('could not go back', { error }));
  }

  private handleDeeplinks(): void {
    this.route.queryParamMap
      .pipe(
        map((params) => Number(params.get('kelvieId'))),
        filter((id) => id === Number(TutorialTrigger.TriggerBackendContactNoteNotification)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        this.selectedSegment.set(ContactTabType.Notes);
        createTutorialModal(this.modals)({ tutorial: TutorialTrigger.TriggerBackendContactNoteNotification })
          .then((modal) => modal.present())
          .catch((error: unknown) => this.logger.error('could not show the note tutorial', { error }));
      });
  }

  private openMasterEditor(mode: MasterEditorMode, original: object): void {
    createMasterEditorModal(this.modals)({
      selectedContact: this.contact(),
      datasource: USER_INTERFACE,
      mode,
      ...original,
    })
      .then((modal) => modal.present())
      .catch((error: unknown) => this.logger.error('could not open the master editor', { error }));
  }

  private async confirmDelete(header: string, message: string, onYes: () => void): Promise<void> {
    const alert = await this.alerts.create({
      header,
      message,
      buttons: [
        { text: 'Yes', handler: onYes },
        { text: 'No', role: 'cancel' },
      ],
    });
    await alert.present();
  }

  private draftWithAi(): void {
    this.navController
      .navigateForward(ABSOLUTE_ROUTES.DraftWithAI.DraftWithAI, {
        queryParams: { contactId: this.contactId },
      })
      .catch((error: unknown) => this.logger.error('could not open AI drafting', { error }));
  }

  private track(event: string, then: () => void): void {
    this.analytics.trackEvent(event);
    then();
  }

  /** Writes through the store with the user-interface source; `change` edits the contact in place. */
  private write(change: (contact: Contact) => unknown): void {
    this.contactStore.updateWith(
      this.contactId,
      (contact: Contact) => {
        change(contact);
        return contact;
      },
      USER_INTERFACE,
    );
  }
}

function listOf<T = unknown>(record: ContactRecord, key: string): T[] {
  const value = record.get(key as keyof ContactJson) as { toArray?: () => T[] } | null | undefined;
  return value?.toArray ? value.toArray() : Array.isArray(value) ? (value as T[]) : [];
}
