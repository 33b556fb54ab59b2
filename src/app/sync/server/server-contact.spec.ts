/*
 * Checks how the server's form of a contact is read, compared and applied, and how the pull date's
 * document is written back. Small builders make both sides from short literals: one goes through
 * `Contact` and its stored JSON, the other through the wire form. Both share the id `s1`, the
 * creation date and one fixed clock, so that a case needs to state only what matters to it. The
 * comparison cases hand both forms to `isEqual`; the applying cases write a server form into a
 * local contact and read the result.
 */
import { DateWrapper, InTouchFrequencyType, PhoneType } from '../../core';
import { Communication, Contact, ContactInit } from '../../data';
import { FakeClock } from '../../../testing/fake-clock';
import { LastGetFromDateDocument } from './last-get-from-date-document';
import { ServerContact, ServerContactJson } from './server-contact';

const dates = new DateWrapper(new FakeClock('2026-05-04T10:00:00.000Z'));

/**
 * `createdOn` is a compared field, so it is fixed here to the same text that `fromServer` uses.
 * `init` is spread last and can override both defaults.
 */
const local = (init: ContactInit): Contact =>
  new Contact({ _id: 's1', createdOn: '2024-01-01T00:00:00.000Z', ...init }, dates);
/**
 * Takes the contact's stored JSON rather than the `Contact` itself, because the constructor tells
 * the two forms apart by the own keys `id` and `_id`.
 */
const fromLocal = (init: ContactInit) => new ServerContact(local(init).toJSON(), dates);
/**
 * The own `id` makes the constructor read this as the server's form. `isNonIndividual` is given
 * because it is compared and the reader does not fill it in when it is missing.
 */
const fromServer = (json: Partial<ServerContactJson>) =>
  new ServerContact(
    { id: 's1', createdOn: '2024-01-01T00:00:00.000Z', isNonIndividual: false, ...json },
    dates,
  );

/**
 * One communication in its stored form, created at the moment it took place.
 */
const call = (id: string, communicatedAt: string) =>
  new Communication({ id, type: 1, communicatedAt, createdAt: communicatedAt, notes: null }, dates).toJSON();

describe('ServerContact', () => {
  describe('comparing the server’s copy with the local contact', () => {
    // The baseline pair: `person` holds plain lists, and `serverPerson` holds the same values as
    // dictionaries under key 0, the key a first list item gets when the local form is built. The
    // cases below spread one of them and change a detail.
    const person: ContactInit = {
      firstName: 'Ann',
      lastName: 'Berg',
      emails: [{ address: 'ann@x.io', isDefault: true }],
      phones: [{ number: '+46 70 1', type: PhoneType.Mobile, label: null, isDefault: false }],
      jobs: [{ companyName: 'Acme', title: 'CTO', seniority: 'Senior', isDefault: true }],
      countries: ['SE'],
      industries: ['12'],
      tags: ['Client'],
      notes: 'Met in Lund',
    };
    const serverPerson: Partial<ServerContactJson> = {
      firstName: 'Ann',
      lastName: 'Berg',
      emails2: { 0: { address: 'ann@x.io', isDefault: true } },
      phones2: { 0: { number: '+46 70 1', type: PhoneType.Mobile, label: null, isDefault: false } },
      jobs: { 0: { companyName: 'Acme', title: 'CTO', seniority: 'Senior', isDefault: true } },
      countries: { 0: { iso: 'SE' } },
      industries: { 0: { id: '12' } },
      tags: [{ name: 'Client' }],
      notes: 'Met in Lund',
    };

    // Each row gives a title, the local contact, the server's JSON and whether they should be
    // equal. Leaving out both affix keys and sending null differ: without the keys a local `PhD`
    // is ignored, while `suffix: null` against a local `Jr.` makes the forms unequal. E-mail
    // dictionaries keep the server's keys, so key 7 against key 0 is a difference although the
    // address is the same.
    it.each<[string, ContactInit, Partial<ServerContactJson>, boolean]>([
      ['the same contact on both sides', person, serverPerson, true],
      [
        'differences the form does not compare (phone ids, photo flag), and affixes a server leaves out',
        {
          ...person,
          prefix: 'Dr',
          suffix: 'PhD',
          nativeIds: { nativeId: '7', nativeRawSourceIds: [], nativeLookupKey: 'k', nativePhotoIds: [] },
        },
        { ...serverPerson, clientContactId: 'anything', hasAvatar: true },
        true,
      ],
      [
        'the same prefix and suffix on both sides',
        { ...person, prefix: 'Dr.', suffix: 'PhD' },
        { ...serverPerson, prefix: 'Dr.', suffix: 'PhD' },
        true,
      ],
      ['a prefix the server gained', person, { ...serverPerson, prefix: 'Dr.', suffix: null }, false],
      [
        'a suffix the server dropped',
        { ...person, suffix: 'Jr.' },
        { ...serverPerson, prefix: null, suffix: null },
        false,
      ],
      ['another first name', person, { ...serverPerson, firstName: 'Anna' }, false],
      [
        'the same e-mails under other keys',
        person,
        { ...serverPerson, emails2: { 7: { address: 'ann@x.io', isDefault: true } } },
        false,
      ],
      [
        'a Home phone’s leftover label is not part of it',
        { ...person, phones: [{ number: '1', type: PhoneType.Home, label: 'old', isDefault: false }] },
        {
          ...serverPerson,
          phones2: { 0: { number: '1', type: PhoneType.Home, label: null, isDefault: false } },
        },
        true,
      ],
      [
        'a Custom phone keeps its label',
        { ...person, phones: [{ number: '1', type: PhoneType.Custom, label: 'Boat', isDefault: false }] },
        {
          ...serverPerson,
          phones2: { 0: { number: '1', type: PhoneType.Custom, label: null, isDefault: false } },
        },
        false,
      ],
      [
        'a server job with an unknown seniority reads as none',
        { ...person, jobs: [{ companyName: 'Acme', title: 'CTO', seniority: null, isDefault: true }] },
        {
          ...serverPerson,
          jobs: {
            0: { companyName: 'Acme', title: 'CTO', seniority: 'Intern' as 'Senior', isDefault: true },
          },
        },
        true,
      ],
      [
        'server reminders out of order are sorted before comparing',
        {
          ...person,
          reminders: [
            { id: 'r1', remindAt: '2026-06-01T09:00:00.000Z', note: 'a' },
            { id: 'r2', remindAt: '2026-07-01T09:00:00.000Z', note: 'b' },
          ],
        },
        {
          ...serverPerson,
          reminders: [
            new Contact(
              { reminders: [{ id: 'r2', remindAt: '2026-07-01T09:00:00.000Z', note: 'b' }] },
              dates,
            ).toJSON().reminders[0],
            new Contact(
              { reminders: [{ id: 'r1', remindAt: '2026-06-01T09:00:00.000Z', note: 'a' }] },
              dates,
            ).toJSON().reminders[0],
          ],
        },
        true,
      ],
    ])('%s', (_, contact, server, equal) => {
      expect(fromLocal(contact).isEqual(fromServer(server))).toBe(equal);
    });
  });

  describe('the fields compared', () => {
    // `contactId` is the same for both values of `n`, so the frequency is what makes the two In
    // Touch records differ.
    const inTouch = (frequency: InTouchFrequencyType) => ({
      contactId: 's1',
      frequency,
      referenceDate: '2026-01-05T00:00:00.000Z',
      createdAt: '2025-01-01T00:00:00.000Z',
      contactedAt: null,
      losingTouchAt: null,
      snoozedAt: null,
      customFrequency: { weeks: null, months: null },
    });
    /** A contact with a value in every compared field; `n` makes every value different. */
    const everything = (n: number): ContactInit => ({
      _id: `s${n}`,
      serverId: `s${n}`,
      createdOn: `202${n}-01-01T00:00:00.000Z`,
      firstName: `First${n}`,
      lastName: `Last${n}`,
      middleName: `Middle${n}`,
      emails: [{ address: `a${n}@x.io`, isDefault: true }],
      phones: [{ number: `+46 70 ${n}`, type: PhoneType.Mobile, label: null, isDefault: false }],
      jobs: [{ companyName: `Co${n}`, title: 'CTO', seniority: 'Senior', isDefault: true }],
      industries: [`${n}`],
      countries: [n === 1 ? 'SE' : 'NO'],
      socialProfiles: [{ type: 1, url: `https://x.io/${n}`, username: `u${n}`, userAssignedName: null }],
      communications: [call(`k${n}`, `2026-0${n}-01T10:00:00.000Z`)],
      isNonIndividual: n !== 1,
      tag: `Old${n}`,
      tags: [`Tag${n}`],
      addresses: [{ street1: `Street ${n}`, city: 'Lund', type: 1 }],
      notes: `Notes ${n}`,
      familyInfo: `Family ${n}`,
      quickNotes: [{ id: `q${n}`, createdAt: '2026-01-01T00:00:00.000Z', text: `Quick ${n}` }],
      inTouch: inTouch(n === 1 ? InTouchFrequencyType.Monthly : InTouchFrequencyType.Weekly),
      reminders: [{ id: `r${n}`, remindAt: '2026-06-01T09:00:00.000Z', note: `Remind ${n}` }],
      avatarVersion: `v${n}`,
      specialDates: [{ id: `d${n}`, year: 1990, month: n, day: 1, type: 1, dismissedAt: null }],
      isExcludedFromNativeSync: n !== 1,
    });
    // `form(1)` and `form(2)` are both read as local forms, so both carry the affixes;
    // `everything` sets neither, so they do not affect the result.
    const form = (n: number) => new ServerContact(new Contact(everything(n), dates).toJSON(), dates);

    it('a contact equals its own form', () => {
      // The two forms are built separately, so this holds only if nested lists and records are
      // compared by content and not by reference.
      expect(form(1).isEqual(form(1))).toBe(true);
    });

    // The names are written out rather than taken from `SERVER_CONTACT_COMPARED_FIELDS`, so
    // dropping a field from that list fails here. A field added there needs its own entry here and
    // a value that depends on `n` in `everything`.
    it.each([
      'id',
      'firstName',
      'lastName',
      'middleName',
      'emails2',
      'phones2',
      'jobs',
      'industries',
      'countries',
      'socialProfiles',
      'communications',
      'isNonIndividual',
      'tag',
      'tags',
      'addresses',
      'createdOn',
      'notes',
      'familyInfo',
      'quickNotes',
      'inTouch',
      'reminders',
      'avatarVersion',
      'specialDates',
      'isExcludedFromNativeSync',
    ] as const)('a difference in %s alone makes two forms unequal', (field) => {
      // Copies a single field of the second form onto a fresh first form. `Object.assign` keeps
      // that target a `ServerContact`, with its private affix flag intact.
      const other = Object.assign(form(1), { [field]: form(2)[field] });
      // Makes sure the two fixtures really differ in this field, so that a failure of the next
      // line points to the comparison and not to the test data.
      expect(form(1)[field]).not.toEqual(other[field]);
      expect(form(1).isEqual(other)).toBe(false);
    });
  });

  describe('applying the server’s values', () => {
    it('gives empty lists for everything the server left out, and keeps what the form does not carry', () => {
      // The prefix and the native ids should survive, the old e-mail should not: the server's JSON
      // below has no key for any of the three.
      const contact = local({
        prefix: 'Dr',
        emails: [{ address: 'old@x.io', isDefault: false }],
        nativeIds: { nativeId: '7', nativeRawSourceIds: [], nativeLookupKey: 'k', nativePhotoIds: [] },
      });
      // The server's id `s2` replaces `s1` in both `_id` and `serverId`.
      new ServerContact({ id: 's2', firstName: 'Bo' }, dates).applyServerChangesToContact(contact);
      const json = contact.toJSON();
      expect(json).toMatchObject({
        _id: 's2',
        serverId: 's2',
        firstName: 'Bo',
        prefix: 'Dr',
        emails: [],
        phones: [],
        jobs: [],
        addresses: [],
        socialProfiles: [],
        specialDates: [],
        countries: [],
        industries: [],
        communications: [],
        reminders: [],
        quickNotes: [],
        tags: [],
        inTouch: null,
      });
      // Applying does not write `nativeIds`, so the phone's own ids outlive a pull.
      expect(json.nativeIds.nativeId).toBe('7');
    });

    // The second and third rows differ only in whether the keys exist: null values clear `Prof.`
    // and `Sr.`, absent keys leave them.
    it.each<[string, Partial<ServerContactJson>, { prefix: string | null; suffix: string | null }]>([
      [
        'a server that keeps them sets them',
        { prefix: 'Dr.', suffix: 'PhD' },
        { prefix: 'Dr.', suffix: 'PhD' },
      ],
      [
        'a server that cleared them clears them',
        { prefix: null, suffix: null },
        { prefix: null, suffix: null },
      ],
      ['a server that leaves them out keeps the local ones', {}, { prefix: 'Prof.', suffix: 'Sr.' }],
    ])('the name’s prefix and suffix: %s', (_, server, expected) => {
      const contact = local({ firstName: 'Ann', prefix: 'Prof.', suffix: 'Sr.' });
      fromServer({ firstName: 'Ann', ...server }).applyServerChangesToContact(contact);
      // Turns undefined into null, so a row need not care which of the two the contact stores for
      // an empty affix.
      const { prefix, suffix } = contact.toJSON();
      expect({ prefix: prefix ?? null, suffix: suffix ?? null }).toEqual(expected);
    });

    it('reads dictionaries in key order, whole-number keys first, and drops an unknown seniority', () => {
      // JavaScript lists whole-number keys in ascending order before text keys, however the
      // literal is written: b, 10, 2 is read as 2, 10, b. The single `tag` is given as well, to
      // show that it does not end up in `tags`.
      const contact = fromServer({
        emails2: {
          b: { address: 'b@x.io', isDefault: false },
          10: { address: '10@x.io', isDefault: false },
          2: { address: '2@x.io', isDefault: true },
        },
        jobs: {
          0: { companyName: 'Acme', title: 'Intern', seniority: 'Intern' as 'Senior', isDefault: true },
        },
        tag: { name: 'Old' },
        tags: [],
      }).applyServerChangesToContact(local({ tags: ['Mine'] }));
      // By number, not by text, which would put 10 before 2.
      expect(contact.emails.map((email) => email.address)).toEqual(['2@x.io', '10@x.io', 'b@x.io']);
      expect(contact.jobs[0].seniority).toBeNull();
      // The server's empty list replaces the local `Mine`; tags are not merged.
      expect(contact.tags).toEqual([]);
    });

    it('keeps one copy of a communication already there, and the server’s In Touch record wins', () => {
      const contact = local({});
      // Puts `k1` on the contact first, so the server's copy of it meets one with the same id.
      contact.addCommunication(new Communication(call('k1', '2026-04-01T10:00:00.000Z'), dates));
      const inTouch = {
        frequency: InTouchFrequencyType.Monthly,
        referenceDate: '2026-01-05T00:00:00.000Z',
        createdAt: '2025-01-01T00:00:00.000Z',
        contactedAt: null,
        losingTouchAt: null,
        snoozedAt: null,
        customFrequency: { weeks: null, months: null },
      };
      // The In Touch record arrives with a foreign `contactId`, which the form replaces with the
      // contact's own id.
      fromServer({
        communications: [call('k1', '2026-04-01T10:00:00.000Z'), call('k2', '2026-05-01T10:00:00.000Z')],
        inTouch: { ...inTouch, contactId: 'somewhere else' },
      }).applyServerChangesToContact(contact);
      // Newest first: `k2` of May comes before `k1` of April, although the server sent them the
      // other way round.
      expect(contact.communications.items.map((item) => item.id)).toEqual(['k2', 'k1']);
      // The expected value is built through the form too, with `s1` as its `contactId`, so both
      // sides have passed through the same conversion.
      expect(contact.inTouch?.toJSON()).toEqual(
        fromServer({ inTouch: { ...inTouch, contactId: 's1' } }).inTouch,
      );
    });

    it('puts quick notes newest first', () => {
      const note = (id: string, createdAt: string) => ({ id, createdAt, text: id });
      // The notes are handed over oldest first, so the expected order comes from sorting and not
      // from the input.
      const form = fromServer({
        quickNotes: [note('old', '2026-01-01T00:00:00.000Z'), note('new', '2026-03-01T00:00:00.000Z')],
      });
      expect(form.applyServerChangesToContact(local({})).quickNotes.items.map((item) => item.id)).toEqual([
        'new',
        'old',
      ]);
    });
  });

  // The first row has both keys, and `id` wins. In the second, `_id` is `s1` but the form's id is
  // `loc`, because the local form takes it from `serverId`. In the third neither reader runs, so
  // even the given first name is not taken over.
  it.each([
    ['both ids: the server’s form', { id: 'srv', _id: 'loc', firstName: 'Ann' }, 'srv'],
    ['only a local id: the local form', { ...local({}).toJSON(), serverId: 'loc' }, 'loc'],
    ['neither: an empty form', { firstName: 'Ann' }, undefined],
  ])('reads an object with %s', (_, source, id) => {
    expect(new ServerContact(source, dates).id).toBe(id);
  });
});

describe('LastGetFromDateDocument', () => {
  it('writes back only its id, revision and date', () => {
    // `extra` stands for a field the document does not know: the constructor does not copy it, so
    // it is gone after writing back. The date has an offset of +02:00 to show that its text is
    // kept and not converted to UTC.
    const stored = {
      _id: 'lastGetFromDate',
      _rev: '3-a',
      date: '2026-05-04T10:00:00+02:00',
      extra: 1,
    } as const;
    expect(new LastGetFromDateDocument(stored).toJSON()).toEqual({
      _id: 'lastGetFromDate',
      _rev: '3-a',
      date: '2026-05-04T10:00:00+02:00',
    });
    // Without a stored document there is no revision or date to write, and the id alone remains.
    expect(new LastGetFromDateDocument().toJSON()).toEqual({ _id: 'lastGetFromDate' });
  });
});
