/*
 * Drives the debrief modal through its rendered DOM and its public methods, with fakes for the
 * clock, store, overlays and analytics supplied by dependency injection. A test calls open() with
 * props, awaits render() so that timers and promises settle and the view updates, acts, and then
 * reads what the fakes recorded. Where a contact is read back after a write, store.flush() comes
 * first. The fakes are rebuilt before each test, so no recorded call carries over.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { BehaviorSubject, NEVER, Subject, of } from 'rxjs';

import { AnalyticsService, CommunicationType, DateWrapper, KeyboardService, LoggerFactory } from '../../core';
import { ContactDataSourceType, ContactStore, readField, type ReminderJson } from '../../data';
import { ActionSheetControllerWrapper, ModalControllerWrapper } from '../../shared-ui';
import { buildContactDocument } from '../../../testing/contact-builder';
import { FakeClock } from '../../../testing/fake-clock';
import { FakeModalElement, FakeOverlayController } from '../../../testing/fake-overlays';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { RecordingAnalyticsService } from '../../../testing/recording-analytics';
import { RecordingContactStore } from '../../../testing/recording-contact-store';
import { MasterEditorMode } from '../master-editor/master-editor-mode';
import { DebriefFrequencySheet } from './debrief-frequency-sheet';
import { DebriefHappyActions } from './debrief-happy-actions';
import { DebriefReminderEditor } from './debrief-reminder-editor';
import { DebriefTopics, type DebriefTopic } from './debrief-topics';
import type { TouchPointDebriefProps } from './touch-point-debrief';
import { TOPICS_READ_LIMIT_MS, TouchPointDebriefModalComponent } from './touch-point-debrief-modal.component';

/**
 * The fake clock's start. The reminder dates are chosen around it: 1 March is past, 14 to 16 March
 * are ahead.
 */
const NOW = '2025-03-12T10:00:00.000Z';
const CALLED_AT = '2025-03-11T16:00:00.000Z';
/**
 * Serves both as R2's createdAt and as the prepareReminder prop, because the component recognises
 * the handled reminder by its creation time, not by its id.
 */
const PREPARED = '2025-02-01T08:00:00.000Z';

/**
 * Ids must be a letter and one digit from 1 to 9: slice(1) puts the digit into the day, so R1 is
 * created on 2025-01-01. The given fields are spread last and overwrite the defaults.
 */
const reminder = (id: string, fields: Partial<ReminderJson>): ReminderJson => ({
  id,
  createdAt: `2025-01-0${id.slice(1)}T08:00:00.000Z`,
  contacted: false,
  note: id,
  remindAt: '2025-03-20T09:00:00.000Z',
  ...fields,
});

/**
 * Each reminder meets a different rule of the next-reminder search on 12 March: R1 is past, R2 is
 * ahead but left out when PREPARED is passed, R3 is ahead but already contacted, and R4 passes
 * every rule. The search therefore gives R4 with PREPARED and R2 without it.
 */
const ANN = buildContactDocument({
  _id: 'ann',
  firstName: 'Ann',
  lastName: 'Lee',
  notes: 'Met at the fair',
  jobs: [{ companyName: 'Acme', title: 'CEO', seniority: null, isDefault: true }],
  reminders: [
    reminder('R1', { remindAt: '2025-03-01T09:00:00.000Z' }),
    reminder('R2', { createdAt: PREPARED, remindAt: '2025-03-14T09:00:00.000Z' }),
    reminder('R3', { contacted: true, remindAt: '2025-03-15T09:00:00.000Z' }),
    reminder('R4', { remindAt: '2025-03-16T09:00:00.000Z' }),
  ],
});

/**
 * Counts the happy-action reports, so a test can tell a saved debrief (1) from a cancelled one
 * (0).
 */
class RecordingHappyActions extends DebriefHappyActions {
  debriefs = 0;
  completedInTouchDebrief(): void {
    this.debriefs += 1;
  }
}

describe('TouchPointDebriefModalComponent', () => {
  // The kinds' segment scrolls its chosen button into view, which jsdom cannot do.
  beforeAll(() => {
    // Assigned only when absent, so an environment with its own scrollTo keeps it.
    HTMLElement.prototype.scrollTo ??= () => undefined;
  });

  let clock: FakeClock;
  let store: RecordingContactStore;
  let modal: FakeModalElement;
  let modals: FakeOverlayController;
  let analytics: RecordingAnalyticsService;
  let happy: RecordingHappyActions;
  // A BehaviorSubject replays its map to a new subscriber at once, so the component's take(1)
  // reads finish without waiting for a timer.
  let topics$: BehaviorSubject<ReadonlyMap<string, { topics: DebriefTopic[] }>>;
  let sentTopics: [string, readonly string[]][];
  let frequencySheets: { contactId: unknown; source: unknown }[];
  let fixture: ComponentFixture<TouchPointDebriefModalComponent>;

  // The helpers are functions rather than values because each open() replaces the fixture, and one
  // test opens twice.
  const sheet = () => fixture.componentInstance;
  const element = () => fixture.nativeElement as HTMLElement;
  const tracked = () => analytics.calls.map((call) => call.name);
  const communications = () => store.contact('ann').communications.toJSON();
  // Advancing by 0 ms still lets due timers and pending promises run; detectChanges then brings
  // the new signal values into the DOM. A larger ms steps through a real wait, as the topic
  // timeout test does.
  const render = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };

  beforeEach(() => {
    // The list leaves Date out: the component takes its time from FakeClock through DateWrapper,
    // which a test moves with clock.set().
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    clock = new FakeClock(NOW);
    const dates = new DateWrapper(clock);
    store = new RecordingContactStore([ANN], dates);
    modal = new FakeModalElement();
    modals = new FakeOverlayController();
    analytics = new RecordingAnalyticsService();
    happy = new RecordingHappyActions();
    // The kinds are mixed so that the filters show: the type 5 entries come out as interests,
    // Sailing and Jazz, the other two as editor suggestions, Globex and Spain. The key has to
    // equal the contact's serverId, by which the component looks the entry up.
    topics$ = new BehaviorSubject<ReadonlyMap<string, { topics: DebriefTopic[] }>>(
      new Map([
        [
          'ann',
          {
            topics: [
              { type: 5, value: 'Sailing' },
              { type: 2, value: 'Globex' },
              { type: 5, value: 'Jazz' },
              { type: 0, value: 'Spain' },
            ],
          },
        ],
      ]),
    );
    sentTopics = [];
    frequencySheets = [];
    const contactTopics: DebriefTopics = {
      topics$,
      sendTopicsToServer: (serverId, list) => void sentTopics.push([serverId, list]),
      // Topic and reminder editors go through the same fake controller, so modals.last is
      // whichever of them was opened last.
      createTopicEditorModal: (props) => modals.create({ componentProps: props }),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: IonModalToken, useValue: modal },
        { provide: ContactStore, useValue: store.asStore() },
        { provide: DateWrapper, useValue: dates },
        { provide: AnalyticsService, useValue: analytics.asService() },
        {
          provide: KeyboardService,
          useValue: {
            onKeyboardWillShow: () => new Subject(),
            onKeyboardWillHide: () => new Subject(),
            close: () => Promise.resolve(),
          },
        },
        { provide: ModalControllerWrapper, useValue: modals },
        { provide: ActionSheetControllerWrapper, useValue: new FakeOverlayController() },
        {
          provide: DebriefFrequencySheet,
          useValue: {
            showFrequencyOptionsActionSheet: ({
              contact,
              datasource,
            }: {
              contact: never;
              datasource: never;
            }) => {
              frequencySheets.push({
                contactId: readField(contact, '_id'),
                source: (datasource as { getEnum(): unknown }).getEnum(),
              });
              // Emits and completes at once, so the component's subscription ends without an
              // error.
              return of(undefined);
            },
          },
        },
        { provide: DebriefTopics, useValue: contactTopics },
        {
          provide: DebriefReminderEditor,
          useValue: { createMasterEditorModal: (props: object) => modals.create({ componentProps: props }) },
        },
        { provide: DebriefHappyActions, useValue: happy },
        { provide: LoggerFactory, useValue: createTestLoggerFactory() },
      ],
    });
  });

  afterEach(() => {
    // The optional call covers a test that failed before it had a fixture. Destroying comes before
    // the real timers return, so the takeUntilDestroyed subscriptions end while time is still
    // fake.
    fixture?.destroy();
    vi.useRealTimers();
  });

  // The props are set between creation and the first detectChanges, because that first pass runs
  // ngOnInit, which reads contactId and fills in a missing communicationDate.
  function open(props: TouchPointDebriefProps): void {
    fixture = TestBed.createComponent(TouchPointDebriefModalComponent);
    Object.assign(fixture.componentInstance, props);
    fixture.detectChanges();
  }

  // Mimics Ionic's events: ionInput carries the text that becomes the note, and ionBlur then
  // reports the edit.
  function type(note: string): void {
    const box = element().querySelector('ion-textarea')!;
    box.dispatchEvent(new CustomEvent('ionInput', { detail: { value: note } }));
    box.dispatchEvent(new CustomEvent('ionBlur'));
  }

  it('note mode: the date read-only, no kinds; Save hands back the note and reports the happy action', async () => {
    open({ contactId: 'ann', communicationDate: CALLED_AT });
    await render();
    expect(element().querySelector('kl-date-picker')).toBeNull();
    expect(element().querySelector('ion-segment')).toBeNull();
    expect(element().querySelector('.kl-debrief-date-text')?.textContent?.trim()).toBe(
      new DateWrapper(clock).reminderCalendar(CALLED_AT, false),
    );
    expect(element().querySelector('kl-full-name')?.textContent?.trim()).toBe('Ann Lee');
    // Leaving an empty note must add no event, so the opening event is still the only one.
    type('');
    expect(tracked()).toEqual(['touchpoint debrief - opened touchpoint debrief']);
    type('Wants the slides');
    expect(analytics.calls.at(-1)).toMatchObject({
      name: 'touchpoint debrief - edited modal note',
      properties: { length: 16 },
    });

    sheet().save();
    await render();
    expect(modal.dismissed).toEqual([{ data: { outcome: 'saved', note: 'Wants the slides' }, role: 'save' }]);
    expect(store.writes).toEqual([]);
    expect(happy.debriefs).toBe(1);
  });

  it('record mode with saving: a Call at the opening time by default, added to the contact, closing "saved"', async () => {
    open({ contactId: 'ann', alreadyContacted: true, shouldSaveContact: true });
    await render();
    expect(
      [...element().querySelectorAll('ion-segment-button')].map((button) => button.textContent?.trim()),
    ).toEqual(['Call', 'Text', 'Email', 'Meet', 'Video']);
    // Five minutes pass between opening and saving to tell the two times apart: communicatedAt
    // stays at 10:00, fixed in ngOnInit, while createdAt is 10:05, when save() builds the
    // communication.
    clock.set('2025-03-12T10:05:00.000Z');
    sheet().save();
    await render();
    store.flush();
    expect(modal.dismissed).toEqual([{ data: { outcome: 'saved' }, role: 'save' }]);
    expect(store.writes.map((write) => write.dataSource.getEnum())).toEqual([
      ContactDataSourceType.UserInterface,
    ]);
    expect(communications()).toEqual([
      expect.objectContaining({
        type: CommunicationType.Call,
        communicatedAt: NOW,
        createdAt: '2025-03-12T10:05:00.000Z',
        notes: null,
      }),
    ]);
    expect(happy.debriefs).toBe(1);
  });

  it('record mode: the kind and a day chosen as "Yesterday" counted from the choice; without saving it hands the interaction back', async () => {
    open({ contactId: 'ann', communicationDate: '2025-03-01T10:00:00.000Z', alreadyContacted: true });
    await render();
    const kinds = element().querySelector('ion-segment')!;
    // The segment's value is a string here, so the component must convert it before it can find
    // the kind.
    kinds.dispatchEvent(
      new CustomEvent('ionChange', { detail: { value: String(CommunicationType.VideoCall) } }),
    );
    // One day before the clock's now is 2025-03-11T10:00, and this choice must win over the 1
    // March date the debrief was opened with.
    sheet().contactedAt = new DateWrapper(clock).subDaysFromNowUtc(1);
    type('  Talked shop  ');
    sheet().save();
    await render();
    const [{ data }] = modal.dismissed as [
      { data: { outcome: string; communication: Record<string, unknown> } },
    ];
    expect(data.outcome).toBe('saved');
    expect(data.communication).toMatchObject({
      type: CommunicationType.VideoCall,
      communicatedAt: '2025-03-11T10:00:00.000Z',
      notes: 'Talked shop',
    });
    // The id is checked by its shape alone, 36 characters of hex digits and hyphens, not against a
    // fixed value.
    expect(data.communication['id']).toMatch(/^[0-9a-f-]{36}$/);
    expect(store.writes).toEqual([]);
  });

  it("offers the first reminder ahead that is open and not the one being handled, and the contact's interests", async () => {
    open({ contactId: 'ann', alreadyContacted: true, shouldSaveContact: true, prepareReminder: PREPARED });
    await render();
    expect(readField(sheet().nextReminder(), 'id')).toBe('R4');
    expect(sheet().topics()).toEqual(['Sailing', 'Jazz']);
    expect(element().querySelector('kl-news-topic-card')?.textContent).toContain('Sailing, Jazz');

    // A second fixture without prepareReminder: R2 is no longer left out, and it stands before R4
    // in the contact's list.
    open({ contactId: 'ann' });
    await render();
    expect(readField(sheet().nextReminder(), 'id')).toBe('R2');
  });

  // The two rows reach one result by different paths. Cancel closes with an outcome directly; the
  // backdrop's dismissal carries undefined, is refused by the component's check and is followed by
  // one that says "cancelled". Either way a single dismissal is recorded.
  it.each([
    ['Cancel', () => sheet().dismiss(), 'cancel'],
    ['a tap outside the sheet', () => void modal.dismiss(undefined, 'backdrop'), 'cancel'],
  ])('%s ends it "cancelled", recording nothing, while what the cards wrote stays', async (_, close) => {
    open({ contactId: 'ann', alreadyContacted: true, shouldSaveContact: true, prepareReminder: PREPARED });
    await render();
    // This write goes to the store before the close and must outlive it. The note typed next is
    // dropped, since it leaves the component only through save().
    sheet().editGeneralNote('Met at the fair, likes sailing');
    type('Nothing to add');
    close();
    await render();
    store.flush();
    expect(modal.dismissed).toEqual([{ data: { outcome: 'cancelled' }, role: 'cancel' }]);
    expect(communications()).toEqual([]);
    expect(store.contact('ann').notes).toBe('Met at the fair, likes sailing');
    expect(happy.debriefs).toBe(0);
    expect(tracked()).toContain('touchpoint debrief - saved general note');
  });

  it('writes family info at once and opens the frequency sheet with the user-interface source', async () => {
    open({ contactId: 'ann' });
    await render();
    sheet().editFamilyInfo('Two kids');
    store.flush();
    expect(store.contact('ann').familyInfo).toBe('Two kids');
    // The last two names are enough: the opening event comes before them.
    expect(tracked().slice(-2)).toEqual([
      'touchpoint debrief - edited family info',
      'touchpoint debrief - saved family info',
    ]);
    (element().querySelector('kl-relationship-card button') as HTMLElement).click();
    expect(frequencySheets).toEqual([{ contactId: 'ann', source: ContactDataSourceType.UserInterface }]);
    expect(tracked().at(-1)).toBe('touchpoint debrief - edited relationship');

    // The reminder card opens the master editor on the next reminder, under an id of its own.
    (element().querySelector('kl-reminder-card-container button') as HTMLElement).click();
    await render();
    expect(tracked().at(-1)).toBe('touchpoint debrief - edited reminder');
    expect(modals.last.presented).toBe(true);
    const props = modals.last.componentProps;
    expect([props['id'], props['mode'], props['openedFrom']]).toEqual([
      'MasterEditorModalComponent-debrief',
      MasterEditorMode.Reminder,
      'debrief',
    ]);
    expect(readField(props['selectedContact'], '_id')).toBe('ann');
    expect(readField(props['originalReminder'], 'id')).toBe('R2');
    // The reminder editor gets the in-touch list as its source, unlike the frequency sheet above,
    // which gets the user interface.
    expect((modals.last.componentProps['datasource'] as { getEnum(): unknown }).getEnum()).toBe(
      ContactDataSourceType.InTouchList,
    );
  });

  it('edits the topics with the job companies and stored companies and countries as suggestions, waiting at most 500 ms', async () => {
    open({ contactId: 'ann' });
    await render();
    sheet().openTopicEditor();
    await render();
    // Suggestions list the job companies first and the stored topics after them in stored order:
    // Acme, then Globex, then Spain. The interests go in as the topics being edited instead.
    expect(modals.last.componentProps).toEqual({
      topics: ['Sailing', 'Jazz'],
      suggestedTopics: ['Acme', 'Globex', 'Spain'],
      contactName: 'Ann',
      contactId: 'ann',
    });
    await modals.last.dismiss({ topics: ['Sailing', 'Chess'] });
    await render();
    expect(sheet().topics()).toEqual(['Sailing', 'Chess']);
    expect(sentTopics).toEqual([['ann', ['Sailing', 'Chess']]]);

    // A store that does not answer: the companies of the jobs alone, after 500 ms.
    const opened = modals.overlays.length;
    // NEVER neither emits nor completes, so only the timeout can move the component on. At 499 ms
    // no new overlay exists; one more millisecond switches to an empty stored list, and the editor
    // opens with Acme alone.
    (TestBed.inject(DebriefTopics) as { topics$: unknown }).topics$ = NEVER;
    sheet().openTopicEditor();
    await render(TOPICS_READ_LIMIT_MS - 1);
    expect(modals.overlays).toHaveLength(opened);
    await render(1);
    expect(modals.last.componentProps['suggestedTopics']).toEqual(['Acme']);
    // Dismissed without data, the editor must send nothing, so the count stays at the one list
    // sent earlier.
    await modals.last.dismiss();
    await render();
    expect(sentTopics).toHaveLength(1);
  });
});
