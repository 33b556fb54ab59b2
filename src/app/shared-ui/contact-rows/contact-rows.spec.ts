import type { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { InTouchFrequencyType } from '../../core';
import { toPersistent } from '../../data';
import type { ContactJson } from '../../data';
import { buildContactDocument } from '../../../testing/contact-builder';
import { ContactListItemComponent } from './contact-list-item.component';
import type { ContactRowSource } from './contact-row-source';
import { ContactSelectItemComponent } from './contact-select-item.component';

function contact(overrides: Partial<ContactJson> = {}): ContactRowSource {
  return toPersistent(
    buildContactDocument({
      _id: 'c-1',
      firstName: 'Ann',
      lastName: 'Lee',
      jobs: [{ companyName: 'Acme', seniority: null, title: 'Engineer', isDefault: true }],
      countries: ['GR'],
      ...overrides,
    }),
  );
}

const relationship = { inTouch: { frequency: InTouchFrequencyType.Monthly } } as Partial<ContactJson>;

async function render<T>(component: Type<T>, inputs: Record<string, unknown>): Promise<ComponentFixture<T>> {
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(inputs)) {
    fixture.componentRef.setInput(name, value);
  }
  await fixture.whenStable();
  return fixture;
}

const element = (fixture: ComponentFixture<unknown>): HTMLElement => fixture.nativeElement as HTMLElement;
const lines = (fixture: ComponentFixture<unknown>): string[] =>
  Array.from(element(fixture).querySelectorAll('.kl-info-sentence, .kl-row-line'), (line) =>
    (line.textContent ?? '').replace(/\s+/g, ' ').trim(),
  );

describe('ContactSelectItemComponent', () => {
  const checkbox = (fixture: ComponentFixture<unknown>): HTMLIonCheckboxElement =>
    element(fixture).querySelector('ion-checkbox') as HTMLIonCheckboxElement;
  const row = (fixture: ComponentFixture<unknown>): HTMLElement =>
    element(fixture).querySelector('.kl-contact-row') as HTMLElement;

  it('shows the avatar, the name, the info sentence and an unticked checkbox', async () => {
    const fixture = await render(ContactSelectItemComponent, { contact: contact() });
    expect(element(fixture).querySelector('kl-avatar .kl-avatar-initials')?.textContent?.trim()).toBe('AL');
    expect(element(fixture).querySelector('kl-full-name')?.textContent?.trim()).toBe('Ann Lee');
    expect(lines(fixture)).toEqual(['Engineer at Acme in Greece']);
    expect([checkbox(fixture).getAttribute('aria-label'), checkbox(fixture).checked]).toEqual([
      'Checkbox',
      false,
    ]);
  });

  it('leaves out an empty info sentence', async () => {
    const fixture = await render(ContactSelectItemComponent, {
      contact: contact({ jobs: [], countries: [] }),
    });
    expect(lines(fixture)).toEqual([]);
  });

  it('flips the selection on each tap of the row or the checkbox, counting a checkbox tap once', async () => {
    const fixture = await render(ContactSelectItemComponent, { contact: contact(), isSelected: true });
    const emitted: boolean[] = [];
    fixture.componentInstance.klSelected.subscribe((selected) => emitted.push(selected));
    expect(checkbox(fixture).checked).toBe(true);

    row(fixture).click();
    await fixture.whenStable();
    expect(checkbox(fixture).checked).toBe(false);
    checkbox(fixture).click();
    await fixture.whenStable();
    expect(emitted).toEqual([false, true]);
    expect(checkbox(fixture).checked).toBe(true);
  });

  it('ignores taps while disabled and shows the row faded with the checkbox disabled', async () => {
    const fixture = await render(ContactSelectItemComponent, { contact: contact(), isDisabled: true });
    const emitted: boolean[] = [];
    fixture.componentInstance.klSelected.subscribe((selected) => emitted.push(selected));
    row(fixture).click();
    checkbox(fixture).click();
    await fixture.whenStable();
    expect(emitted).toEqual([]);
    expect([
      row(fixture).classList.contains('disabled'),
      checkbox(fixture).disabled,
      checkbox(fixture).checked,
    ]).toEqual([true, true, false]);
  });
});

describe('ContactListItemComponent', () => {
  it.each([
    ['a contact', {}, {}, ['Engineer at Acme in Greece']],
    [
      'a relationship from add-relationship',
      relationship,
      { fromAddRelationship: true },
      ['Existing relationship'],
    ],
    ['a contact from add-relationship', {}, { fromAddRelationship: true }, ['Engineer at Acme in Greece']],
    ['a contact with the add text', {}, { showAddRelationshipText: true }, ['Not a relationship - Add']],
    [
      'a relationship with the add text',
      relationship,
      { showAddRelationshipText: true },
      ['Engineer at Acme in Greece'],
    ],
    ['a contact without a sentence', { jobs: [], countries: [] }, {}, []],
  ])('shows for %s only the line that fits', async (_, overrides, inputs, expected) => {
    const fixture = await render(ContactListItemComponent, { contact: contact(overrides), ...inputs });
    expect(element(fixture).querySelector('kl-full-name')?.textContent?.trim()).toBe('Ann Lee');
    expect(element(fixture).querySelector('kl-avatar')).not.toBeNull();
    expect(lines(fixture)).toEqual(expected);
  });

  it('disables an existing relationship and writes "Add" in the accent colour', async () => {
    const existing = await render(ContactListItemComponent, {
      contact: contact(relationship),
      fromAddRelationship: true,
    });
    expect((element(existing).querySelector('ion-item') as HTMLIonItemElement).disabled).toBe(true);

    const other = await render(ContactListItemComponent, {
      contact: contact(),
      showAddRelationshipText: true,
    });
    expect((element(other).querySelector('ion-item') as HTMLIonItemElement).disabled).toBe(false);
    expect(element(other).querySelector('.kl-add')?.textContent).toBe('Add');
  });

  it('gives tap feedback except in multi-select lists', async () => {
    const plain = await render(ContactListItemComponent, { contact: contact() });
    const multi = await render(ContactListItemComponent, {
      contact: contact(),
      fromMultiSelectContacts: true,
    });
    expect(
      [plain, multi].map(
        (fixture) => (element(fixture).querySelector('ion-item') as HTMLIonItemElement).button,
      ),
    ).toEqual([true, false]);
  });

  it('follows a new contact', async () => {
    const fixture = await render(ContactListItemComponent, { contact: contact() });
    fixture.componentRef.setInput('contact', contact({ firstName: 'Bo', jobs: [], countries: ['FR'] }));
    await fixture.whenStable();
    expect(element(fixture).querySelector('kl-full-name')?.textContent?.trim()).toBe('Bo Lee');
    expect(lines(fixture)).toEqual(['in France']);
  });
});
