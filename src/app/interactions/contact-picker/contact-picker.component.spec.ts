import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Map as ImmutableMap } from 'immutable';
import { BehaviorSubject } from 'rxjs';

import { AnalyticsService, InTouchFrequencyType, LoggerFactory } from '../../core';
import { Contact, ContactStore, type ContactJson, type ContactRecord } from '../../data';
import { buildContactDocument } from '../../../testing/contact-builder';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { RecordingAnalyticsService } from '../../../testing/recording-analytics';
import { ContactEditorOpener } from './contact-editor-opener';
import { ContactPickerComponent, NEW_CONTACT_WAIT_MS } from './contact-picker.component';

function record(id: string, firstName: string, lastName: string, relationship = false): ContactRecord {
  const doc: Partial<ContactJson> = { _id: id, firstName, lastName };
  if (relationship) {
    doc.inTouch = {
      frequency: InTouchFrequencyType.Monthly,
      contactId: id,
      customFrequency: { weeks: null, months: null },
      snoozedAt: null,
      contactedAt: null,
      losingTouchAt: null,
      referenceDate: '2025-01-10T10:00:00.000Z',
      createdAt: '2024-06-01T12:00:00.000Z',
    };
  }
  return new Contact(buildContactDocument(doc)).toImmutable();
}

const ADA = record('ada', 'Ada', 'Lovelace', true);
const ALAN = record('alan', 'Alan', 'Turing');
const GRACE = record('grace', 'Grace', 'Hopper');

describe('ContactPickerComponent', () => {
  let store: BehaviorSubject<{ contacts: ImmutableMap<string, ContactRecord> }>;
  let editors: FakeOverlayController;
  let analytics: RecordingAnalyticsService;
  let fixture: ComponentFixture<ContactPickerComponent>;
  let chosen: (string | null)[];
  let formValues: (string | null)[];

  const picker = () => fixture.componentInstance;
  const element = () => fixture.nativeElement as HTMLElement;
  const rows = () =>
    Array.from(element().querySelectorAll('kl-contact-picker-list-item'), (row) =>
      Array.from(row.querySelectorAll('.kl-picker-item-name, .kl-picker-item-line'), (part) =>
        part.textContent?.trim(),
      ).join(' '),
    );
  const render = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };

  function contacts(...records: ContactRecord[]): void {
    store.next({ contacts: ImmutableMap(records.map((c) => [c.get('_id'), c] as const)) });
  }

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    store = new BehaviorSubject({ contacts: ImmutableMap<string, ContactRecord>() });
    contacts(ADA, ALAN, GRACE);
    editors = new FakeOverlayController();
    analytics = new RecordingAnalyticsService();
    chosen = [];
    formValues = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: ContactStore, useValue: { data$: store } },
        {
          provide: ContactEditorOpener,
          useValue: {
            createContactEditorModal: (props: object) => editors.create({ componentProps: props }),
          },
        },
        { provide: AnalyticsService, useValue: analytics.asService() },
        { provide: LoggerFactory, useValue: createTestLoggerFactory() },
      ],
    });
    fixture = TestBed.createComponent(ContactPickerComponent);
    picker().klSelectedContact.subscribe((contact) => chosen.push(contact?.get('_id') ?? null));
    picker().registerOnChange((contact) => formValues.push(contact?.get('_id') ?? null));
    fixture.detectChanges();
  });

  afterEach(() => {
    fixture.destroy();
    vi.useRealTimers();
  });

  it('shows its placeholder until a contact is chosen', () => {
    expect(element().querySelector('.kl-picker-placeholder')?.textContent).toBe('Search for contact');
    expect(element().querySelector('ion-input')).toBeNull();
  });

  it('lists matches as the user types, with "Relationship" under a relationship, and picks one', async () => {
    picker().setFocus();
    await render(200);
    picker().onInput('a');
    await render();
    expect(rows()).toEqual(['Ada Lovelace Relationship', 'Alan Turing']);
    (element().querySelectorAll('kl-contact-picker-list-item')[1] as HTMLElement).click();
    await render();
    expect([chosen, formValues.at(-1)]).toEqual([[null, 'alan'], 'alan']);
    expect(picker().editMode()).toBe(false);
    expect(element().querySelector('.kl-picker-name')?.textContent).toBe('Alan Turing');
    expect(element().querySelector('.kl-new-badge')?.textContent).toBe('NEW');
    expect(rows()).toEqual([]);
  });

  it('tapping the chosen contact clears the choice and shows at once the contacts matching its name', async () => {
    picker().writeValue(ADA);
    picker().onFocus(new Event('focus'));
    expect(formValues).toEqual([]);
    picker().onResultSelect(ADA);
    await render();
    (element().querySelector('.kl-picker-display') as HTMLElement).click();
    await render();
    expect(chosen).toEqual(['ada', null]);
    expect(formValues.at(-1)).toBeNull();
    expect(picker().searchValue()).toBe('Ada Lovelace');
    expect(rows()).toEqual(['Ada Lovelace Relationship']);
  });

  it('shows the first-interaction tooltip from the "NEW" badge without starting a search', async () => {
    picker().writeValue(GRACE);
    await render();
    (element().querySelector('.kl-new-badge') as HTMLElement).click();
    await render();
    expect(picker().editMode()).toBe(false);
    expect(element().querySelector('kl-info-tooltip')?.textContent?.trim()).toBe(
      'This is your first interaction with them',
    );
  });

  it('follows the contacts while the term stays', async () => {
    picker().setFocus();
    picker().onInput('a');
    await render();
    contacts(ADA, GRACE);
    await render();
    expect(rows()).toEqual(['Ada Lovelace Relationship']);
  });

  it('closes the list when the field is committed empty', async () => {
    picker().setFocus();
    picker().onInput('a');
    await render();
    picker().onInput('');
    await render();
    expect(rows()).toHaveLength(2);
    picker().onChangedInput('');
    await render();
    expect(rows()).toEqual([]);
  });

  it('while disabled ignores a tap on the chosen contact', async () => {
    fixture.componentRef.setInput('disabled', true);
    picker().writeValue(ADA);
    await render();
    (element().querySelector('.kl-picker-display') as HTMLElement).click();
    await render();
    expect([picker().editMode(), chosen]).toEqual([false, []]);
  });

  it('offers "Add new contact" and "No results found" for a term without match', async () => {
    fixture.componentRef.setInput('showAddContactItem', true);
    picker().setFocus();
    picker().onInput('Zoe');
    await render();
    expect(element().querySelector('.kl-picker-add')?.textContent?.trim()).toBe('Add new contact');
    expect(element().querySelector('.kl-picker-add ion-icon')?.getAttribute('name')).toBe(
      'kl-add-contact-outline',
    );
    expect(element().querySelector('.kl-no-results')?.textContent).toBe('No results found');
  });

  it('hands the typed name to the contact editor and chooses the contact it adds', async () => {
    fixture.componentRef.setInput('showAddContactItem', true);
    picker().setFocus();
    picker().onInput('Zoe');
    await render();
    (element().querySelector('.kl-picker-add') as HTMLElement).click();
    await vi.waitFor(() => expect(editors.overlays).toHaveLength(1));
    expect(analytics.eventNames).toEqual([
      'Contact picker - clicked to add contact from contact picker component',
    ]);
    expect(editors.last.componentProps).toEqual({ fromMasterEditor: true, preEnteredName: 'Zoe' });
    const zoe = record('zoe', 'Zoe', 'Park');
    contacts(ADA, ALAN, GRACE, zoe);
    await editors.last.dismiss({ contactId: 'zoe' });
    await vi.waitFor(() => expect(chosen.at(-1)).toBe('zoe'));
    await render();
    expect([picker().editMode(), picker().searchValue()]).toEqual([false, 'Zoe Park']);
  });

  it.each([
    ['chooses it once the store applies it, 500 ms after the editor closed', 500, 'zoe'],
    ['chooses nothing when it never reaches the store', null, null],
  ])('waits for the contact the editor added: %s', async (_, appliedAfterMs, expected) => {
    fixture.componentRef.setInput('showAddContactItem', true);
    picker().setFocus();
    picker().onInput('Zoe');
    await render();
    picker().addNewContact();
    await vi.waitFor(() => expect(editors.overlays).toHaveLength(1));
    await editors.last.dismiss({ contactId: 'zoe' });
    if (appliedAfterMs !== null) {
      await vi.advanceTimersByTimeAsync(appliedAfterMs);
      contacts(ADA, ALAN, GRACE, record('zoe', 'Zoe', 'Park'));
    }
    await vi.advanceTimersByTimeAsync(NEW_CONTACT_WAIT_MS);
    await render();
    expect(chosen.at(-1) ?? null).toBe(expected);
    expect(picker().editMode()).toBe(expected === null);
  });

  it('leaves the picker as it was when the contact editor is cancelled', async () => {
    fixture.componentRef.setInput('showAddContactItem', true);
    picker().setFocus();
    picker().onInput('Zoe');
    await render();
    picker().addNewContact();
    await vi.waitFor(() => expect(editors.overlays).toHaveLength(1));
    await editors.last.dismiss(undefined, 'cancel');
    await render();
    expect([picker().editMode(), picker().searchValue(), chosen]).toEqual([true, 'Zoe', [null]]);
  });

  it('shows a formatted text for the picked contact when its formatter gives one', () => {
    const searched: string[] = [];
    picker().klSearchValue.subscribe((text) => searched.push(text));
    fixture.componentRef.setInput('inputFormatterFn', (contact: ContactRecord) =>
      contact.get('_id') === 'ada' ? 'Ada <ada@example.com>' : '',
    );
    picker().onResultSelect(ADA);
    picker().onResultSelect(ALAN);
    expect(searched).toEqual(['Ada <ada@example.com>']);
    expect(picker().searchValue()).toBe('Alan Turing');
  });
});
