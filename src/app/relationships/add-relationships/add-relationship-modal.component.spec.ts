import { ComponentFixture, TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import {
  AnalyticsService,
  DateWrapper,
  InTouchFrequencyType,
  KeyboardService,
  LoggerFactory,
} from '../../core';
import { ContactStore, type ContactJson } from '../../data';
import { ModalControllerWrapper } from '../../shared-ui';
import { buildContactDocument } from '../../../testing/contact-builder';
import { FakeClock } from '../../../testing/fake-clock';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { advanceAndRender } from '../../../testing/fake-timer-fixture';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { RecordingAnalyticsService } from '../../../testing/recording-analytics';
import { RecordingContactStore } from '../../../testing/recording-contact-store';
import { MULTIPLE_NEW_RELATIONSHIPS_MODAL_ID } from '../multiple/multiple-new-relationships-modal.component';
import { ContactDetailsOpener } from '../new-relationship/contact-details-opener';
import { NewRelationshipService } from '../new-relationship/new-relationship.service';
import { AddContactEditorOpener } from './add-contact-editor-opener';
import {
  ADD_RELATIONSHIP_MODAL_ID,
  AddRelationshipModalComponent,
  createAddRelationshipModal,
} from './add-relationship-modal.component';

const NOW = '2025-03-12T10:00:00.000Z';

function relationship(frequency: InTouchFrequencyType): Partial<ContactJson> {
  return {
    inTouch: {
      frequency,
      contactId: 'x',
      customFrequency: { weeks: null, months: null },
      snoozedAt: null,
      contactedAt: null,
      losingTouchAt: null,
      referenceDate: NOW,
      createdAt: NOW,
    },
  };
}

const CONTACTS: ContactJson[] = [
  buildContactDocument({
    _id: 'amy',
    firstName: 'Amy',
    lastName: 'Rel',
    ...relationship(InTouchFrequencyType.Monthly),
  }),
  buildContactDocument({ _id: 'zoe', firstName: 'Zoe', lastName: 'Adams', tags: ['Family'] }),
  buildContactDocument({ _id: 'bob', firstName: 'Bob', lastName: 'Stone' }),
  // Never is a turned-down suggestion, not a relationship.
  buildContactDocument({
    _id: 'ned',
    firstName: 'Ned',
    lastName: 'Never',
    ...relationship(InTouchFrequencyType.Never),
  }),
];

describe('AddRelationshipModalComponent', () => {
  let store: RecordingContactStore;
  let modals: FakeOverlayController;
  let analytics: RecordingAnalyticsService;
  let previews: unknown[];
  let editorOpens: unknown[];
  let editorModals: FakeOverlayController;
  let relationshipRequests: unknown[];
  let fixture: ComponentFixture<AddRelationshipModalComponent>;

  async function open(contacts = CONTACTS): Promise<AddRelationshipModalComponent> {
    const dates = new DateWrapper(new FakeClock(NOW));
    store = new RecordingContactStore(contacts, dates);
    TestBed.configureTestingModule({
      providers: [
        { provide: ContactStore, useValue: store.asStore() },
        { provide: AnalyticsService, useValue: analytics.asService() },
        { provide: ModalControllerWrapper, useValue: modals },
        { provide: KeyboardService, useValue: { close: () => Promise.resolve() } },
        { provide: LoggerFactory, useValue: createTestLoggerFactory() },
        {
          provide: ContactDetailsOpener,
          useValue: {
            createContactDetailsPreviewModal: (props: unknown) => {
              previews.push(props);
              return modals.create({ id: 'preview' });
            },
          },
        },
        {
          provide: AddContactEditorOpener,
          useValue: {
            createContactEditorModal: (props: unknown) => {
              editorOpens.push(props);
              return editorModals.create({ id: 'editor' });
            },
          },
        },
        {
          provide: NewRelationshipService,
          useValue: {
            addRelationshipAndShowEditor: (request: unknown) => {
              relationshipRequests.push(request);
              return of({});
            },
          },
        },
      ],
    });
    await createAddRelationshipModal(modals)();
    fixture = TestBed.createComponent(AddRelationshipModalComponent);
    fixture.detectChanges();
    const viewport = element().querySelector('cdk-virtual-scroll-viewport') as HTMLElement;
    Object.defineProperty(viewport, 'clientHeight', { configurable: true, value: 650 });
    await advanceAndRender(fixture, 50);
    return fixture.componentInstance;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    modals = new FakeOverlayController();
    editorModals = new FakeOverlayController();
    analytics = new RecordingAnalyticsService();
    previews = [];
    editorOpens = [];
    relationshipRequests = [];
  });

  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
  });

  const element = () => fixture.nativeElement as HTMLElement;
  const ids = () => fixture.componentInstance.contacts().map((contact) => contact.get('_id'));
  const texts = (selector: string) =>
    Array.from(element().querySelectorAll(selector), (node) => node.textContent?.replace(/\s+/g, ' ').trim());
  async function type(value: string): Promise<void> {
    element()
      .querySelector('ion-searchbar')
      ?.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await advanceAndRender(fixture, 50);
  }
  async function tapContact(id: string): Promise<void> {
    const index = ids().indexOf(id);
    const rows = element().querySelectorAll<HTMLElement>('.kl-ar-contact');
    rows[index]?.click();
    await advanceAndRender(fixture, 50);
  }

  it('lists the action rows, then the contacts that are not relationships, relationships last', async () => {
    const modal = await open();
    expect(modals.last.options).toMatchObject({
      id: ADD_RELATIONSHIP_MODAL_ID,
      mode: 'ios',
      cssClass: 'footer-modal-auto full-minus-50-px-top',
    });
    expect(ids()).toEqual(['bob', 'ned', 'zoe', 'amy']);
    expect(texts('.kl-ar-action-label')).toEqual(['Add new contact', 'Scan card']);
    expect(texts('.kl-ar-contact .kl-row-line').at(-1)).toBe('Existing relationship');
    expect(modal.isContactARelationship(modal.contacts()[3])).toBe(true);
    expect(texts('.kl-ar-empty')).toEqual([]);
  });

  it('with no contacts shows the two action rows and "No contacts found"', async () => {
    await open([]);
    expect(texts('.kl-ar-action-label')).toEqual(['Add new contact', 'Scan card']);
    expect(texts('.kl-ar-empty')).toEqual(['No contacts found']);
  });

  it('searches without the action rows, relationships still last, and shows everyone again when cleared', async () => {
    const modal = await open();
    await type('a');
    expect(modal.isInSearchMode()).toBe(true);
    expect(ids()).toEqual(['zoe', 'amy']);
    expect(texts('.kl-ar-action-label')).toEqual([]);
    element().querySelector('ion-searchbar')?.dispatchEvent(new CustomEvent('ionCancel'));
    await advanceAndRender(fixture, 50);
    expect(modal.isInSearchMode()).toBe(false);
    expect(ids()).toEqual(['bob', 'ned', 'zoe', 'amy']);
    expect(texts('.kl-ar-action-label')).toEqual(['Add new contact', 'Scan card']);
  });

  it('previews a contact, offering to restore one that holds data of its own; a relationship does nothing', async () => {
    await open();
    await tapContact('zoe');
    await tapContact('bob');
    await tapContact('amy');
    expect(previews).toMatchObject([{ usedToBeARelationship: true }, { usedToBeARelationship: false }]);
    expect(analytics.eventNames).toEqual([
      'InTouch - clicked to edit relationship intouch',
      'InTouch - clicked to edit relationship intouch',
    ]);
    expect(modals.overlays.filter((overlay) => overlay.presented)).toHaveLength(2);
  });

  it('selects contacts that are not relationships in multi-select mode, with the count on the floating button', async () => {
    const modal = await open();
    modal.toggleMultiSelect();
    await advanceAndRender(fixture, 50);
    expect(texts('.kl-ar-cancel')).toEqual([]);
    expect(texts('.kl-ar-multi')).toEqual(['Cancel']);
    await tapContact('zoe');
    await tapContact('amy');
    await tapContact('bob');
    expect(modal.multiSelectedContacts()).toEqual(['zoe', 'bob']);
    expect(texts('.kl-ar-selected')).toEqual(['2 selected']);
    // The action rows look disabled and ignore taps.
    element().querySelector<HTMLElement>('.kl-ar-add-contact')?.click();
    expect(editorOpens).toEqual([]);
  });

  it('keeps the selection when the drawer is cancelled, and closes after it added the relationships', async () => {
    const modal = await open();
    modal.toggleMultiSelect();
    modal.toggleSelectedContact('zoe');
    modal.toggleSelectedContact('bob');
    const cancelled = modal.createAddMultipleRelationshipsModal();
    await advanceAndRender(fixture, 50);
    const drawer = modals.last;
    expect(drawer.options['id']).toBe(MULTIPLE_NEW_RELATIONSHIPS_MODAL_ID);
    expect(drawer.componentProps).toEqual({ selectedContactIds: ['zoe', 'bob'] });
    await drawer.dismiss(undefined, 'cancel');
    await cancelled;
    expect(modal.multiSelectedContacts()).toEqual(['zoe', 'bob']);
    expect(modals.dismissCalls).toEqual([]);

    const added = modal.createAddMultipleRelationshipsModal();
    await advanceAndRender(fixture, 50);
    await modals.last.dismiss({ addedRelationships: true });
    await added;
    expect(modal.multiSelectedContacts()).toEqual([]);
    expect(modals.dismissCalls).toEqual([
      { data: undefined, role: undefined, id: ADD_RELATIONSHIP_MODAL_ID },
    ]);
  });

  it('empties the selection whenever the mode switches', async () => {
    const modal = await open();
    modal.toggleMultiSelect();
    modal.toggleSelectedContact('zoe');
    modal.toggleSelectedContact('zoe');
    modal.toggleSelectedContact('bob');
    modal.toggleMultiSelect();
    modal.toggleMultiSelect();
    expect(modal.multiSelectedContacts()).toEqual([]);
    expect(analytics.eventNames).toEqual([
      'Add Relationship Modal - enabled multi select',
      'Add Relationship Modal - multi select - selected contact',
      'Add Relationship Modal - multi select - deselected contact',
      'Add Relationship Modal - multi select - selected contact',
      'Add Relationship Modal - disabled multi select',
      'Add Relationship Modal - enabled multi select',
    ]);
  });

  it.each([
    ['Add new contact', '.kl-ar-add-contact', { fromRelationships: true }],
    ['Scan card', '.kl-ar-scan-card', { fromRelationships: true, openScanner: true }],
  ])(
    '"%s": a saved contact becomes a relationship in the drawer, then the modal closes',
    async (_row, selector, props) => {
      await open();
      element().querySelector<HTMLElement>(selector)?.click();
      await advanceAndRender(fixture, 50);
      expect(editorOpens).toEqual([props]);
      await editorModals.last.dismiss({ contactId: 'new' });
      await advanceAndRender(fixture, 50);
      expect(relationshipRequests).toMatchObject([{ contactId: 'new' }]);
      expect(modals.dismissCalls).toEqual([
        { data: undefined, role: undefined, id: ADD_RELATIONSHIP_MODAL_ID },
      ]);
    },
  );

  it('adds nothing when the editor closes without a saved contact', async () => {
    await open();
    element().querySelector<HTMLElement>('.kl-ar-add-contact')?.click();
    await advanceAndRender(fixture, 50);
    await editorModals.last.dismiss(undefined, 'cancel');
    await advanceAndRender(fixture, 50);
    expect(relationshipRequests).toEqual([]);
    expect(modals.dismissCalls).toEqual([]);
  });
});
