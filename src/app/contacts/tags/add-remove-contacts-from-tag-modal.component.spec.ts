import { ComponentFixture, TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import {
  AnalyticsService,
  DateWrapper,
  InTouchFrequencyType,
  KeyboardService,
  LoggerFactory,
} from '../../core';
import { ContactStore, type ContactJson } from '../../data';
import { AlertControllerWrapper, ModalControllerWrapper, RootPopoverController } from '../../shared-ui';
import { ExternalLinkOpener } from '../../shell';
import { buildContactDocument } from '../../../testing/contact-builder';
import {
  CONTACT_STORE_FAKE_TIMERS,
  createContactStoreHarness,
  type ContactStoreHarness,
} from '../../../testing/contact-store-harness';
import { FakeAlertController } from '../../../testing/fake-alert-controller';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { advanceAndRender } from '../../../testing/fake-timer-fixture';
import { RecordingAnalyticsService } from '../../../testing/recording-analytics';
import {
  AddRemoveContactsFromTagModalComponent,
  createAddRemoveContactsFromTagModal,
} from './add-remove-contacts-from-tag-modal.component';
import { TagMenuAction } from './tag-menu-action';

const relationship = (
  id: string,
  firstName: string,
  tags: string[],
  extra: Partial<ContactJson> = {},
): ContactJson =>
  buildContactDocument({
    _id: id,
    firstName,
    lastName: 'Test',
    tags,
    inTouch: {
      frequency: InTouchFrequencyType.Monthly,
      contactId: id,
      customFrequency: { weeks: null, months: null },
      snoozedAt: null,
      contactedAt: null,
      losingTouchAt: null,
      referenceDate: '2025-01-10T10:00:00.000Z',
      createdAt: '2024-06-01T12:00:00.000Z',
    },
    ...extra,
  });

const DOCUMENTS = [
  relationship('r-dora', 'Dora', ['golf']),
  relationship('r-bob', 'Bob', []),
  relationship('r-alice', 'Alice', ['golf', 'vip'], {
    emails: [{ address: 'alice+golf@x.org', isDefault: true }],
  }),
  relationship('r-carl', 'Carl', ['vip']),
  buildContactDocument({ _id: 'plain', firstName: 'Eve', tags: ['golf'] }),
];

describe('AddRemoveContactsFromTagModalComponent', () => {
  let harness: ContactStoreHarness;
  let fixture: ComponentFixture<AddRemoveContactsFromTagModalComponent>;
  let modals: FakeOverlayController;
  let popovers: FakeOverlayController;
  let alerts: FakeAlertController;
  let analytics: RecordingAnalyticsService;
  let opened: string[];

  const modal = () => fixture.componentInstance;
  const ids = () =>
    modal()
      .contacts()
      .map((contact) => contact.get('_id'));
  const element = () => fixture.nativeElement as HTMLElement;
  const tagsByContact = async () => {
    const data = await firstValueFrom(harness.store.data$);
    return Object.fromEntries([...data.contacts].map(([id, record]) => [id, record.get('tags').toArray()]));
  };

  async function chooseFromMenu(action: TagMenuAction): Promise<void> {
    modal().openMenu(new Event('click'));
    await advanceAndRender(fixture);
    await popovers.last.dismiss({ clicked: action });
    await advanceAndRender(fixture);
  }

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: [...CONTACT_STORE_FAKE_TIMERS] });
    harness = await createContactStoreHarness(DOCUMENTS);
    await harness.settle();
    modals = new FakeOverlayController();
    popovers = new FakeOverlayController();
    alerts = new FakeAlertController();
    analytics = new RecordingAnalyticsService();
    opened = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: ContactStore, useValue: harness.store },
        { provide: DateWrapper, useValue: harness.dates },
        { provide: LoggerFactory, useValue: harness.loggerFactory },
        { provide: ModalControllerWrapper, useValue: modals },
        { provide: RootPopoverController, useValue: popovers },
        { provide: AlertControllerWrapper, useValue: alerts },
        { provide: AnalyticsService, useValue: analytics.asService() },
        { provide: KeyboardService, useValue: { close: () => Promise.resolve() } },
        { provide: ExternalLinkOpener, useValue: { open: (url: string) => opened.push(url) } },
      ],
    });
    fixture = TestBed.createComponent(AddRemoveContactsFromTagModalComponent);
    modal().selectedTag = 'golf';
    fixture.detectChanges();
    await advanceAndRender(fixture, 150);
  });

  afterEach(() => {
    fixture.destroy();
    harness.stop();
    vi.useRealTimers();
  });

  it('is opened as a nearly full-height bottom sheet for its tag', async () => {
    await createAddRemoveContactsFromTagModal(modals)({ selectedTag: 'golf' });
    expect(modals.last.options).toMatchObject({
      cssClass: 'footer-modal-auto full-minus-100-px-top',
      mode: 'ios',
      componentProps: { selectedTag: 'golf' },
    });
  });

  it('lists the tag’s relationships first, then the others, each in contact order, and keeps rows put', () => {
    expect(element().querySelector('.kl-tag-title')?.textContent).toBe('golf');
    expect(ids()).toEqual(['r-alice', 'r-dora', 'r-bob', 'r-carl']);
    expect([...modal().selectedContactIds()].sort()).toEqual(['r-alice', 'r-dora']);
    modal().select(modal().contacts()[3], true);
    modal().select(modal().contacts()[0], false);
    fixture.detectChanges();
    expect(ids()).toEqual(['r-alice', 'r-dora', 'r-bob', 'r-carl']);
    expect([...modal().selectedContactIds()].sort()).toEqual(['r-carl', 'r-dora']);
  });

  it('disables Save once nobody is ticked', () => {
    for (const contact of modal().contacts().slice(0, 2)) {
      modal().select(contact, false);
    }
    fixture.detectChanges();
    expect(element().querySelector<HTMLIonButtonElement>('.kl-tag-save')!.disabled).toBe(true);
  });

  it('searches 150 ms after the last change, and shows everyone again for an empty text', async () => {
    modal().search('car');
    await advanceAndRender(fixture, 149);
    expect(ids()).toHaveLength(4);
    await advanceAndRender(fixture, 1);
    expect(ids()).toEqual(['r-carl']);
    modal().search('');
    await advanceAndRender(fixture, 150);
    expect(ids()).toHaveLength(4);
  });

  it('saves the ticked set: the tag leaves the unticked, also a contact that is no relationship', async () => {
    modal().select(modal().contacts()[0], false);
    modal().select(modal().contacts()[2], true);
    modal().save();
    await harness.settle();
    expect(await tagsByContact()).toEqual({
      'r-alice': ['vip'],
      'r-dora': ['golf'],
      'r-bob': ['golf'],
      'r-carl': ['vip'],
      plain: [],
    });
    expect(modals.dismissCalls).toHaveLength(1);
  });

  it('after a rename shows the new name, and a later Save applies to it', async () => {
    await chooseFromMenu(TagMenuAction.Rename);
    expect(analytics.eventNames).toContain('Manage Tags - clicked rename tag');
    expect(modals.last.componentProps).toEqual({ selectedTag: 'golf' });
    await modals.last.dismiss({ tagName: 'links' });
    await advanceAndRender(fixture);
    expect(element().querySelector('.kl-tag-title')?.textContent).toBe('links');
    modal().save();
    await harness.settle();
    expect((await tagsByContact())['r-dora']).toEqual(['golf', 'links']);
  });

  it('writes one e-mail to everyone carrying the tag as blind copies', async () => {
    await chooseFromMenu(TagMenuAction.SendEmail);
    await advanceAndRender(fixture);
    expect(opened).toEqual(['mailto:?bcc=alice%2Bgolf%40x.org']);
  });

  it('asks before deleting, quoting the current name; Cancel keeps the modal', async () => {
    await chooseFromMenu(TagMenuAction.Delete);
    const alert = alerts.alerts.at(-1)!;
    expect(alert.header).toBe('Delete tag \u201Cgolf\u201D?');
    expect(alert.message).toBe(
      'This tag will be removed from all relationships. No relationships will be deleted.',
    );
    await alert.tap('Cancel');
    expect(analytics.eventNames.at(-1)).toBe('Manage Tags - canceled delete tag');
    expect(modals.dismissCalls).toEqual([]);

    await chooseFromMenu(TagMenuAction.Delete);
    await alerts.alerts.at(-1)!.tap('Yes, delete');
    await harness.settle();
    expect(Object.values(await tagsByContact()).flat()).not.toContain('golf');
    expect(modals.dismissCalls).toHaveLength(1);
  });
});
