import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavigationStart, Router } from '@angular/router';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, Subject, of } from 'rxjs';

import {
  AnalyticsService,
  CommunicationType,
  DateWrapper,
  InTouchFrequencyType,
  KEYBOARD_PLUGIN,
  LoggerFactory,
  PlatformInfo,
  SettingsStore,
} from '../../core';
import {
  ContactStore,
  FrequencyChoice,
  PRE_POPULATED_TAGS,
  TagStore,
  type CommunicationJson,
  type ContactJson,
  type FrequencyChoiceJson,
} from '../../data';
import { AlertControllerWrapper, DATE_PICKER_DRAWER_MODAL_ID, ModalControllerWrapper } from '../../shared-ui';
import { buildContactDocument } from '../../../testing/contact-builder';
import { FakeAlertController } from '../../../testing/fake-alert-controller';
import { FakeClock } from '../../../testing/fake-clock';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { createFakeKeyboardPlugin, type FakeKeyboardPlugin } from '../../../testing/fake-plugins';
import { advanceAndRender } from '../../../testing/fake-timer-fixture';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { RecordingAnalyticsService } from '../../../testing/recording-analytics';
import { RecordingContactStore } from '../../../testing/recording-contact-store';
import { testPlatform } from '../../../testing/test-config';
import { useTimeZone } from '../../../testing/time-zone';
import { SelectFrequencyService } from '../frequency/select-frequency.service';
import { SELECT_WEEK_MODAL_ID } from '../week-picker/select-week-modal.component';
import { ContactDetailsOpener } from './contact-details-opener';
import { NEW_RELATIONSHIP_MODAL_ID, NewRelationshipModalComponent } from './new-relationship-modal.component';
import type { NewRelationshipProps } from './create-new-relationship-modal';

// Wednesday 12 March 2025, 12:00 in Athens (two hours ahead of UTC in March).
const NOW = '2025-03-12T10:00:00.000Z';
const CALLED = '2025-02-20T09:00:00.000Z';

const call: CommunicationJson = {
  id: 'm1',
  type: CommunicationType.Email,
  label: 'Email',
  communicatedAt: CALLED,
  createdAt: CALLED,
  notes: 'sent the offer',
};

const ALAN = buildContactDocument({
  _id: 'c1',
  firstName: 'Alan',
  lastName: 'Turing',
  jobs: [{ companyName: 'Bletchley Park', title: null, seniority: null, isDefault: true }],
});
const relationship = (fields: Partial<ContactJson> = {}) =>
  buildContactDocument({
    _id: 'c1',
    firstName: 'Grace',
    inTouch: {
      frequency: InTouchFrequencyType.Weekly,
      contactId: 'c1',
      customFrequency: { weeks: null, months: null },
      snoozedAt: null,
      contactedAt: null,
      losingTouchAt: null,
      referenceDate: '2025-03-10T08:00:00.000Z',
      createdAt: '2025-03-01T08:00:00.000Z',
    },
    ...fields,
  });

/** The toolkit's modal element around the drawer, as far as the drawer uses it. */
class FakeModalElement {
  readonly element = document.createElement('ion-modal');
  readonly breakpoints: number[] = [];

  constructor() {
    Object.assign(this.element, {
      setCurrentBreakpoint: (breakpoint: number) => {
        this.breakpoints.push(breakpoint);
        return Promise.resolve();
      },
    });
  }

  present(): void {
    this.element.dispatchEvent(new CustomEvent('ionModalDidPresent'));
  }

  settle(breakpoint: number): void {
    this.element.dispatchEvent(new CustomEvent('ionBreakpointDidChange', { detail: { breakpoint } }));
  }
}

describe('NewRelationshipModalComponent', () => {
  useTimeZone('Europe/Athens');

  let dates: DateWrapper;
  let store: RecordingContactStore;
  let modals: FakeOverlayController;
  let alerts: FakeAlertController;
  let analytics: RecordingAnalyticsService;
  let keyboard: FakeKeyboardPlugin;
  let navigations: Subject<unknown>;
  let forward: unknown[];
  let details: string[];
  let modalElement: FakeModalElement;
  let customAnswer: FrequencyChoice | null;
  let fixture: ComponentFixture<NewRelationshipModalComponent>;

  function open(
    props: Partial<NewRelationshipProps>,
    ...documents: ContactJson[]
  ): NewRelationshipModalComponent {
    dates = new DateWrapper(new FakeClock(NOW));
    store = new RecordingContactStore(documents, dates);
    TestBed.configureTestingModule({
      providers: [
        { provide: ContactStore, useValue: store.asStore() },
        { provide: DateWrapper, useValue: dates },
        { provide: SettingsStore, useValue: { defaultFrequency$: new BehaviorSubject({ frequency: 3 }) } },
        {
          provide: SelectFrequencyService,
          useValue: {
            selectFrequency: (choice: FrequencyChoiceJson) =>
              of(
                choice.frequency === InTouchFrequencyType.Custom ? customAnswer : new FrequencyChoice(choice),
              ),
          },
        },
        { provide: TagStore, useValue: { tagsListWithPrepopulated$: of([...PRE_POPULATED_TAGS].sort()) } },
        { provide: KEYBOARD_PLUGIN, useValue: keyboard },
        { provide: PlatformInfo, useValue: testPlatform('android') },
        { provide: AnalyticsService, useValue: analytics.asService() },
        { provide: ModalControllerWrapper, useValue: modals },
        { provide: AlertControllerWrapper, useValue: alerts },
        {
          provide: NavController,
          useValue: { navigateForward: (url: unknown) => Promise.resolve(void forward.push(url)) },
        },
        { provide: Router, useValue: { events: navigations } },
        {
          provide: ContactDetailsOpener,
          useValue: {
            createContactDetailsModal: (id: string) => {
              details.push(id);
              return Promise.resolve({ present: () => Promise.resolve() });
            },
          },
        },
        { provide: LoggerFactory, useValue: createTestLoggerFactory() },
        ...(props.editMode ? [{ provide: IonModalToken, useValue: modalElement.element }] : []),
      ],
    });
    fixture = TestBed.createComponent(NewRelationshipModalComponent);
    Object.assign(fixture.componentInstance, { contactId: 'c1', ...props });
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    modals = new FakeOverlayController();
    alerts = new FakeAlertController();
    analytics = new RecordingAnalyticsService();
    keyboard = createFakeKeyboardPlugin();
    navigations = new Subject();
    forward = [];
    details = [];
    modalElement = new FakeModalElement();
    customAnswer = new FrequencyChoice({
      frequency: InTouchFrequencyType.Custom,
      customFrequency: { weeks: 3, months: null },
    });
    vi.useFakeTimers();
  });

  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
  });

  const element = () => fixture.nativeElement as HTMLElement;
  const text = (selector: string) =>
    element().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  const texts = (selector: string) =>
    Array.from(element().querySelectorAll(selector), (item) => item.textContent?.replace(/\s+/g, ' ').trim());
  const render = (ms = 0) => advanceAndRender(fixture, ms);
  async function tap(selector: string, label?: string): Promise<void> {
    const targets = Array.from(element().querySelectorAll<HTMLElement>(selector));
    const target = label ? targets.find((item) => item.textContent?.trim() === label) : targets[0];
    if (!target) {
      throw new Error(`nothing to tap at ${selector} ${label ?? ''}`);
    }
    target.click();
    await render();
  }
  const lastComm = (label: string) => tap('.kl-nr-last-comm .kl-nr-chip', label);
  const frequency = (label: string) => tap('.kl-nr-frequency .kl-nr-chip', label);
  const marked = (section: string) =>
    texts(`.kl-nr-${section} > .kl-nr-chips .selected`).map((label) => label || 'more');
  const closes = () => modals.dismissCalls.filter((call) => call.id === NEW_RELATIONSHIP_MODAL_ID);
  const add = async () => {
    await tap('.kl-nr-add');
    await render();
  };
  const written = () => {
    store.flush();
    return store.contact('c1');
  };
  const nextWeek = () => dates.startOfWeek(written().inTouch!.getNextAutoreminder());
  /** Closes the newest modal the drawer opened (a date or week picker) with that data. */
  async function answer(id: string, data?: unknown): Promise<void> {
    const picker = modals.overlays.filter((overlay) => overlay.options['id'] === id).at(-1)!;
    await picker.dismiss(data);
    await render();
  }

  describe('the plain drawer', () => {
    it('shows the contact, every question and the default frequency with its five weeks', async () => {
      open({}, ALAN);
      await render();
      expect([text('ion-title'), text('.kl-nr-cancel'), text('.kl-nr-add')]).toEqual([
        'New relationship',
        'Cancel',
        'Add',
      ]);
      expect([text('.kl-nr-name'), text('.kl-nr-job')]).toEqual(['Alan Turing', 'Bletchley Park']);
      expect(texts('.kl-nr-question')).toEqual([
        'Last time you spoke?',
        'Want to be reminded to stay in touch?',
        'Your next reminder',
        'Add tags?',
        'Add a general note?',
        'Family info?',
      ]);
      expect(texts('.kl-nr-last-comm .kl-nr-chip')).toEqual([
        'Today',
        'Yesterday',
        'A week ago',
        'A month ago',
        '3 months ago',
        '6 months ago',
        'A year ago',
      ]);
      expect(texts('.kl-nr-frequency .kl-nr-chip')).toEqual([
        'Every week',
        'Every month',
        'Every 3 months',
        'Every 6 months',
        'Every year',
        "Don't remind me",
      ]);
      expect([marked('last-comm'), marked('frequency')]).toEqual([[], ['Every 3 months']]);
      expect(texts('.kl-nr-week')).toHaveLength(5);
      expect(marked('weeks')).toHaveLength(1);
      expect(element().querySelector('.kl-nr-spoke')).toBeNull();
      expect(
        Array.from(element().querySelectorAll('ion-textarea'), (area) => area.getAttribute('placeholder')),
      ).toEqual(['Where you met, common interests, sports team...', 'Notes on kids, siblings, spouse...']);
      expect(texts('kl-tags-container .kl-tag-chip')).toHaveLength(6);
    });

    it('shows "No company info" without a job and opens the details sheet from the header', async () => {
      open({}, buildContactDocument({ _id: 'c1', firstName: 'Ada' }));
      await render();
      expect(text('.kl-nr-job')).toBe('No company info');
      await tap('.kl-nr-name');
      expect(details).toEqual(['c1']);
      expect(analytics.eventNames).toEqual([
        'New Relationship Drawer - opened contact details preview expanded',
      ]);
      // A tap on the photo does the same; it is hidden from screen readers, which have the name's
      // button (a photo shows no initials that could name a button of its own).
      expect(element().querySelector('.kl-nr-avatar')?.getAttribute('aria-hidden')).toBe('true');
      await tap('.kl-nr-avatar');
      expect(details).toEqual(['c1', 'c1']);
    });

    it('"A week ago" with "Every month" marks the week a month after and "Add" writes no week of its own', async () => {
      open({}, ALAN);
      await lastComm('A week ago');
      await frequency('Every month');
      expect(text('.kl-nr-spoke-around')).toBe('So, you spoke around Mar 5, 2025');
      // 5 March and a month: Saturday 5 April.
      const markedWeek = dates.startOfWeek('2025-04-02T10:00:00.000Z');
      expect(texts('.kl-nr-week')).toEqual([
        'Mar 17 - 23',
        'Mar 24 - 30',
        'Mar 31 - Apr 6',
        'Apr 7 - 13',
        'Apr 14 - 20',
      ]);
      expect(marked('weeks')).toEqual(['Mar 31 - Apr 6']);
      await add();
      const contact = written();
      expect(contact.communications.items.map((item) => [item.type, item.communicatedAt])).toEqual([
        [CommunicationType.Call, '2025-03-05T10:00:00.000Z'],
      ]);
      expect(contact.inTouch?.frequency).toBe(InTouchFrequencyType.Monthly);
      expect(dates.startOfWeek(contact.inTouch!.getNextAutoreminder())).toBe(markedWeek);
      expect(closes()).toEqual([
        { data: { addedRelationship: true }, role: undefined, id: NEW_RELATIONSHIP_MODAL_ID },
      ]);
      expect(forward).toEqual([]);
    });

    it('"Today" with "Every week" offers the first five weeks, next week marked', async () => {
      open({}, ALAN);
      await lastComm('Today');
      await frequency('Every week');
      expect(texts('.kl-nr-week')).toEqual([
        'This week',
        'Mar 17 - 23',
        'Mar 24 - 30',
        'Mar 31 - Apr 6',
        'Apr 7 - 13',
      ]);
      expect(marked('weeks')).toEqual(['Mar 17 - 23']);
    });

    it('writes a week picked through the week picker, though the frequency changed after it', async () => {
      open({}, ALAN);
      await tap('.kl-nr-week-more');
      expect(modals.last.options['id']).toBe(SELECT_WEEK_MODAL_ID);
      expect(modals.last.componentProps['selectedStartOfWeek']).toBeUndefined();
      const picked = dates.startOfWeek('2025-06-04T10:00:00.000Z');
      await answer(SELECT_WEEK_MODAL_ID, { startOfWeek: picked });
      expect(marked('weeks')).toEqual(['Jun 2 - 8']);
      await frequency('Every month');
      expect(marked('weeks')).not.toEqual(['Jun 2 - 8']);
      await tap('.kl-nr-week-more');
      expect(modals.last.componentProps['selectedStartOfWeek']).toBe(picked);
      await answer(SELECT_WEEK_MODAL_ID);
      await add();
      expect(written().inTouch?.frequency).toBe(InTouchFrequencyType.Monthly);
      expect(nextWeek()).toBe(picked);
    });

    it("writes a tapped week chip, the custom wheel's frequency, the tags and both notes in one update", async () => {
      open({}, ALAN);
      await tap('.kl-nr-frequency-more');
      expect(marked('frequency')).toEqual(['more']);
      const third = element().querySelectorAll<HTMLElement>('.kl-nr-week')[3];
      const week = third.textContent?.trim();
      third.click();
      await render();
      expect(marked('weeks')).toEqual([week]);
      await tap('kl-tags-container .kl-tag-chip', 'Friends');
      await tap('kl-tags-container .kl-tag-chip', 'Client');
      const [general, family] = Array.from(element().querySelectorAll('ion-textarea'));
      general.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Met at the fair' } }));
      family.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Two kids' } }));
      await add();
      expect(store.writes).toHaveLength(1);
      const contact = written();
      expect(contact.inTouch?.customFrequency.toJSON()).toEqual({ weeks: 3, months: null });
      expect(dates.automaticReminderDateRange(nextWeek(), true)).toBe(week);
      expect([contact.tags, contact.notes, contact.familyInfo]).toEqual([
        ['Client', 'Friends'],
        'Met at the fair',
        'Two kids',
      ]);
      expect(analytics.calls.at(-1)).toMatchObject({
        name: 'New Relationship Drawer - added relationship',
        properties: {
          lastCommWhen: 'Never',
          frequency: 'Custom',
          numberOfTags: 2,
          addedFamilyInfo: true,
          changedGeneralNote: true,
        },
      });
    });

    it('a cancelled custom wheel changes nothing; "Don\'t remind me" hides the weeks', async () => {
      open({}, ALAN);
      customAnswer = null;
      await tap('.kl-nr-frequency-more');
      expect(marked('frequency')).toEqual(['Every 3 months']);
      await frequency("Don't remind me");
      expect(element().querySelector('.kl-nr-weeks')).toBeNull();
    });

    describe('the date of the last contact', () => {
      it('a date picker closed without a date clears the answer', async () => {
        open({}, ALAN);
        await tap('.kl-nr-last-comm-more');
        expect(marked('last-comm')).toEqual(['more']);
        expect(modals.last.options['id']).toBe(DATE_PICKER_DRAWER_MODAL_ID);
        expect(modals.last.componentProps).toEqual({ currentValue: NOW, maxValue: NOW });
        await answer(DATE_PICKER_DRAWER_MODAL_ID);
        expect(marked('last-comm')).toEqual([]);
        expect(element().querySelector('.kl-nr-spoke')).toBeNull();
      });

      it.each([
        ['on the same day keeps the chip', '2025-03-11T15:00:00.000Z', 'Yesterday', 'Mar 11, 2025'],
        ['on another day marks the more button', '2025-03-01T15:00:00.000Z', 'more', 'Mar 1, 2025'],
      ])('picked %s', async (_, picked, chip, shown) => {
        open({}, ALAN);
        await lastComm('Yesterday');
        await tap('.kl-nr-date-link');
        await answer(DATE_PICKER_DRAWER_MODAL_ID, { selectedDate: picked });
        expect(marked('last-comm')).toEqual([chip]);
        expect(text('.kl-nr-spoke-around')).toBe(`So, you spoke around ${shown}`);
      });

      it('tapping the marked chip clears the answer', async () => {
        open({}, ALAN);
        await lastComm('A month ago');
        await lastComm('A month ago');
        expect(marked('last-comm')).toEqual([]);
        await add();
        expect(written().communications.items).toEqual([]);
      });

      it('the type chips and note of the last contact go into the new communication', async () => {
        open({}, ALAN, buildContactDocument({ _id: 'other', communications: [] }));
        await lastComm('Today');
        await vi.waitFor(() => expect(texts('kl-communication-type-chips .kl-type-chip')).toHaveLength(4));
        expect(texts('kl-communication-type-chips .selected')).toEqual(['Call']);
        await tap('kl-communication-type-chips .kl-type-chip', 'Met in person');
        element()
          .querySelector('.kl-nr-comm-note')!
          .dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'lunch' } }));
        await add();
        const [stored] = written().communications.items;
        expect([stored?.type, stored?.label, stored?.notes, stored?.communicatedAt]).toEqual([
          CommunicationType.InPerson,
          'Met in person',
          'lunch',
          NOW,
        ]);
        expect(analytics.eventNames).toContain(
          'New Relationship Drawer - tapped on last time spoke communication type',
        );
      });
    });

    describe('a contact with earlier communications', () => {
      async function openTakenOver(): Promise<void> {
        open({}, relationship({ communications: [call] }));
        await render();
        expect(marked('last-comm')).toEqual([]);
        await render(1000);
        expect(marked('last-comm')).toEqual(['more']);
        expect(text('.kl-nr-spoke-around')).toBe('So, you spoke around Feb 20, 2025');
        expect(texts('kl-communication-type-chips .selected')).toEqual(['Email']);
      }

      it('takes over the newest one after a second, and "Add" untouched updates it in place', async () => {
        await openTakenOver();
        await add();
        expect(alerts.alerts).toEqual([]);
        expect(
          written().communications.items.map((item) => [item.id, item.communicatedAt, item.notes]),
        ).toEqual([['m1', CALLED, 'sent the offer']]);
      });

      it.each([
        ['"Delete" removes it', 'Delete', ['close'], []],
        ['"Keep" keeps it', 'Keep', ['close'], ['m1']],
      ])(
        'cleared by tapping the marked more button, asks before "Add" removes it: %s',
        async (_, button, closed, left) => {
          await openTakenOver();
          await tap('.kl-nr-last-comm-more');
          expect(marked('last-comm')).toEqual([]);
          await tap('.kl-nr-add');
          const [question] = alerts.withHeader('Delete interaction');
          expect(question?.message).toBe(
            'You cleared when you last spoke. Do you also want to delete this interaction?',
          );
          expect(store.writes).toEqual([]);
          await question.tap(button);
          await render();
          expect(closes().map(() => 'close')).toEqual(closed);
          expect(written().communications.items.map((item) => item.id)).toEqual(left);
        },
      );

      it('a tap beside the question goes back to the drawer and writes nothing', async () => {
        await openTakenOver();
        await tap('.kl-nr-last-comm-more');
        await tap('.kl-nr-add');
        await alerts.withHeader('Delete interaction')[0].tapBackdrop();
        await render();
        expect(store.writes).toEqual([]);
        expect(closes()).toEqual([]);
      });
    });

    describe('leaving', () => {
      it('"Cancel" on an untouched drawer closes it without asking', async () => {
        open({}, ALAN);
        await tap('.kl-nr-cancel');
        expect(alerts.alerts).toEqual([]);
        expect(closes()).toEqual([{ data: undefined, role: undefined, id: NEW_RELATIONSHIP_MODAL_ID }]);
        expect(analytics.eventNames).toEqual(['New Relationship Drawer - clicked cancel']);
      });

      it('a changed frequency of a contact that is no relationship is no change', async () => {
        open({}, ALAN);
        await frequency('Every year');
        await tap('.kl-nr-cancel');
        expect(alerts.alerts).toEqual([]);
        expect(closes()).toHaveLength(1);
      });

      it('after a tapped "Last time you spoke?" chip asks "Discard changes?"; its "Cancel" keeps the drawer', async () => {
        open({}, ALAN);
        await lastComm('Yesterday');
        await tap('.kl-nr-cancel');
        const [question] = alerts.withHeader('Discard changes?');
        expect([question?.message, question?.buttonTexts]).toEqual([
          "Any changes you've made will be lost",
          ['Discard', 'Cancel'],
        ]);
        await question.tap('Cancel');
        await render();
        expect(closes()).toEqual([]);
        await tap('.kl-nr-cancel');
        await alerts.withHeader('Discard changes?')[1].tap('Discard');
        await render();
        expect(closes()).toHaveLength(1);
        expect(store.writes).toEqual([]);
      });

      it("another frequency than the relationship's own asks too", async () => {
        open({}, relationship());
        expect(marked('frequency')).toEqual(['Every week']);
        await frequency('Every month');
        await tap('.kl-nr-cancel');
        expect(alerts.withHeader('Discard changes?')).toHaveLength(1);
      });

      it('shows "Contact Deleted" and closes when the contact is deleted elsewhere; nothing is written', async () => {
        const drawer = open({}, ALAN);
        await lastComm('Today');
        store.remove('c1');
        await render();
        expect(
          alerts.withHeader('Contact Deleted').map((alert) => [alert.message, alert.buttonTexts]),
        ).toEqual([['The contact you are viewing has been deleted.', ['OK']]]);
        expect(closes()).toHaveLength(1);
        await drawer.addNewRelationship();
        expect(store.writes).toEqual([]);
      });

      it('closes at once without a contact id', async () => {
        open({ contactId: '' }, ALAN);
        await render();
        expect(closes()).toHaveLength(1);
      });

      it('with showViewerAfterwards opens the viewer before it closes as added', async () => {
        open({ showViewerAfterwards: true }, ALAN);
        await add();
        expect(forward).toEqual([['/home/contact', 'c1']]);
        expect(closes()).toEqual([
          { data: { addedRelationship: true }, role: undefined, id: NEW_RELATIONSHIP_MODAL_ID },
        ]);
      });
    });

    it('hides "Add" while the keyboard is open, whose own button closes it', async () => {
      open({}, ALAN);
      keyboard.emit('keyboardWillShow', { keyboardHeight: 300 });
      await render();
      expect(element().querySelector('.kl-nr-add')).toBeNull();
      await tap('.kl-nr-hide-keyboard');
      expect(keyboard.calls.map((made) => made.method)).toContain('hide');
      keyboard.emit('keyboardWillHide');
      await render(1000);
      expect(text('.kl-nr-add')).toBe('Add');
      expect(element().querySelector('.kl-nr-hide-keyboard')).toBeNull();
    });
  });

  describe('edit mode', () => {
    async function openForReview(props: Partial<NewRelationshipProps> = {}): Promise<void> {
      open(
        { editMode: true, selectedFrequency: { frequency: InTouchFrequencyType.Quarterly }, ...props },
        relationship(),
      );
      modalElement.present();
      await render();
    }

    it('reviews the relationship without "Cancel"; "Done" shows only at full height', async () => {
      await openForReview();
      expect(text('ion-title')).toBe('Review new relationship?');
      expect(element().querySelector('.kl-nr-cancel')).toBeNull();
      expect(element().querySelector('.kl-nr-add')).toBeNull();
      await tap('.kl-nr-header');
      expect(modalElement.breakpoints).toEqual([1]);
      modalElement.settle(1);
      await render(1000);
      expect(text('.kl-nr-add')).toBe('Done');
      await tap('.kl-nr-header');
      expect(modalElement.breakpoints).toEqual([1]);
      expect(marked('frequency')).toEqual(['Every 3 months']);
    });

    it('opens maximized with "Done" shown, which writes and closes as added', async () => {
      await openForReview({ startMaximized: true });
      await add();
      expect(written().inTouch?.frequency).toBe(InTouchFrequencyType.Quarterly);
      expect(closes().map((closed) => closed.data)).toEqual([{ addedRelationship: true }]);
    });

    it('without changes stays collapsed at 0.14 and closes at the lowest height', async () => {
      await openForReview({ startMaximized: true });
      modalElement.settle(0.14);
      await render();
      expect(closes()).toEqual([]);
      modalElement.settle(0.001);
      await render();
      expect(closes()).toEqual([{ data: undefined, role: undefined, id: NEW_RELATIONSHIP_MODAL_ID }]);
      expect(alerts.alerts).toEqual([]);
      expect(store.writes).toEqual([]);
    });

    it('with changes asks "Discard changes?" when lowered: "Cancel" raises it again, "Discard" closes unwritten', async () => {
      await openForReview({ startMaximized: true });
      await lastComm('Yesterday');
      modalElement.settle(0.14);
      await render();
      await alerts.withHeader('Discard changes?')[0].tap('Cancel');
      await render();
      expect(modalElement.breakpoints).toEqual([1]);
      expect(closes()).toEqual([]);
      modalElement.settle(0.001);
      await render();
      await alerts.withHeader('Discard changes?')[1].tap('Discard');
      await render();
      expect(closes()).toHaveLength(1);
      expect(store.writes).toEqual([]);
    });

    it('closes unwritten when a navigation starts', async () => {
      await openForReview();
      await lastComm('Today');
      navigations.next(new NavigationStart(1, '/home'));
      await render();
      expect(closes()).toHaveLength(1);
      expect(store.writes).toEqual([]);
    });

    it('hides "Done" while the keyboard is open, and shows it again after', async () => {
      await openForReview({ startMaximized: true });
      keyboard.emit('keyboardWillShow', { keyboardHeight: 300 });
      await render();
      expect(element().querySelector('.kl-nr-add')).toBeNull();
      keyboard.emit('keyboardWillHide');
      await render(1000);
      expect(text('.kl-nr-add')).toBe('Done');
    });
  });
});
