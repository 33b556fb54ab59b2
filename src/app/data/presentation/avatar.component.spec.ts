import { TestBed, type ComponentFixture } from '@angular/core/testing';

import { toPersistent } from '../records/persistent-form';
import { buildContactDocument } from '../../../testing/contact-builder';
import { getAvatarColorIndex, getAvatarInitials } from './avatar-initials';
import { AvatarComponent } from './avatar.component';
import { AVATAR_URI_SOURCE } from './avatar-uri-source';

describe('avatar initials and colour', () => {
  it.each([
    ['a first, middle and last name', { firstName: 'mary', middleName: 'ann', lastName: 'smith' }, 'MS'],
    [
      'a company-only contact',
      { jobs: [{ companyName: 'Acme Corp', title: null, seniority: null, isDefault: true }] },
      'AC',
    ],
    [
      'a contact known by a phone number',
      { phones: [{ number: '+30 210 555', isDefault: true, type: 2, label: null }] },
      '-',
    ],
    [
      'a contact known by an e-mail address',
      { emails: [{ address: 'jane@example.com', isDefault: true }] },
      'J',
    ],
    ['names beginning with signs', { firstName: '(Bob)', lastName: '…Lee' }, '-'],
    ['a sign before a letter name', { firstName: '#1', lastName: 'émile' }, 'É'],
  ])('%s gives %s', (_case, fields, initials) => {
    expect(getAvatarInitials(buildContactDocument(fields))).toBe(initials);
    expect(getAvatarInitials(toPersistent(buildContactDocument(fields)))).toBe(initials);
  });

  it('gives "-" without a contact', () => {
    expect(getAvatarInitials(undefined)).toBe('-');
  });

  it.each([
    ['0123456789abcdef-rest', 15],
    ['0123456789abcdea', 10],
    ['0123456789ABCDE3', 3],
    ['0123456789abcdez', 0],
    ['short', 0],
    [undefined, 0],
  ])('id %s picks colour pair %s', (id, index) => {
    expect(getAvatarColorIndex(id)).toBe(index);
  });
});

describe('AvatarComponent', () => {
  const ID = '0123456789abcdef';
  const contact = toPersistent(buildContactDocument({ _id: ID, firstName: 'Ann', lastName: 'Lee' }));
  let answers: Map<string, Promise<string>>;
  let asked: string[];

  function render(inputs: Record<string, unknown>): ComponentFixture<AvatarComponent> {
    const fixture = TestBed.createComponent(AvatarComponent);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    return fixture;
  }

  const element = (fixture: ComponentFixture<AvatarComponent>) => fixture.nativeElement as HTMLElement;
  const initials = (fixture: ComponentFixture<AvatarComponent>) =>
    element(fixture).querySelector<HTMLElement>('.kl-avatar-initials');
  const photo = (fixture: ComponentFixture<AvatarComponent>) =>
    element(fixture).querySelector<HTMLImageElement>('img');

  beforeEach(() => {
    answers = new Map();
    asked = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AVATAR_URI_SOURCE,
          useValue: {
            getAvatarNormalizedSanitizedUri: (id: string, version: string) => {
              asked.push(`${id}/${version}`);
              return answers.get(version) ?? Promise.resolve('');
            },
          },
        },
      ],
    });
  });

  it('shows the initials on the colour pair of the id without a photo version', async () => {
    const fixture = render({ id: ID, contact });
    await fixture.whenStable();
    expect(initials(fixture)?.textContent?.trim()).toBe('AL');
    expect(initials(fixture)?.classList).toContain('color-15');
    expect(photo(fixture)).toBeNull();
    expect(asked).toEqual([]);
  });

  it('shows the stored photo and no initials, and the initials once the photo fails to load', async () => {
    answers.set('v2', Promise.resolve('file:///avatars/x.jpg'));
    const fixture = render({ id: ID, avatarVersion: 'v2', contact });
    await fixture.whenStable();
    expect(asked).toEqual([`${ID}/v2`]);
    expect(photo(fixture)?.getAttribute('src')).toBe('file:///avatars/x.jpg');
    expect(initials(fixture)).toBeNull();

    photo(fixture)?.dispatchEvent(new Event('error'));
    await fixture.whenStable();
    expect(photo(fixture)).toBeNull();
    expect(initials(fixture)?.textContent?.trim()).toBe('AL');
    expect(initials(fixture)?.classList).toContain('color-15');
  });

  it('shows initials when there is no address for the photo', async () => {
    const fixture = render({ id: ID, avatarVersion: 'v1', contact });
    await fixture.whenStable();
    expect(photo(fixture)).toBeNull();
    expect(initials(fixture)?.textContent?.trim()).toBe('AL');
  });

  it('decides again on new inputs and ignores the late answer for the old ones', async () => {
    let answerOld: (uri: string) => void = () => undefined;
    answers.set('old', new Promise((resolve) => (answerOld = resolve)));
    answers.set('new', Promise.resolve('file:///new.jpg'));
    const fixture = render({ id: ID, avatarVersion: 'old', contact });
    await fixture.whenStable();
    fixture.componentRef.setInput('avatarVersion', 'new');
    await fixture.whenStable();
    answerOld('file:///old.jpg');
    await fixture.whenStable();
    expect(photo(fixture)?.getAttribute('src')).toBe('file:///new.jpg');

    fixture.componentRef.setInput('avatarVersion', undefined);
    await fixture.whenStable();
    expect(photo(fixture)).toBeNull();
    expect(initials(fixture)?.textContent?.trim()).toBe('AL');
  });
});
