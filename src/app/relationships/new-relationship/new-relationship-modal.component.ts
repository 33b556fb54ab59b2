/*
 * Runs a drawer form held in signals and saves it with a single store update. The contact's first
 * record from the store fills the form and is also kept as the starting point that change checks
 * compare with; later records only refresh the contact and its subtitle. The last-contact date and
 * the frequency together feed the calculation of the offered reminder weeks, so that calculation
 * runs again when either one gets a new value. Once the drawer has entered, a stored communication
 * is copied into the form after a delay. Every way out sets one shared closing flag before
 * dismissing, so ways out that overlap dismiss the drawer once.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Inject,
  Input,
  OnInit,
  Optional,
  computed,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationStart, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { format } from 'date-fns';
import { distinctUntilChanged, filter, firstValueFrom, fromEvent, map, take, timer } from 'rxjs';

import {
  ABSOLUTE_ROUTES,
  AnalyticsService,
  DateWrapper,
  InTouchFrequencyType,
  KeyboardService,
  Logger,
  LoggerFactory,
  SettingsStore,
} from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { AvatarComponent, FullNameComponent } from '../../data/presentation';
import {
  Communication,
  Contact,
  ContactDataSource,
  ContactDataSourceType,
  ContactStore,
  FrequencyChoice,
  InTouchPredicates,
  LastContactedPeriod,
  RemindersCalculationService,
  type CommunicationJson,
  type ContactRecord,
  type FrequencyChoiceJson,
  type Persistent,
} from '../../data';
import { CommunicationTypeChipsComponent, type CommunicationTypeOption } from '../../interactions';
import {
  AlertControllerWrapper,
  askToConfirm,
  JobSubtitleHelper,
  ModalControllerWrapper,
  fadeInOut,
  openDatepickerDrawer,
  slideInOutFromBottom,
  type DatepickerDrawerResult,
} from '../../shared-ui';
import { FREQUENCY_CHIPS, defaultFrequencyChoice } from '../frequency/frequency-options';
import { SelectFrequencyService } from '../frequency/select-frequency.service';
import { TagsContainerComponent } from '../tags/tags-container.component';
import { createSelectWeekModal, type SelectWeekResult } from '../week-picker/select-week-modal.component';
import { firstAutoreminderWeek, offerWeeks, type OfferedWeek } from './autoreminder-weeks';
import { ContactDetailsOpener } from './contact-details-opener';
import { LAST_CONTACT_CHIPS, lastContactDate } from './last-contact';
import {
  DEFAULT_LAST_COMM_TYPE,
  addedRelationshipProperties,
  communicationOption,
  hasChanges,
  newRelationshipUpdate,
  removesCommunication,
  type NewRelationshipStart,
  type NewRelationshipValues,
} from './new-relationship-form';

/**
 * Passed to each dismiss call here, so that the call names this drawer and not whichever modal
 * happens to be on top.
 */
export const NEW_RELATIONSHIP_MODAL_ID = 'NewRelationshipModalComponent';

/** How long after the drawer has entered it takes over the values of its communication. */
export const COMMUNICATION_TAKEOVER_MS = 1000;

const USER_INTERFACE = new ContactDataSource(ContactDataSourceType.UserInterface);
const FULL_HEIGHT = 1;
/**
 * A settled breakpoint at or below this counts as closed: 0 closes an unchanged drawer, while 0.5
 * leaves it open.
 */
const CLOSED_HEIGHT = 0.001;

/** What the confirmation of a cleared last contact decided. */
type CommunicationDecision = 'delete' | 'keep' | 'stay';

/**
 * The "New relationship" drawer: when the user last spoke with the contact, how often to be
 * reminded, the week of the first reminder, tags, a general note and family information, all
 * written in one store update by "Add" (or "Done" in edit mode, the review of a relationship
 * just made). Leaving it with changes asks "Discard changes?" first.
 */
@Component({
  selector: 'kl-new-relationship-modal',
  imports: [
    AvatarComponent,
    CommunicationTypeChipsComponent,
    FullNameComponent,
    IonButton,
    IonButtons,
    IonChip,
    IonContent,
    IonHeader,
    IonIcon,
    IonLabel,
    IonTextarea,
    IonTitle,
    IonToolbar,
    TagsContainerComponent,
  ],
  templateUrl: './new-relationship-modal.component.html',
  styleUrl: './new-relationship-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewRelationshipModalComponent implements OnInit, AfterViewInit {
  // Plain inputs: the modal sets them as properties of the component.
  @Input() contactId = '';
  /**
   * Turns on the height handling and makes the start of a navigation close the drawer. Outside
   * edit mode neither subscription exists.
   */
  @Input() editMode = false;
  /**
   * Wins over both the contact's own frequency and the default from the settings. Plain JSON is
   * accepted because ngOnInit wraps the value in a FrequencyChoice.
   */
  @Input() selectedFrequency?: FrequencyChoice | FrequencyChoiceJson | null;
  /**
   * After a successful Add, the contact's page is opened before the drawer is dismissed.
   */
  @Input() showViewerAfterwards = false;
  /**
   * When given, it takes the place of the contact's last communication as the starting point of
   * the last-contact answer.
   */
  @Input() communication?: Communication | CommunicationJson | Persistent<CommunicationJson> | null;
  /**
   * Read in edit mode only. It tells the component which height to assume until the first
   * breakpoint event; it does not move the drawer.
   */
  @Input() startMaximized = false;

  /**
   * Null until the store has delivered a record for contactId.
   */
  readonly contact = signal<ContactRecord | null>(null);
  readonly jobSubtitle = signal('');
  readonly selectedLastComm = signal(LastContactedPeriod.Never);
  readonly lastCommDate = signal<string | null>(null);
  readonly lastCommunicationType = signal<CommunicationTypeOption>(DEFAULT_LAST_COMM_TYPE);
  readonly lastCommTextInput = signal('');
  readonly frequency = signal<FrequencyChoice | null>(null);
  readonly autoreminderWeeks = signal<OfferedWeek[]>([]);
  /**
   * The marked chip. Each successful recalculation moves it to the target week, whether or not the
   * user has picked one.
   */
  readonly autoreminderWeek = signal<string | null>(null);
  /**
   * The week the user picked, or null for none. Only selectWeek and openWeekPicker set it, and
   * values() hands it on as pickedWeek.
   */
  readonly selectedAutoreminderWeek = signal<string | null>(null);
  readonly selectedTags = signal<string[]>([]);
  readonly generalNote = signal<string | null | undefined>(null);
  readonly familyInfo = signal<string | null | undefined>(null);
  readonly keyboardIsOpen = signal(false);
  /** Edit mode: the drawer stands at full height. */
  readonly atFullHeight = signal(true);
  readonly showDoneButton = computed(() => !this.keyboardIsOpen() && this.atFullHeight());
  /** Whether the chips row's answer shows the block of the last contact. */
  readonly spoke = computed(() => this.selectedLastComm() !== LastContactedPeriod.Never);
  /**
   * Empty while there is no date; a date of 5 March 2024 reads "Mar 5, 2024".
   */
  readonly spokeAround = computed(() => {
    const date = this.lastCommDate();
    return date ? format(this.dates.convertToDate(date), 'MMM d, y') : '';
  });
  /**
   * Also true while no frequency is known yet, since only an explicit DoNotRemind turns it off.
   */
  readonly reminds = computed(() => this.frequency()?.frequency !== InTouchFrequencyType.DoNotRemind);

  protected readonly lastContactChips = LAST_CONTACT_CHIPS;
  protected readonly frequencyChips = FREQUENCY_CHIPS;
  protected readonly Custom = LastContactedPeriod.Custom;
  protected readonly CustomFrequency = InTouchFrequencyType.Custom;
  protected readonly fade = fadeInOut;
  protected readonly slideUp = slideInOutFromBottom;

  /** The stored communication the last-contact answer starts from. */
  private workingCommunication: Communication | null = null;
  /**
   * What hasChanges compares with. The first contact record replaces it; until then it stands for
   * an empty contact.
   */
  private start: NewRelationshipStart = { generalNote: null, familyInfo: null, tags: [], frequency: null };
  /**
   * Set once the first contact record has arrived. It separates a contact that is not loaded yet
   * from one that has been deleted, and Add does nothing before it is true.
   */
  private shown = false;
  /**
   * Goes to true once and is never reset. It has to be set before any await on the way out, or a
   * second trigger could dismiss the drawer again.
   */
  private closing = false;
  /**
   * True while settledAt waits for the discard question, so further height events do not stack a
   * second alert.
   */
  private askingToDiscard = false;
  private readonly lastCommRow = viewChild<ElementRef<HTMLElement>>('lastCommRow');
  private readonly frequencyRow = viewChild<ElementRef<HTMLElement>>('frequencyRow');
  private readonly logger: Logger;

  /**
   * The modal element is optional: without it the component still works, but there is no height to
   * follow and the entry steps run straight after the view is ready.
   */
  constructor(
    private readonly contactStore: ContactStore,
    private readonly settings: SettingsStore,
    private readonly selectFrequencyService: SelectFrequencyService,
    private readonly remindersCalculation: RemindersCalculationService,
    private readonly dates: DateWrapper,
    private readonly keyboard: KeyboardService,
    private readonly analytics: AnalyticsService,
    private readonly modals: ModalControllerWrapper,
    private readonly alerts: AlertControllerWrapper,
    private readonly navController: NavController,
    private readonly router: Router,
    private readonly contactDetails: ContactDetailsOpener,
    private readonly destroyRef: DestroyRef,
    loggerFactory: LoggerFactory,
    @Optional() @Inject(IonModalToken) private readonly modalElement: HTMLIonModalElement | null,
  ) {
    this.logger = loggerFactory.getLogger('NewRelationshipModalComponent');
  }

  /**
   * The inputs are taken over first because followContact looks at selectedFrequency and
   * communication when the first record arrives. The destroyRef is passed to each
   * takeUntilDestroyed because this hook runs outside an injection context.
   */
  ngOnInit(): void {
    if (!this.contactId) {
      this.logger.debug('no contact id was found, dismissing modal');
      void this.close();
      return;
    }
    if (this.selectedFrequency) {
      this.frequency.set(new FrequencyChoice(this.selectedFrequency));
    }
    if (this.communication) {
      this.workingCommunication = new Communication(this.communication, this.dates);
    }
    this.followContact();
    // The settings default only fills a gap, so it never replaces a given frequency or one already
    // taken from the contact. If the contact arrives later, its own frequency replaces the default
    // in takeFirstSnapshot. With take(1), a later change of the settings does not touch the open
    // form.
    this.settings.defaultFrequency$.pipe(take(1), takeUntilDestroyed(this.destroyRef)).subscribe((choice) => {
      if (!this.frequency()) {
        this.frequency.set(defaultFrequencyChoice(choice));
      }
      // Runs even when the default was not needed: a frequency passed as input has had no weeks
      // calculated for it up to here.
      this.calculateAutoreminderWeeks();
    });
    this.followKeyboard();
    if (this.editMode) {
      this.atFullHeight.set(this.startMaximized);
      this.followHeight();
      // A navigation would leave the drawer lying over another page. This closes it without the
      // discard question; during Add the closing flag is already set, so the navigation started
      // there does not dismiss the drawer without its result.
      this.router.events
        .pipe(
          filter((event) => event instanceof NavigationStart),
          takeUntilDestroyed(this.destroyRef),
        )
        .subscribe(() => void this.close());
    }
  }

  /**
   * The entry steps scroll rows of chips, so inside a modal they wait until it has been presented.
   * One event is enough, hence take(1).
   */
  ngAfterViewInit(): void {
    if (this.modalElement) {
      fromEvent(this.modalElement, 'ionModalDidPresent')
        .pipe(take(1), takeUntilDestroyed(this.destroyRef))
        .subscribe(() => this.entered());
    } else {
      this.entered();
    }
  }

  /** The answers as they stand. */
  values(): NewRelationshipValues {
    // The frequency falls back to Quarterly when neither an input, the contact nor the settings
    // have supplied one yet, so callers always get a choice.
    return {
      communication: this.workingCommunication,
      lastComm: this.selectedLastComm(),
      lastCommDate: this.lastCommDate(),
      lastCommType: this.lastCommunicationType(),
      lastCommNote: this.lastCommTextInput(),
      frequency: this.frequency() ?? new FrequencyChoice({ frequency: InTouchFrequencyType.Quarterly }),
      pickedWeek: this.selectedAutoreminderWeek(),
      tags: this.selectedTags(),
      generalNote: this.generalNote(),
      familyInfo: this.familyInfo(),
    };
  }

  /**
   * Both cancel and settledAt rely on this to decide whether to ask. The comparison is with the
   * first record, not with the contact as the store holds it now.
   */
  hasChanges(): boolean {
    return hasChanges(this.values(), this.start);
  }

  // ---- header ----

  expandModalToMaxBreakpoint(): void {
    // Only acts below full height in edit mode. The atFullHeight signal is not set here; it
    // follows from the breakpoint event that settledAt handles.
    if (this.editMode && this.modalElement && !this.atFullHeight()) {
      void this.modalElement.setCurrentBreakpoint(FULL_HEIGHT);
    }
  }

  /**
   * Opens the details as a further modal and leaves this drawer as it is. The promise is not
   * returned, so a failure has to be caught and logged here.
   */
  openContactDetails(): void {
    this.analytics.trackEvent(AnalyticsEvents.NewRelationshipDrawer.OpenedContactDetailsPreviewExpanded);
    this.contactDetails
      .createContactDetailsModal(this.contactId)
      .then((modal) => modal.present())
      .catch((error: unknown) => this.logger.error('could not open the contact details', { error }));
  }

  // ---- last time you spoke ----

  isLastCommMarked(period: LastContactedPeriod): boolean {
    return this.selectedLastComm() === period;
  }

  selectLastComm(period: LastContactedPeriod): void {
    this.analytics.trackEvent(AnalyticsEvents.NewRelationshipDrawer.TappedOnLastTimeSpokeItems);
    // Tapping the marked chip again takes the answer back to Never. For the Custom chip this also
    // means that a second tap clears instead of opening the picker.
    if (period === this.selectedLastComm()) {
      this.clearLastComm();
      return;
    }
    this.selectedLastComm.set(period);
    // Custom has no date of its own, so the weeks are calculated with the date held so far and
    // once more when the picker returns one.
    if (period === LastContactedPeriod.Custom) {
      this.calculateAutoreminderWeeks();
      void this.openDatePicker();
      return;
    }
    // The date must be set before the weeks are calculated, as the calculation reads it from the
    // signal.
    this.lastCommDate.set(lastContactDate(period, this.dates));
    this.calculateAutoreminderWeeks();
  }

  /**
   * Leaving the picker without a date clears the whole last-contact answer. A date is stored and
   * the weeks are recalculated from it. If the picker fails to open, the error is logged and the
   * answer stays as it was.
   */
  async openDatePicker(): Promise<void> {
    this.analytics.trackEvent(AnalyticsEvents.NewRelationshipDrawer.TappedOnSpokeAroundDate);
    // Read before the picker opens, to tell afterwards whether the day really changed; without an
    // earlier date, today stands in.
    const previous = this.lastCommDate() ?? this.dates.getUtcNow();
    const now = this.dates.getUtcNow();
    try {
      const picker = await openDatepickerDrawer(this.modals)({ currentValue: now, maxValue: now });
      await picker.present();
      const { data } = await picker.onDidDismiss<DatepickerDrawerResult>();
      if (!data?.selectedDate) {
        this.clearLastComm();
        return;
      }
      this.lastCommDate.set(data.selectedDate);
      this.calculateAutoreminderWeeks();
      // Confirming the same day keeps the chip that led to it. If a chip gave 3 March, choosing 3
      // March leaves that chip marked, while choosing 5 March moves the mark to Custom.
      if (!this.dates.isSameDay(data.selectedDate, previous)) {
        this.selectedLastComm.set(LastContactedPeriod.Custom);
      }
    } catch (error: unknown) {
      this.logger.error('could not open the date picker', { error });
    }
  }

  selectLastCommType(option: CommunicationTypeOption): void {
    this.analytics.trackEvent(AnalyticsEvents.NewRelationshipDrawer.TappedOnLastCommType);
    this.lastCommunicationType.set({ type: option.type, label: option.label });
  }

  // ---- frequency and weeks ----

  isFrequencyMarked(frequency: InTouchFrequencyType): boolean {
    return this.frequency()?.frequency === frequency;
  }

  async selectFrequency(frequency: InTouchFrequencyType): Promise<void> {
    this.analytics.trackEvent(AnalyticsEvents.NewRelationshipDrawer.TappedOnFrequency);
    // Without the default value, firstValueFrom would reject if the selection completed without
    // emitting. Here that becomes null, and the current frequency stays.
    const choice = await firstValueFrom(this.selectFrequencyService.selectFrequency({ frequency }), {
      defaultValue: null,
    });
    if (!choice) {
      return;
    }
    this.frequency.set(choice);
    // With DoNotRemind there is no first reminder to place, so the weeks offered before stay in
    // their signals.
    if (choice.frequency !== InTouchFrequencyType.DoNotRemind) {
      this.calculateAutoreminderWeeks();
    }
  }

  /**
   * Offers five weeks around `week`, or else around the week of the first automatic reminder
   * that the frequency and the last-contact date give; the target week is the marked chip.
   */
  calculateAutoreminderWeeks(week?: string): void {
    // The first guard also covers calls made before any frequency is known; ngOnInit calculates
    // again once the settings have answered.
    const choice = this.frequency();
    if (!choice || choice.frequency === InTouchFrequencyType.DoNotRemind) {
      return;
    }
    const target =
      week ??
      firstAutoreminderWeek(
        this.contactId,
        choice,
        this.lastCommDate(),
        this.dates,
        this.remindersCalculation,
      );
    // The target is moved to the start of its week before the offer is built, so a date in midweek
    // and the first day of that week lead to the same offer.
    const offer = offerWeeks(target ? this.dates.startOfWeek(target) : null, this.dates);
    // Without an offer, the previous weeks and mark remain, so chips and mark still belong
    // together.
    if (!offer) {
      this.logger.error('autoreminder week not within range');
      return;
    }
    this.autoreminderWeeks.set(offer.weeks);
    this.autoreminderWeek.set(offer.marked);
  }

  /**
   * Stores the pick and marks its chip. The offered weeks are not rebuilt, so the row does not
   * shift under the user's finger.
   */
  selectWeek(week: OfferedWeek): void {
    this.selectedAutoreminderWeek.set(week.startOfWeek);
    this.autoreminderWeek.set(week.startOfWeek);
  }

  async openWeekPicker(): Promise<void> {
    try {
      const picker = await createSelectWeekModal(this.modals)({
        selectedStartOfWeek: this.selectedAutoreminderWeek() ?? undefined,
      });
      await picker.present();
      const { data } = await picker.onDidDismiss<SelectWeekResult>();
      // Dismissing the picker without a week leaves the earlier pick in place.
      if (!data?.startOfWeek) {
        return;
      }
      // Recalculate first, then set the mark: the calculation writes its own mark, and the lines
      // after it make sure the picked week has the last word. They also store the pick when the
      // calculation returns early.
      this.calculateAutoreminderWeeks(data.startOfWeek);
      this.selectedAutoreminderWeek.set(data.startOfWeek);
      this.autoreminderWeek.set(data.startOfWeek);
    } catch (error: unknown) {
      this.logger.error('could not open the week picker', { error });
    }
  }

  // ---- tags and notes ----

  changeTags(tags: string[]): void {
    this.selectedTags.set(tags);
  }

  /**
   * Ionic's input events carry the text in detail.value. A missing or null value becomes an empty
   * string.
   */
  textOf(event: Event): string {
    return (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
  }

  /**
   * A keyboard that cannot be closed does not affect the form, so the rejection is only logged at
   * debug level.
   */
  closeKeyboard(): void {
    this.keyboard
      .close()
      .catch((error: unknown) => this.logger.debug('could not close the keyboard', { error }));
  }

  // ---- leaving ----

  async cancel(): Promise<void> {
    this.analytics.trackEvent(AnalyticsEvents.NewRelationshipDrawer.ClickedCancel);
    // An unchanged form closes without a question, because the confirmation is reached only when
    // hasChanges is true.
    if (!this.hasChanges() || (await this.confirmDiscard())) {
      await this.close();
    }
  }

  /** "Add" or "Done": one store update with everything the drawer holds, then it closes. */
  async addNewRelationship(): Promise<void> {
    // Ignores a second tap while the drawer is leaving, and a tap before the contact has loaded,
    // when the form would still hold empty notes and tags.
    if (this.closing || !this.shown) {
      return;
    }
    // Taken once, so that the removal question, the store update and the analytics event all
    // describe the same answers.
    const values = this.values();
    let keepCommunication = false;
    if (removesCommunication(values)) {
      const decision = await this.confirmCommunicationRemoval();
      // The closing flag is checked again because the contact may have been deleted or a
      // navigation started while the alert was open.
      if (decision === 'stay' || this.closing) {
        return;
      }
      keepCommunication = decision === 'keep';
    }
    // Set before the store update and the navigation, as both can trigger subscriptions here that
    // would otherwise close the drawer without the addedRelationship result.
    this.closing = true;
    this.contactStore.updateWith(
      this.contactId,
      newRelationshipUpdate(values, this.dates, keepCommunication),
      USER_INTERFACE,
    );
    this.analytics.trackEvent(
      AnalyticsEvents.NewRelationshipDrawer.AddedRelationship,
      addedRelationshipProperties(values, this.start),
    );
    // The relationship is already saved at this point, so a failed navigation is logged and the
    // drawer still closes with its result.
    if (this.showViewerAfterwards) {
      try {
        await this.navController.navigateForward(ABSOLUTE_ROUTES.HomeScreen.ViewContact(this.contactId));
      } catch (error: unknown) {
        this.logger.error('could not open the contact', { error });
      }
    }
    await this.modals.dismiss({ addedRelationship: true }, undefined, NEW_RELATIONSHIP_MODAL_ID);
  }

  // ---- inside ----

  private followContact(): void {
    // The store emits for its whole data set; distinctUntilChanged lets through only a different
    // record for this contact.
    this.contactStore.data$
      .pipe(
        map((data) => data.contacts.get(this.contactId)),
        distinctUntilChanged(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((record) => {
        // A missing record means deletion only after the contact has been seen once. Before that
        // it is simply ignored.
        if (!record) {
          if (this.shown) {
            void this.contactDeleted();
          }
          return;
        }
        if (!this.shown) {
          // Must happen before shown is set, and only once: a later record would overwrite what
          // the user has entered.
          this.takeFirstSnapshot(record);
        }
        this.shown = true;
        this.contact.set(record);
        this.jobSubtitle.set(JobSubtitleHelper.getJobSubtitle(record));
      });
  }

  /**
   * Fills the form and the starting point from the same contact, so an untouched form has notes
   * and tags equal to those in start. The tags are copied separately for each, so a change to one
   * array cannot reach the other.
   */
  private takeFirstSnapshot(record: ContactRecord): void {
    const contact = new Contact(record, this.dates);
    this.generalNote.set(contact.notes);
    this.familyInfo.set(contact.familyInfo);
    this.selectedTags.set([...contact.tags]);
    this.start = {
      generalNote: contact.notes,
      familyInfo: contact.familyInfo,
      tags: [...contact.tags],
      frequency: null,
    };
    // The contact's own frequency counts only when no frequency was passed in. It is written to
    // start as well, so merely showing it is not a change from the starting point.
    if (contact.inTouch && InTouchPredicates.hasFrequency(contact.inTouch) && !this.selectedFrequency) {
      const own = new FrequencyChoice({
        frequency: contact.inTouch.frequency,
        customFrequency: contact.inTouch.customFrequency.toJSON(),
      });
      this.frequency.set(own);
      this.start.frequency = own;
      this.calculateAutoreminderWeeks();
    }
    // A communication passed as input was already set in ngOnInit and must not be replaced by the
    // contact's latest one.
    if (!this.communication) {
      this.workingCommunication = contact.communications.lastCommunication ?? null;
    }
  }

  /** Once on the screen: the communication's values after a second, and the chosen frequency in view. */
  private entered(): void {
    const communication = this.workingCommunication;
    if (communication) {
      const row = this.lastCommRow()?.nativeElement;
      if (row) {
        // Scrolls the row to its far end; the browser limits scrollLeft to the largest possible
        // value.
        row.scrollLeft = row.scrollWidth;
      }
      // The subscription ends with the component, so a drawer closed within the delay is not
      // written to afterwards. The communication was captured above, so the timer uses the one
      // known at entry.
      timer(COMMUNICATION_TAKEOVER_MS)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(() => {
          this.selectedLastComm.set(LastContactedPeriod.Custom);
          this.lastCommunicationType.set(communicationOption(communication));
          this.lastCommDate.set(communication.communicatedAt ?? null);
          this.lastCommTextInput.set(communication.notes ?? '');
          // Comes after the date is set, because the offered weeks depend on it.
          this.calculateAutoreminderWeeks();
        });
    }
    this.scrollToMarkedFrequency();
  }

  /**
   * Scrolls just far enough for the marked chip's right edge to meet the row's right edge. A chip
   * at offset 300, 80 wide, in a row 320 wide gives 60; a chip at offset 20 gives -220, which
   * becomes 0. The chip is found by its "selected" class, so renaming that class in the template
   * would stop the scrolling.
   */
  private scrollToMarkedFrequency(): void {
    const row = this.frequencyRow()?.nativeElement;
    const marked = row?.querySelector<HTMLElement>('.selected');
    if (row && marked) {
      row.scrollLeft = Math.max(0, marked.offsetLeft + marked.offsetWidth - row.clientWidth);
    }
  }

  /**
   * Clears date and period together so they cannot disagree. The stored communication is kept,
   * which is why Add may have to ask what should happen to it.
   */
  private clearLastComm(): void {
    this.lastCommDate.set(null);
    this.selectedLastComm.set(LastContactedPeriod.Never);
  }

  /**
   * Uses the events sent before the keyboard moves, so showDoneButton reacts as it starts to open
   * or close.
   */
  private followKeyboard(): void {
    this.keyboard
      .onKeyboardWillShow()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.keyboardIsOpen.set(true));
    this.keyboard
      .onKeyboardWillHide()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.keyboardIsOpen.set(false));
  }

  /** Edit mode: the drawer's height decides the "Done" button and whether it closes. */
  private followHeight(): void {
    if (!this.modalElement) {
      return;
    }
    fromEvent<CustomEvent<{ breakpoint: number }>>(this.modalElement, 'ionBreakpointDidChange')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((event) => void this.settledAt(event.detail.breakpoint));
  }

  /**
   * Changes are asked about at any height below full, not just on closing: settling at 0.5 with
   * changes brings up the question, and declining it returns the drawer to 1. Without changes, 0.5
   * is a valid resting height and only a closed breakpoint dismisses.
   */
  private async settledAt(breakpoint: number): Promise<void> {
    this.atFullHeight.set(breakpoint >= FULL_HEIGHT);
    if (breakpoint >= FULL_HEIGHT || this.closing || this.askingToDiscard) {
      return;
    }
    if (this.hasChanges()) {
      this.askingToDiscard = true;
      const discard = await this.confirmDiscard();
      this.askingToDiscard = false;
      if (discard) {
        await this.close();
      } else {
        await this.modalElement?.setCurrentBreakpoint(FULL_HEIGHT);
      }
      return;
    }
    if (breakpoint <= CLOSED_HEIGHT) {
      await this.close();
    }
  }

  private confirmDiscard(): Promise<boolean> {
    return askToConfirm(this.alerts, {
      header: 'Discard changes?',
      message: "Any changes you've made will be lost",
      confirmText: 'Discard',
    });
  }

  /**
   * The answer was cleared while the drawer holds a stored communication: deleting that
   * communication is the user's decision, not a side effect of clearing the chip.
   */
  private async confirmCommunicationRemoval(): Promise<CommunicationDecision> {
    // Stays at this value when the alert goes away without either button's handler running, so
    // nothing is saved or deleted and the drawer remains open.
    let decision: CommunicationDecision = 'stay';
    const alert = await this.alerts.create({
      header: 'Delete interaction',
      message: 'You cleared when you last spoke. Do you also want to delete this interaction?',
      buttons: [
        // Not the cancel role: a tap beside the alert would run it. It goes back to the drawer.
        { text: 'Keep', handler: () => void (decision = 'keep') },
        { text: 'Delete', role: 'destructive', handler: () => void (decision = 'delete') },
      ],
    });
    await alert.present();
    // The handlers set the decision, so it may be read only after the alert has gone.
    await alert.onDidDismiss();
    return decision;
  }

  private async contactDeleted(): Promise<void> {
    // If the drawer is already leaving, no alert is shown, for instance when the deletion arrives
    // during an Add.
    if (this.closing) {
      return;
    }
    this.closing = true;
    try {
      const alert = await this.alerts.create({
        header: 'Contact Deleted',
        message: 'The contact you are viewing has been deleted.',
        buttons: ['OK'],
      });
      // Waits until the alert is showing, not until it is confirmed, so the drawer goes away
      // behind it. If the alert fails, the drawer is still dismissed.
      await alert.present();
    } catch (error: unknown) {
      this.logger.error('could not show the deleted alert', { error });
    }
    await this.modals.dismiss(undefined, undefined, NEW_RELATIONSHIP_MODAL_ID);
  }

  /** Closes without data, once. */
  private async close(): Promise<void> {
    if (this.closing) {
      return;
    }
    // Set before the await, so a second call made while the dismissal is running returns at the
    // check above.
    this.closing = true;
    await this.modals.dismiss(undefined, undefined, NEW_RELATIONSHIP_MODAL_ID);
  }
}
