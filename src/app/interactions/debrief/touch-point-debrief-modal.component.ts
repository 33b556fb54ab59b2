/*
 * Runs the debrief sheet: it follows one contact in the store, collects a note, a kind and a day,
 * and closes with a result that tells the opener how it ended. The inputs must be set before
 * ngOnInit, which fixes the default date, installs the dismissal check and starts the stream that
 * feeds the contact, reminder and topic signals. save() and dismiss() both end in close(), and a
 * dismissal without an outcome is redirected there. The card handlers work beside this path,
 * taking the contact from its signal and doing nothing to it while that is null.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Inject,
  Input,
  OnInit,
  Optional,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { concatMap, map, of, take, timeout } from 'rxjs';

import {
  AnalyticsService,
  CommunicationType,
  DateWrapper,
  KeyboardService,
  Logger,
  LoggerFactory,
} from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import {
  Communication,
  ContactDataSource,
  ContactDataSourceType,
  ContactStore,
  readField,
  readItems,
  type ContactRecord,
  type Persistent,
  type ReminderJson,
} from '../../data';
import { AvatarComponent, FullNameComponent } from '../../data/presentation';
import { ModalControllerWrapper, ReminderDatePipe } from '../../shared-ui';
import {
  TOUCH_POINT_DEBRIEF_MODAL_ID,
  type TouchPointDebriefProps,
  type TouchPointDebriefResult,
} from './touch-point-debrief';
import { DebriefFrequencySheet } from './debrief-frequency-sheet';
import { DebriefHappyActions } from './debrief-happy-actions';
import {
  DebriefTopicType,
  DebriefTopics,
  type DebriefTopic,
  type DebriefTopicEditorResult,
} from './debrief-topics';
import { FamilyInfoCardComponent } from './family-info-card.component';
import { GeneralNoteCardComponent } from './general-note-card.component';
import { NewsTopicCardComponent } from './news-topic-card.component';
import { QuickDatePickerComponent } from './quick-date-picker.component';
import { RelationshipCardComponent } from './relationship-card.component';
import { ReminderCardContainerComponent } from './reminder-card-container.component';

/** How long the topic editor waits for the stored topics before it opens without them. */
export const TOPICS_READ_LIMIT_MS = 500;

export const DEBRIEF_NOTE_PLACEHOLDER =
  "Note down important information, decisions and anything else you'll need to remember next time";

/** The kinds of interaction the user picks from in record mode, in their order. */
export const DEBRIEF_KINDS: readonly { label: string; icon: string; type: CommunicationType }[] = [
  { label: 'Call', icon: 'kl-phone', type: CommunicationType.Call },
  { label: 'Text', icon: 'kl-sms', type: CommunicationType.Text },
  { label: 'Email', icon: 'kl-email', type: CommunicationType.Email },
  { label: 'Meet', icon: 'kl-chat', type: CommunicationType.InPerson },
  { label: 'Video', icon: 'kl-videocam', type: CommunicationType.VideoCall },
];

/**
 * Goes with this component's store writes and to the frequency sheet, to name the user interface
 * as the source of the change.
 */
const USER_INTERFACE = new ContactDataSource(ContactDataSourceType.UserInterface);

/**
 * Keyed by the contact's serverId, not by the _id that store writes use.
 */
type Topics = ReadonlyMap<string, { readonly topics: readonly DebriefTopic[] }>;

/**
 * Keeps the stored order and any duplicates; a contact without an entry gives an empty list. From
 * Sailing (interest), Globex (company) and Spain (country), asking for company and country gives
 * Globex and Spain.
 */
function topicValues(
  entry: { readonly topics: readonly DebriefTopic[] } | undefined,
  types: number[],
): string[] {
  return (entry?.topics ?? []).filter((topic) => types.includes(topic.type)).map((topic) => topic.value);
}

/**
 * Accepts data of unknown shape: undefined from a backdrop tap, or an object without one of the
 * two outcomes, counts as no result.
 */
function isResult(data: unknown): data is TouchPointDebriefResult {
  const outcome = readField(data, 'outcome');
  return outcome === 'saved' || outcome === 'cancelled';
}

/**
 * After the user has been in touch with a contact: what happened, and what comes next. In note
 * mode it asks only for a note, which the opener stores with the interaction it knows; in record
 * mode it asks for the kind and day as well and records the interaction itself or hands it back.
 * The cards below write what they change at once, and that stays whatever the debrief ends with.
 * It always ends with an outcome: "saved" only through Save; Cancel, the backdrop, the back
 * button and a caller's dismissal end it "cancelled".
 */
@Component({
  selector: 'kl-touch-point-debrief',
  imports: [
    AvatarComponent,
    FamilyInfoCardComponent,
    FormsModule,
    FullNameComponent,
    GeneralNoteCardComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    IonTextarea,
    IonToolbar,
    NewsTopicCardComponent,
    QuickDatePickerComponent,
    RelationshipCardComponent,
    ReminderCardContainerComponent,
    ReminderDatePipe,
  ],
  templateUrl: './touch-point-debrief-modal.component.html',
  styleUrl: './touch-point-debrief-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TouchPointDebriefModalComponent implements OnInit, TouchPointDebriefProps {
  // Plain inputs: the modal sets them as properties of the component.
  @Input() contactId = '';
  /**
   * Filled with the current time in ngOnInit when absent. In record mode it is the interaction's
   * time unless the user chooses a day.
   */
  @Input() communicationDate: string | undefined;
  @Input() alreadyContacted = false;
  /**
   * Read only when alreadyContacted is true: then true writes the interaction to the contact, and
   * false returns it in the result.
   */
  @Input() shouldSaveContact = false;
  /**
   * The createdAt of the reminder being handled, which must not be offered as the next one. When
   * absent, no reminder is left out on this ground.
   */
  @Input() prepareReminder: string | undefined;

  /**
   * Null until the stream finds the contact, and again if a later emission no longer holds it.
   */
  readonly contact = signal<ContactRecord | null>(null);
  readonly nextReminder = signal<Persistent<ReminderJson> | null>(null);
  /**
   * Has two writers: the store stream, which sets the stored interests, and the topic editor,
   * which sets the list the user confirmed.
   */
  readonly topics = signal<string[]>([]);
  readonly communicationType = signal(CommunicationType.Call);
  readonly keyboardOpen = signal(false);
  /** The typed note; absent until the user types. */
  modalNote: string | undefined;
  /** The day the user chose in record mode; absent until chosen. */
  contactedAt: string | undefined;

  protected readonly kinds = DEBRIEF_KINDS;
  protected readonly notePlaceholder = DEBRIEF_NOTE_PLACEHOLDER;
  private readonly logger: Logger;

  /**
   * modalElement is null when no IonModalToken is provided. The dismissal check is then not
   * installed, and close() reaches the sheet through the modal controller.
   */
  constructor(
    private readonly contactStore: ContactStore,
    private readonly dates: DateWrapper,
    private readonly analytics: AnalyticsService,
    private readonly keyboard: KeyboardService,
    private readonly modals: ModalControllerWrapper,
    private readonly frequencySheet: DebriefFrequencySheet,
    private readonly contactTopics: DebriefTopics,
    private readonly happyActions: DebriefHappyActions,
    private readonly destroyRef: DestroyRef,
    loggerFactory: LoggerFactory,
    @Optional() @Inject(IonModalToken) private readonly modalElement: HTMLIonModalElement | null,
  ) {
    this.logger = loggerFactory.getLogger('TouchPointDebriefModalComponent');
  }

  ngOnInit(): void {
    this.logger.debug('init');
    // Fixed at opening, so a debrief opened at 10:00 and saved at 10:05 records 10:00. A date
    // given by the opener is kept.
    this.communicationDate ??= this.dates.getUtcNow();
    if (this.modalElement) {
      // Ionic asks canDismiss before it closes the modal, also for dismissals that come from
      // close(), so those must carry an outcome to get through.
      this.modalElement.canDismiss = (data: unknown) => this.endsWithOutcome(data);
    }
    // The contact is looked up again on each emission, so a change made by a card shows here too.
    // An id the store does not hold gives null.
    this.contactStore.data$
      .pipe(
        map(({ contacts }) => contacts.get(this.contactId) ?? null),
        concatMap((contact) => {
          // Both signals are set before the topics are read, so the contact and its reminder show
          // without waiting for them. take(1) completes the inner stream; without it concatMap
          // would hold back the next contact.
          this.contact.set(contact);
          this.nextReminder.set(this.findNextReminder(contact));
          return this.contactTopics.topics$.pipe(
            take(1),
            map((topics) => ({ contact, topics })),
          );
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ contact, topics }) => this.topics.set(this.interestsOf(contact, topics)));
    // destroyRef is passed explicitly because ngOnInit runs outside an injection context, where
    // takeUntilDestroyed could not find it by itself.
    this.keyboard
      .onKeyboardWillShow()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.keyboardOpen.set(true));
    this.keyboard
      .onKeyboardWillHide()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.keyboardOpen.set(false));
    this.analytics.trackEvent(AnalyticsEvents.TouchpointDebrief.OpenedTouchPointDebrief);
  }

  // ---- Save and Cancel ----

  save(): void {
    this.analytics.trackEvent(AnalyticsEvents.TouchpointDebrief.ClickedSave);
    this.logger.debug('saving debrief modal');
    if (this.alreadyContacted) {
      // A chosen day wins over the opening date. The note is trimmed, and one of blanks alone
      // counts as none: "  Talked shop  " is stored as "Talked shop", "   " as null.
      const communication = new Communication(
        {
          type: this.communicationType(),
          communicatedAt: this.contactedAt ?? this.communicationDate,
          notes: this.modalNote?.trim() || null,
        },
        this.dates,
      );
      if (this.shouldSaveContact) {
        this.logger.debug('saving communication to contact and updating contact store');
        this.addCommToContact(communication);
        // The result carries no communication here, so the opener can tell that there is nothing
        // left for it to store.
        this.close({ outcome: 'saved' });
      } else {
        this.logger.debug('emitting communication on dismiss');
        // The store is not touched on this branch; the interaction leaves only in the result.
        this.close({ outcome: 'saved', communication: communication.toJSON() });
      }
    } else {
      // The note goes back as typed, without the trimming of record mode, and is undefined if the
      // user never typed.
      this.close({ outcome: 'saved', note: this.modalNote });
    }
    // Shared by all three save branches and run without waiting for the sheet to close. A
    // cancelled debrief does not come through here.
    this.happyActions.completedInTouchDebrief();
  }

  dismiss(): void {
    this.logger.debug('closing debrief modal');
    this.analytics.trackEvent(AnalyticsEvents.TouchpointDebrief.ClickedDimiss);
    this.close({ outcome: 'cancelled' });
  }

  /**
   * The communication is added to the draft that the store hands in, not to the record held in the
   * signal, so the change passes through the store.
   */
  addCommToContact(communication: Communication): void {
    const contact = this.contact();
    if (!contact) {
      return;
    }
    this.contactStore.updateWith(
      contact.get('_id'),
      (draft) => {
        draft.addCommunication(communication);
        return draft;
      },
      USER_INTERFACE,
    );
  }

  // ---- the note, kind and day ----

  noteChanged(event: Event): void {
    // A cleared field may report null or undefined; both become an empty string, so the note stays
    // a string once the user has typed.
    this.modalNote = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
  }

  /**
   * Sends the note's length and not its text, and sends nothing for an empty or untouched note.
   */
  editedModalNote(): void {
    if (this.modalNote) {
      this.analytics.trackEvent(AnalyticsEvents.TouchpointDebrief.EditedModalNote, {
        length: this.modalNote.length,
      });
    }
  }

  kindChanged(event: Event): void {
    // The segment may give a string, so both sides are compared as numbers. An undefined value
    // becomes NaN, which equals nothing, and like an unknown number it leaves the current kind in
    // place.
    const value = Number((event as CustomEvent<{ value?: unknown }>).detail?.value);
    const kind = DEBRIEF_KINDS.find((option) => Number(option.type) === value);
    if (kind) {
      this.communicationType.set(kind.type);
    }
  }

  closeKeyboard(): void {
    this.keyboard
      .close()
      .catch((error: unknown) => this.logger.debug('could not close the keyboard', { error }));
  }

  // ---- the cards that write at once ----

  editGeneralNote(text: string): void {
    this.writeText('notes', text);
    this.analytics.trackEvent(AnalyticsEvents.TouchpointDebrief.EditedGeneralNote);
    this.analytics.trackEvent(AnalyticsEvents.TouchpointDebrief.SavedGeneralNote);
  }

  editFamilyInfo(text: string): void {
    this.writeText('familyInfo', text);
    this.analytics.trackEvent(AnalyticsEvents.TouchpointDebrief.EditedFamilyInfo);
    this.analytics.trackEvent(AnalyticsEvents.TouchpointDebrief.SavedFamilyInfo);
  }

  openInTouchEditor(): void {
    const contact = this.contact();
    if (!contact) {
      return;
    }
    this.analytics.trackEvent(AnalyticsEvents.TouchpointDebrief.EditedRelationship);
    // The sheet's emitted values are ignored; the subscription serves to log a failure and ends
    // with the component.
    this.frequencySheet
      .showFrequencyOptionsActionSheet({ contact, datasource: USER_INTERFACE })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ error: (error: unknown) => this.logger.error('the frequency sheet failed', { error }) });
  }

  openTopicEditor(): void {
    const contact = this.contact();
    if (!contact) {
      return;
    }
    this.analytics.trackEvent(AnalyticsEvents.TouchpointDebrief.ClickedToEditTopics);
    const serverId = String(contact.get('serverId') ?? '');
    // Only the first map is taken, so a later change to the stored topics cannot open a second
    // editor. If none arrives within 500 ms, the timeout switches to an empty list instead of
    // raising an error.
    this.contactTopics.topics$
      .pipe(
        take(1),
        map((topics) =>
          topicValues(topics.get(serverId), [DebriefTopicType.Company, DebriefTopicType.Country]),
        ),
        timeout({ first: TOPICS_READ_LIMIT_MS, with: () => of<string[]>([]) }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((stored) => {
        // The promise's rejection must be caught here, as the surrounding subscription would not
        // see it.
        this.editTopics(contact, serverId, stored).catch((error: unknown) =>
          this.logger.error('could not edit the topics', { error }),
        );
      });
  }

  // ---- inside ----

  private async editTopics(contact: ContactRecord, serverId: string, stored: string[]): Promise<void> {
    // Jobs with a missing or empty company name are dropped. A job at Acme and stored Globex and
    // Spain give Acme, Globex, Spain; a name found in both places appears twice.
    const companies = readItems(contact.get('jobs'))
      .map((job) => readField(job, 'companyName'))
      .filter((name): name is string => typeof name === 'string' && name !== '');
    // The topics are copied, so the editor cannot alter the signal's array in place.
    const editor = await this.contactTopics.createTopicEditorModal({
      topics: [...this.topics()],
      suggestedTopics: [...companies, ...stored],
      contactName: String(contact.get('firstName') ?? ''),
      contactId: serverId,
    });
    await editor.present();
    const { data } = await editor.onDidDismiss<DebriefTopicEditorResult>();
    // Closing without a list changes nothing. An empty array passes this check, so removing every
    // topic is kept and sent.
    if (!data?.topics) {
      return;
    }
    // Shown at once, before the list is sent to the server.
    this.topics.set([...data.topics]);
    this.analytics.trackEvent(AnalyticsEvents.TouchpointDebrief.EditedTopics);
    this.contactTopics.sendTopicsToServer(serverId, data.topics);
  }

  /**
   * Replaces the whole field with the given text, an empty one included.
   */
  private writeText(field: 'notes' | 'familyInfo', text: string): void {
    const contact = this.contact();
    if (!contact) {
      return;
    }
    this.contactStore.updateWith(
      contact.get('_id'),
      (draft) => {
        draft[field] = text;
        return draft;
      },
      USER_INTERFACE,
    );
  }

  /** The first reminder ahead, not contacted, other than the one being handled. */
  private findNextReminder(contact: ContactRecord | null): Persistent<ReminderJson> | null {
    // The list's order decides, not the nearest date. On 12 March, with reminders for 1, 14, 15
    // and 16 March of which the third is contacted, the second is found; if that one is being
    // handled, the fourth is. No match gives null.
    const reminders = readItems(contact?.get('reminders')) as Persistent<ReminderJson>[];
    return (
      reminders.find(
        (reminder) =>
          (!this.prepareReminder || readField(reminder, 'createdAt') !== this.prepareReminder) &&
          this.dates.isFutureDate(readField(reminder, 'remindAt') as string | undefined) &&
          readField(reminder, 'contacted') !== true,
      ) ?? null
    );
  }

  private interestsOf(contact: ContactRecord | null, topics: Topics): string[] {
    const serverId = contact?.get('serverId');
    // Without a string serverId there is no entry to look up, so the card gets an empty list.
    return typeof serverId === 'string' ? topicValues(topics.get(serverId), [DebriefTopicType.Interest]) : [];
  }

  /**
   * The sheet's dismissal check: a dismissal that carries no outcome (the backdrop, the back
   * button, a caller) is turned into one that says "cancelled".
   */
  private endsWithOutcome(data: unknown): Promise<boolean> {
    if (isResult(data)) {
      return Promise.resolve(true);
    }
    // The present dismissal is refused first; the microtask runs after this method has returned
    // and starts a new one that says "cancelled". That one comes back with an outcome and is let
    // through, so the redirect does not loop.
    queueMicrotask(() => this.close({ outcome: 'cancelled' }));
    return Promise.resolve(false);
  }

  private close(result: TouchPointDebriefResult): void {
    const role = result.outcome === 'saved' ? 'save' : 'cancel';
    // The element closes its own sheet; without it the controller needs the id to pick this modal
    // among those that are open.
    const closing = this.modalElement
      ? this.modalElement.dismiss(result, role)
      : this.modals.dismiss(result, role, TOUCH_POINT_DEBRIEF_MODAL_ID);
    // The callers do not wait for the closing, so a failure has to be caught and logged here.
    closing.catch((error: unknown) => this.logger.error('could not close the debrief', { error }));
  }
}
