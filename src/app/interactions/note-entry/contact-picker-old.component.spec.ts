import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Map as ImmutableMap } from 'immutable';
import { BehaviorSubject } from 'rxjs';

import { InTouchFrequencyType, LoggerFactory } from '../../core';
import { Contact, ContactStore, type ContactJson, type ContactRecord } from '../../data';
import { buildContactDocument } from '../../../testing/contact-builder';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { ContactPickerOldComponent } from './contact-picker-old.component';

function record(
  id: string,
  firstName: string,
  relationship: boolean,
  extra: Partial<ContactJson> = {},
): ContactRecord {
  const doc: Partial<ContactJson> = { _id: id, firstName, lastName: 'Test', ...extra };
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

const FAY = record('fay', 'Fay', true);
const FRED = record('fred', 'Fred', false);

describe('ContactPickerOldComponent', () => {
  let fixture: ComponentFixture<ContactPickerOldComponent>;
  let formValues: (string | null)[];
  let searched: string[];

  const picker = () => fixture.componentInstance;
  const element = () => fixture.nativeElement as HTMLElement;
  const texts = (selector: string) =>
    Array.from(element().querySelectorAll(selector), (node) => node.textContent?.replace(/\s+/g, ' ').trim());

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ContactStore,
          useValue: {
            data$: new BehaviorSubject({
              contacts: ImmutableMap([
                ['fred', FRED],
                ['fay', FAY],
              ]),
            }),
          },
        },
        { provide: LoggerFactory, useValue: createTestLoggerFactory() },
      ],
    });
    fixture = TestBed.createComponent(ContactPickerOldComponent);
    formValues = [];
    searched = [];
    picker().registerOnChange((contact) => formValues.push(contact?.get('_id') ?? null));
    picker().klSearchValue.subscribe((text) => searched.push(text));
    fixture.detectChanges();
  });

  afterEach(() => fixture.destroy());

  it('shows its placeholder in italics until a contact is written into it', () => {
    expect(texts('i.kl-picker-placeholder')).toEqual(['Search for contact']);
    picker().writeValue(FAY);
    fixture.detectChanges();
    expect(texts('.kl-picker-name')).toEqual(['Fay Test']);
    expect(element().querySelector('.kl-new-badge')).toBeNull();
    expect(formValues).toEqual([]);
  });

  it('lists the matches of the typed text, relationships first, each offered to be added otherwise', () => {
    picker().setFocus();
    picker().onInput('f');
    fixture.detectChanges();
    expect(texts('.kl-picker-row kl-full-name')).toEqual(['Fay Test', 'Fred Test']);
    expect(texts('.kl-picker-row .kl-row-line')).toEqual(['Not a relationship - Add']);
    expect([formValues, searched]).toEqual([[null, null], ['f']]);
    picker().onInput('x');
    fixture.detectChanges();
    expect(texts('.kl-no-results')).toEqual(['No results found']);
    picker().onChangedInput('');
    fixture.detectChanges();
    expect(element().querySelector('.kl-picker-list')).toBeNull();
  });

  it('takes a picked contact, marks one who is no relationship "NEW", and explains the badge', () => {
    picker().setFocus();
    picker().onInput('fr');
    picker().onResultSelect(FRED);
    fixture.detectChanges();
    expect(formValues.at(-1)).toBe('fred');
    expect([picker().editMode(), texts('.kl-picker-name'), texts('.kl-new-badge')]).toEqual([
      false,
      ['Fred Test'],
      ['NEW'],
    ]);
    expect(element().querySelector('.kl-picker-list')).toBeNull();
    (element().querySelector('.kl-new-badge') as HTMLElement).click();
    fixture.detectChanges();
    expect(picker().editMode()).toBe(false);
    expect(texts('kl-info-tooltip')).toEqual(['This is your first interaction with them']);
  });

  it('shows a formatted text for the picked contact when its formatter gives one', () => {
    picker().inputFormatterFn = (contact) => `${contact.get('firstName')} (friend)`;
    picker().onResultSelect(FAY);
    fixture.detectChanges();
    expect([texts('.kl-picker-name'), searched]).toEqual([['Fay (friend)'], ['Fay (friend)']]);
  });
});
