/*
 * Checks the two directions between a contact and its edit form: building the form and writing it
 * back, then folding a newer store version into a form that is being edited. The first group
 * builds a form, changes rows and reads the contact that saving yields. The second compares three
 * states: the baseline the form was built from, the user's edits and the incoming contact. The
 * helpers build records that differ only in the fields a test names, and one fixed clock serves
 * both the code and the expectations.
 */
import { FormArray } from '@angular/forms';

import { DateWrapper, PhoneType, SocialProfileType } from '../../core';
import { Contact, SpecialDateType, type ContactJson } from '../../data';
import { buildContactDocument } from '../../../testing/contact-builder';
import { FakeClock } from '../../../testing/fake-clock';
import {
  addRowFlags,
  applyFormToContact,
  buildContactForm,
  makeRow,
  reconcileForm,
  type ContactForm,
} from './contact-form';

/**
 * The clock stands at 10 March 2026, so "yesterday" is 9 March both in the mapping and in the
 * expected value.
 */
const dates = new DateWrapper(new FakeClock('2026-03-10T09:00:00.000Z'));

function contact(overrides: Partial<ContactJson> = {}): Contact {
  return new Contact(buildContactDocument({ _id: 'c-1', ...overrides }), dates);
}

/**
 * Type, label and default flag stay equal between calls, so two phones differ by number alone
 * unless a test passes a type.
 */
const phone = (number: string, type = PhoneType.Mobile) => ({ number, type, label: null, isDefault: false });

function numbers(form: ContactForm): string[] {
  return form.controls.phones.getRawValue().map((row) => row.phoneNumber);
}

/**
 * The default target is built anew on each call; applyFormToContact writes into the contact it
 * gets, so a shared one would carry values from test to test.
 */
function saved(form: ContactForm, onto = contact()): Contact {
  return applyFormToContact(form, onto, dates);
}

describe('the contact form', () => {
  it('starts a new contact with one empty row per list and no add-row controls', () => {
    const form = buildContactForm(contact());
    const value = form.getRawValue();
    expect([
      value.specialDates[0].specialDateType.type,
      value.socialProfiles[0].socialProfileType.type,
      value.phones[0].phoneType.type,
      value.emails.length,
      value.jobs.length,
      value.addresses[0].addressType.type,
    ]).toEqual([SpecialDateType.Birthday, SocialProfileType.LinkedIn, PhoneType.Mobile, 1, 1, 1]);
    // A list with an untouched empty row offers no further row.
    expect(Object.values(addRowFlags(form)).some(Boolean)).toBe(false);
    // Empty rows exist only in the form: each list had one, yet none reaches the saved contact.
    expect(saved(form).toJSON()).toMatchObject({
      phones: [],
      emails: [],
      jobs: [],
      addresses: [],
      socialProfiles: [],
      specialDates: [],
    });
  });

  it('saves an added social-profile row as the LinkedIn profile its field shows', () => {
    const form = buildContactForm(contact());
    const rows = form.controls.socialProfiles as unknown as FormArray;
    rows.push(makeRow('socialProfiles'));
    form.controls.socialProfiles
      .at(0)
      .controls.socialProfileValue.setValue('https://www.linkedin.com/in/ada');
    form.controls.socialProfiles.at(1).controls.socialProfileValue.setValue('grace');
    // The type is set as soon as the row is made, before a label is chosen or the form is saved.
    expect(form.controls.socialProfiles.at(1).controls.socialProfileType.value.type).toBe(
      SocialProfileType.LinkedIn,
    );
    // A pasted profile URL is cut down to its user name, 'ada', while the bare 'grace' is kept as
    // typed.
    expect(saved(form).socialProfiles.map((profile) => [profile.type, profile.username])).toEqual([
      [SocialProfileType.LinkedIn, 'ada'],
      [SocialProfileType.LinkedIn, 'grace'],
    ]);
  });

  it('maps rows onto the contact: jobs lose seniority and default, one-line streets, new dates dismissed up to yesterday', () => {
    const original = contact({
      firstName: 'Ada',
      jobs: [{ companyName: 'Analytical', title: 'Engineer', seniority: 'Senior', isDefault: true }],
      addresses: [{ street1: 'Line 1\r\nLine 2', street2: 'Back\nyard', type: 1, label: null } as never],
      specialDates: [
        {
          id: 'd-1',
          year: 1815,
          month: 12,
          day: 10,
          type: SpecialDateType.Birthday,
          label: null,
          dismissedAt: '2020-01-01T00:00:00.000Z',
          contactedAt: null,
        },
      ],
    });
    const form = buildContactForm(original);
    (form.controls.specialDates as unknown as FormArray).push(makeRow('specialDates'));
    // Year 9999 in the text marks a date without a year: '9999-05-04' is saved as year null, month
    // 5, day 4.
    form.controls.specialDates.at(1).controls.specialDateValue.setValue('9999-05-04');
    form.controls.fullName.setValue('Ada King Lovelace');
    // Saving onto a blank contact rather than the original proves that the id and dismissal time
    // of the old date travel in its form row.
    const result = saved(form, contact());
    expect([result.firstName, result.middleName, result.lastName]).toEqual(['Ada', 'King', 'Lovelace']);
    expect(result.jobs.map((job) => job.toJSON())).toEqual([
      { companyName: 'Analytical', title: 'Engineer', seniority: null, isDefault: false },
    ]);
    // A CRLF pair becomes one space, not two.
    expect([result.addresses[0].street1, result.addresses[0].street2]).toEqual([
      'Line 1 Line 2',
      'Back yard',
    ]);
    const [kept, added] = result.specialDates;
    expect([kept.id, kept.year, kept.dismissedAt]).toEqual(['d-1', 1815, '2020-01-01T00:00:00.000Z']);
    expect([added.year, added.month, added.day, added.dismissedAt]).toEqual([
      null,
      5,
      4,
      dates.endOfDay(dates.subDaysFromNowUtc(1)),
    ]);
    expect(added.id).toEqual(expect.any(String));
  });

  // 9999 is not a leap year, so '9999-02-29' is no calendar date, and a conversion through one
  // could fail or slide to 1 March. The second case picks that very day, to show that a real
  // choice of 1 March is still told apart.
  it.each([
    ['untouched', null, [null, 2, 29]],
    ['turned to another year-less day', '9999-03-01', [null, 3, 1]],
  ])('keeps a year-less 29 February through the form when %s', (_, picked, expected) => {
    const form = buildContactForm(
      contact({
        specialDates: [
          {
            id: 'd-1',
            year: null,
            month: 2,
            day: 29,
            type: SpecialDateType.Birthday,
            label: null,
            dismissedAt: null,
            contactedAt: null,
          },
        ],
      }),
    );
    const row = form.controls.specialDates.at(0).controls.specialDateValue;
    expect(row.value).toBe('9999-02-29');
    if (picked) {
      row.setValue(picked);
    }
    const [date] = saved(form, contact()).specialDates;
    expect([date.year, date.month, date.day]).toEqual(expected);
  });
});

describe('folding a store change into the form', () => {
  // Baseline for the whole group; the cases rely on neither building nor reconciling a form
  // changing it.
  const before = contact({ firstName: 'Ada', phones: [phone('111'), phone('222'), phone('333')] });

  function editing(): ContactForm {
    return buildContactForm(before);
  }

  // In each case, edit is what the user did, after the store's new phones, shown the resulting
  // rows, and folded whether the form took anything from the store.
  it.each([
    {
      name: 'a phone removed elsewhere and untouched here is dropped',
      edit: () => undefined,
      after: [phone('111'), phone('333')],
      shown: ['111', '333'],
      folded: true,
    },
    {
      name: 'a phone removed elsewhere that the user edited stays as their own',
      // The dirty mark alone makes the row the user's own, even with its number unchanged.
      edit: (form: ContactForm) => form.controls.phones.at(1).controls.phoneNumber.markAsDirty(),
      after: [phone('111'), phone('333')],
      shown: ['111', '222', '333'],
      folded: false,
    },
    {
      name: 'a changed phone overwrites its own row after the user removed another',
      // The form now holds 222 and 333, so the store's third phone belongs to the second row;
      // matching by position would miss it.
      edit: (form: ContactForm) => form.controls.phones.removeAt(0),
      after: [phone('111'), phone('222'), phone('339')],
      shown: ['222', '339'],
      folded: true,
    },
    {
      name: 'a change to a phone the user removed brings no row back and overwrites no other',
      // 222 became 229 in the store, but its row is gone; 333, now in second place, must not take
      // the new number.
      edit: (form: ContactForm) => form.controls.phones.removeAt(1),
      after: [phone('111'), phone('229'), phone('333')],
      shown: ['111', '333'],
      folded: false,
    },
    {
      name: "the user's own new row and edits stay beside an added phone",
      // The new row lands at index 3, after the three baseline rows. 119 stays because the store
      // left 111 alone, and 555 is appended behind the user's 444.
      edit: (form: ContactForm) => {
        (form.controls.phones as unknown as FormArray).push(makeRow('phones'));
        form.controls.phones.at(3).controls.phoneNumber.setValue('444');
        form.controls.phones.at(0).controls.phoneNumber.setValue('119');
      },
      after: [phone('111'), phone('222'), phone('333'), phone('555')],
      shown: ['119', '222', '333', '444', '555'],
      folded: true,
    },
  ])('$name', ({ edit, after, shown, folded }) => {
    const form = editing();
    edit(form);
    // The first name is repeated so that phones are the only difference from the baseline.
    const changed = reconcileForm(form, before, contact({ firstName: 'Ada', phones: after }));
    expect(numbers(form)).toEqual(shown);
    // The field is named once however many rows changed; an empty list keeps the editor from
    // showing its "has changed" toast.
    expect(changed).toEqual(folded ? ['phone'] : []);
  });

  it('overwrites only the fields the store changed and names them', () => {
    const form = editing();
    form.controls.fullName.setValue('Ada L');
    form.controls.countries.setValue(['FR']);
    // The store changed the name, so 'Ada King' replaces the user's unsaved 'Ada L'; it left the
    // countries alone, so the typed FR stays. The phones are rebuilt as new objects with equal
    // content, which must not count as a change.
    const changed = reconcileForm(
      form,
      before,
      contact({ firstName: 'Ada', lastName: 'King', phones: before.phones.map((p) => p.toJSON()) }),
    );
    expect(changed).toEqual(['fullName']);
    expect([form.controls.fullName.value, form.controls.countries.value, numbers(form)]).toEqual([
      'Ada King',
      ['FR'],
      ['111', '222', '333'],
    ]);
  });

  it('fills the empty row of an empty list with an item the store added', () => {
    const empty = contact();
    const form = buildContactForm(empty);
    // The placeholder row is reused: the result is one row with 777, not an empty row followed by
    // it.
    expect(reconcileForm(form, empty, contact({ phones: [phone('777')] }))).toEqual(['phone']);
    expect(numbers(form)).toEqual(['777']);
  });
});
