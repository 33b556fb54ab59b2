/*
 * Exercises the master editor through its rendered template and public methods, with in-memory
 * fakes in place of the store, overlays, analytics and toasts. Each test starts from fresh fakes
 * built by setUp, then calls open, which assigns the props before the first change detection. Time
 * moves only when render advances the faked timers, so delays can be checked to the millisecond.
 * Store writes are counted as soon as they are requested but take effect on store.flush(), which
 * lets a test look at the moment between closing and the applied write. Results are read from what
 * the fakes recorded and from the DOM.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { BehaviorSubject, NEVER, of } from 'rxjs';

import {
  AnalyticsProvider,
  AnalyticsService,
  AppValuesService,
  CommunicationType,
  DateWrapper,
  InTouchFrequencyType,
  LoggerFactory,
  SettingsStore,
  ToastService,
} from '../../core';
import {
  ContactStore,
  readField,
  type CommunicationJson,
  type ContactJson,
  type ContactRecord,
  type ReminderJson,
} from '../../data';
import {
  AlertControllerWrapper,
  HapticsService,
  ModalControllerWrapper,
  RootPopoverController,
  type GenericPopoverItem,
} from '../../shared-ui';
import { castFake } from '../../../testing/cast-fake';
import { buildContactDocument } from '../../../testing/contact-builder';
import { FakeAlertController } from '../../../testing/fake-alert-controller';
import { FakeAppValues } from '../../../testing/fake-app-values';
import { FakeClock } from '../../../testing/fake-clock';
import { FakeModalElement, FakeOverlayController } from '../../../testing/fake-overlays';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { RecordingAnalyticsService } from '../../../testing/recording-analytics';
import { RecordingContactStore } from '../../../testing/recording-contact-store';
import { CalendarService } from '../calendar/calendar.service';
import { ContactEditorOpener } from '../contact-picker/contact-editor-opener';
import { ContactPickerComponent } from '../contact-picker/contact-picker.component';
import { ContactPickerSearch } from '../contact-picker/contact-picker-search';
import {
  CONTACT_GONE_MESSAGE,
  MasterEditorModalComponent,
  NEW_RELATIONSHIP_SUBTITLE,
  NOTIFICATIONS_DISABLED_MESSAGE,
} from './master-editor-modal.component';
import { MasterEditorMode } from './master-editor-mode';
import type { MasterEditorProps } from './master-editor-props';
import { NewRelationshipOpener } from './new-relationship-opener';
import { NotificationPermission } from './notification-permission';
import { ScheduledReminderMarks } from './scheduled-reminder-marks';

/**
 * The editor's present moment, handed to DateWrapper through the fake clock. Relative texts follow
 * from it: an entry created on 2025-03-12T08:00 reads "Created Today", one from 2025-03-01 reads
 * "Created on Mar 1".
 */
const NOW = '2025-03-12T10:00:00.000Z';
/**
 * Fourteen days before NOW. With the Monthly default the losing-touch date falls on 2025-04-26
 * when counted from here, but on a day in May when counted from NOW, so the two cannot be
 * confused.
 */
const TWO_WEEKS_AGO = '2025-02-26T10:00:00.000Z';

/**
 * Having a frequency is what makes Grace a relationship already, so saving for her must neither
 * create one nor open the review.
 */
const IN_TOUCH = {
  frequency: InTouchFrequencyType.Monthly,
  contactId: 'grace',
  customFrequency: { weeks: null, months: null },
  snoozedAt: null,
  contactedAt: null,
  losingTouchAt: null,
  referenceDate: '2025-01-10T10:00:00.000Z',
  createdAt: '2024-06-01T12:00:00.000Z',
};
/**
 * Alan gets no inTouch record here, so he serves as the contact whose first entry also creates the
 * relationship.
 */
const ALAN = buildContactDocument({ _id: 'alan', firstName: 'Alan', lastName: 'Turing' });
const GRACE = buildContactDocument({
  _id: 'grace',
  firstName: 'Grace',
  lastName: 'Hopper',
  inTouch: IN_TOUCH,
});
/**
 * Type Unknown with a null label is the stored form that the summary shows as "Contacted". Such a
 * type is not null, so the entry still counts as valid for saving.
 */
const CONTACTED_CALL: CommunicationJson = {
  id: 'call-1',
  type: CommunicationType.Unknown,
  label: null,
  communicatedAt: '2025-03-10T09:00:00.000Z',
  createdAt: '2025-03-12T08:00:00.000Z',
  notes: 'Lunch',
};
/**
 * Due a day before NOW and not contacted, which is what makes the summary show it as missed.
 */
const PAST_REMINDER: ReminderJson = {
  id: 'rem-1',
  createdAt: '2025-03-01T08:00:00.000Z',
  contacted: false,
  note: 'Ask about the book',
  remindAt: '2025-03-11T09:00:00.000Z',
};

/**
 * Keeps the two kinds of toast apart: "Saved" arrives in centered and failure messages in plain,
 * so a test can show that one appeared and the other did not.
 */
class RecordingToasts {
  readonly centered: string[] = [];
  readonly plain: string[] = [];
  showCenteredSquareToast({ message }: { message: string }): Promise<void> {
    this.centered.push(message);
    return Promise.resolve();
  }
  showToast({ message }: { message: string }): Promise<void> {
    this.plain.push(message);
    return Promise.resolve();
  }
}

/**
 * Notes the calls without touching the store. That is why store.writes can stay empty in the
 * reminder tests although marks were made: marking does not go through the editor's own update.
 */
class RecordingMarks implements ScheduledReminderMarks {
  readonly marks: { contacted: boolean; contactId: string; reminderId: unknown }[] = [];
  markScheduledReminderAsContacted(contact: ContactRecord, reminder: object): Promise<void> {
    this.marks.push({
      contacted: true,
      contactId: contact.get('_id'),
      reminderId: readField(reminder, 'id'),
    });
    return Promise.resolve();
  }
  markScheduledReminderAsNotContacted(contact: ContactRecord, reminder: object): Promise<void> {
    this.marks.push({
      contacted: false,
      contactId: contact.get('_id'),
      reminderId: readField(reminder, 'id'),
    });
    return Promise.resolve();
  }
}

describe('MasterEditorModalComponent', () => {
  let store: RecordingContactStore;
  let modal: FakeModalElement;
  let modals: FakeOverlayController;
  let drawers: FakeOverlayController;
  let popovers: FakeOverlayController;
  let alerts: FakeAlertController;
  let analytics: RecordingAnalyticsService;
  let appValues: FakeAppValues;
  let toasts: RecordingToasts;
  let marks: RecordingMarks;
  let exported: { remindAt: unknown; contactId: unknown }[];
  let impacts: string[];
  let fixture: ComponentFixture<MasterEditorModalComponent>;

  // These helpers look up the fixture when called, not when defined, because open() replaces it
  // and some tests open the editor twice.
  const editor = () => fixture.componentInstance;
  const element = () => fixture.nativeElement as HTMLElement;
  // Gives undefined when nothing matches the selector, so a missing element fails a toBe
  // comparison without throwing.
  const text = (selector: string) => element().querySelector(selector)?.textContent?.trim();
  // Reads the rendered button, not the signal behind it, so change detection has to run between an
  // action and this check.
  const saveDisabled = () => (element().querySelector('.kl-editor-save') as HTMLIonButtonElement).disabled;
  const modeChip = (mode: 'note' | 'activity' | 'reminder') =>
    element().querySelector(`.kl-mode-chip.kl-mode-${mode}`) as HTMLIonButtonElement;
  // Tests pick a contact by calling onResultSelect on this instance. The search cannot deliver
  // one, since its results$ is NEVER.
  const picker = () =>
    fixture.debugElement.query(By.directive(ContactPickerComponent))
      .componentInstance as ContactPickerComponent;
  // Takes the record from the store's current snapshot. The id must exist there, as the non-null
  // assertion hides a miss.
  const record = (id: string) => store.data$.value.contacts.get(id)!;
  // Advancing asynchronously also lets pending promises settle, so render() with 0 ms is enough
  // for an alert or popover to open or close. The change detection afterwards brings the signals
  // into the DOM.
  const render = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  // Matches on the literal event name, so these tests also pin the names that are sent to
  // analytics.
  const tracked = (name: string) => analytics.calls.filter((call) => call.name === name);

  // Sends the event that ion-textarea emits, with the text in detail.value, where noteChanged
  // reads it.
  function type(value: string): void {
    const field = element().querySelector('ion-textarea')!;
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    fixture.detectChanges();
  }

  // Has to run before the first component is created. Until then TestBed can be configured again,
  // which is how a test replaces the default contacts by calling this a second time.
  function setUp(documents: ContactJson[] = [ALAN, GRACE]): void {
    // Only the timer functions are faked. Date is left alone because the editor takes its present
    // moment from the DateWrapper below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const dates = new DateWrapper(new FakeClock(NOW));
    // The store and the component share one DateWrapper, so the timestamps both of them produce
    // agree with NOW.
    store = new RecordingContactStore(documents, dates);
    modal = new FakeModalElement();
    modals = new FakeOverlayController();
    drawers = new FakeOverlayController();
    popovers = new FakeOverlayController();
    alerts = new FakeAlertController();
    analytics = new RecordingAnalyticsService();
    appValues = new FakeAppValues();
    toasts = new RecordingToasts();
    marks = new RecordingMarks();
    exported = [];
    impacts = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: IonModalToken, useValue: modal },
        { provide: ContactStore, useValue: store.asStore() },
        { provide: DateWrapper, useValue: dates },
        { provide: AnalyticsService, useValue: analytics.asService() },
        { provide: AppValuesService, useValue: appValues.asService() },
        { provide: ToastService, useValue: castFake<ToastService>(toasts) },
        {
          provide: SettingsStore,
          useValue: { defaultFrequency$: new BehaviorSubject({ frequency: InTouchFrequencyType.Monthly }) },
        },
        {
          provide: CalendarService,
          useValue: {
            // Records just the time and the contact, enough to tell a stored reminder time from a
            // newly chosen one.
            addReminderToCalendar: (reminder: object, contact: ContactRecord) =>
              exported.push({ remindAt: readField(reminder, 'remindAt'), contactId: contact.get('_id') }),
          },
        },
        { provide: ScheduledReminderMarks, useValue: marks },
        {
          provide: NewRelationshipOpener,
          useValue: {
            // Review drawers come from their own controller, so an empty drawers.overlays proves
            // that no review opened, whatever happened to other modals.
            createNewRelationshipReviewModal: (contactId: string) => drawers.create({ contactId }),
          },
        },
        { provide: NotificationPermission, useValue: { hasPermission: () => of(false) } },
        {
          provide: HapticsService,
          useValue: { impact: (style: string) => (impacts.push(style), Promise.resolve()) },
        },
        { provide: ModalControllerWrapper, useValue: modals },
        { provide: AlertControllerWrapper, useValue: alerts },
        { provide: RootPopoverController, useValue: popovers },
        { provide: ContactPickerSearch, useValue: { results$: () => NEVER } },
        { provide: ContactEditorOpener, useValue: { createContactEditorModal: () => modals.create({}) } },
        { provide: LoggerFactory, useValue: createTestLoggerFactory() },
      ],
    });
  }

  // Props are assigned before the first detectChanges because ngOnInit reads them once; assigned
  // later, the mode, the lock and the edit state would not follow.
  function open(props: MasterEditorProps = {}): void {
    fixture = TestBed.createComponent(MasterEditorModalComponent);
    Object.assign(fixture.componentInstance, props);
    fixture.detectChanges();
  }

  beforeEach(() => setUp());

  // The component goes first, while the timers are still faked: destroying it drops its pending
  // delayed steps before real timers return.
  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
  });

  describe('opening', () => {
    it('from the home bar: "New note", the picker searching after 150 ms, Save only for a contact and a note that is more than blanks', async () => {
      open();
      expect(text('.kl-editor-title-text')).toBe('New note');
      expect(picker().editMode()).toBe(false);
      // The picker becomes editable at exactly the focus delay; the check before this line shows
      // it was not so on opening.
      await render(150);
      expect(picker().editMode()).toBe(true);
      expect(tracked('Master editor - opened')[0]?.properties).toEqual({ mode: MasterEditorMode.Note });

      // Blanks without a contact fail on both counts. Picking Alan then removes one reason, and
      // Save stays disabled because the trimmed note has length 0.
      type('   ');
      expect(saveDisabled()).toBe(true);
      picker().onResultSelect(record('alan'));
      fixture.detectChanges();
      expect(text('.kl-editor-new-relationship')).toBe(NEW_RELATIONSHIP_SUBTITLE);
      expect(saveDisabled()).toBe(true);
      type('  Met at the fair ');
      expect(saveDisabled()).toBe(false);
      // A line break counts as blank too, so a note that was valid becomes invalid again.
      type(' \n ');
      expect(saveDisabled()).toBe(true);
    });

    // An edited entry locks its mode, and type Unknown must not be mistaken for "nothing chosen".
    it('on a stored interaction of type "Contacted": locked to it, with its date line, and Save after any change', () => {
      open({ selectedContact: record('grace'), originalCommunication: CONTACTED_CALL });
      expect(text('.kl-editor-title-text')).toBe('Interaction');
      expect(text('.kl-editor-date')).toBe('Created Today');
      expect(modeChip('note').disabled).toBe(true);
      expect(modeChip('reminder').disabled).toBe(true);
      expect(modeChip('activity').disabled).toBe(false);
      expect(element().querySelector('kl-activity-results')).not.toBeNull();
      expect(element().querySelector('.kl-result-clear')).toBeNull();
      expect(text('.kl-activity-label')).toBe('Contacted');
      // The entry is valid as opened, but Save also needs a change, and there is none until the
      // note differs from "Lunch".
      expect(saveDisabled()).toBe(true);
      type('Lunch and a walk');
      expect(saveDisabled()).toBe(false);
    });

    it('in a given mode: the other modes are locked from the start, and a given contact shows no subtitle', () => {
      open({ selectedContact: record('alan'), mode: MasterEditorMode.Reminder });
      expect(text('.kl-editor-title-text')).toBe('New reminder');
      expect(modeChip('note').disabled).toBe(true);
      expect(modeChip('activity').disabled).toBe(true);
      expect(text('kl-select-reminder-date .kl-chooser-title')).toBe('Set reminder?');
      // The subtitle is tied to picking a contact in the editor, so Alan, though no relationship,
      // does not bring it up when given on opening.
      expect(element().querySelector('.kl-editor-new-relationship')).toBeNull();
      expect(picker().isDisabled()).toBe(true);
    });
  });

  describe('saving', () => {
    it('a note for a picked contact that is no relationship: one write that makes it one, then its review and "Saved"', async () => {
      open();
      picker().onResultSelect(record('alan'));
      type('Met at the fair');
      editor().save();
      // No flush has happened yet: the editor is dismissed while the write is still waiting, with
      // no data because only reminders are handed back.
      await render();
      expect(modal.dismissed).toEqual([{ data: undefined, role: 'save' }]);
      expect(store.writes).toHaveLength(1);
      expect(tracked('Master editor - saved')[0]?.properties).toEqual({ action: 'created note' });
      expect(tracked('Master editor - adding relationship')).toHaveLength(1);

      store.flush();
      // 499 ms and then 1 ms pin the follow-up to 500 ms after the save, even though the write had
      // applied earlier.
      await render(499);
      expect(toasts.centered).toEqual([]);
      await render(1);
      expect(toasts.centered).toEqual(['Saved']);
      expect(impacts).toEqual(['medium']);
      expect(drawers.overlays.map((drawer) => drawer.options['contactId'])).toEqual(['alan']);
      expect(drawers.last.presented).toBe(true);
      const alan = store.contact('alan');
      // Note and frequency arrive together from the single write counted above; the frequency is
      // the Monthly default from the settings fake.
      expect(alan.quickNotes.items.map((note) => note.text)).toEqual(['Met at the fair']);
      expect(alan.inTouch?.frequency).toBe(InTouchFrequencyType.Monthly);
    });

    // The relationship must take the date of the interaction as its starting point, not the moment
    // of saving.
    it('an interaction of two weeks ago: its relationship counts from it', async () => {
      open({ selectedContact: record('alan') });
      editor().changeModeFromUserInput(MasterEditorMode.Activity);
      expect(tracked('Master editor - changed mode')[0]?.properties).toEqual({
        mode: MasterEditorMode.Activity,
      });
      editor().selectActivityTypeAndDate({
        activityType: CommunicationType.Call,
        activityLabel: 'Call',
        activityDate: TWO_WEEKS_AGO,
      });
      expect(tracked('Master editor - selected activity type and date')[0]?.properties).toEqual({
        type: CommunicationType.Call,
        date: TWO_WEEKS_AGO,
      });
      // The summary appears 450 ms after the choice. By then the choice is complete, so the other
      // mode chips are locked even though no mode was given on opening.
      await render(450);
      expect(text('.kl-activity-label')).toBe('Call');
      expect(modeChip('reminder').disabled).toBe(true);
      editor().save();
      store.flush();
      await render(500);
      const alan = store.contact('alan');
      expect(alan.communications.items[0]).toMatchObject({
        type: CommunicationType.Call,
        communicatedAt: TWO_WEEKS_AGO,
      });
      // Losing touch two months after that call, not two months from now.
      expect(alan.inTouch?.losingTouchAt).toBe('2025-04-26T10:00:00.000Z');
    });

    // Zoe has no serverId, so contactId in the new record has to come from _id.
    it("names a contact's own id in its new In Touch record, also one just added in the picker", async () => {
      // Replaces Alan and Grace from beforeEach; allowed here because no component has been
      // created yet.
      setUp([buildContactDocument({ _id: 'zoe', serverId: undefined, firstName: 'Zoe' })]);
      open();
      picker().onResultSelect(record('zoe'));
      type('First coffee');
      editor().save();
      store.flush();
      await render(500);
      expect(store.contact('zoe').inTouch?.toJSON()).toMatchObject({
        contactId: 'zoe',
        frequency: InTouchFrequencyType.Monthly,
      });
      expect(toasts.centered).toEqual(['Saved']);
    });

    it('a reminder: closes with it, goes to the calendar when asked, and warns about notifications from the second one on', async () => {
      // Waits 500 ms after the choice because a reminder only becomes valid then; saving sooner
      // would do nothing. The edit that follows turns the calendar toggle on, and save can come
      // straight after it since the entry is already valid.
      const saveReminder = async (date: string) => {
        open({ selectedContact: record('grace'), mode: MasterEditorMode.Reminder });
        editor().selectReminderDate(date);
        await render(500);
        editor().editReminderDate({ reminderDate: date, toggle: true });
        editor().save();
        store.flush();
        await render(500);
      };
      await saveReminder('2025-03-19T10:05:00.000Z');
      // The caller gets the new reminder on closing, before it could read it from the store.
      expect(modal.dismissed[0]?.data).toEqual({ reminder: expect.anything() });
      const reminder = (modal.dismissed[0]?.data as { reminder: ContactRecord }).reminder;
      expect(reminder.toJS()).toMatchObject({
        remindAt: '2025-03-19T10:05:00.000Z',
        contacted: false,
        createdAt: NOW,
      });
      expect(tracked('ReminderCreated')[0]?.providers).toEqual([AnalyticsProvider.Facebook]);
      expect(tracked('Master editor - selected to save to calendar after save')).toHaveLength(1);
      expect(exported).toEqual([{ remindAt: '2025-03-19T10:05:00.000Z', contactId: 'grace' }]);
      // Grace already has a frequency, so no review follows.
      expect(drawers.overlays).toEqual([]);
      // Without permission the first reminder only sets this flag. The flag is what makes the
      // second save below show the alert.
      expect(appValues.values.addedReminder).toBe(true);
      expect(alerts.alerts).toEqual([]);

      // The fake modal outlives the component, so its list is emptied before the editor is opened
      // again in the same test.
      fixture.destroy();
      modal.dismissed.length = 0;
      await saveReminder('2025-03-20T10:05:00.000Z');
      expect(alerts.alerts.map((alert) => [alert.message, alert.options.cssClass])).toEqual([
        [NOTIFICATIONS_DISABLED_MESSAGE, 'topmost'],
      ]);
      expect(store.contact('grace').reminders.length).toBe(2);
    });

    // The contact disappears between opening and saving, so the editor still holds a record and
    // starts the write, which then fails.
    it('for a contact the store no longer holds: no "Saved" and no review; the user hears it is gone', async () => {
      open({ selectedContact: record('alan') });
      type('Met at the fair');
      store.remove('alan');
      editor().save();
      await render();
      // The editor has closed before the failure is known, which is why a toast has to carry the
      // news.
      expect(modal.dismissed).toHaveLength(1);
      store.flush();
      await render(500);
      expect(toasts.centered).toEqual([]);
      expect(toasts.plain).toEqual([CONTACT_GONE_MESSAGE]);
      expect(drawers.overlays).toEqual([]);
    });
  });

  describe('closing', () => {
    it('closes at once without changes', async () => {
      open({ selectedContact: record('grace') });
      editor().close();
      await render();
      expect(modal.dismissed).toEqual([{ data: undefined, role: 'cancel' }]);
      expect(alerts.alerts).toEqual([]);
    });

    // Leaving the question without pressing a button must count as "keep", since losing text is
    // the worse outcome.
    it('with changes asks "Discard changes?", and only "Discard" closes: a tap outside the question keeps the work', async () => {
      open({ selectedContact: record('grace') });
      type('Half a thought');

      editor().close();
      await render();
      const first = alerts.withHeader('Discard changes?')[0];
      expect(first.message).toBe("Any changes you've made will be lost");
      expect(first.buttonTexts).toEqual(['Discard', 'Cancel']);
      // Closes the question without running either button's handler, so the answer stays at its
      // starting value, false.
      await first.tapBackdrop();
      await render();
      expect(modal.dismissed).toEqual([]);

      // A tap on the editor's backdrop asks the same way.
      void modal.dismiss(undefined, 'backdrop');
      await render();
      // Reads the alert that is open now; the first one is already closed, and a new question had
      // to be asked.
      await alerts.open[0].tap('Cancel');
      await render();
      expect(modal.dismissed).toEqual([]);
      expect(editor().noteValue()).toBe('Half a thought');

      editor().close();
      await render();
      await alerts.open[0].tap('Discard');
      await render();
      expect(modal.dismissed).toEqual([{ data: undefined, role: 'cancel' }]);
      // Discarding closes the editor without any update to the contact.
      expect(store.writes).toEqual([]);
    });
  });

  describe('in edit mode', () => {
    // Opens the options, answers with the item carrying the given label in the shape a real
    // popover returns, and hands back the offered items so that a test can check them.
    async function chooseOption(value: string): Promise<GenericPopoverItem[]> {
      editor().createEditModePopover(new Event('click'));
      await render();
      const items = popovers.last.componentProps['items'] as GenericPopoverItem[];
      await popovers.last.dismiss({ item: items.find((item) => item.value === value) });
      await render();
      return items;
    }

    it('deletes the entry only on "Yes, delete", tracked once applied, and closes whatever the answer', async () => {
      open({ selectedContact: record('grace'), originalCommunication: CONTACTED_CALL });
      const items = await chooseOption('Delete');
      expect(items.map((item) => [item.value, item.icon, item.color])).toEqual([
        ['Delete', 'kl-close', 'danger'],
      ]);
      const question = alerts.withHeader('Delete interaction')[0];
      expect(question.message).toBe('Are you sure you want to delete this interaction?');
      await question.tap('Yes, delete');
      await render();
      // The deletion is requested but not applied yet, so its event must not have been tracked.
      // After the flush it must be there exactly once.
      expect(store.writes).toHaveLength(1);
      expect(tracked('Masted editor - deleted activity')).toHaveLength(0);
      store.flush();
      expect(tracked('Masted editor - deleted activity')).toHaveLength(1);
      expect(store.contact('grace').communications.length).toBe(0);
      expect(modal.dismissed).toEqual([{ data: undefined, role: 'delete' }]);

      // Second round on the same fakes: answering "Cancel" still closes the editor, while the
      // count of writes stays at the one from the first round.
      fixture.destroy();
      modal.dismissed.length = 0;
      open({ selectedContact: record('grace'), originalQuicknote: { id: 'n1', createdAt: NOW, text: 'Hi' } });
      await chooseOption('Delete');
      await alerts.withHeader('Delete note')[0].tap('Cancel');
      await render();
      expect(store.writes).toHaveLength(1);
      expect(modal.dismissed).toEqual([{ data: undefined, role: 'delete' }]);
    });

    // Follows one reminder from missed to contacted and back, checking that the summary, the
    // options and the size of the note field change with it.
    it('a missed reminder: to the phone calendar as stored, marked contacted only after a debrief that saved, and open again', async () => {
      open({ selectedContact: record('grace'), originalReminder: PAST_REMINDER });
      expect(text('.kl-editor-title-text')).toBe('Reminder');
      expect(text('.kl-editor-date')).toBe('Created on Mar 1');
      expect(element().querySelector('kl-reminder-results .kl-missed')).not.toBeNull();
      // An open reminder leaves 3 rows for the note; once contacted the same field has 6, as
      // checked further down.
      expect(editor().textareaRows()).toBe(3);

      // What goes to the calendar is the stored time, 2025-03-11T09:00.
      await chooseOption('Add to phone calendar');
      expect(tracked('Master editor - adding to to calendar')).toHaveLength(1);
      expect(exported).toEqual([{ remindAt: PAST_REMINDER.remindAt, contactId: 'grace' }]);

      (element().querySelector('.kl-mark-contacted') as HTMLElement).click();
      await render();
      expect(modals.last.componentProps).toMatchObject({
        contactId: 'grace',
        alreadyContacted: true,
        shouldSaveContact: true,
        prepareReminder: PAST_REMINDER.createdAt,
      });
      // Only a debrief that ends "saved" marks: cancelled, or closed without saying, it does not.
      await modals.last.dismiss({ outcome: 'cancelled' });
      await render();
      // The second attempt closes the debrief with no data at all, which must be treated like a
      // cancellation.
      editor().markAsContacted();
      await render();
      await modals.last.dismiss();
      await render();
      expect(marks.marks).toEqual([]);

      editor().markAsContacted();
      await render();
      await modals.last.dismiss({ outcome: 'saved' });
      await render();
      expect(tracked('Master editor - marking reminder as contacted')).toHaveLength(1);
      expect(marks.marks).toEqual([{ contacted: true, contactId: 'grace', reminderId: 'rem-1' }]);
      expect(element().querySelector('.kl-reminder-check')).not.toBeNull();
      expect(element().querySelector('.kl-mark-contacted')).toBeNull();
      expect(editor().textareaRows()).toBe(6);

      // The second option now reads "Mark as not contacted" in place of the calendar entry,
      // because the reminder was marked a moment ago in this same editor.
      const items = await chooseOption('Mark as not contacted');
      expect(items.map((item) => [item.value, item.icon])).toEqual([
        ['Delete', 'kl-close'],
        ['Mark as not contacted', 'kl-revert'],
      ]);
      expect(tracked('Master editor - marking reminder as non contacted')).toHaveLength(1);
      expect(marks.marks.at(-1)).toEqual({ contacted: false, contactId: 'grace', reminderId: 'rem-1' });
      expect(store.writes).toEqual([]);
    });

    // Marks and edits have different lifetimes: the mark goes out at once, the new time waits for
    // Save.
    it('a new time for a contacted reminder opens it again at once; a discard drops the time but not that', async () => {
      open({ selectedContact: record('grace'), originalReminder: { ...PAST_REMINDER, contacted: true } });
      editor().editReminderDate({ reminderDate: '2025-03-30T09:00:00.000Z', toggle: false });
      // The event carries the time being replaced, 11 March, not the newly chosen 30 March.
      expect(tracked('Master editor - edited reminder date')[0]?.properties).toEqual({
        date: PAST_REMINDER.remindAt,
      });
      // Recorded with neither Save nor a timer in between.
      expect(marks.marks).toEqual([{ contacted: false, contactId: 'grace', reminderId: 'rem-1' }]);
      editor().close();
      await render();
      await alerts.open[0].tap('Discard');
      await render();
      expect(modal.dismissed).toHaveLength(1);
      expect(store.writes).toEqual([]);
    });
  });
});
