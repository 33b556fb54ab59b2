import { TestBed } from '@angular/core/testing';

import { toPersistent } from '../records/persistent-form';
import { buildContactDocument } from '../../../testing/contact-builder';
import { FullNameComponent } from './full-name.component';

describe('FullNameComponent', () => {
  const withJob = buildContactDocument({
    jobs: [{ companyName: 'Acme', title: 'CTO', seniority: null, isDefault: true }],
  });

  async function render(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(FullNameComponent);
    const emitted: string[] = [];
    fixture.componentInstance.klFullName.subscribe((name) => emitted.push(name));
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    await fixture.whenStable();
    const span = (fixture.nativeElement as HTMLElement).querySelector('span');
    return { fixture, emitted, text: span?.textContent?.trim(), noName: span?.classList.contains('no-name') };
  }

  it.each([
    [
      'a persistent contact',
      { contact: toPersistent({ ...withJob, firstName: 'Ann', lastName: 'Lee' }) },
      'Ann Lee',
    ],
    ['a contact record known by its company', { contact: withJob }, 'Acme'],
    ['a ready name, before the name parts', { fullName: 'Dr Who', firstName: 'Ann' }, 'Dr Who'],
    ['name parts', { firstName: 'Ann', middleName: 'M', lastName: 'Lee' }, 'Ann M Lee'],
    ['a job title alone', { jobTitle: 'Captain' }, 'Captain'],
    ['a phone number alone', { phoneNumber: '+30 210' }, '+30 210'],
  ])('shows the name of %s', async (_case, inputs, shown) => {
    const { text, noName, emitted } = await render(inputs);
    expect(text).toBe(shown);
    expect(noName).toBe(false);
    expect(emitted).toEqual([shown]);
  });

  it('shows "No Name" in the light colour for an empty name and emits the empty text', async () => {
    const { text, noName, emitted } = await render({ contact: buildContactDocument() });
    expect(text).toBe('No Name');
    expect(noName).toBe(true);
    expect(emitted).toEqual(['']);
  });

  it('emits the shown name again whenever an input changes', async () => {
    const { fixture, emitted } = await render({ firstName: 'Ann' });
    fixture.componentRef.setInput('lastName', 'Lee');
    await fixture.whenStable();
    fixture.componentRef.setInput('emailAddress', 'ann@example.com');
    await fixture.whenStable();
    expect(emitted).toEqual(['Ann', 'Ann Lee', 'Ann Lee']);
  });
});
