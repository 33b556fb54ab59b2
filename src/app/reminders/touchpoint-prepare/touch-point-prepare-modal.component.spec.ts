/*
 * Opens the touch point preparation over an in-memory contact store and checks what it shows, when
 * it closes itself and what its actions write. Each test builds a `World` with the contact fields
 * it needs, makes an item from that contact and calls `open`, which runs the real opener and then
 * renders the component with the props the opener passed. From there a test changes the store or
 * taps a row of the fake action sheet, and reads the result from the text, the overlays, the logs
 * or the stored contact. Dates depend on the fixed clock and on the London time zone.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { describe, expect, it } from 'vitest';

import { sheetRows, tapSheetRow } from '../../../testing/action-sheet-rows';
import { castFake } from '../../../testing/cast-fake';
import { buildContactDocument } from '../../../testing/contact-builder';
import { FakeAlertController } from '../../../testing/fake-alert-controller';
import { FakeClock } from '../../../testing/fake-clock';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { RecordingAnalyticsService } from '../../../testing/recording-analytics';
import { RecordingContactStore } from '../../../testing/recording-contact-store';
import { RecordingDefaultCommunicationService } from '../../../testing/recording-default-communication.service';
import { RecordingRelationshipManagementService } from '../../../testing/recording-relationship-services';
import { flush } from '../../../testing/settle';
import { useTimeZone } from '../../../testing/time-zone';
import {
  ABSOLUTE_ROUTES,
  AnalyticsService,
  Clock,
  DateWrapper,
  InTouchFrequencyType,
  LogLevel,
  LoggerFactory,
} from '../../core';
import {
  ContactStore,
  ReminderItem,
  ReminderListSegment,
  ReminderType,
  RemindersCalculationService,
  SpecialDateType,
  toPersistent,
  type ContactJson,
  type ReminderJson,
} from '../../data';
import { CalendarService } from '../../interactions';
import { InTouchAppService, RelationshipManagementService } from '../../relationships';
import {
  ActionSheetControllerWrapper,
  AlertControllerWrapper,
  ModalControllerWrapper,
} from '../../shared-ui';
import { ReminderActionsheetService } from '../actions/reminder-actionsheet.service';
import { TouchpointCommsMonitorService } from '../actions/touchpoint-comms-monitor.service';
import { TouchpointPrepareService } from '../actions/touchpoint-prepare.service';
import { createTouchPointPrepareModal } from './create-touch-point-prepare-modal';
import {
  TOUCH_POINT_PREPARE_MODAL_ID,
  TouchPointPrepareModalComponent,
} from './touch-point-prepare-modal.component';
import { TouchpointPrepareSections, type SpecialDateLabelChoice } from './touchpoint-prepare-sections';

/** A Friday, 10:00 in London. */
const NOW = '2026-03-20T10:00:00.000Z';

/**
 * Due on Saturday 21 March at 09:00, 23 hours after the fixed now. Tests compare against its
 * `remindAt` and `createdAt`, so a change here shifts their expected values.
 */
const reminder: ReminderJson = {
  id: 'r1',
  createdAt: '2026-03-01T08:00:00.000Z',
  contacted: false,
  contactedAt: null,
  note: 'Ask about the new job',
  remindAt: '2026-03-21T09:00:00.000Z',
};

/**
 * Builds the in-touch record of contact c1. Only the frequency and `losingTouchAt` vary: a moment
 * before the fixed now means the contact is already losing touch, and a later one means not yet.
 */
const inTouch = (frequency: InTouchFrequencyType, losingTouchAt: string | null) =>
  ({
    contactId: 'c1',
    frequency,
    customFrequency: { weeks: null, months: null },
    snoozedAt: null,
    contactedAt: '2025-12-01T00:00:00.000Z',
    losingTouchAt,
    referenceDate: '2025-12-01T00:00:00.000Z',
    createdAt: '2025-11-01T00:00:00.000Z',
  }) as ContactJson['inTouch'];

/**
 * Takes the real timeline's place and prints the contact's first name, so a test can tell that it
 * was shown and which contact it received.
 */
@Component({
  selector: 'kl-stub-timeline',
  template: `timeline of {{ contact()?.get('firstName') }}`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class StubTimelineComponent {
  readonly contact = input<{ get(key: string): unknown } | null>();
  readonly showAllActivity = input(true);
  /**
   * Declared so that the stub has the outputs a holder may bind by name; the tests call the
   * modal's methods directly instead of emitting them.
   */
  readonly klEditNote = output<string>();
  readonly klEditFamilyInfo = output<string>();
  readonly klEditCommunication = output<unknown>();
  readonly klEditReminder = output<unknown>();
  readonly klEditQuickNote = output<unknown>();
  readonly klDeleteCommunication = output<unknown>();
  readonly klDeleteReminder = output<unknown>();
  readonly klDeleteQuickNote = output<unknown>();
  readonly klChangeFilter = output<{ showAllActivity: boolean }>();
}

@Component({
  selector: 'kl-stub-tags',
  template: `{{ tags().join(', ') }} +{{ extraTags() }}`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class StubTagsComponent {
  readonly tags = input<readonly string[]>([]);
  readonly extraTags = input(0);
  readonly klSelectedTags = output<string[]>();
}

@Component({ selector: 'kl-stub-news', template: `news`, changeDetection: ChangeDetectionStrategy.OnPush })
class StubNewsComponent {
  readonly contact = input<unknown>();
}

/**
 * Everything one test needs, held together so that the store, the services and the component share
 * one clock and one set of fakes. Build a new one for each test, since the store and the recorded
 * calls keep what happened.
 */
class World {
  readonly clock = new FakeClock(NOW);
  readonly dates = new DateWrapper(this.clock);
  readonly store: RecordingContactStore;
  /**
   * The preparation and the debrief are both created here, so `last` means the preparation at
   * first and the debrief once that has opened.
   */
  readonly modals = new FakeOverlayController();
  readonly sheets = new FakeOverlayController();
  readonly alerts = new FakeAlertController();
  readonly analytics = new RecordingAnalyticsService();
  readonly loggerFactory = createTestLoggerFactory({ clock: this.clock });
  readonly logs = new LogCapture(this.loggerFactory);
  /**
   * Every forward navigation in order, with its query parameters, in place of a real router.
   */
  readonly forward: { path: unknown; queryParams: unknown }[] = [];
  /** What the special-date wheel and the label chooser close with, and what the wheel opened on. */
  pickedDate: string | undefined;
  labelChoice: SpecialDateLabelChoice | undefined;
  readonly wheelOpenedOn: string[] = [];
  fixture!: ComponentFixture<TouchPointPrepareModalComponent>;

  /**
   * The given fields are spread last and so replace the defaults: `reminders: []` gives a contact
   * without the standard reminder.
   */
  constructor(fields: Partial<ContactJson> = {}) {
    this.store = new RecordingContactStore(
      [
        buildContactDocument({
          _id: 'c1',
          firstName: 'Ada',
          lastName: 'Byron',
          reminders: [reminder],
          ...fields,
        }),
      ],
      this.dates,
    );
  }

  /**
   * Makes a list item from the store's current contact. Only a scheduled reminder carries the note
   * and the reminder itself; the other kinds leave both undefined. `extra` comes last, which is
   * how the special date is added.
   */
  item(
    type: ReminderType,
    date = reminder.remindAt!,
    extra: Partial<ConstructorParameters<typeof ReminderItem>[0]> = {},
  ): ReminderItem {
    return new ReminderItem({
      contact: this.store.data$.value.contacts.get('c1')!,
      type,
      date,
      note: type === ReminderType.ScheduledReminder ? reminder.note : undefined,
      scheduledReminder: type === ReminderType.ScheduledReminder ? toPersistent(reminder) : undefined,
      ...extra,
    });
  }

  /** Opens the preparation through its opener, as the list does, and shows it. */
  async open(
    item: ReminderItem,
    container = ReminderListSegment.ThisWeek,
  ): Promise<TouchPointPrepareModalComponent> {
    // Used by both the preparation service and the communications monitor below, so the two work
    // on the same store through one instance.
    const inTouchApp = new InTouchAppService(
      this.store.asStore(),
      this.dates,
      this.analytics.asService(),
      this.loggerFactory,
    );
    // The real preparation service and the real action sheet service run here, with fakes only at
    // their edges, so a tapped row goes through the code that the app itself runs.
    const prepare = new TouchpointPrepareService(
      inTouchApp,
      new RecordingRelationshipManagementService().asService(),
      new RecordingDefaultCommunicationService().asService(),
      new ReminderActionsheetService(
        castFake<ActionSheetControllerWrapper>(this.sheets),
        castFake<ModalControllerWrapper>(this.modals),
        this.dates,
        this.loggerFactory,
      ),
      new TouchpointCommsMonitorService(this.store.asStore(), inTouchApp, this.loggerFactory),
      castFake<ModalControllerWrapper>(this.modals),
      this.analytics.asService(),
      this.dates,
      this.loggerFactory,
    );
    TestBed.configureTestingModule({
      providers: [
        { provide: Clock, useValue: this.clock },
        { provide: DateWrapper, useValue: this.dates },
        { provide: LoggerFactory, useValue: this.loggerFactory },
        { provide: ContactStore, useValue: this.store.asStore() },
        {
          provide: RemindersCalculationService,
          useValue: new RemindersCalculationService(this.store.asStore(), this.dates, this.loggerFactory),
        },
        { provide: TouchpointPrepareService, useValue: prepare },
        {
          provide: RelationshipManagementService,
          useValue: new RecordingRelationshipManagementService().asService(),
        },
        {
          provide: CalendarService,
          useValue: castFake<CalendarService>({ addReminderToCalendar: () => undefined }),
        },
        {
          provide: TouchpointPrepareSections,
          useValue: castFake<TouchpointPrepareSections>({
            // Resolves later, as a promise must, so the sections are not there at the first
            // render; `open` waits and renders again for them.
            sectionTypes: () =>
              Promise.resolve({
                tagPreview: StubTagsComponent,
                activityViewer: StubTimelineComponent,
                newsTiles: StubNewsComponent,
              }),
            pickSpecialDate: (value: string) => {
              // Notes the value the wheel was opened on before answering with the date the test
              // has set.
              this.wheelOpenedOn.push(value);
              return Promise.resolve(this.pickedDate);
            },
            chooseSpecialDateLabel: () => Promise.resolve(this.labelChoice),
          }),
        },
        { provide: ModalControllerWrapper, useValue: this.modals },
        { provide: ActionSheetControllerWrapper, useValue: this.sheets },
        { provide: AlertControllerWrapper, useValue: this.alerts },
        { provide: AnalyticsService, useValue: this.analytics.asService() },
        {
          provide: NavController,
          useValue: {
            navigateForward: (path: unknown, options: { queryParams?: unknown }) => {
              this.forward.push({ path, queryParams: options.queryParams });
              return Promise.resolve(true);
            },
          },
        },
      ],
    });
    // The opener runs against the fake controller, which records the options without rendering the
    // component; that is left to the steps below.
    const opened = await createTouchPointPrepareModal(this.modals)({
      contactId: 'c1',
      reminder: item,
      container,
    });
    this.fixture = TestBed.createComponent(TouchPointPrepareModalComponent);
    // Copies the opener's props onto the instance, so a prop that the opener fails to pass is
    // missing here too. This has to come before the first `detectChanges`, or the component would
    // start without its contact and item.
    Object.assign(this.fixture.componentInstance, this.modals.last.componentProps);
    await opened.present();
    this.fixture.detectChanges();
    await this.fixture.whenStable();
    // Renders what arrived while the fixture was settling, such as the section types.
    this.fixture.detectChanges();
    return this.fixture.componentInstance;
  }

  get prepareModal() {
    // Looks the sheet up by its id and not as the last overlay, because a debrief may have been
    // opened on the same controller since. It has a result only after `open`.
    return this.modals.overlays.find((overlay) => overlay.options['id'] === TOUCH_POINT_PREPARE_MODAL_ID)!;
  }

  text(selector: string): string {
    // Takes the first match and folds each run of white space into one space. An element that is
    // absent and one without text both give the empty text, so the tests use '' for "not shown".
    const element = (this.fixture.nativeElement as HTMLElement).querySelector(selector);
    return element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  }

  tap(selector: string): void {
    (this.fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(selector)!.click();
    this.fixture.detectChanges();
  }

  /** A change of the contact by another writer, published as the store's next snapshot. */
  change(update: (contact: ReturnType<RecordingContactStore['contact']>) => void): void {
    // The callback changes the contact in place and hands the same object back to the store as the
    // result.
    this.store.updateWith(
      'c1',
      (contact) => {
        update(contact);
        return contact;
      },
      castFake({}),
    );
    // Flushed before the change detection, so that the component is checked against the changed
    // contact.
    this.store.flush();
    this.fixture.detectChanges();
  }
}

describe('TouchPointPrepareModalComponent', () => {
  // Fixes the zone so that calendar days do not depend on the machine. London is still on GMT at
  // the fixed now, so 10:00Z is also 10:00 local time.
  useTimeZone('Europe/London');

  it("opens as a bottom sheet with its id and the caller's props", async () => {
    const world = new World();
    const item = world.item(ReminderType.ScheduledReminder);
    await world.open(item, ReminderListSegment.Missed);
    expect(world.prepareModal.options).toMatchObject({
      cssClass: 'footer-modal-auto full-minus-100-px-top',
      mode: 'ios',
      componentProps: { contactId: 'c1', reminder: item, container: ReminderListSegment.Missed },
    });
    // The first analytics call after opening carries the item's kind by its name, not by its enum
    // number.
    expect(world.analytics.calls[0]).toMatchObject({ properties: { type: 'ScheduledReminder' } });
  });

  describe('header', () => {
    // The tooltip names two periods of the frequency: monthly gives 2 months and yearly gives 24
    // months.
    it.each<[string, InTouchFrequencyType, string]>([
      ['monthly', InTouchFrequencyType.Monthly, '2 months'],
      ['yearly', InTouchFrequencyType.Yearly, '24 months'],
    ])(
      'shows a %s relationship that is losing touch, with its tooltip and one tag place for the badge',
      async (_, frequency, periods) => {
        const world = new World({
          inTouch: inTouch(frequency, '2026-02-01T00:00:00.000Z'),
          tags: ['Friends'],
        });
        await world.open(world.item(ReminderType.ScheduledReminder));
        expect(world.text('.kl-losing-touch')).toBe('Losing Touch');
        expect(world.text('kl-info-tooltip')).toBe(`You haven’t spoken in more than ${periods}`);
        // The contact has a single tag; the +1 is the place the badge takes, and it falls to +0
        // when there is no badge.
        expect(world.text('kl-stub-tags')).toBe('Friends +1');
      },
    );

    it('shows no badge before losing touch', async () => {
      // Losing touch starts on 1 May, after the fixed 20 March, so neither the badge nor its extra
      // tag place appears.
      const world = new World({ inTouch: inTouch(InTouchFrequencyType.Monthly, '2026-05-01T00:00:00.000Z') });
      await world.open(world.item(ReminderType.ScheduledReminder));
      expect(world.text('.kl-losing-touch')).toBe('');
      expect(world.text('kl-stub-tags')).toBe('+0');
    });

    // A missing part is left out together with its comma, and the placeholder appears only when
    // there is no job to name.
    it.each<[string, Partial<ContactJson>, string]>([
      ['no job', {}, 'No company info'],
      [
        'a title only',
        { jobs: [{ companyName: null, title: 'Engineer' }] as ContactJson['jobs'] },
        'Engineer',
      ],
      [
        'both',
        { jobs: [{ companyName: 'Analytical', title: 'Engineer' }] as ContactJson['jobs'] },
        'Analytical, Engineer',
      ],
    ])('reads the job line of a contact with %s', async (_, fields, expected) => {
      const world = new World(fields);
      await world.open(world.item(ReminderType.ScheduledReminder));
      expect(world.text('.kl-prepare-job')).toBe(expected);
    });
  });

  describe('Notes tab', () => {
    it('offers a general note to a contact with family information and nothing else', async () => {
      // The standard reminder has to go, since a reminder alone is enough to bring up the
      // timeline. Family information on its own is not.
      const world = new World({ reminders: [], familyInfo: 'Two kids' });
      await world.open(world.item(ReminderType.AutomaticReminder, '2026-03-16T00:00:00.000Z'));
      expect(world.text('.kl-prepare-empty-notes h2')).toBe('Any important info about Ada?');
      expect(world.text('kl-stub-timeline')).toBe('');
    });

    it('shows the timeline of a contact with activities', async () => {
      const world = new World();
      await world.open(world.item(ReminderType.ScheduledReminder));
      expect(world.text('kl-stub-timeline')).toBe('timeline of Ada');
      // The note comes from the scheduled item that the preparation was opened with.
      expect(world.text('.kl-prepare-note')).toBe('Ask about the new job');
    });
  });

  describe('while open', () => {
    it("follows a moved reminder on its own copy, leaving the caller's item as it was", async () => {
      const world = new World();
      const item = world.item(ReminderType.ScheduledReminder);
      const modal = await world.open(item);

      // Moves the reminder from 21 to 25 March in the store, as another writer would while the
      // sheet is open.
      world.change((contact) => contact.reminders.items[0].snooze('2026-03-25T09:00:00.000Z'));

      expect(modal.item()?.date).toBe('2026-03-25T09:00:00.000Z');
      expect(modal.item()?.scheduledReminder?.get('remindAt')).toBe('2026-03-25T09:00:00.000Z');
      expect(world.prepareModal.dismissed).toBe(false);
      // The caller's item still says 21 March: the modal must not write into an object that the
      // list goes on using.
      expect(item.date).toBe(reminder.remindAt);
      expect(item.scheduledReminder?.get('remindAt')).toBe(reminder.remindAt);
    });

    // Each row pairs a change in the store with a fragment of the debug line it should leave, so
    // the test also proves that the sheet closed for the expected reason.
    it.each<[string, (world: World) => void, string]>([
      [
        'its reminder is marked contacted',
        (world) => world.change((contact) => contact.reminders.items[0].markAsContacted()),
        'is marked as contacted',
      ],
      [
        'its reminder is deleted',
        (world) => world.change((contact) => contact.reminders.deleteReminder(contact.reminders.items[0])),
        'deleted',
      ],
      ['its contact is gone', (world) => world.store.remove('c1'), 'is gone'],
    ])('closes itself when %s, and nothing fails', async (_, act, logged) => {
      const world = new World();
      await world.open(world.item(ReminderType.ScheduledReminder));

      act(world);
      // Needed for the removed contact, which is taken from the store directly and not through
      // `change`, so nothing has run change detection yet.
      world.fixture.detectChanges();
      await flush(2);

      expect(world.prepareModal.dismissed).toBe(true);
      // Closing takes a moment, and the component may be rendered in between without its reminder
      // or contact; that must not log an error.
      expect(world.logs.lines(LogLevel.ERROR)).toEqual([]);
      expect(world.logs.lines(LogLevel.DEBUG).some((line) => line.includes(logged))).toBe(true);
    });
  });

  describe('"Mark as contacted"', () => {
    // Only the outcome 'saved' marks the reminder. A backdrop close gives no result at all, and a
    // cancelled debrief gives a result that must not be taken for a saved one.
    it.each<[string, unknown, boolean]>([
      ['a saved debrief marks the reminder', { outcome: 'saved' }, true],
      ['a debrief closed from its backdrop marks nothing', undefined, false],
      ['a cancelled debrief marks nothing', { outcome: 'cancelled' }, false],
    ])('%s', async (_, result, marked) => {
      const world = new World();
      const modal = await world.open(world.item(ReminderType.ScheduledReminder));
      modal.openOtherActions();
      await flush(2);
      await tapSheetRow(world.sheets.last, 'Mark as contacted');
      await flush(2);

      // The debrief is now the newest overlay. It is told which reminder it belongs to by that
      // reminder's creation time.
      const debrief = world.modals.last;
      expect(debrief.componentProps).toMatchObject({
        contactId: 'c1',
        alreadyContacted: true,
        prepareReminder: reminder.createdAt,
      });
      // Checked before the debrief is answered: the preparation closes when the debrief opens and
      // does not wait for its outcome.
      expect(world.prepareModal.dismissed).toBe(true);
      await debrief.dismiss(result, result ? undefined : 'backdrop');
      await flush(2);
      // The mark is written through the store, so it is flushed before the contact is read.
      world.store.flush();

      expect(world.store.contact('c1').reminders.items[0]?.contacted).toBe(marked);
    });
  });

  it('drafts with AI for an automatic item with the contact and the kind only, after closing', async () => {
    const world = new World({ reminders: [] });
    // An automatic item has no reminder behind it, and its date, 16 March, is the Monday of the
    // fixed week.
    const modal = await world.open(world.item(ReminderType.AutomaticReminder, '2026-03-16T00:00:00.000Z'));
    expect(world.text('kl-relationship-toolbar')).toContain('Never');
    modal.getInTouch();
    await flush(2);
    // The sheet offers this contact a single row, and the exact list guards against others
    // slipping in.
    expect(sheetRows(world.sheets.last).map((row) => row.text)).toEqual(['Draft with AI']);
    await tapSheetRow(world.sheets.last, 'Draft with AI');

    expect(world.prepareModal.dismissed).toBe(true);
    // Compared whole, so an additional parameter such as a reminder's id would fail the test. The
    // kind travels as text because it is a query parameter.
    expect(world.forward).toEqual([
      {
        path: ABSOLUTE_ROUTES.DraftWithAI.DraftWithAI,
        queryParams: { contactId: 'c1', reminderItemType: String(ReminderType.AutomaticReminder) },
      },
    ]);
  });

  it('deletes a reminder from the timeline after "Yes", and closes only for the one in hand', async () => {
    // A second reminder on the same contact, with its own id and creation time, so that the two
    // can be told apart.
    const other: ReminderJson = { ...reminder, id: 'r2', createdAt: '2026-03-02T08:00:00.000Z' };
    const world = new World({ reminders: [reminder, other] });
    const modal = await world.open(world.item(ReminderType.ScheduledReminder));

    await modal.deleteReminder(toPersistent(other));
    // `deleteReminder` only asks; the reminder is removed after "Yes" in the newest alert.
    await world.alerts.alerts.at(-1)!.tap('Yes');
    world.store.flush();
    await flush(2);
    // The sheet was opened for the first reminder, so deleting the other one leaves it open.
    expect(world.prepareModal.dismissed).toBe(false);

    await modal.deleteReminder(toPersistent(reminder));
    expect(world.alerts.alerts.at(-1)?.header).toBe('Delete reminder');
    await world.alerts.alerts.at(-1)!.tap('Yes');
    world.store.flush();
    await flush(2);
    expect(world.prepareModal.dismissed).toBe(true);
    expect(world.store.contact('c1').reminders.items).toEqual([]);
  });

  describe('the special date in hand', () => {
    // Began in 2010 and comes round on 22 March; the month counts from 1. The item below carries
    // the 2026 occurrence, two days after the fixed now.
    const anniversary = {
      id: 's1',
      year: 2010,
      month: 3,
      day: 22,
      type: SpecialDateType.Anniversary,
      label: null,
      dismissedAt: null,
      contactedAt: null,
    };

    // Opens the preparation on the anniversary and brings up its edit sheet, checking the heading
    // and the two rows before any edit. The world must hold the same special date, because the
    // edits are read back from the stored contact.
    async function openOnIt(world: World): Promise<TouchPointPrepareModalComponent> {
      const modal = await world.open(
        world.item(ReminderType.SpecialDate, '2026-03-22T12:00:00.000Z', {
          specialDate: toPersistent(anniversary),
        }),
      );
      await modal.createEditSpecialDateActionsheet();
      expect(world.sheets.last.options['header']).toBe('Anniversary');
      expect(sheetRows(world.sheets.last).map((row) => row.text)).toEqual(['Edit date', 'Edit label']);
      return modal;
    }

    // The wheel reports a date without a year as year 9999, so '9999-04-05' has to be stored as 5
    // April with a null year and not with 9999.
    it.each<[string, string | undefined, { year: number | null; month: number; day: number }]>([
      ['a date without a year leaves it without one', '9999-04-05', { year: null, month: 4, day: 5 }],
      ['a full date is taken whole', '2011-04-05', { year: 2011, month: 4, day: 5 }],
      ['a wheel closed without a date changes nothing', undefined, { year: 2010, month: 3, day: 22 }],
    ])('"Edit date": %s', async (_, picked, expected) => {
      const world = new World({ specialDates: [anniversary] as ContactJson['specialDates'] });
      // Set before the sheet is tapped, since the fake wheel answers as soon as it is opened.
      world.pickedDate = picked;
      await openOnIt(world);
      await tapSheetRow(world.sheets.last, 'Edit date');
      await flush(2);
      world.store.flush();

      // The wheel opens on the stored date with its own year, 2010, and not on the 2026 occurrence
      // that the item shows.
      expect(world.wheelOpenedOn).toEqual(['2010-03-22']);
      expect(world.store.contact('c1').specialDates[0]).toMatchObject(expected);
    });

    // A text of the user's own is kept as the label under the Custom type. A built-in choice is
    // stored by its type alone, with the label left null even though the chooser returned the text
    // 'Other'.
    it.each<[string, SpecialDateLabelChoice | undefined, SpecialDateType, string | null]>([
      [
        'a label of its own makes it Custom',
        { selected: 'Wedding', type: SpecialDateType.Custom },
        SpecialDateType.Custom,
        'Wedding',
      ],
      [
        'a built-in label sets that kind',
        { selected: 'Other', type: SpecialDateType.Other },
        SpecialDateType.Other,
        null,
      ],
      ['a chooser closed without a choice changes nothing', undefined, SpecialDateType.Anniversary, null],
    ])('"Edit label": %s', async (_, choice, type, label) => {
      const world = new World({ specialDates: [anniversary] as ContactJson['specialDates'] });
      world.labelChoice = choice;
      await openOnIt(world);
      await tapSheetRow(world.sheets.last, 'Edit label');
      await flush(2);
      world.store.flush();

      // Type and label are compared as a pair, because an edit that changed only one of them would
      // leave the date with a mismatched name.
      const stored = world.store.contact('c1').specialDates[0];
      expect([stored?.type, stored?.label]).toEqual([type, label]);
    });
  });
});
