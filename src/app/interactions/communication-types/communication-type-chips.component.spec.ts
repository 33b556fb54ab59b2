import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Map as ImmutableMap } from 'immutable';
import { Subject } from 'rxjs';

import { CommunicationType, LoggerFactory } from '../../core';
import { ContactStore, toPersistent, type ContactRecord } from '../../data';
import { ModalControllerWrapper } from '../../shared-ui';
import { buildContactDocument } from '../../../testing/contact-builder';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { SELECT_ACTIVITY_TYPE_LABEL_MODAL_ID } from '../master-editor/select-activity-type-label-modal.component';
import type { CommunicationTypeOption } from './communication-type-labels';
import { CommunicationTypeChipsComponent } from './communication-type-chips.component';

const { Call, Custom, Text, Unknown, Viber } = CommunicationType;

function contactWithCustom(...labels: string[]): ContactRecord {
  return toPersistent(
    buildContactDocument({
      _id: 'c1',
      communications: labels.map((label, index) => ({
        id: `m${index}`,
        type: Custom,
        label,
        communicatedAt: '2025-01-10T10:00:00.000Z',
        createdAt: '2025-01-10T10:00:00.000Z',
        notes: null,
      })),
    }),
  );
}

describe('CommunicationTypeChipsComponent', () => {
  let snapshots: Subject<{ contacts: ImmutableMap<string, ContactRecord> }>;
  let modals: FakeOverlayController;
  let fixture: ComponentFixture<CommunicationTypeChipsComponent>;
  let emitted: CommunicationTypeOption[];

  const element = () => fixture.nativeElement as HTMLElement;
  const chipTexts = () =>
    Array.from(element().querySelectorAll('.kl-type-chip'), (chip) => chip.textContent?.trim());
  const selected = () =>
    Array.from(element().querySelectorAll('.selected'), (chip) =>
      chip.classList.contains('kl-type-more') ? 'more' : chip.textContent?.trim(),
    );
  const chip = (label: string) =>
    Array.from(element().querySelectorAll<HTMLElement>('.kl-type-chip')).find(
      (candidate) => candidate.textContent?.trim() === label,
    )!;

  function deliver(...contacts: ContactRecord[]): void {
    snapshots.next({ contacts: ImmutableMap(contacts.map((c) => [c.get('_id'), c] as const)) });
    fixture.detectChanges();
  }

  function create(selectedType?: CommunicationTypeOption | null): void {
    fixture = TestBed.createComponent(CommunicationTypeChipsComponent);
    if (selectedType !== undefined) {
      fixture.componentRef.setInput('selectedType', selectedType);
    }
    fixture.componentInstance.klSelectedType.subscribe((option) => emitted.push(option));
    fixture.detectChanges();
  }

  async function more(): Promise<void> {
    (element().querySelector('.kl-type-more') as HTMLElement).click();
    await vi.waitFor(() => expect(modals.overlays).toHaveLength(1));
  }

  beforeEach(() => {
    snapshots = new Subject();
    modals = new FakeOverlayController();
    emitted = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: ContactStore, useValue: { data$: snapshots } },
        { provide: ModalControllerWrapper, useValue: modals },
        { provide: LoggerFactory, useValue: createTestLoggerFactory() },
      ],
    });
  });

  afterEach(() => fixture.destroy());

  it('shows the first four types other than "Contacted", then the more button', () => {
    create();
    deliver(contactWithCustom('Coffee'));
    expect(chipTexts()).toEqual(['Call', 'Text', 'Email', 'Met in person']);
    expect(element().querySelector('.kl-type-more ion-icon')?.getAttribute('name')).toBe(
      'kl-horizontal-more',
    );
    expect(selected()).toEqual([]);
  });

  it('shows only the more button while the store holds no contact', () => {
    create();
    deliver();
    expect(chipTexts()).toEqual([]);
    expect(element().querySelectorAll('.kl-type-more')).toHaveLength(1);
  });

  it.each<[string, CommunicationTypeOption | null, (string | undefined)[]]>([
    ['the Call option', { type: Call, label: 'Call' }, ['Call']],
    ['a custom option', { type: Custom, label: 'Coffee' }, ['more']],
    ['a built-in type past the four chips', { type: Viber, label: 'Viber' }, ['more']],
    ['"Contacted"', { type: Unknown, label: 'Contacted' }, ['more']],
    ['none', null, []],
  ])('marks, for %s set before the options arrive, %j', (_, option, marked) => {
    create(option);
    deliver(contactWithCustom('Coffee'));
    expect(selected()).toEqual(marked);
  });

  it('emits a tapped chip and marks it', () => {
    create({ type: Custom, label: 'Coffee' });
    deliver(contactWithCustom('Coffee'));
    chip('Email').click();
    fixture.detectChanges();
    expect(emitted).toEqual([{ type: CommunicationType.Email, label: 'Email' }]);
    expect(selected()).toEqual(['Email']);
  });

  it('emits type Custom from the "Call" chip when a custom label took its place', () => {
    create();
    deliver(contactWithCustom('Call'));
    chip('Call').click();
    expect(emitted).toEqual([{ type: Custom, label: 'Call' }]);
  });

  it('opens the label chooser on the chosen type, and marks the more button for its choice', async () => {
    create();
    deliver(contactWithCustom('Coffee'));
    chip('Call').click();
    await more();
    expect(modals.last.options).toMatchObject({
      id: SELECT_ACTIVITY_TYPE_LABEL_MODAL_ID,
      cssClass: 'auto-height stick-to-top force-backdrop',
      componentProps: { selectedChip: { type: Call, label: 'Call' } },
    });
    await modals.last.dismiss({ selected: 'Text', type: Text });
    await vi.waitFor(() => expect(emitted).toHaveLength(2));
    fixture.detectChanges();
    expect(emitted[1]).toEqual({ type: Text, label: 'Text' });
    expect(selected()).toEqual(['more']);
  });

  it.each([
    ['no data', undefined],
    ['no label', { selected: '', type: Text }],
    ['no type', { selected: 'Lunch', type: null }],
  ])('changes nothing when the chooser closes with %s', async (_, data) => {
    create();
    deliver(contactWithCustom('Coffee'));
    await more();
    expect(modals.last.componentProps).toEqual({ selectedChip: { type: null, label: '' } });
    await modals.last.dismiss(data);
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    expect([emitted, selected()]).toEqual([[], []]);
  });
});
