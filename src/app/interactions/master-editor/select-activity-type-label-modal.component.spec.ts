import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Map as ImmutableMap } from 'immutable';
import { Subject } from 'rxjs';

import { AnalyticsService, CommunicationType } from '../../core';
import { ContactStore, toPersistent, type ContactRecord } from '../../data';
import { ModalControllerWrapper } from '../../shared-ui';
import { buildContactDocument } from '../../../testing/contact-builder';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { RecordingAnalyticsService } from '../../../testing/recording-analytics';
import type { CommunicationTypeOption } from '../communication-types/communication-type-labels';
import {
  SELECT_ACTIVITY_TYPE_LABEL_MODAL_ID,
  SelectActivityTypeLabelModalComponent,
  createSelectActivityTypeLabelModal,
} from './select-activity-type-label-modal.component';

const CONTACT = toPersistent(
  buildContactDocument({
    _id: 'c1',
    communications: [
      [CommunicationType.Unknown, null],
      [CommunicationType.Custom, 'Coffee'],
    ].map(([type, label], index) => ({
      id: `m${index}`,
      type: type as CommunicationType,
      label: label as string | null,
      communicatedAt: '2025-01-10T10:00:00.000Z',
      createdAt: '2025-01-10T10:00:00.000Z',
      notes: null,
    })),
  }),
);

describe('SelectActivityTypeLabelModalComponent', () => {
  let snapshots: Subject<{ contacts: ImmutableMap<string, ContactRecord> }>;
  let modals: FakeOverlayController;
  let fixture: ComponentFixture<SelectActivityTypeLabelModalComponent>;

  const element = () => fixture.nativeElement as HTMLElement;
  const chips = () => Array.from(element().querySelectorAll<HTMLElement>('.kl-choice-chip'));
  const marked = () =>
    chips()
      .filter((chip) => chip.classList.contains('selected'))
      .map((c) => c.textContent?.trim());
  const saveDisabled = () => (element().querySelector('.kl-label-save') as HTMLIonButtonElement).disabled;
  const tap = (label: string) => {
    chips()
      .find((chip) => chip.textContent?.trim() === label)!
      .click();
    fixture.detectChanges();
  };

  function open(selectedChip?: CommunicationTypeOption, ...contacts: ContactRecord[]): void {
    fixture = TestBed.createComponent(SelectActivityTypeLabelModalComponent);
    fixture.componentInstance.selectedChip = selectedChip;
    fixture.detectChanges();
    snapshots.next({ contacts: ImmutableMap(contacts.map((c) => [c.get('_id'), c] as const)) });
    fixture.detectChanges();
  }

  beforeEach(() => {
    snapshots = new Subject();
    modals = new FakeOverlayController();
    TestBed.configureTestingModule({
      providers: [
        { provide: ContactStore, useValue: { data$: snapshots } },
        { provide: ModalControllerWrapper, useValue: modals },
        { provide: AnalyticsService, useValue: new RecordingAnalyticsService().asService() },
      ],
    });
  });

  afterEach(() => fixture.destroy());

  it('offers every known type but "Contacted", then the labels found on the contacts', () => {
    open(undefined, CONTACT);
    expect(element().querySelector('ion-title')?.textContent).toBe('How did you catch up?');
    expect(chips().map((chip) => chip.textContent?.trim())).toEqual([
      'Call',
      'Text',
      'Email',
      'Met in person',
      'WhatsApp',
      'Viber',
      'Facetime video',
      'Facetime audio',
      'Twitter',
      'LinkedIn',
      'Video',
      'Coffee',
    ]);
  });

  it('without a chip marks nothing and keeps "Save" disabled until a pick', () => {
    open(undefined, CONTACT);
    expect([marked(), saveDisabled()]).toEqual([[], true]);
    tap('Coffee');
    expect([marked(), saveDisabled()]).toEqual([['Coffee'], false]);
    fixture.componentInstance.save();
    expect(modals.dismissCalls).toEqual([
      {
        data: { selected: 'Coffee', type: CommunicationType.Custom },
        role: undefined,
        id: SELECT_ACTIVITY_TYPE_LABEL_MODAL_ID,
      },
    ]);
  });

  it('opened on "Call" marks it; tapping it again changes nothing; "Text" can be saved', () => {
    open({ type: CommunicationType.Call, label: 'Call' }, CONTACT);
    expect([marked(), saveDisabled()]).toEqual([['Call'], true]);
    tap('Call');
    expect(saveDisabled()).toBe(true);
    tap('Text');
    expect([marked(), saveDisabled()]).toEqual([['Text'], false]);
    (element().querySelector('.kl-label-save') as HTMLElement).click();
    expect(modals.dismissCalls.map((call) => call.data)).toEqual([
      { selected: 'Text', type: CommunicationType.Text },
    ]);
  });

  it('adds a typed label as the last chip, marked, saved as type Custom', () => {
    open({ type: CommunicationType.Call, label: 'Call' }, CONTACT);
    fixture.componentInstance.toggledChip('Lunch');
    fixture.detectChanges();
    expect(chips().at(-1)?.textContent?.trim()).toBe('Lunch');
    expect(marked()).toEqual(['Lunch']);
    fixture.componentInstance.save();
    expect(modals.dismissCalls.map((call) => call.data)).toEqual([{ selected: 'Lunch', type: 100 }]);
  });

  it('with no contact offers no chip, only the entry for a new label', () => {
    open(undefined);
    expect(chips()).toEqual([]);
    expect(element().querySelectorAll('kl-input-chip')).toHaveLength(1);
  });

  it('"Cancel" closes without data', () => {
    open({ type: CommunicationType.Call, label: 'Call' }, CONTACT);
    tap('Text');
    (element().querySelector('.kl-label-cancel') as HTMLElement).click();
    expect(modals.dismissCalls).toEqual([
      { data: undefined, role: 'cancel', id: SELECT_ACTIVITY_TYPE_LABEL_MODAL_ID },
    ]);
  });

  it('is opened by its opener as a dialog at the top with a backdrop', async () => {
    const chip = { type: CommunicationType.Text, label: 'Text' };
    await createSelectActivityTypeLabelModal(modals)({ selectedChip: chip });
    expect(modals.last.options).toEqual({
      component: SelectActivityTypeLabelModalComponent,
      componentProps: { selectedChip: chip },
      cssClass: 'auto-height stick-to-top force-backdrop',
      id: 'SelectActivityTypeLabelModalComponent',
    });
  });
});
