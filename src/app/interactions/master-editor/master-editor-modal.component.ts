/*
 * Drives the modal in which one entry of a contact is written or edited. On opening, the inputs
 * are copied into signals; from then on the picker, the choosers and the note field report to
 * handler methods, which update those signals, note that something changed and work out again
 * whether the entry is valid. Saving turns the signals into a plan whose update function goes to
 * the store, and the modal closes at once while the follow-up runs on without it. Reminder marks
 * bypass that path and go out immediately. Closing through the modal element meets a check for
 * unsaved changes.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Inject,
  Input,
  OnInit,
  Optional,
  computed,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom, forkJoin, from, take, timer } from 'rxjs';

import {
  AnalyticsProvider,
  AnalyticsService,
  AppValuesService,
  CommunicationType,
  DateWrapper,
  InTouchFrequencyType,
  Logger,
  LoggerFactory,
  SettingsStore,
  ToastService,
} from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import {
  Communication,
  ContactDataSource,
  ContactDataSourceType,
  ContactStore,
  FrequencyChoice,
  InTouchPredicates,
  QuickNote,
  Reminder,
  WriteOutcome,
  type CommunicationJson,
  type ContactRecord,
  type ContactWrite,
  type QuickNoteJson,
  type RecordSource,
  type ReminderJson,
} from '../../data';
import {
  AlertControllerWrapper,
  HapticsService,
  ModalControllerWrapper,
  RootPopoverController,
  openGenericPopover,
  type GenericPopoverItem,
  type GenericPopoverResult,
} from '../../shared-ui';
import { CalendarService } from '../calendar/calendar.service';
import { ContactPickerComponent } from '../contact-picker/contact-picker.component';
import { createTouchPointDebriefModal } from '../debrief/create-touch-point-debrief-modal';
import type { TouchPointDebriefResult } from '../debrief/touch-point-debrief';
import { ActivityResultsComponent } from './activity-results.component';
import { AnimateTextDirective } from './animate-text.directive';
import { fadeInOut, fadeInOutSlow, slideInOutFromBottom } from './master-editor-animations';
import { MasterEditorMode } from './master-editor-mode';
import {
  MASTER_EDITOR_MODAL_ID,
  type MasterEditorProps,
  type MasterEditorResult,
} from './master-editor-props';
import type { ActivitySelection, ReminderSelection } from './master-editor-selections';
import { buildMasterEditorDelete, buildMasterEditorSave } from './master-editor-writes';
import { NewRelationshipOpener } from './new-relationship-opener';
import { NotificationPermission } from './notification-permission';
import { ReminderResultsComponent } from './reminder-results.component';
import { ScheduledReminderMarks } from './scheduled-reminder-marks';
import { SelectActivityTypeAndDateComponent } from './select-activity-type-and-date.component';
import { SelectReminderDateComponent } from './select-reminder-date.component';

/** Before the picker or the note field takes the focus. */
export const EDITOR_FOCUS_DELAY_MS = 150;
/** After a choice, before its summary shows, so that the chooser has slid away. */
export const SUMMARY_DELAY_MS = 450;
/** Before the validity follows a reminder date, and before a cleared choice goes. */
export const CHOICE_SETTLE_MS = 500;
/** After a save, before "Saved" and the review of a new relationship. */
export const SAVED_FOLLOW_UP_MS = 500;

export const NEW_RELATIONSHIP_SUBTITLE = 'This will also create your new relationship';
export const NOTIFICATIONS_DISABLED_MESSAGE =
  "Notifications are disabled for Kelvo. You will not get a notification for this reminder. Please enable through your phone's settings";
/**
 * Used when the contact's id is absent from the store's snapshot after a failed write; the message
 * below covers the other failures.
 */
export const CONTACT_GONE_MESSAGE = 'This contact no longer exists, so nothing was saved.';
export const NOT_SAVED_MESSAGE = 'Something went wrong, so nothing was saved.';

/** The roles with which the editor closes itself. */
const SAVE_ROLE = 'save';
const DELETE_ROLE = 'delete';

/**
 * Titles for new entries. An edited entry gets its own title from openEntry, for example
 * "Reminder" in place of "New reminder".
 */
const TITLES: Readonly<Record<MasterEditorMode, string>> = {
  [MasterEditorMode.Note]: 'New note',
  [MasterEditorMode.Activity]: 'New interaction',
  [MasterEditorMode.Reminder]: 'New reminder',
};

const MODE_CHIPS = [
  { mode: MasterEditorMode.Note, icon: 'kl-editor-note', label: 'Note', key: 'note' },
  { mode: MasterEditorMode.Activity, icon: 'kl-chat', label: 'Interaction', key: 'activity' },
  { mode: MasterEditorMode.Reminder, icon: 'kl-calendar', label: 'Reminder', key: 'reminder' },
] as const;

/**
 * chooseOption tells the picked option by these ids. REMINDER_ITEM stands for two options, of
 * which one is offered at a time, depending on whether the reminder is contacted.
 */
const DELETE_ITEM = 1;
const REMINDER_ITEM = 2;

/**
 * The source named in store writes when the opener passes no datasource.
 */
const USER_INTERFACE = new ContactDataSource(ContactDataSourceType.UserInterface);

/**
 * The one place where the user writes a quick note about a contact, records an interaction
 * (its kind and day) or sets a reminder, and where those are edited, deleted and, for reminders,
 * marked as contacted. Every save and deletion is one store update; saving for a contact that
 * is not a relationship yet also makes it one. Leaving it with changes asks "Discard changes?"
 * first, however it is closed.
 */
@Component({
  selector: 'kl-master-editor-modal',
  imports: [
    ActivityResultsComponent,
    AnimateTextDirective,
    ContactPickerComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonTextarea,
    IonTitle,
    IonToolbar,
    ReminderResultsComponent,
    SelectActivityTypeAndDateComponent,
    SelectReminderDateComponent,
  ],
  templateUrl: './master-editor-modal.component.html',
  styleUrl: './master-editor-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MasterEditorModalComponent implements OnInit, AfterViewInit, MasterEditorProps {
  // Plain inputs: the modal sets them as properties of the component.
  @Input() id = MASTER_EDITOR_MODAL_ID;
  /**
   * A given mode is also locked, so the user cannot switch away from it; with null the editor
   * starts on a note and the choice is open.
   */
  @Input() mode: MasterEditorMode | null = null;
  /**
   * Read once in ngOnInit. Afterwards the contact signal is what counts, since the picker can
   * change it.
   */
  @Input() selectedContact: ContactRecord | null = null;
  /**
   * Giving this, a reminder or a quick note puts the editor in edit mode, which fixes the mode to
   * that of the entry.
   */
  @Input() originalCommunication: RecordSource<CommunicationJson> = null;
  @Input() originalReminder: RecordSource<ReminderJson> = null;
  @Input() originalQuicknote: RecordSource<QuickNoteJson> = null;
  @Input() datasource: ContactDataSource | null = null;
  @Input() openedFrom: string | undefined;

  readonly editorMode = signal(MasterEditorMode.Note);
  /**
   * Null means no lock. A lock disables the other modes whether or not a choice has been made.
   */
  readonly lockMode = signal<MasterEditorMode | null>(null);
  readonly editorTitle = signal(TITLES[MasterEditorMode.Note]);
  /** The "Created ..." line of an edited entry. */
  readonly editorDate = signal<string | null>(null);
  /**
   * Set when a contact is picked in the editor, not from the contact given on opening.
   */
  readonly newRelationshipSubtitle = signal(false);
  readonly contact = signal<ContactRecord | null>(null);
  readonly noteValue = signal('');
  /**
   * Null means nothing chosen yet. CommunicationType.Unknown is different: it is a real stored
   * type, so checks must compare with null.
   */
  readonly selectedActivityType = signal<CommunicationType | null>(null);
  readonly selectedActivityLabel = signal('');
  /**
   * Holds the date string itself, not a formatted text: save passes it on as the date of the
   * interaction. The same goes for the reminder's time below.
   */
  readonly activityWhenDisplay = signal<string | null>(null);
  readonly reminderWhenDisplay = signal<string | null>(null);
  /**
   * Follows the contacted state of editedReminder, which is a plain field and so could not make
   * the template or textareaRows update.
   */
  readonly contactedReminder = signal(false);
  /**
   * Validity of the entry in the current mode, set by checkIfValid. It says nothing about whether
   * there is anything new to save.
   */
  readonly canSubmit = signal(false);
  /**
   * Stays true until a save: typing the original text back does not reset it. It feeds both the
   * Save button and the question asked on closing.
   */
  readonly hasChanges = signal(false);
  /**
   * Becomes true 450 ms after a choice, and false again when the choice is cleared.
   */
  readonly finishedAnimatingSelectedOption = signal(false);
  /** The calendar toggle of a new reminder. */
  saveReminderToCalendar = false;
  /** A contact was given when opening. */
  preSelections = false;
  /** An interaction, a reminder or a quick note was given to edit. */
  isInEditMode = false;

  /**
   * Whether a choice has been made, which locks the other modes and sizes the note field. A new
   * interaction of type Unknown does not count. isInEditMode is a plain field that this computed
   * cannot track, so it must be set before the first read, as ngOnInit does.
   */
  readonly isComplete = computed(() => {
    const type = this.selectedActivityType();
    return (
      this.isInEditMode ||
      !!this.reminderWhenDisplay() ||
      (!!this.activityWhenDisplay() && type !== null && type !== CommunicationType.Unknown)
    );
  });
  /**
   * A note gets 8 rows. An interaction gets 3 while its chooser is open and 6 once complete; a
   * reminder gets 3 while open and 6 when contacted.
   */
  readonly textareaRows = computed(() => {
    switch (this.editorMode()) {
      case MasterEditorMode.Activity:
        return this.isComplete() ? 6 : 3;
      case MasterEditorMode.Reminder:
        return this.contactedReminder() ? 6 : 3;
      default:
        return 8;
    }
  });
  /**
   * Both halves are needed: a stored entry is valid as soon as it opens, yet there is nothing to
   * save until it changes.
   */
  readonly canSave = computed(() => this.canSubmit() && this.hasChanges());

  protected readonly Modes = MasterEditorMode;
  protected readonly modeChips = MODE_CHIPS;
  protected readonly newRelationshipText = NEW_RELATIONSHIP_SUBTITLE;
  protected readonly fade = fadeInOut;
  protected readonly fadeSlow = fadeInOutSlow;
  protected readonly slideUp = slideInOutFromBottom;

  /** The user's default frequency as last seen; every quarter until the setting says otherwise. */
  private defaultFrequency = new FrequencyChoice({ frequency: InTouchFrequencyType.Quarterly });
  /** The edited reminder as opened or as last marked here. */
  private editedReminder: Reminder | null = null;
  /**
   * The discard question now on screen, if there is one, so that a second attempt to close shares
   * its answer.
   */
  private askingToDiscard: Promise<boolean> | null = null;
  /**
   * Undefined while no picker is rendered, hence the optional call when focusing it. The note
   * field is handled likewise.
   */
  private readonly picker = viewChild(ContactPickerComponent);
  private readonly noteField = viewChild(IonTextarea);
  private readonly logger: Logger;

  constructor(
    private readonly contactStore: ContactStore,
    private readonly dates: DateWrapper,
    private readonly analytics: AnalyticsService,
    private readonly appValues: AppValuesService,
    private readonly toasts: ToastService,
    private readonly settings: SettingsStore,
    private readonly calendar: CalendarService,
    private readonly reminderMarks: ScheduledReminderMarks,
    private readonly relationships: NewRelationshipOpener,
    private readonly notifications: NotificationPermission,
    private readonly haptics: HapticsService,
    private readonly modals: ModalControllerWrapper,
    private readonly alerts: AlertControllerWrapper,
    private readonly popovers: RootPopoverController,
    private readonly destroyRef: DestroyRef,
    loggerFactory: LoggerFactory,
    @Optional() @Inject(IonModalToken) private readonly modalElement: HTMLIonModalElement | null,
  ) {
    this.logger = loggerFactory.getLogger('MasterEditorModalComponent');
    destroyRef.onDestroy(() => this.logger.debug(`mastereditor ${this.id} destroyed`));
  }

  /**
   * The order matters: the contact is set before the first validity check, the general mode before
   * an original entry overrides it, and the opened event comes last so that it reports the final
   * mode.
   */
  ngOnInit(): void {
    this.preSelections = !!this.selectedContact;
    this.contact.set(this.selectedContact ?? null);
    // Must be set before the template is first rendered, because isComplete reads it without being
    // able to notice a later change.
    this.isInEditMode = !!(this.originalCommunication || this.originalReminder || this.originalQuicknote);
    // The destroyRef is passed explicitly since ngOnInit runs outside an injection context. A
    // later change of the setting reaches the next save, because save reads the field afresh.
    this.settings.defaultFrequency$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((setting) => {
      this.defaultFrequency = setting?.frequency
        ? new FrequencyChoice({
            frequency: setting.frequency,
            customFrequency: setting.customFrequency ?? undefined,
          })
        : new FrequencyChoice({ frequency: InTouchFrequencyType.Quarterly });
    });
    if (this.mode) {
      this.lockMode.set(this.mode);
    }
    this.setMode(this.mode ?? MasterEditorMode.Note);
    if (this.modalElement) {
      // Ionic asks this before dismissing the modal, so a tap on the backdrop meets the same check
      // as the close button.
      this.modalElement.canDismiss = () => this.shouldDiscardChanges();
    }
    // Runs after setMode, as openEntry has to replace the title and lock set for a new entry.
    this.initializeValues();
    this.logger.debug(`mastereditor ${this.id} initialized`);
    this.analytics.trackEvent(AnalyticsEvents.MasterEditor.Opened, { mode: this.editorMode() });
  }

  /**
   * Only an editor opened with neither contact nor entry goes to the picker. In the other cases
   * the contact is already known.
   */
  ngAfterViewInit(): void {
    if (!this.preSelections && !this.isInEditMode) {
      this.after(EDITOR_FOCUS_DELAY_MS, () => this.focusContactPicker());
    }
  }

  // ---- opening ----

  initializeValues(): void {
    // Each step returns at once without its original. If several were given, the quick note,
    // coming last, would decide mode, title and note.
    this.initializeCommunication();
    this.initializeReminder();
    this.initializeQuicknote();
  }

  initializeCommunication(): void {
    if (!this.originalCommunication) {
      return;
    }
    const communication = new Communication(this.originalCommunication, this.dates);
    // Sets the mode before the validity check at the end, which looks only at the fields of the
    // current mode.
    this.openEntry(MasterEditorMode.Activity, 'Interaction', communication.notes, communication.createdAt);
    // A missing type becomes Unknown, not null, so that the entry counts as having one and can be
    // saved after a change to its note alone.
    this.selectedActivityType.set(communication.type ?? CommunicationType.Unknown);
    this.selectedActivityLabel.set(communication.label ?? '');
    this.activityWhenDisplay.set(communication.communicatedAt ?? null);
    this.checkIfValid();
  }

  initializeReminder(): void {
    if (!this.originalReminder) {
      return;
    }
    const reminder = new Reminder(this.originalReminder, this.dates);
    // Kept as a Reminder because marks change it while the editor is open, and both save and
    // delete must start from its latest state.
    this.editedReminder = reminder;
    this.openEntry(MasterEditorMode.Reminder, 'Reminder', reminder.note, reminder.createdAt);
    this.reminderWhenDisplay.set(reminder.remindAt ?? null);
    this.contactedReminder.set(reminder.contacted);
    this.checkIfValid();
  }

  initializeQuicknote(): void {
    if (!this.originalQuicknote) {
      return;
    }
    const quickNote = new QuickNote(this.originalQuicknote, this.dates);
    this.openEntry(MasterEditorMode.Note, 'Note', quickNote.text, quickNote.createdAt);
    this.checkIfValid();
  }

  /** The "Created ..." line: "Created Today", "Created Yesterday", else "Created on" the day. */
  customizeEditorDate(date: string | null | undefined): void {
    if (!date) {
      this.editorDate.set(null);
      return;
    }
    // With the present on 12 March 2025, an entry from that morning gives "Created Today" and one
    // from 1 March gives "Created on Mar 1".
    const day = this.dates.reminderCalendar(date, true);
    this.editorDate.set(day === 'Today' || day === 'Yesterday' ? `Created ${day}` : `Created on ${day}`);
  }

  // ---- modes ----

  /** A mode chip; the mode of an edited entry stays. */
  changeModeFromUserInput(mode: MasterEditorMode): void {
    // Checked here as well as on the chips, so a call from code cannot switch away from a locked
    // mode or a completed choice either.
    if (this.isInEditMode || this.isModeDisabled(mode)) {
      return;
    }
    this.setMode(mode);
    this.impact();
    this.analytics.trackEvent(AnalyticsEvents.MasterEditor.ChangedMode, { mode });
  }

  /**
   * Keeps what was entered for the other modes. Validity is worked out again since each mode
   * depends on different fields: a written note is not enough once the mode is Reminder.
   */
  setMode(mode: MasterEditorMode): void {
    this.editorMode.set(mode);
    this.editorTitle.set(TITLES[mode]);
    this.checkIfValid();
  }

  isModeDisabled(mode: MasterEditorMode): boolean {
    const lock = this.lockMode();
    // Two separate reasons: a completed choice disables every mode but the current one, and a lock
    // disables every mode but its own. Clearing the choice lifts the first, not the second.
    return (this.isComplete() && mode !== this.editorMode()) || (lock !== null && mode !== lock);
  }

  // ---- what the choosers and summaries report ----

  selectActivityTypeAndDate(selection: ActivitySelection): void {
    // Validity follows at once here, unlike for a reminder date, so Save can be enabled before the
    // summary has appeared.
    this.takeActivity(selection);
    this.analytics.trackEvent(AnalyticsEvents.MasterEditor.SelectedActivityTypeAndDate, {
      type: selection.activityType,
      date: selection.activityDate,
    });
    this.after(SUMMARY_DELAY_MS, () => this.finishedAnimatingSelectedOption.set(true));
  }

  editActivityTypeAndDate(selection: ActivitySelection | null): void {
    // Set before the branch because clearing a choice is a change too.
    this.hasChanges.set(true);
    if (!selection) {
      // Without a selection the fields are not emptied yet; that happens after the delay in
      // clearAllButtons.
      this.clearAllButtons();
      return;
    }
    this.takeActivity(selection);
    this.analytics.trackEvent(AnalyticsEvents.MasterEditor.EditedActivityTypeAndDate, {
      type: selection.activityType,
      date: selection.activityDate,
    });
  }

  selectReminderDate(date: string): void {
    // The date takes effect at once, locking the other modes through isComplete, while the
    // validity waits 500 ms. The summary shows at 450 ms, so Save becomes available just after it.
    this.reminderWhenDisplay.set(date);
    this.hasChanges.set(true);
    this.analytics.trackEvent(AnalyticsEvents.MasterEditor.SelectedReminderDate, { date });
    this.after(CHOICE_SETTLE_MS, () => this.checkIfValid());
    this.after(SUMMARY_DELAY_MS, () => this.finishedAnimatingSelectedOption.set(true));
  }

  editReminderDate(selection: ReminderSelection | null): void {
    this.hasChanges.set(true);
    if (!selection) {
      this.clearAllButtons();
      return;
    }
    // Tracked before the signal changes, so the event carries the date being replaced. Moving a
    // reminder from 11 to 30 March reports 11 March.
    this.analytics.trackEvent(AnalyticsEvents.MasterEditor.EditedReminderDate, {
      date: this.reminderWhenDisplay(),
    });
    this.after(CHOICE_SETTLE_MS, () => this.checkIfValid());
    this.reminderWhenDisplay.set(selection.reminderDate);
    // Read by save, and there only for a newly created reminder.
    this.saveReminderToCalendar = selection.toggle;
    // A new time means the reminder is due again, so it is opened at once without waiting for
    // Save. For a new reminder this does nothing, as there is no editedReminder.
    this.markReminderAsNotContacted();
  }

  /** A cleared choice: the choosers come back, empty, once the summary has gone. */
  clearAllButtons(): void {
    // The wait keeps the old values in the summary until it has gone. Resetting
    // finishedAnimatingSelectedOption readies the delay for the next choice, and emptying the
    // dates unlocks the modes that the choice had locked.
    this.after(CHOICE_SETTLE_MS, () => {
      this.selectedActivityType.set(null);
      this.selectedActivityLabel.set('');
      this.activityWhenDisplay.set(null);
      this.reminderWhenDisplay.set(null);
      // The summary that comes back shows its calendar toggle off.
      this.saveReminderToCalendar = false;
      this.canSubmit.set(false);
      this.finishedAnimatingSelectedOption.set(false);
    });
  }

  // ---- contact and note ----

  updateSelectedContact(contact: ContactRecord | null): void {
    // Compares ids, not records: a fresh record of the same contact replaces the old one without
    // counting as a change.
    const before = this.contact()?.get('_id') ?? null;
    if ((contact?.get('_id') ?? null) !== before) {
      this.hasChanges.set(true);
    }
    if (!contact) {
      this.newRelationshipSubtitle.set(false);
      this.contact.set(null);
      // No mode is valid without a contact, so there is no need to run checkIfValid.
      this.canSubmit.set(false);
      return;
    }
    this.contact.set(contact);
    // Tells the user before saving that a relationship will be made; save tests the same condition
    // again.
    this.newRelationshipSubtitle.set(!InTouchPredicates.hasFrequency(contact.get('inTouch')));
    this.checkIfValid();
    if (!this.isInEditMode) {
      // Moves on to writing once a contact is picked. In edit mode the focus is left where it is.
      this.after(EDITOR_FOCUS_DELAY_MS, () => this.focusNote());
    }
  }

  noteChanged(event: Event): void {
    // A null or missing value counts as an empty text, which makes a cleared note invalid instead
    // of failing on trim.
    const text = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    // An event that repeats the current text must not count as a change, or closing would ask
    // about nothing.
    if (text !== this.noteValue()) {
      this.hasChanges.set(true);
    }
    this.noteValue.set(text);
    this.checkIfValid();
  }

  /** Whether the entry of the mode may be saved; a note needs more than blanks. */
  checkIfValid(): void {
    // Looks only at the fields of the current mode, so a note left empty does not stop an
    // interaction or a reminder.
    const hasContact = !!this.contact();
    switch (this.editorMode()) {
      case MasterEditorMode.Activity:
        // The type is compared with null so that Unknown passes: a stored "Contacted" interaction
        // must remain editable.
        this.canSubmit.set(
          hasContact && this.selectedActivityType() !== null && !!this.activityWhenDisplay(),
        );
        return;
      case MasterEditorMode.Reminder:
        this.canSubmit.set(hasContact && !!this.reminderWhenDisplay());
        return;
      default:
        this.canSubmit.set(hasContact && this.noteValue().trim().length > 0);
    }
  }

  focusNote(): void {
    // A failed focus is merely logged for debugging, as the user can still tap the field.
    this.noteField()
      ?.setFocus()
      .catch((error: unknown) => this.logger.debug('could not focus the note', { error }));
  }

  focusContactPicker(): void {
    this.picker()?.setFocus();
  }

  // ---- saving ----

  /** One store update for the entry of the mode; the editor closes without waiting for it. */
  save(): void {
    const contact = this.contact();
    // Also stops a second call: the first one clears hasChanges, so canSave is false until
    // something changes again.
    if (!contact || !this.canSave()) {
      return;
    }
    const events = AnalyticsEvents.MasterEditor;
    const contactId = contact.get('_id');
    // Decided from the record the editor holds. It controls the frequency in the plan, the event
    // and the later review, so the three agree with each other.
    const makesRelationship = !InTouchPredicates.hasFrequency(contact.get('inTouch'));
    const mode = this.editorMode();
    // The plan brings together the update function, the action name for analytics and, for a
    // reminder, the resulting entry. The reminder is passed from editedReminder, so a mark made in
    // this editor is part of what gets saved.
    const plan = buildMasterEditorSave(
      {
        mode,
        note: this.noteValue(),
        originalCommunication: this.originalCommunication,
        originalReminder: this.editedReminder?.toJSON(),
        originalQuicknote: this.originalQuicknote,
        activityType: this.selectedActivityType(),
        activityLabel: this.selectedActivityLabel(),
        activityDate: this.activityWhenDisplay(),
        reminderDate: this.reminderWhenDisplay(),
        newRelationshipFrequency: makesRelationship ? this.defaultFrequency : null,
      },
      this.dates,
    );
    this.analytics.trackEvent(events.Saved, { action: plan.action });
    // Only a new reminder reaches the calendar from here; saving a changed one does not, whatever
    // the toggle says.
    if (plan.action === 'created reminder') {
      this.analytics.trackEvent(AnalyticsEvents.Facebook.ReminderCreated, undefined, [
        AnalyticsProvider.Facebook,
      ]);
      if (this.saveReminderToCalendar) {
        this.analytics.trackEvent(events.SelectedToSaveToCalendarAfterSave);
        this.calendar.addReminderToCalendar(plan.reminder?.toImmutable(), contact);
      }
    }
    if (makesRelationship) {
      this.analytics.trackEvent(events.AddingRelationship);
    }
    // The update and the possible new relationship travel in this one write, so they are not
    // stored separately.
    const write = this.contactStore.updateWith(contactId, plan.update, this.datasource ?? USER_INTERFACE);
    this.followSave(write, contactId, makesRelationship, mode === MasterEditorMode.Reminder);
    // Must come before the dismissal: the modal's canDismiss reads this signal and would otherwise
    // ask "Discard changes?" about work just saved.
    this.hasChanges.set(false);
    // Callers receive the reminder straight away, since the store may not have applied the write
    // yet. The other modes close without data.
    const result: MasterEditorResult | undefined =
      mode === MasterEditorMode.Reminder && plan.reminder
        ? { reminder: plan.reminder.toImmutable() }
        : undefined;
    void this.dismiss(result, SAVE_ROLE);
  }

  /** "Saved", with the review of a relationship just made, once the write has applied; else why not. */
  private followSave(
    write: ContactWrite,
    contactId: string,
    madeRelationship: boolean,
    reminder: boolean,
  ): void {
    // The editor is gone by then: these steps do not end with it.
    forkJoin([from(write.outcome), timer(SAVED_FOLLOW_UP_MS)]).subscribe(([outcome]) => {
      // Reached once the outcome is known and 500 ms have passed, whichever is later. A write that
      // settles after 800 ms is reported at 800 ms, one that settles after 20 ms at 500 ms.
      if (outcome === WriteOutcome.Failed) {
        this.reportNotSaved(contactId).catch((error: unknown) =>
          this.logger.error('could not report the unsaved entry', { error }),
        );
        return;
      }
      // Done after success only, because the review is about a relationship that exists once the
      // write has applied.
      if (madeRelationship) {
        this.showNewRelationshipModal(contactId);
      }
      this.createDoneToast();
      // True for each save in reminder mode, edited reminders included.
      if (reminder) {
        this.displayAlertIfMissingNotificationsPermissionAndHasNeverAddedReminder();
      }
    });
  }

  /**
   * Tells the two kinds of failure apart by looking at the store as it is now: no entry under the
   * id means the contact is gone, otherwise the general message is used.
   */
  private async reportNotSaved(contactId: string): Promise<void> {
    const snapshot = await firstValueFrom(this.contactStore.data$);
    const gone = !snapshot.contacts.has(contactId);
    this.logger.debug(`save for contact ${contactId} did not apply`, { gone });
    await this.toasts.showToast({ message: gone ? CONTACT_GONE_MESSAGE : NOT_SAVED_MESSAGE });
  }

  createDoneToast(): void {
    this.impact();
    this.toasts
      .showCenteredSquareToast({ message: 'Saved' })
      .catch((error: unknown) => this.logger.error('could not show the saved toast', { error }));
  }

  showNewRelationshipModal(contactId: string): void {
    // A failure here is logged and goes no further; the entry itself is already stored.
    this.relationships
      .createNewRelationshipReviewModal(contactId)
      .then((modal) => modal.present())
      .catch((error: unknown) => this.logger.error('could not open the new relationship', { error }));
  }

  /**
   * After a reminder is saved without the permission to notify: the first time only notes that
   * a reminder was added; every later time says that no notification will come.
   */
  displayAlertIfMissingNotificationsPermissionAndHasNeverAddedReminder(): void {
    this.notifications
      .hasPermission()
      .pipe(take(1))
      .subscribe((granted) => {
        if (granted) {
          this.logger.debug('has permission');
          return;
        }
        this.logger.debug('does not have permission');
        // Taking one value is essential: the flag is set inside this callback, and a further
        // emission would then show the alert for the very first reminder.
        this.appValues.values$.pipe(take(1)).subscribe((values) => {
          if (values.addedReminder !== true) {
            // The first reminder without permission ends here, with no alert. From the second on,
            // the stored flag leads past this branch.
            this.appValues.setValue((stored) => (stored.addedReminder = true));
            return;
          }
          this.showNotificationsDisabledAlert().catch((error: unknown) =>
            this.logger.error('could not show the disabled notifications alert', { error }),
          );
        });
      });
  }

  private async showNotificationsDisabledAlert(): Promise<void> {
    const alert = await this.alerts.create({
      cssClass: 'topmost',
      message: NOTIFICATIONS_DISABLED_MESSAGE,
      buttons: ['OK'],
    });
    await alert.present();
    this.logger.debug('presented disabled notifications alert on reminder add');
  }

  // ---- edit mode ----

  /** The options of an edited entry: Delete, and for a reminder its mark or the phone calendar. */
  createEditModePopover(event?: Event): void {
    // Errors end in the log because the template's event handler does not wait for a promise.
    this.chooseOption(event).catch((error: unknown) =>
      this.logger.error('could not offer the options', { error }),
    );
  }

  private async chooseOption(event?: Event): Promise<void> {
    const items: GenericPopoverItem[] = [
      { id: DELETE_ITEM, value: 'Delete', icon: 'kl-close', color: 'danger', onlineOnly: false },
    ];
    // The second option depends on the state now: a contacted reminder can be opened again, an
    // open one can go to the phone calendar. Notes and interactions offer only Delete.
    if (this.editorMode() === MasterEditorMode.Reminder) {
      items.push(
        this.contactedReminder()
          ? {
              id: REMINDER_ITEM,
              value: 'Mark as not contacted',
              icon: 'kl-revert',
              color: 'primary',
              onlineOnly: false,
            }
          : {
              id: REMINDER_ITEM,
              value: 'Add to phone calendar',
              icon: 'kl-calendar',
              color: 'primary',
              onlineOnly: false,
            },
      );
    }
    const popover = await openGenericPopover(this.popovers)({ componentProps: { items }, event });
    await popover.present();
    // Closing the popover without a choice gives no data, which falls through to the default case
    // and leaves the editor open.
    const { data } = await popover.onDidDismiss<GenericPopoverResult>();
    switch (data?.item.id) {
      case DELETE_ITEM:
        // The finally closes the editor after either answer, and also when delete itself throws.
        // The error then still reaches the log in createEditModePopover.
        try {
          await this.delete();
        } finally {
          await this.dismiss(undefined, DELETE_ROLE);
        }
        return;
      case REMINDER_ITEM:
        // Tests the same signal that chose the label, so the action matches the text the user
        // tapped.
        if (this.contactedReminder()) {
          this.markReminderAsNotContacted();
        } else {
          this.addReminderToCalendar();
        }
        return;
      default:
        return;
    }
  }

  /** Asks before deleting the edited entry; only "Yes, delete" writes. */
  async delete(): Promise<void> {
    const contact = this.contact();
    // The plan supplies the word for the question, such as "note" or "interaction", and the update
    // to apply. The callback lets it report its own event, which happens when the deletion is
    // applied and not when it is asked for.
    const plan = buildMasterEditorDelete(
      this.editorMode(),
      {
        originalCommunication: this.originalCommunication,
        originalReminder: this.editedReminder?.toJSON(),
        originalQuicknote: this.originalQuicknote,
      },
      (event) => this.analytics.trackEvent(event),
      this.dates,
    );
    const alert = await this.alerts.create({
      header: `Delete ${plan.word}`,
      message: `Are you sure you want to delete this ${plan.word}?`,
      buttons: [
        {
          text: 'Yes, delete',
          role: 'confirm',
          // Runs only for "Yes, delete". The write is not waited for, so the editor can close
          // before the deletion is applied.
          handler: () => {
            if (contact) {
              this.contactStore.updateWith(
                contact.get('_id'),
                plan.update,
                this.datasource ?? USER_INTERFACE,
              );
            }
          },
        },
        { text: 'Cancel', role: 'cancel', cssClass: 'kl-alert-bold' },
      ],
    });
    await alert.present();
    // Waiting for the answer is what keeps chooseOption from closing the editor while the question
    // is still on screen.
    await alert.onDidDismiss();
  }

  /**
   * The summary's "Mark as contacted": the debrief first asks what happened, then the reminder is
   * marked, unless the debrief was cancelled.
   */
  markAsContacted(): void {
    this.debriefThenMark().catch((error: unknown) =>
      this.logger.error('could not open the debrief', { error }),
    );
  }

  /**
   * Needs a contact and an edited reminder, so nothing happens for a new reminder, which has no
   * stored entry to mark.
   */
  private async debriefThenMark(): Promise<void> {
    const contact = this.contact();
    if (!contact || !this.editedReminder) {
      return;
    }
    const sheet = await createTouchPointDebriefModal(this.modals)({
      contactId: contact.get('_id'),
      alreadyContacted: true,
      shouldSaveContact: true,
      prepareReminder: this.editedReminder.createdAt ?? undefined,
    });
    await sheet.present();
    // Only a debrief that says it saved marks the reminder: a sheet closed any other way did not.
    const { data } = await sheet.onDidDismiss<TouchPointDebriefResult>();
    // Both a cancelled debrief and a sheet closed without data fail this test, and the reminder
    // stays open.
    if (data?.outcome === 'saved') {
      this.markReminderAsContacted();
    }
  }

  /** Marks the edited reminder contacted at once; Save does not wait, and a discard does not undo it. */
  markReminderAsContacted(): void {
    const contact = this.contact();
    const reminder = this.editedReminder;
    if (!contact || !reminder) {
      return;
    }
    this.analytics.trackEvent(AnalyticsEvents.MasterEditor.MarkingReminderAsContacted);
    // The call receives the reminder as it was before the mark. It is not awaited: the editor
    // shows the new state at once, and a failure is logged without turning it back.
    this.reminderMarks
      .markScheduledReminderAsContacted(contact, reminder.toImmutable())
      .catch((error: unknown) => this.logger.error('could not mark the reminder as contacted', { error }));
    // Marks a copy and swaps it in, leaving the object used in the call above unchanged. A later
    // save or deletion starts from this copy.
    const marked = new Reminder(reminder.toJSON(), this.dates);
    marked.markAsContacted();
    this.editedReminder = marked;
    this.contactedReminder.set(true);
  }

  /** Opens the edited reminder again at once; Save does not wait, and a discard does not undo it. */
  markReminderAsNotContacted(): void {
    const contact = this.contact();
    const reminder = this.editedReminder;
    if (!contact || !reminder) {
      return;
    }
    this.analytics.trackEvent(AnalyticsEvents.MasterEditor.MarkingReminderAsNotContacted);
    // Same order as for marking contacted: the call gets the earlier state, then a changed copy
    // takes its place in the editor.
    this.reminderMarks
      .markScheduledReminderAsNotContacted(contact, reminder.toImmutable())
      .catch((error: unknown) =>
        this.logger.error('could not mark the reminder as not contacted', { error }),
      );
    const opened = new Reminder(reminder.toJSON(), this.dates);
    opened.markAsNotContacted();
    this.editedReminder = opened;
    // Changes the options along with the summary: the popover offers the phone calendar again.
    this.contactedReminder.set(false);
  }

  /** The edited reminder as stored (not a time chosen but unsaved) goes to the phone's calendar. */
  addReminderToCalendar(): void {
    this.analytics.trackEvent(AnalyticsEvents.MasterEditor.AddingToCalendar);
    this.calendar.addReminderToCalendar(this.editedReminder?.toImmutable(), this.contact());
  }

  // ---- closing ----

  close(): void {
    void this.dismiss(undefined, 'cancel');
  }

  /**
   * The editor's own dismissal check: the close button, the backdrop, a deletion and a caller all
   * pass through it. Unsaved changes close only on "Discard".
   */
  shouldDiscardChanges(): Promise<boolean> {
    // An unchanged editor may close without a question. This is also the way out after a save,
    // which has just cleared the flag.
    if (!this.hasChanges()) {
      return Promise.resolve(true);
    }
    // While a question is open, further attempts to close wait for its answer instead of stacking
    // a second alert. Clearing the field afterwards makes the next attempt ask anew.
    this.askingToDiscard ??= this.confirmDiscard().finally(() => (this.askingToDiscard = null));
    return this.askingToDiscard;
  }

  private async confirmDiscard(): Promise<boolean> {
    // Starts as "keep": Cancel, a tap outside the alert or any other way of closing it leaves this
    // false.
    let discard = false;
    const alert = await this.alerts.create({
      header: 'Discard changes?',
      message: "Any changes you've made will be lost",
      buttons: [
        { text: 'Discard', role: 'confirm', handler: () => void (discard = true) },
        { text: 'Cancel', role: 'cancel', cssClass: 'kl-alert-bold' },
      ],
    });
    await alert.present();
    // The result is only read after the alert has gone, so the Discard handler has had its chance
    // to run.
    await alert.onDidDismiss();
    return discard;
  }

  private dismiss(data: MasterEditorResult | undefined, role: string): Promise<boolean> {
    // The modal element is preferred because its canDismiss was set in ngOnInit. Where none was
    // injected, the controller finds the modal by its id.
    return this.modalElement
      ? this.modalElement.dismiss(data, role)
      : this.modals.dismiss(data, role, this.id);
  }

  // ---- inside ----

  private openEntry(
    mode: MasterEditorMode,
    title: string,
    note: string | null | undefined,
    createdAt: string | null | undefined,
  ): void {
    // Shared by the three kinds of entry. Locking the mode keeps an interaction from being turned
    // into a note, for instance, and hasChanges is left alone because filling in stored values is
    // not a change.
    this.editorMode.set(mode);
    this.lockMode.set(mode);
    this.editorTitle.set(title);
    this.noteValue.set(note ?? '');
    this.customizeEditorDate(createdAt);
  }

  private takeActivity(selection: ActivitySelection): void {
    // An empty date becomes null, so it is treated as not chosen and the entry stays invalid.
    this.activityWhenDisplay.set(selection.activityDate || null);
    this.selectedActivityType.set(selection.activityType);
    this.selectedActivityLabel.set(selection.activityLabel);
    this.hasChanges.set(true);
    // Comes last because it reads the type and date set above.
    this.checkIfValid();
  }

  private impact(): void {
    // Devices without haptics may reject; that is harmless and only noted for debugging.
    this.haptics.impact('medium').catch((error: unknown) => this.logger.debug('no haptics', { error }));
  }

  /** A step of the editor's own life, dropped when it closes. */
  private after(ms: number, step: () => void): void {
    // Suits focus moves and delayed signal updates, which have no purpose once the component is
    // gone. Steps that must outlast the editor, like those after a save, need their own timer.
    timer(ms).pipe(takeUntilDestroyed(this.destroyRef)).subscribe(step);
  }
}
