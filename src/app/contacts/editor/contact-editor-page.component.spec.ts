import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Map as ImmutableMap } from 'immutable';
import { BehaviorSubject, Subject, of } from 'rxjs';

import * as AnalyticsEvents from '../../core/analytics/events';
import { AnalyticsService, DateWrapper, LoggerFactory, PhoneType, ToastService } from '../../core';
import {
  Contact,
  ContactStore,
  toPersistent,
  type ContactJson,
  type ContactRecord,
  type ContactUpdate,
} from '../../data';
import { AlertControllerWrapper, ModalControllerWrapper } from '../../shared-ui';
import { buildContactDocument } from '../../../testing/contact-builder';
import { FakeAlertController } from '../../../testing/fake-alert-controller';
import { FakeClock } from '../../../testing/fake-clock';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { RecordingAnalyticsService } from '../../../testing/recording-analytics';
import { AvatarService, type AvatarChoice } from '../photo/avatar.service';
import { ScannedCardReporter } from '../scanner/scanned-card-reporter';
import { CONTACT_EDITOR_MODAL_ID } from './contact-editor-modal-id';
import {
  CONTACT_CHANGED_TOAST,
  ContactEditorPageComponent,
  EDITOR_TIMINGS,
} from './contact-editor-page.component';
import { createContactEditorModal } from './create-contact-editor-modal';

const ID = 'c-1';
/**
 * A plain mobile entry in which only the number differs between tests.
 */
const phone = (number: string) => ({ number, type: PhoneType.Mobile, label: null, isDefault: false });

describe('ContactEditorPageComponent', () => {
  let fixture: ComponentFixture<ContactEditorPageComponent>;
  let store: BehaviorSubject<{ contacts: ImmutableMap<string, ContactRecord> }>;
  let added: Contact[];
  let updates: ContactUpdate[];
  let modals: FakeOverlayController;
  let alerts: FakeAlertController;
  let analytics: RecordingAnalyticsService;
  let toasts: string[];
  let navigations: { path: unknown; options: unknown }[];
  let photoChoices: Subject<AvatarChoice>;
  let photoWrites: AvatarChoice[];
  let scannedCards: number;

  // Functions and not values, because the fixture does not exist until open() has run.
  const editor = () => fixture.componentInstance;
  const element = () => fixture.nativeElement as HTMLElement;
  const saveShown = () => !!element().querySelector('.kl-editor-save');

  function publish(...docs: ContactJson[]): void {
    // Replaces the whole map, so a contact left out of the call is gone from the store, and a call
    // without documents empties it.
    store.next({ contacts: ImmutableMap(docs.map((doc) => [doc._id, toPersistent(doc)] as const)) });
    fixture?.detectChanges();
  }

  function open(props: Partial<ContactEditorPageComponent>, docs: ContactJson[] = []): void {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ContactStore,
          useValue: {
            data$: store,
            // Keeps the contact object itself, so a test can read its name, phones and generated
            // id after the save.
            add: (contact: Contact) => added.push(contact),
            // Keeps the update function without running it; the tests choose which contact it is
            // applied to.
            updateWith: (_: string, update: ContactUpdate) => updates.push(update),
          },
        },
        { provide: ModalControllerWrapper, useValue: modals },
        { provide: AlertControllerWrapper, useValue: alerts },
        { provide: AnalyticsService, useValue: analytics.asService() },
        {
          provide: ToastService,
          useValue: {
            // push returns the new length; void discards it, so the promise resolves with nothing.
            showToast: ({ message }: { message: string }) => Promise.resolve(void toasts.push(message)),
          },
        },
        {
          provide: NavController,
          useValue: {
            navigateForward: (path: unknown, options: unknown) =>
              Promise.resolve(void navigations.push({ path, options })),
          },
        },
        {
          provide: AvatarService,
          useValue: {
            // A subject, so the test decides when the choice arrives and when the picker is
            // finished.
            pickAvatar: () => photoChoices,
            applyChoice: (choice: AvatarChoice, contact: Contact) => {
              photoWrites.push(choice);
              // A version unlike the "v1" of the test contact proves that the saved value came
              // from applying the choice. A deletion leaves null.
              contact.avatarVersion = 'deleted' in choice ? null : 'written-version';
              return of(contact);
            },
          },
        },
        { provide: ScannedCardReporter, useValue: { scannedCard: () => void scannedCards++ } },
        { provide: DateWrapper, useValue: new DateWrapper(new FakeClock('2026-03-10T09:00:00.000Z')) },
        { provide: LoggerFactory, useValue: createTestLoggerFactory() },
      ],
    });
    fixture = TestBed.createComponent(ContactEditorPageComponent);
    // The inputs are assigned before publish() runs the first change detection, so the component
    // starts with both its inputs and the documents in place.
    Object.assign(fixture.componentInstance, props);
    publish(...docs);
    fixture.detectChanges();
  }

  beforeEach(() => {
    // Only the timer functions are replaced. Promises settle as usual, and the date comes from the
    // FakeClock given to DateWrapper.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    store = new BehaviorSubject({ contacts: ImmutableMap<string, ContactRecord>() });
    added = [];
    updates = [];
    modals = new FakeOverlayController();
    alerts = new FakeAlertController();
    analytics = new RecordingAnalyticsService();
    toasts = [];
    navigations = [];
    photoChoices = new Subject();
    photoWrites = [];
    scannedCards = 0;
  });

  afterEach(() => {
    // Destroyed while the fake timers are still installed, so a timer the component clears on its
    // way out is a fake one too.
    fixture?.destroy();
    vi.useRealTimers();
  });

  it('is opened full page in the iOS look under its own id', async () => {
    await createContactEditorModal(modals)({ contactId: ID });
    expect(modals.last.options).toMatchObject({
      cssClass: 'full-page',
      mode: 'ios',
      id: CONTACT_EDITOR_MODAL_ID,
      componentProps: { contactId: ID },
    });
  });

  it('opens a typed name split into its parts, without Save, and closes at once on Cancel', async () => {
    await modals.create({ id: CONTACT_EDITOR_MODAL_ID });
    open({ preEnteredName: 'Ada King Byron Lovelace', fromMasterEditor: true });
    const record = new Contact(null);
    // The form holds the name as one text. Assigning it to a Contact splits it: the first word,
    // the last word, and those between as the middle name.
    record.fullName = editor().form()!.controls.fullName.value;
    expect([record.firstName, record.middleName, record.lastName]).toEqual(['Ada', 'King Byron', 'Lovelace']);
    expect(saveShown()).toBe(false);
    editor().cancel();
    // Advancing by 0 ms lets pending promises and timers that are already due finish before the
    // checks.
    await vi.advanceTimersByTimeAsync(0);
    // A name passed in by the opener does not count as an edit, so Cancel asks nothing.
    expect(alerts.alerts).toEqual([]);
    expect(modals.dismissCalls).toEqual([{ data: undefined, role: undefined, id: CONTACT_EDITOR_MODAL_ID }]);
  });

  describe('a chosen photo', () => {
    it.each([
      ['Cancel and Discard', false],
      ['Save', true],
    ])('reaches the photo file only on Save (%s)', async (_, saving) => {
      open({ contactId: ID }, [buildContactDocument({ _id: ID, firstName: 'Ada', avatarVersion: 'v1' })]);
      editor().chooseAvatar();
      photoChoices.next({ picture: 'data:image/jpeg;base64,AAAA' });
      photoChoices.complete();
      fixture.detectChanges();
      expect(saveShown()).toBe(true);
      expect(element().querySelector<HTMLImageElement>('.kl-editor-avatar-picture')?.src).toContain('AAAA');
      expect(photoWrites).toEqual([]);
      if (saving) {
        await editor().save();
        // Applies the collected updates in order to a contact still at "v1". The ?? keeps the
        // contact when an update changes it in place and returns nothing.
        const written = updates.reduce(
          (contact, update) => update(contact) ?? contact,
          new Contact(buildContactDocument({ _id: ID, avatarVersion: 'v1' })),
        );
        expect(photoWrites).toEqual([{ picture: 'data:image/jpeg;base64,AAAA' }]);
        expect(written.avatarVersion).toBe('written-version');
      } else {
        editor().cancel();
        await vi.advanceTimersByTimeAsync(0);
        // The chosen photo alone counts as a change, so Cancel has to ask first.
        await alerts.withHeader('Discard changes?')[0].tap('Discard');
        await vi.advanceTimersByTimeAsync(0);
        expect(photoWrites).toEqual([]);
        expect(updates).toEqual([]);
        expect(modals.dismissCalls.at(-1)).toEqual({
          data: undefined,
          role: undefined,
          id: CONTACT_EDITOR_MODAL_ID,
        });
      }
    });
  });

  it("folds a phone changed elsewhere into the open form, keeps the name being typed and keeps the store's other data on Save", async () => {
    const doc = buildContactDocument({ _id: ID, firstName: 'Ada', phones: [phone('111')] });
    open({ contactId: ID }, [doc]);
    const form = editor().form()!;
    form.controls.fullName.setValue('Ada Lovelace');
    // setValue from code leaves a control pristine; marking it dirty makes the name count as typed
    // by the user.
    form.controls.fullName.markAsDirty();
    const changedElsewhere = buildContactDocument({
      _id: ID,
      firstName: 'Ada',
      phones: [phone('999')],
      notes: 'written meanwhile',
    });
    publish(changedElsewhere);
    // The phone rows were not touched in the form, so they follow the store from 111 to 999.
    expect(form.controls.phones.getRawValue().map((row) => row.phoneNumber)).toEqual(['999']);
    expect(form.controls.fullName.value).toBe('Ada Lovelace');
    expect(toasts).toEqual([CONTACT_CHANGED_TOAST]);
    expect(analytics.eventNames).toEqual([AnalyticsEvents.Contact.ChangedAlert]);
    await editor().save();
    // Runs the update on the newer document, not on the one first opened. The notes survive only
    // if the update sets the edited fields and leaves the rest as they are.
    const written = updates[0](new Contact(changedElsewhere)) as Contact;
    expect([written.fullName, written.notes, written.phones.map((p) => p.number)]).toEqual([
      'Ada Lovelace',
      'written meanwhile',
      ['999'],
    ]);
    expect(modals.dismissCalls.at(-1)).toEqual({
      data: { contactId: ID },
      role: undefined,
      id: CONTACT_EDITOR_MODAL_ID,
    });
  });

  it('says so and closes without writing when the contact is deleted elsewhere', async () => {
    open({ contactId: ID }, [buildContactDocument({ _id: ID, firstName: 'Ada' })]);
    // Without documents the store is empty, which the editor sees as its contact being deleted.
    publish();
    await vi.advanceTimersByTimeAsync(0);
    const [alert] = alerts.withHeader('Contact Deleted');
    expect([alert.message, alert.buttonTexts]).toEqual([
      'The contact you are editing has been deleted.',
      ['OK'],
    ]);
    expect(modals.dismissCalls).toEqual([{ data: undefined, role: undefined, id: CONTACT_EDITOR_MODAL_ID }]);
    expect(updates).toEqual([]);
  });

  it.each([
    ['from the home page', {}, true],
    ['for the relationships', { fromRelationships: true }, false],
  ])('saves a new contact %s', async (_, props, opensViewer) => {
    open(props);
    editor().form()!.controls.fullName.setValue('Grace Hopper');
    editor().form()!.controls.fullName.markAsDirty();
    // Not awaited yet: the save finishes only after the closeNew delay, and under fake timers an
    // await here would never return.
    const saving = editor().save();
    // One millisecond before the delay ends the contact is already in the store but the editor is
    // still open; the next millisecond closes it.
    await vi.advanceTimersByTimeAsync(EDITOR_TIMINGS.closeNew - 1);
    expect(added.map((contact) => contact.fullName)).toEqual(['Grace Hopper']);
    expect(modals.dismissCalls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await saving;
    const id = added[0]._id;
    expect(modals.dismissCalls).toEqual([
      { data: { contactId: id }, role: undefined, id: CONTACT_EDITOR_MODAL_ID },
    ]);
    // Only a save from the home page goes on to the new contact's page and the "added" sheet; for
    // the relationships the id in the dismiss data is all the caller gets.
    expect(navigations).toEqual(
      opensViewer
        ? [{ path: ['/home/contact', id], options: { animated: false, queryParams: { newContact: true } } }]
        : [],
    );
    expect(modals.overlays.some((modal) => modal.options['id'] === 'NewContactAddedModalComponent')).toBe(
      opensViewer,
    );
    // Compares the whole list, so the order of the two events counts and a third would fail the
    // test.
    expect(analytics.eventNames).toEqual([
      AnalyticsEvents.Contact.NewContactSave,
      AnalyticsEvents.Contact.EditSave,
    ]);
  });

  it('fills the form from a scanned card with Save shown, and reports the happy action once saved', async () => {
    // fromRelationships keeps the page change and the "added" sheet out of this test.
    open({ openScanner: true, fromRelationships: true });
    await vi.advanceTimersByTimeAsync(0);
    // The editor opened the scanner by itself, so the last overlay created is the scan.
    const scan = modals.last;
    expect(scan.options['id']).toBe('ScanBusinessCardModalComponent');
    const card = new Contact(
      buildContactDocument({
        _id: 'scan-1',
        firstName: 'Alan',
        lastName: 'Turing',
        phones: [phone('555')],
        notes: 'x',
      }),
    ).toImmutable();
    // The card travels as the dismiss data of the scan, in its immutable form.
    await scan.dismiss({ contact: card });
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(saveShown()).toBe(true);
    const saving = editor().save();
    await vi.advanceTimersByTimeAsync(EDITOR_TIMINGS.closeNew);
    await saving;
    // Name and phone come over from the card, but its notes and id do not: the saved contact
    // carries the id of the editor's own contact.
    expect([added[0].fullName, added[0].phones.map((p) => p.number), added[0].notes, added[0]._id]).toEqual([
      'Alan Turing',
      ['555'],
      undefined,
      editor().contact?._id,
    ]);
    expect(added[0]._id).not.toBe('scan-1');
    expect(scannedCards).toBe(1);
  });

  it('closes without data when the scan ends without a card', async () => {
    open({ openScanner: true });
    await vi.advanceTimersByTimeAsync(0);
    // Dismissing without data is how a scan without a card ends.
    await modals.last.dismiss();
    await vi.advanceTimersByTimeAsync(0);
    expect(modals.dismissCalls.at(-1)).toEqual({
      data: undefined,
      role: undefined,
      id: CONTACT_EDITOR_MODAL_ID,
    });
    expect(added).toEqual([]);
  });
});
