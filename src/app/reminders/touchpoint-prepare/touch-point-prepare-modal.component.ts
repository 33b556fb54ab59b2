/*
 * Shows one reminder with its contact and keeps both in step with the contact store. On opening,
 * the given reminder is copied into the `item` signal, and each later emission of the store's
 * `data$` goes through `contactChanged`, which replaces `contact` and `item`; the computed values
 * and the section bindings follow from those two. Edits travel the other way: a handler hands a
 * change to `write`, which updates the stored contact by id and leaves the display to the next
 * emission. Editors, sheets and pickers are opened as overlays, and their failures are mostly
 * logged rather than thrown. `close` is the one way out, and after it store emissions are ignored.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Input,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { ABSOLUTE_ROUTES, AnalyticsService, DateWrapper, Logger, LoggerFactory } from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import {
  Communication,
  ContactDataSource,
  ContactDataSourceType,
  ContactStore,
  NameUtils,
  QuickNote,
  Reminder,
  ReminderItem,
  ReminderListSegment,
  ReminderType,
  RemindersCalculationService,
  SpecialDate,
  SpecialDateType,
  SpecialDateTypeLabels,
  readField,
  readItems,
  toPlain,
  type CommunicationJson,
  type Contact,
  type ContactJson,
  type ContactRecord,
  type Persistent,
  type QuickNoteJson,
  type ReminderJson,
} from '../../data';
import { AvatarComponent, FullNameComponent } from '../../data/presentation';
import {
  CalendarService,
  MasterEditorMode,
  NoteInputComponent,
  createMasterEditorModal,
} from '../../interactions';
import {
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
  LongPressDirective,
  ModalControllerWrapper,
} from '../../shared-ui';
import { TouchpointPrepareService } from '../actions/touchpoint-prepare.service';
import { PrepareSectionDirective, type SectionBindings } from './prepare-section.directive';
import {
  getInTouchEntries,
  otherActionEntries,
  reachability,
  type PrepareActionTargets,
} from './touchpoint-prepare-actions';
import { TouchpointPrepareSections, type TouchpointPrepareSectionTypes } from './touchpoint-prepare-sections';
import {
  losingTouchPeriods,
  prepareReminderTypeName,
  scrollRestingPlace,
  specialDateText,
} from './touchpoint-prepare-state';

/**
 * `close` dismisses by this id, so whoever creates the modal has to give it the same one.
 */
export const TOUCH_POINT_PREPARE_MODAL_ID = 'TouchPointPrepareModalComponent';
/** From this scroll offset on, in pixels, the faded parts of the header are gone. */
export const SCROLL_THRESHOLD_PX = 300;
/** How long the content takes to scroll to a resting place, in ms. */
export const SCROLL_SETTLE_MS = 200;

/**
 * Handed over as the source of a change, both in `updateWith` and in the properties given to the
 * editors.
 */
const IN_TOUCH_LIST = new ContactDataSource(ContactDataSourceType.InTouchList);
const USER_INTERFACE = new ContactDataSource(ContactDataSourceType.UserInterface);
const events = AnalyticsEvents.TouchpointPrepare;

/**
 * The stored form of these records, as read from the contact. The delete methods wrap them in
 * `Reminder`, `Communication` and `QuickNote` before passing them to the contact.
 */
type CommunicationRecord = Persistent<CommunicationJson>;
type ReminderRecord = Persistent<ReminderJson>;
type QuickNoteRecord = Persistent<QuickNoteJson>;

/**
 * Treats a missing field, a value that is not a string and an empty string alike, as undefined.
 * Callers can therefore use `??` for fallbacks and `!!` to ask whether there is any content.
 */
const text = (source: unknown, key: string): string | undefined => {
  const value = readField(source, key);
  return typeof value === 'string' && value !== '' ? value : undefined;
};

/** The company and title of the first job, joined by ", ", or whichever exists. */
function jobLine(contact: ContactRecord | null): string {
  // Only the first job counts. The missing half is filtered out before joining, so a lone title
  // "Nurse" gives "Nurse" without a leading comma, and no jobs give an empty string.
  const [job] = readItems(readField(contact, 'jobs'));
  return [text(job, 'companyName'), text(job, 'title')].filter(Boolean).join(', ');
}

/** The item again, with the latest contact and the reminder parts and date taken from it. */
function copyOf(
  item: ReminderItem,
  changes: Partial<Pick<ReminderItem, 'contact' | 'date' | 'scheduledReminder' | 'specialDate'>> = {},
): ReminderItem {
  // Tells a change passed as undefined from one not passed at all: `{ specialDate: undefined }`
  // clears the special date, while leaving the key out keeps the old one. A plain `??`, as used
  // for contact and date, could not clear anything.
  const has = (key: keyof typeof changes) => Object.prototype.hasOwnProperty.call(changes, key);
  // The note follows the scheduled reminder: when a new one is given, its note is read afresh, and
  // an empty note becomes undefined instead of leaving the old text in place.
  return new ReminderItem({
    contact: changes.contact ?? item.contact,
    type: item.type,
    date: changes.date ?? item.date,
    note: has('scheduledReminder') ? text(changes.scheduledReminder, 'note') : item.note,
    scheduledReminder: has('scheduledReminder') ? changes.scheduledReminder : item.scheduledReminder,
    specialDate: has('specialDate') ? changes.specialDate : item.specialDate,
  });
}

/**
 * The sheet that prepares getting in touch about one reminder: who the contact is, whether the
 * relationship is losing touch, its tags and frequency, the reminder's date and note, the
 * contact's notes and news; from it the user gets in touch, snoozes, dismisses or marks the
 * reminder contacted and edits what it shows. It works on its own copy of the reminder item,
 * kept up to date with the contact, and closes itself when the reminder or the contact goes.
 */
@Component({
  selector: 'kl-touch-point-prepare',
  imports: [
    AvatarComponent,
    CopiableDirective,
    FormsModule,
    FullNameComponent,
    InfoTooltipComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonSegment,
    IonSegmentButton,
    IonToolbar,
    LongPressDirective,
    NoteInputComponent,
    PrepareSectionDirective,
    RelationshipToolbarComponent,
  ],
  templateUrl: './touch-point-prepare-modal.component.html',
  styleUrl: './touch-point-prepare-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TouchPointPrepareModalComponent implements OnInit {
  // Plain inputs: the modal sets them as properties of the component.
  @Input() contactId = '';
  /**
   * Read once, in `ngOnInit`; setting it later has no effect on the open modal. Without it the
   * modal logs an error and closes.
   */
  @Input() reminder: ReminderItem | undefined;
  /**
   * Used just for choosing the entries of the "Other actions" sheet.
   */
  @Input() container: ReminderListSegment = ReminderListSegment.ThisWeek;

  /** The preparation's own copy of the reminder item; the caller's object is never changed. */
  readonly item = signal<ReminderItem | undefined>(undefined);
  /**
   * Null until the store has delivered the contact; set by `contactChanged` alone, never by the
   * edit handlers.
   */
  readonly contact = signal<ContactRecord | null>(null);
  readonly isLosingTouch = signal(false);
  readonly losingTouchPeriods = signal('');
  readonly isSpecialDateOverdue = signal(false);
  /**
   * The date the special-date wheel starts from. It is filled at opening and again after a choice,
   * because `contactChanged` does not touch it.
   */
  readonly specialDateItemDate = signal<string | undefined>(undefined);
  /**
   * Filled while the automatic reminder is not missed; preselects the week in the week picker.
   */
  readonly inTouchNextAutoreminderDate = signal<string | null>(null);
  /**
   * 1 is the notes tab, 2 the news tab; `segmentChanged` lets no other value in.
   */
  readonly selectedSegment = signal(1);
  readonly showAllActivityFilter = signal(true);
  readonly scrollOffset = signal(0);
  /**
   * Undefined until the contact parts have loaded, and it stays so when loading fails.
   */
  readonly sections = signal<TouchpointPrepareSectionTypes | undefined>(undefined);

  readonly jobDescription = computed(() => jobLine(this.contact()));
  readonly firstName = computed(() => text(this.contact(), 'firstName') ?? '');
  /**
   * Takes the first communication as the newest, so it relies on the contact keeping its
   * communications newest first. `editLastContacted` relies on the same order.
   */
  readonly lastContacted = computed(() => {
    const [newest] = readItems(readField(this.contact(), 'communications'));
    return text(newest, 'communicatedAt');
  });
  /**
   * One entry in any of the three lists is enough; an absent contact counts as no activities.
   */
  readonly hasActivities = computed(() => {
    const contact = this.contact();
    return ['communications', 'reminders', 'quickNotes'].some(
      (key) => readItems(readField(contact, key)).length > 0,
    );
  });
  readonly hasNotesContent = computed(() => !!text(this.contact(), 'notes') || this.hasActivities());
  readonly tags = computed(() =>
    readItems(readField(this.contact(), 'tags')).filter((tag): tag is string => typeof tag === 'string'),
  );
  /**
   * Losing touch takes up one place next to the contact's own tags, so the tag part is told about
   * one extra.
   */
  readonly extraTags = computed(() => (this.isLosingTouch() ? 1 : 0));
  /**
   * Only scheduled reminders have a note here; the other types give undefined even if the item
   * holds one.
   */
  readonly reminderNote = computed(() => {
    const item = this.item();
    return item?.type === ReminderType.ScheduledReminder ? text(item.scheduledReminder, 'note') : undefined;
  });
  /**
   * The callback runs when the value is first read, by which time the constructor has set
   * `prepare`. That is why a field declared above the constructor can use the service.
   */
  readonly isAutomaticReminderMissed = computed(() => {
    const item = this.item();
    return !!item && this.prepare.isAutomaticReminderMissed(item);
  });
  readonly isScheduledReminderOverdue = computed(() => {
    const item = this.item();
    return item?.type === ReminderType.ScheduledReminder && this.dates.isPast(item.date);
  });
  /**
   * At most one of the last two can hold, as each is tied to its own reminder type; together with
   * the missed automatic reminder they make one flag for a date that has gone by.
   */
  readonly dateMissed = computed(
    () =>
      this.isAutomaticReminderMissed() || this.isSpecialDateOverdue() || this.isScheduledReminderOverdue(),
  );
  /**
   * Automatic and scheduled reminders share the calendar icon, as does an item not yet set.
   * Special dates other than birthdays share the event icon.
   */
  readonly dateIcon = computed(() => {
    const item = this.item();
    if (item?.type !== ReminderType.SpecialDate) {
      return 'kl-calendar';
    }
    return readField(item.specialDate, 'type') === SpecialDateType.Birthday
      ? 'kl-birthday'
      : 'kl-special-event';
  });
  /**
   * Fades in a straight line from 1 to 0 over the threshold: an offset of 75 px gives 1 - 75/300 =
   * 0.75, and from 300 px on `Math.min` holds the result at 0.
   */
  readonly scrollOpacity = computed(() => 1 - Math.min(this.scrollOffset() / SCROLL_THRESHOLD_PX, 1));
  /**
   * The news part gets a plain object, whereas the activity part is bound to the stored record
   * itself.
   */
  readonly plainContact = computed(() => {
    const contact = this.contact();
    return contact ? toPlain<ContactJson>(contact) : null;
  });

  /** The bindings of the contact screens' parts, made once: their inputs follow the signals above. */
  readonly tagBindings: SectionBindings = {
    inputs: { tags: this.tags, extraTags: this.extraTags },
    outputs: { klSelectedTags: (tags: string[]) => this.saveTags(tags) },
  };
  /**
   * The signals themselves are passed, not their values. Field initialisers run from top to
   * bottom, so the bindings have to stay below the signals they name, or they would capture
   * undefined.
   */
  readonly activityBindings: SectionBindings = {
    inputs: { contact: this.contact, showAllActivity: this.showAllActivityFilter },
    outputs: {
      klEditNote: (note: string) => this.saveNote(note),
      klEditFamilyInfo: (info: string) => this.saveFamilyInfo(info),
      klEditCommunication: (comm: CommunicationRecord | undefined) => this.editCommunication(comm, 'notes'),
      // True marks the notes as the origin for analytics; `editReminderDate` opens the same editor
      // with false, for the header.
      klEditReminder: (reminder: ReminderRecord | undefined) => this.openReminderEditor(reminder, true),
      klEditQuickNote: (note: QuickNoteRecord | undefined) => this.editQuickNote(note),
      klDeleteCommunication: (comm: CommunicationRecord) => void this.deleteCommunication(comm),
      klDeleteReminder: (reminder: ReminderRecord) => void this.deleteReminder(reminder),
      klDeleteQuickNote: (note: QuickNoteRecord) => void this.deleteQuickNote(note),
      klChangeFilter: ({ showAllActivity }: { showAllActivity: boolean }) =>
        this.changeFilter(showAllActivity),
    },
  };
  readonly newsBindings: SectionBindings = { inputs: { contact: this.plainContact } };

  /**
   * These queries give undefined until the template has rendered the element, hence the optional
   * chaining wherever they are read.
   */
  private readonly content = viewChild(IonContent);
  private readonly actionRow = viewChild<ElementRef<HTMLElement>>('actionRow');
  private readonly tooltip = viewChild(InfoTooltipComponent);
  private readonly logger: Logger;
  /**
   * Kept in a field because `takeUntilDestroyed` is called from `ngOnInit`, outside the injection
   * context, where it could not find the reference by itself.
   */
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Stays false until the first `segmentChanged` with a valid segment, so that first one is not
   * tracked as a change of tab.
   */
  private tabChanged = false;
  /**
   * Goes from false to true once, in `close`, and is never reset.
   */
  private closed = false;

  constructor(
    private readonly contactStore: ContactStore,
    private readonly calculation: RemindersCalculationService,
    private readonly prepare: TouchpointPrepareService,
    private readonly relationships: RelationshipManagementService,
    private readonly calendar: CalendarService,
    private readonly contactSections: TouchpointPrepareSections,
    private readonly modals: ModalControllerWrapper,
    private readonly sheets: ActionSheetControllerWrapper,
    private readonly alerts: AlertControllerWrapper,
    private readonly navController: NavController,
    private readonly analytics: AnalyticsService,
    private readonly dates: DateWrapper,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('TouchPointPrepareModalComponent');
  }

  /**
   * The order matters. The item has to be set before the store is listened to, since
   * `contactChanged` ignores contacts while there is no item, and the losing-touch check reads the
   * contact which that listener sets.
   */
  ngOnInit(): void {
    const given = this.reminder;
    if (!given) {
      this.logger.error('opened without a reminder');
      // False keeps this out of the analytics, because the user dismissed nothing.
      this.dismiss(false);
      return;
    }
    const item = copyOf(given);
    this.item.set(item);
    this.analytics.trackEvent(events.OpenedTouchpointPrepare, { type: prepareReminderTypeName(item.type) });
    if (item.type === ReminderType.SpecialDate) {
      // Both values are worked out here at opening; later contact changes do not recalculate them.
      this.specialDateItemDate.set(specialDateText(item.specialDate));
      this.isSpecialDateOverdue.set(this.dates.isBeforeToday(item.date));
    }
    this.listenForContactChanges();
    this.calculateIfLosingTouch();
    // The parts load in the background, so the rest of the modal works without waiting for them. A
    // failure is logged and merely leaves them out.
    this.contactSections
      .sectionTypes()
      .then((types) => this.sections.set(types))
      .catch((error: unknown) => this.logger.error('could not load the contact parts', { error }));
  }

  /** "Close", or any action that takes the user elsewhere: the modal closes itself by its id. */
  dismiss(track = true): void {
    if (track) {
      this.analytics.trackEvent(events.Dismissed);
    }
    this.close();
  }

  /**
   * Opens on top of the preparation, which stays open underneath.
   */
  createContactDetailsPreviewExpanded(): void {
    this.analytics.trackEvent(events.OpenedContactDetailsPreviewExpanded);
    this.contactSections
      .createContactDetailsModal(this.contactId)
      .then((modal) => modal.present())
      .catch((error: unknown) => this.logger.error('could not open the contact details', { error }));
  }

  showTooltip(): void {
    this.tooltip()?.show();
  }

  richFullName(): string {
    return NameUtils.getRichFullNameFromContact(this.contact()) ?? '';
  }

  editAutoRemind(): void {
    const contact = this.contact();
    if (!contact) {
      return;
    }
    this.analytics.trackEvent(events.ClickedToChangeInTouch);
    // The outcome is not handled here. A changed frequency reaches the modal as a new contact
    // through the store listener.
    this.relationships.showFrequencyOptionsActionSheet({ contact, datasource: USER_INTERFACE }).subscribe();
  }

  editReminderDate(): void {
    const item = this.item();
    // Each reminder type keeps its date elsewhere, so each has its own editor: the week picker for
    // automatic ones, the master editor for scheduled ones, and the sheet for special dates.
    switch (item?.type) {
      case ReminderType.AutomaticReminder:
        void this.selectNextAutoReminderWeek();
        break;
      case ReminderType.ScheduledReminder:
        this.openReminderEditor(item.scheduledReminder, false);
        break;
      case ReminderType.SpecialDate:
        void this.createEditSpecialDateActionsheet();
        break;
      default:
        break;
    }
  }

  getInTouch(): void {
    const item = this.item();
    if (!item) {
      return;
    }
    this.analytics.trackEvent(events.ClickedGetInTouch, reachability(item));
    this.openSheet('Contact', getInTouchEntries(item, this.actionTargets()));
  }

  openOtherActions(): void {
    const item = this.item();
    if (!item) {
      return;
    }
    this.analytics.trackEvent(events.ClickedOtherActions, reachability(item));
    this.openSheet('Other actions', otherActionEntries(item, this.container, this.actionTargets()));
  }

  segmentChanged(value: unknown): void {
    // The segment's value may arrive as text, so "2" becomes 2. Anything else, such as undefined
    // turning into NaN, is ignored.
    const segment = Number(value);
    if (segment !== 1 && segment !== 2) {
      return;
    }
    this.selectedSegment.set(segment);
    if (this.tabChanged) {
      this.analytics.trackEvent(events.ChangedTab, { tab: segment === 1 ? 'Notes' : 'News' });
    }
    this.tabChanged = true;
    const rowTop = this.actionRowTop();
    // Once the user has scrolled to the action row or past it, the new tab starts right at that
    // row. With the row at 220 px, an offset of 640 scrolls back to 220, while an offset of 100
    // stays where it is.
    if (rowTop !== undefined && this.scrollOffset() >= rowTop) {
      void this.content()?.scrollToPoint(0, rowTop, SCROLL_SETTLE_MS);
    }
  }

  changeFilter(showAllActivity: boolean): void {
    this.analytics.trackEvent(events.ChangedFilter, { showAllActivity });
    this.showAllActivityFilter.set(showAllActivity);
  }

  saveNote(note: string): void {
    // Must be read before the write: afterwards the contact may already hold the new note, and a
    // first note would be tracked as an edit.
    const had = !!text(this.contact(), 'notes');
    this.write((contact) => (contact.notes = note), IN_TOUCH_LIST);
    this.analytics.trackEvent(had ? events.EditedGeneralNote : events.CreatedGeneralNote);
  }

  saveFamilyInfo(info: string): void {
    // Read before the write for the same reason as in `saveNote`.
    const had = !!text(this.contact(), 'familyInfo');
    this.write((contact) => (contact.familyInfo = info), IN_TOUCH_LIST);
    this.analytics.trackEvent(had ? events.EditedFamilyInfo : events.CreatedFamilyInfo);
  }

  saveTags(tags: readonly string[]): void {
    this.write((contact) => contact.updateTags(tags), IN_TOUCH_LIST);
    this.analytics.trackEvent(AnalyticsEvents.ContactViewer.SavedTags);
  }

  editCommunication(communication: CommunicationRecord | undefined, source: 'header' | 'notes'): void {
    this.analytics.trackEvent(events.ClickedToEditComm, { source });
    // Without a communication the `originalCommunication` key is left out altogether rather than
    // passed as undefined. `editQuickNote` and `openReminderEditor` do the same with their
    // records.
    this.openMasterEditor({
      mode: MasterEditorMode.Activity,
      datasource: USER_INTERFACE,
      ...(communication ? { originalCommunication: communication } : {}),
    });
  }

  /** The newest communication in the master editor, or a new interaction when there is none. */
  editLastContacted(): void {
    const [newest] = readItems(readField(this.contact(), 'communications')) as CommunicationRecord[];
    this.editCommunication(newest, 'header');
  }

  editQuickNote(note: QuickNoteRecord | undefined): void {
    this.analytics.trackEvent(events.ClickedToEditQuicknote);
    this.openMasterEditor({
      mode: MasterEditorMode.Note,
      datasource: USER_INTERFACE,
      ...(note ? { originalQuicknote: note } : {}),
    });
  }

  openReminderEditor(reminder: ReminderRecord | undefined, fromNotes: boolean): void {
    this.analytics.trackEvent(events.ClickedToEditReminder, { source: fromNotes ? 'notes' : 'header' });
    this.openMasterEditor({
      mode: MasterEditorMode.Reminder,
      datasource: IN_TOUCH_LIST,
      ...(reminder ? { originalReminder: reminder } : {}),
    });
  }

  deleteReminder(reminder: ReminderRecord): Promise<void> {
    return this.confirmDelete('Delete reminder', 'Do you want to delete this reminder?', () => {
      // When this is the reminder the modal was opened for, nothing closes here; `contactChanged`
      // no longer finds its id in the updated contact and closes the modal.
      this.write((contact) => contact.reminders.deleteReminder(new Reminder(reminder)), USER_INTERFACE);
      this.analytics.trackEvent(events.DeletedReminder);
    });
  }

  deleteCommunication(communication: CommunicationRecord): Promise<void> {
    return this.confirmDelete('Delete interaction', 'Do you want to delete this interaction?', () => {
      this.write((contact) => contact.removeCommunication(new Communication(communication)), IN_TOUCH_LIST);
      this.analytics.trackEvent(events.DeletedComm);
    });
  }

  deleteQuickNote(note: QuickNoteRecord): Promise<void> {
    return this.confirmDelete('Delete note', 'Do you want to delete this note?', () => {
      this.write((contact) => contact.quickNotes.deleteQuicknote(new QuickNote(note)), IN_TOUCH_LIST);
      this.analytics.trackEvent(events.DeletedQuicknote);
    });
  }

  /** The label of the special date in hand, and a sheet to edit its date or its label. */
  async createEditSpecialDateActionsheet(): Promise<void> {
    // Checked again here because the special date may have been cleared from the item since
    // opening.
    const item = this.item();
    if (item?.type !== ReminderType.SpecialDate || !item.specialDate) {
      return;
    }
    const label = this.specialDateLabel(item);
    const sheet = await this.sheets.create({
      header: label,
      buttons: [
        { text: 'Edit date', handler: () => void this.showDatePickerDrawerModal() },
        { text: 'Edit label', handler: () => void this.showEditSpecialDateLabelModal(label) },
      ],
    });
    await sheet.present();
  }

  /** The special-date wheel on the date at opening; a full date chosen there becomes the special date's. */
  async showDatePickerDrawerModal(): Promise<void> {
    // Taken before waiting, because the store can replace the item while the wheel is open. The
    // choice then still goes to the special date it was opened for.
    const id = text(this.item()?.specialDate, 'id');
    const chosen = await this.contactSections.pickSpecialDate(this.specialDateItemDate() ?? '');
    // The year may be the no-year 9999; without a day, a month and a year nothing changes.
    if (!id || !chosen || !/^\d{4}-\d{2}-\d{2}$/.test(chosen)) {
      return;
    }
    // Set by hand so that reopening the wheel starts from the new date.
    this.specialDateItemDate.set(chosen);
    this.writeSpecialDate(id, (stored) => (stored.value = chosen));
  }

  async showEditSpecialDateLabelModal(label: string): Promise<void> {
    const id = text(this.item()?.specialDate, 'id');
    const choice = await this.contactSections.chooseSpecialDateLabel(label);
    // Comparing with `== null` turns away null and undefined alone, so a type whose value happens
    // to be 0 would still be accepted.
    if (!id || !choice?.selected || choice.type == null) {
      return;
    }
    const { selected, type } = choice;
    // Only a custom type carries the user's own wording; for the others the type alone decides the
    // label, as `specialDateLabel` shows.
    this.writeSpecialDate(id, (stored) =>
      type === SpecialDateType.Custom ? stored.setType(type, selected) : stored.setType(type),
    );
  }

  async selectNextAutoReminderWeek(): Promise<void> {
    this.analytics.trackEvent(events.ClickedNextAutoreminderWeek);
    // A missed reminder opens the picker with no week selected, since its week has already gone
    // by.
    const picker = await createSelectWeekModal(this.modals)({
      selectedStartOfWeek: this.isAutomaticReminderMissed() ? null : this.inTouchNextAutoreminderDate(),
    });
    // The dismissal is hooked up before the picker is presented, so a quick choice cannot slip
    // through. Closing it without a week changes nothing.
    picker
      .onDidDismiss<SelectWeekResult>()
      .then(({ data }) => {
        const startOfWeek = data?.startOfWeek;
        if (!startOfWeek) {
          return;
        }
        // A contact without `inTouch` is written back as it is.
        this.write((contact) => contact.inTouch?.setAutoreminderWeek(startOfWeek), IN_TOUCH_LIST);
        this.analytics.trackEvent(events.SelectedNextAutoreminderWeek);
      })
      .catch((error: unknown) => this.logger.error('the week picker failed', { error }));
    await picker.present();
  }

  /** The debrief records the communication; only a debrief that was saved marks the reminder. */
  markAsContacted(): void {
    const item = this.item();
    if (!item) {
      return;
    }
    // Not awaited: the preparation closes while the debrief is still being opened, and a failure
    // to open it is only logged.
    this.prepare
      .markAsContacted(item)
      .catch((error: unknown) => this.logger.error('could not open the debrief', { error }));
    this.close();
  }

  /**
   * Leaves the modal open by itself. For a scheduled reminder, `contactChanged` closes it once the
   * stored reminder comes back with `contacted` set to true.
   */
  markReminderAsContacted(): void {
    const item = this.item();
    if (item) {
      this.prepare.markReminderAsContacted(item);
    }
  }

  calculateScroll(event: Event): void {
    const top = (event as CustomEvent<{ scrollTop?: number }>).detail?.scrollTop;
    // Testing the type rather than truthiness lets 0 through, so that scrolling back to the top
    // restores the full header.
    if (typeof top === 'number') {
      this.scrollOffset.set(top);
    }
  }

  /** Settles the content at the top or at the action row when scrolling ends between them. */
  scrollEnd(): void {
    const rowTop = this.actionRowTop();
    const offset = this.scrollOffset();
    if (rowTop === undefined) {
      return;
    }
    // Any answer other than these two leaves the content where the user stopped.
    const place = scrollRestingPlace(offset, rowTop);
    if (place === 'top') {
      void this.content()?.scrollToTop(SCROLL_SETTLE_MS);
    } else if (place === 'actionRow') {
      void this.content()?.scrollToPoint(0, rowTop, SCROLL_SETTLE_MS);
    }
  }

  /** The item's date in the toolbar. */
  reminderDate(): string | undefined {
    return this.item()?.date;
  }

  private actionRowTop(): number | undefined {
    return this.actionRow()?.nativeElement.offsetTop;
  }

  /**
   * The callbacks read the signals when an entry is tapped, not when the sheet opens, so the
   * calendar entry gets the reminder as it is at that moment.
   */
  private actionTargets(): PrepareActionTargets {
    return {
      prepare: this.prepare,
      track: (name, properties) => this.analytics.trackEvent(name, properties),
      close: () => this.close(),
      draftWithAi: () => this.draftWithAi(),
      addToCalendar: () =>
        this.calendar.addReminderToCalendar(this.item()?.scheduledReminder, this.contact()),
      markAsContacted: () => this.markAsContacted(),
    };
  }

  /**
   * Serves both sheets; the entries bring their own handlers, so nothing is awaited or returned
   * here.
   */
  private openSheet(header: string, buttons: ReturnType<typeof getInTouchEntries>): void {
    this.sheets
      .create({ header, buttons })
      .then((sheet) => sheet.present())
      .catch((error: unknown) => this.logger.error('could not open the sheet', { error }));
  }

  private draftWithAi(): void {
    const item = this.item();
    if (!item) {
      return;
    }
    // The route receives ids rather than the records themselves, all as strings. A scheduled
    // reminder with id "r1" adds `reminderItemScheduledReminderId` = "r1" to the contact id and
    // type, and an absent id adds no parameter.
    const params: Record<string, string> = { contactId: item.contact.get<string>('_id', '') };
    params['reminderItemType'] = String(item.type);
    const reminderId = text(item.scheduledReminder, 'id');
    const specialDateId = text(item.specialDate, 'id');
    if (reminderId) {
      params['reminderItemScheduledReminderId'] = reminderId;
    }
    if (specialDateId) {
      params['reminderItemSpecialDateId'] = specialDateId;
    }
    this.close();
    this.navController
      .navigateForward(ABSOLUTE_ROUTES.DraftWithAI.DraftWithAI, { queryParams: params })
      .catch((error: unknown) => this.logger.error('could not open AI drafting', { error }));
  }

  private openMasterEditor(props: Record<string, unknown>): void {
    // The contact comes first in the object, so a `selectedContact` in the given properties would
    // win over it.
    createMasterEditorModal(this.modals)({ selectedContact: this.contact(), ...props })
      .then((modal) => modal.present())
      .catch((error: unknown) => this.logger.error('could not open the master editor', { error }));
  }

  /**
   * The promise settles once the alert is on screen, not when it is answered. The deletion happens
   * inside the "Yes" handler, and "No" or closing the alert leaves everything as it was.
   */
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

  /**
   * Every edit of the contact made by this component itself goes through here. The change alters
   * the contact it is handed in place; its return value is dropped, which is why callers may pass
   * a bare assignment such as `contact.notes = note`.
   */
  private write(change: (contact: Contact) => unknown, source: ContactDataSource): void {
    this.contactStore.updateWith(
      this.contactId,
      (contact) => {
        change(contact);
        return contact;
      },
      source,
    );
  }

  private writeSpecialDate(id: string, change: (stored: SpecialDate) => void): void {
    this.write((contact) => {
      // Looked up by id at the time of writing, because the item's special date is a separate
      // record and changing it would not reach the store. If the date has been deleted meanwhile,
      // the contact goes back unchanged.
      const stored = contact.specialDates.find((date) => date.id === id);
      if (stored) {
        change(stored);
      }
    }, IN_TOUCH_LIST);
  }

  private specialDateLabel(item: ReminderItem): string {
    const date = new SpecialDate(item.specialDate, this.dates);
    // A custom date without wording falls back to the general label for custom dates, and a date
    // without a type is labelled as `Other`.
    if (date.type === SpecialDateType.Custom) {
      return date.label ?? SpecialDateTypeLabels[SpecialDateType.Custom];
    }
    return SpecialDateTypeLabels[date.type ?? SpecialDateType.Other];
  }

  /**
   * Without `inTouch` or a `losingTouchAt` date the relationship counts as not losing touch, and
   * the periods text stays empty. The text is worked out only when that date lies in the past.
   */
  private calculateIfLosingTouch(): void {
    const inTouch = readField(this.contact(), 'inTouch');
    if (!inTouch) {
      return;
    }
    const losingTouchAt = text(inTouch, 'losingTouchAt');
    const losing = !!losingTouchAt && this.dates.isPast(losingTouchAt);
    this.isLosingTouch.set(losing);
    if (losing) {
      this.losingTouchPeriods.set(losingTouchPeriods(inTouch));
    }
  }

  private listenForContactChanges(): void {
    // The subscription ends with the component. An error is logged and ends it too, after which
    // the modal keeps showing the last contact it received.
    this.contactStore.data$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: ({ contacts }) => this.contactChanged(contacts.get(this.contactId)),
      error: (error: unknown) => this.logger.error('the contact listener failed', { error }),
    });
  }

  private contactChanged(contact: ContactRecord | undefined): void {
    const item = this.item();
    // Emissions can still arrive between `close` and the component's destruction; they must not
    // alter the item or log a second closing.
    if (this.closed || !item) {
      return;
    }
    if (!contact) {
      this.logger.debug(`contact ${this.contactId} is gone, closing touchpoint prepare modal`);
      this.close();
      return;
    }
    this.contact.set(contact);
    switch (item.type) {
      case ReminderType.ScheduledReminder: {
        const id = text(item.scheduledReminder, 'id');
        const createdAt = text(item.scheduledReminder, 'createdAt');
        // The item's own reminder may be outdated, so the current one is found by id among the
        // contact's reminders. If it has been deleted or marked contacted there is nothing left to
        // prepare, and the modal closes.
        const found = readItems(readField(contact, 'reminders')).find(
          (reminder) => text(reminder, 'id') === id,
        ) as ReminderRecord | undefined;
        if (!found) {
          this.logger.debug(`reminder created at ${createdAt} deleted, closing touchpoint prepare modal`);
          this.close();
          return;
        }
        if (readField(found, 'contacted') === true) {
          this.logger.debug(
            `reminder created at ${createdAt} is marked as contacted, closing touchpoint prepare modal`,
          );
          this.close();
          return;
        }
        this.logger.debug('updated scheduled reminder from contact');
        // A new item is built instead of changing the old one, because a signal set to the same
        // object would not notify its readers. The date follows `remindAt`, or stays as it was
        // when that is missing.
        this.item.set(
          copyOf(item, { contact, scheduledReminder: found, date: text(found, 'remindAt') ?? item.date }),
        );
        return;
      }
      case ReminderType.AutomaticReminder: {
        const inTouch = readField(contact, 'inTouch') as
          Persistent<NonNullable<ContactJson['inTouch']>> | undefined;
        // Judged on the item as it was before this contact arrived. A missed reminder keeps
        // pointing at the previous occurrence and falls back to the next one if there is none;
        // otherwise the next occurrence is shown. With neither, the old date is kept.
        if (this.prepare.isAutomaticReminderMissed(item)) {
          const date =
            this.calculation.getPreviousAutoreminder(inTouch) ??
            this.calculation.getNextAutoreminder(inTouch);
          this.item.set(copyOf(item, { contact, ...(date ? { date } : {}) }));
        } else {
          const next = this.calculation.getNextAutoreminder(inTouch);
          this.inTouchNextAutoreminderDate.set(next);
          this.item.set(copyOf(item, { contact, ...(next ? { date: next } : {}) }));
        }
        return;
      }
      // Handles special dates. One that is no longer found does not close the modal: passing
      // undefined for it makes `copyOf` clear it, after which the date and label can no longer be
      // edited.
      default: {
        const id = text(item.specialDate, 'id');
        const found = readItems(readField(contact, 'specialDates')).find(
          (date) => text(date, 'id') === id,
        ) as Persistent<NonNullable<ContactJson['specialDates'][number]>> | undefined;
        if (!found) {
          this.logger.debug(`special date with id ${id} has been deleted :(`);
        }
        this.item.set(copyOf(item, { contact, specialDate: found }));
      }
    }
  }

  /**
   * May be called any number of times. The flag is set before dismissing, so a second tap or a
   * store emission during the closing does not dismiss again, and the id picks out this modal even
   * when another overlay lies on top.
   */
  private close(): void {
    if (this.closed) {
      return;
    }
    this.closed = true;
    this.modals
      .dismiss(undefined, undefined, TOUCH_POINT_PREPARE_MODAL_ID)
      .catch((error: unknown) => this.logger.error('could not close the preparation', { error }));
  }
}
