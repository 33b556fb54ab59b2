import { BehaviorSubject, firstValueFrom } from 'rxjs';

import {
  DateWrapper,
  InTouchFrequencyType,
  type DefaultFrequencySetting,
  type SettingsStore,
} from '../../core';
import { ContactDataSource, ContactDataSourceType, InTouch } from '../../data';
import type { ModalControllerWrapper } from '../../shared-ui';
import { castFake } from '../../../testing/cast-fake';
import { buildContactDocument } from '../../../testing/contact-builder';
import { fakeOf } from '../../../testing/fake-of';
import { FakeClock } from '../../../testing/fake-clock';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { RecordingContactStore } from '../../../testing/recording-contact-store';
import { createNewRelationshipModal } from './create-new-relationship-modal';
import { NEW_RELATIONSHIP_MODAL_ID, NewRelationshipModalComponent } from './new-relationship-modal.component';
import { NewRelationshipService } from './new-relationship.service';

const WEEKLY_RECORD = new InTouch(
  { contactId: 'c1', frequency: InTouchFrequencyType.Weekly, createdAt: '2024-01-01T00:00:00.000Z' },
  new DateWrapper(new FakeClock()),
).toJSON();

describe('NewRelationshipService', () => {
  let store: RecordingContactStore;
  let modals: FakeOverlayController;
  let setting: BehaviorSubject<DefaultFrequencySetting>;
  let service: NewRelationshipService;

  beforeEach(() => {
    const dates = new DateWrapper(new FakeClock('2025-03-12T10:00:00.000Z'));
    store = new RecordingContactStore(
      [buildContactDocument({ _id: 'c1', inTouch: WEEKLY_RECORD }), buildContactDocument({ _id: 'c2' })],
      dates,
    );
    modals = new FakeOverlayController();
    setting = new BehaviorSubject<DefaultFrequencySetting>({ frequency: null });
    service = new NewRelationshipService(
      store.asStore(),
      castFake<ModalControllerWrapper>(modals),
      dates,
      fakeOf<SettingsStore>()({ defaultFrequency$: setting }),
      createTestLoggerFactory(),
    );
  });

  it('makes a former weekly relationship afresh at the default frequency, every quarter until it is set', async () => {
    await firstValueFrom(service.addRelationship('c1'));
    const fresh = store.contact('c1');
    store.flush();
    const inTouch = store.contact('c1').inTouch!;
    expect([inTouch.frequency, inTouch.contactId, inTouch.createdAt]).toEqual([
      InTouchFrequencyType.Quarterly,
      'c1',
      '2025-03-12T10:00:00.000Z',
    ]);
    expect(fresh.inTouch?.frequency).toBe(InTouchFrequencyType.Weekly);
    expect(store.writes.map((write) => write.dataSource)).toEqual([
      new ContactDataSource(ContactDataSourceType.UserInterface),
    ]);

    setting.next({ frequency: InTouchFrequencyType.Custom, customFrequency: { weeks: 2, months: null } });
    const game = new ContactDataSource(ContactDataSourceType.InTouchGame);
    const written = service.addRelationship('c2', game);
    expect(store.writes).toHaveLength(1);
    await firstValueFrom(written);
    store.flush();
    expect(store.contact('c2').inTouch?.customFrequency.toJSON()).toEqual({ weeks: 2, months: null });
    expect(store.writes.at(-1)?.dataSource).toBe(game);
  });

  it('opens the plain drawer when subscribed and yields whether it added the relationship', async () => {
    const cancelled = firstValueFrom(service.showNewRelationshipModal('c2', true));
    await vi.waitFor(() => expect(modals.overlays[0]?.presented).toBe(true));
    expect(modals.last.componentProps).toEqual({ contactId: 'c2', showViewerAfterwards: true });
    await modals.last.dismiss();
    expect(await cancelled).toEqual({ addedRelationship: false });

    const added = firstValueFrom(service.showNewRelationshipModal('c2'));
    await vi.waitFor(() => expect(modals.overlays).toHaveLength(2));
    await modals.last.dismiss({ addedRelationship: true });
    expect(await added).toEqual({ addedRelationship: true });
    expect(store.writes).toEqual([]);
  });

  it('makes the relationship before the review drawer shows, and yields how that closed', async () => {
    setting.next({ frequency: InTouchFrequencyType.Monthly });
    const communication = { id: 'm1', createdAt: '2025-03-01T00:00:00.000Z', notes: null };
    const review = firstValueFrom(
      service.addRelationshipAndShowEditor({ contactId: 'c2', communication, showViewerAfterwards: false }),
    );
    expect(store.writes).toHaveLength(1);
    await vi.waitFor(() => expect(modals.overlays).toHaveLength(1));
    expect(modals.last.componentProps).toMatchObject({
      contactId: 'c2',
      editMode: true,
      communication,
      showViewerAfterwards: false,
    });
    expect((modals.last.componentProps['selectedFrequency'] as { frequency: unknown }).frequency).toBe(
      InTouchFrequencyType.Monthly,
    );
    await modals.last.dismiss(undefined, 'gesture');
    expect(await review).toEqual({ data: undefined, role: 'gesture' });
    store.flush();
    expect(store.contact('c2').inTouch?.frequency).toBe(InTouchFrequencyType.Monthly);
  });

  it.each([
    [
      'plain',
      {},
      { cssClass: 'footer-modal-auto full-minus-50-px-top', backdropDismiss: true },
      ['breakpoints', 'initialBreakpoint', 'backdropBreakpoint'],
    ],
    [
      'edit mode',
      { editMode: true },
      {
        cssClass: 'draggable-drawer',
        breakpoints: [0.001, 0.14, 1],
        initialBreakpoint: 0.14,
        backdropBreakpoint: 0.65,
        backdropDismiss: false,
      },
      [],
    ],
    ['edit mode at full height', { editMode: true, startMaximized: true }, { initialBreakpoint: 1 }, []],
  ])('creates the %s drawer unpresented', async (_, props, options, absent) => {
    const created = new FakeOverlayController();
    await createNewRelationshipModal(created)({ contactId: 'c1', ...props });
    expect(created.last.options).toMatchObject({
      component: NewRelationshipModalComponent,
      mode: 'ios',
      id: NEW_RELATIONSHIP_MODAL_ID,
      ...options,
    });
    for (const key of absent) {
      expect(created.last.options[key]).toBeUndefined();
    }
    expect(created.last.presented).toBe(false);
  });
});
