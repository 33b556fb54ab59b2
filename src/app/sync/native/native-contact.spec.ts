import { AddressType, PhoneType } from '../../core';
import { Contact, SpecialDateType } from '../../data';
import type { AddressJson } from '../../data';
import { buildContactDocument } from '../../../testing/contact-builder';
import { buildPhoneContactRecord } from '../../../testing/phone-contact-builder';
import { CurrentForceCompareAllVersion, NativeContact } from './native-contact';
import type { NativeAddressRecord } from './native-contact-record';

function address(overrides: Partial<NativeAddressRecord> = {}): NativeAddressRecord {
  return {
    street1: '1 Main St',
    street2: '',
    city: 'Athens',
    state: '',
    postalCode: '10558',
    country: '',
    countryIso: 'GR',
    subAdministrativeArea: '',
    subLocality: '',
    poBox: '',
    neighborhood: '',
    type: AddressType.Home,
    label: 'Home',
    ...overrides,
  };
}

describe('NativeContact', () => {
  it('compares all contacts again from version 4 on', () => {
    expect(CurrentForceCompareAllVersion).toBe(4);
  });

  describe('construction', () => {
    it('normalises a plugin record: trimmed texts, labels from types, dates in the address-book form', () => {
      const contact = new NativeContact({
        ...buildPhoneContactRecord({ id: '9', givenName: ' Ann ', emails: [' ann@x.io '], notes: ' hi ' }),
        phones: [
          { number: ' 123 ', type: PhoneType.Iphone, label: 'whatever' },
          { number: '456', type: PhoneType.Custom, label: ' Boat ' },
          { number: '789', type: null, label: 'x' },
        ],
        addresses: [
          address({ street1: ' 2 Side St ', type: AddressType.Custom, label: ' Cabin ' }),
          address({ type: null }),
        ],
        specialDates: [
          { month: 5, day: 1, type: 3, label: null },
          { year: 1990, month: 6, day: 2, type: 100, label: ' Feast ' },
        ],
      });
      expect(contact.name).toEqual({
        givenName: 'Ann',
        familyName: '',
        middleName: '',
        prefix: '',
        suffix: '',
      });
      expect(contact.emails).toEqual([{ address: 'ann@x.io' }]);
      expect(contact.notes).toBe('hi');
      expect(contact.phones).toEqual([
        { number: '123', type: PhoneType.Iphone, label: 'Iphone' },
        { number: '456', type: PhoneType.Custom, label: ' Boat ' },
        { number: '789', type: null, label: null },
      ]);
      expect(contact.addresses.map((a) => [a.street1, a.type, a.label])).toEqual([
        ['2 Side St', AddressType.Custom, 'Cabin'],
        ['1 Main St', null, null],
      ]);
      expect(contact.specialDates).toEqual([
        { month: 5, day: 1, type: 3, label: 'Birthday' },
        { year: 1990, month: 6, day: 2, type: 100, label: 'Feast' },
      ]);
    });

    it('takes ids, jobs, countries and dates from an app contact and leaves the phone-only fields unset', () => {
      const contact = new NativeContact(
        buildContactDocument({
          firstName: 'Ann',
          jobs: [{ title: ' CTO ', companyName: 'Acme', seniority: 'Senior', isDefault: true }],
          countries: ['GR', 'FR'],
          specialDates: [
            {
              id: 'd1',
              year: null,
              month: 3,
              day: 4,
              type: SpecialDateType.Nameday,
              label: null,
              dismissedAt: null,
              contactedAt: null,
            },
          ],
          nativeIds: {
            nativeId: '7',
            nativeRawSourceIds: [{ rawId: 'a;b;7', sourceId: null }],
            nativeLookupKey: 'k7',
            nativePhotoIds: [],
          },
        }),
      );
      expect(contact.id).toBe('7');
      expect(contact.lookupKey).toBe('k7');
      expect(contact.rawSourceIds).toEqual([{ rawId: 'a;b;7', sourceId: null }]);
      expect(contact.organizations).toEqual([{ title: 'CTO', company: 'Acme' }]);
      expect(contact.countries).toEqual([{ country: 'GR' }, { country: 'FR' }]);
      expect(contact.specialDates[0]).toMatchObject({ id: 'd1', type: 100, label: 'Nameday' });
      expect(contact.photoBase64).toBeUndefined();
      expect(contact.lastUpdatedAt).toBeUndefined();
      expect(contact.checksum).toBeUndefined();
    });

    it('reads an input with a null id as a plugin record', () => {
      expect(new NativeContact({ id: null, _id: 'x', firstName: 'Ann' }).name.givenName).toBe('');
    });

    it('leaves every field unset for an input that is neither', () => {
      const contact = new NativeContact({ firstName: 'Ann' });
      expect(Object.values(contact).every((value) => value === undefined)).toBe(true);
    });

    it('gives back the plugin record with the fields in their order', () => {
      const record = buildPhoneContactRecord({ id: '3', givenName: 'Ann' });
      expect(Object.keys(new NativeContact(record).toJS())).toEqual([
        'id',
        'rawSourceIds',
        'lookupKey',
        'name',
        'emails',
        'phones',
        'organizations',
        'countries',
        'addresses',
        'notes',
        'lastUpdatedAt',
        'photoIds',
        'photoBase64',
        'checksum',
        'specialDates',
      ]);
    });
  });

  describe('comparison', () => {
    const base = buildPhoneContactRecord({
      id: '1',
      givenName: 'Ann',
      phones: ['1', '2'],
      emails: ['a@x.io'],
    });

    it.each<[string, Partial<typeof base>, boolean]>([
      ['the same record', {}, true],
      ['phones in another order', { phones: [...base.phones].reverse() }, false],
      ['blank notes against none', { notes: '   ' }, true],
      ['another checksum and update time', { checksum: 'c2', lastUpdatedAt: 5 }, true],
      ['another country', { countries: [{ country: 'FR' }] }, true],
      ['another raw id', { rawSourceIds: [{ rawId: 'other', sourceId: null }] }, false],
      ['photo data', { photoBase64: 'AAAA' }, false],
    ])('%s: equal with ids is %s', (_case, change, equal) => {
      expect(new NativeContact(base).isEqual(new NativeContact({ ...base, ...change }))).toBe(equal);
    });

    it('ignores ids and photo data when asked to', () => {
      const other = new NativeContact({ ...base, id: '2', photoBase64: 'AAAA', rawSourceIds: [] });
      expect(new NativeContact(base).isEqual(other, false)).toBe(true);
    });

    it('finds blank phone name parts equal to an app contact without names', () => {
      const phone = new NativeContact(buildPhoneContactRecord({ id: null, raws: [], givenName: '  ' }));
      const app = new NativeContact(buildContactDocument({}));
      expect(phone.isEqual(app, false)).toBe(true);
    });

    it('makes a phone contact built from an app contact differ from one carrying photo data', () => {
      const app = new NativeContact(buildContactDocument({}));
      const phone = new NativeContact({ ...app.toJS(), photoBase64: 'AAAA' });
      expect(app.isEqual(phone)).toBe(false);
    });

    it.each<[string, unknown, unknown, boolean]>([
      [
        'order ignored',
        [
          { rawId: 'a', sourceId: null },
          { rawId: 'b', sourceId: 's' },
        ],
        [{ rawId: 'b', sourceId: 's' }, { rawId: 'a' }],
        true,
      ],
      ['another source id', [{ rawId: 'a', sourceId: 's' }], [{ rawId: 'a', sourceId: 't' }], false],
      ['another length', [{ rawId: 'a', sourceId: null }], [], false],
    ])('rawIdsAreEqual: %s', (_case, a, b, equal) => {
      expect(NativeContact.rawIdsAreEqual(a as never, b as never)).toBe(equal);
    });

    it.each<[string, unknown, unknown, boolean]>([
      ['both missing', undefined, undefined, true],
      ['one missing', undefined, [], false],
      ['both empty', [], [], true],
      [
        'order ignored',
        [
          { dataId: '1', isSuperPrimary: true },
          { dataId: '2', fileId: 'f', isSuperPrimary: false },
        ],
        [
          { dataId: '2', fileId: 'f', isSuperPrimary: false },
          { dataId: '1', fileId: null, isSuperPrimary: true },
        ],
        true,
      ],
      [
        'another primary flag',
        [{ dataId: '1', fileId: null, isSuperPrimary: true }],
        [{ dataId: '1', fileId: null, isSuperPrimary: false }],
        false,
      ],
    ])('photoIdsAreEqual: %s', (_case, a, b, equal) => {
      expect(NativeContact.photoIdsAreEqual(a as never, b as never)).toBe(equal);
    });

    it('finds a new country only when one of its codes is missing on the other side', () => {
      const phone = new NativeContact(buildPhoneContactRecord({ countries: ['GR', 'FR'] }));
      expect(
        phone.hasAnyNewCountry(new NativeContact(buildContactDocument({ countries: ['FR', 'GR', 'US'] }))),
      ).toBe(false);
      expect(phone.hasAnyNewCountry(new NativeContact(buildContactDocument({ countries: ['GR'] })))).toBe(
        true,
      );
    });
  });

  describe('applying phone data to an app contact', () => {
    function apply(
      sketch: Parameters<typeof buildPhoneContactRecord>[0],
      doc = {},
      onlyFirstJob = false,
    ): Contact {
      const phone = new NativeContact(buildPhoneContactRecord(sketch));
      return phone.applyNativeChangesToContact(new Contact(buildContactDocument(doc)), onlyFirstJob);
    }

    it('writes ids and names, and keeps the default flag of an e-mail the contact already has', () => {
      const contact = apply(
        {
          id: '5',
          raws: [['acc;t;5', 's5']],
          givenName: 'Ann',
          familyName: 'Lee',
          emails: ['b@x.io', 'a@x.io'],
        },
        { emails: [{ address: 'a@x.io', isDefault: true }] },
      );
      expect(contact.nativeIds).toEqual({
        nativeId: '5',
        nativeRawSourceIds: [{ rawId: 'acc;t;5', sourceId: 's5' }],
        nativeLookupKey: null,
        nativePhotoIds: [],
      });
      expect([contact.firstName, contact.lastName]).toEqual(['Ann', 'Lee']);
      expect(contact.emails.map((e) => [e.address, e.isDefault])).toEqual([
        ['b@x.io', false],
        ['a@x.io', true],
      ]);
    });

    it('carries every field of the card lists that the address book keeps to the phone and back', () => {
      const card = {
        emails: [{ address: 'a@x.io', isDefault: true }],
        phones: [
          { number: '123', isDefault: true, type: PhoneType.Custom, label: 'Boat' },
          { number: '456', isDefault: false, type: PhoneType.Work, label: null },
        ],
        jobs: [{ companyName: 'Acme', seniority: 'Senior' as const, title: 'CTO', isDefault: true }],
        addresses: [
          {
            street1: 's1',
            street2: 's2',
            city: 'ci',
            state: 'st',
            postalCode: 'pc',
            country: 'Greece',
            countryIso: 'GR',
            subAdministrativeArea: 'sa',
            subLocality: 'sl',
            poBox: 'pb',
            neighborhood: 'nb',
            type: AddressType.Custom,
            label: 'Cabin',
          },
        ],
      };
      const phone = new NativeContact(buildContactDocument(card));
      expect(phone.toJS()).toMatchObject({
        emails: [{ address: 'a@x.io' }],
        phones: [
          { number: '123', type: PhoneType.Custom, label: 'Boat' },
          { number: '456', type: PhoneType.Work, label: 'Work' },
        ],
        organizations: [{ title: 'CTO', company: 'Acme' }],
        addresses: card.addresses,
      });
      const contact = phone.applyNativeChangesToContact(new Contact(buildContactDocument({})));
      // The address book keeps no default flags and no seniority.
      expect({
        emails: contact.emails.map((email) => email.toJSON()),
        phones: contact.phones.map((entry) => entry.toJSON()),
        jobs: contact.jobs.map((job) => job.toJSON()),
        addresses: contact.addresses.map((entry) => entry.toJSON()),
      }).toEqual({
        emails: [{ address: 'a@x.io', isDefault: false }],
        phones: card.phones.map((entry) => ({ ...entry, isDefault: false })),
        jobs: [{ companyName: 'Acme', seniority: null, title: 'CTO', isDefault: false }],
        addresses: card.addresses,
      });
    });

    it('keeps an existing phone with its default flag and takes the phone type', () => {
      const contact = apply(
        { phones: ['123'] },
        { phones: [{ number: '123', isDefault: true, type: PhoneType.Home, label: null }] },
      );
      expect(contact.phones.map((p) => [p.number, p.isDefault, p.type])).toEqual([
        ['123', true, PhoneType.Mobile],
      ]);
    });

    it('makes two equal birthdays one, and matches a Custom "Nameday" with an app name day', () => {
      const phone = new NativeContact({
        ...buildPhoneContactRecord({}),
        specialDates: [
          { year: 1980, month: 5, day: 1, type: 3, label: null },
          { year: 1980, month: 5, day: 1, type: 3, label: null },
          { month: 6, day: 2, type: 100, label: 'Nameday' },
        ],
      });
      const contact = phone.applyNativeChangesToContact(
        new Contact(
          buildContactDocument({
            specialDates: [
              {
                id: 'nd',
                year: null,
                month: 6,
                day: 2,
                type: SpecialDateType.Nameday,
                label: null,
                dismissedAt: '2024-01-01T00:00:00.000Z',
                contactedAt: null,
              },
            ],
          }),
        ),
      );
      expect(contact.specialDates.map((d) => [d.type, d.id])).toEqual([
        [SpecialDateType.Birthday, undefined],
        [SpecialDateType.Nameday, 'nd'],
      ]);
    });

    it('matches an app address whose street is longer than the phone keeps', () => {
      const long = 'x'.repeat(950);
      const phone = new NativeContact({
        ...buildPhoneContactRecord({}),
        addresses: [address({ street1: long.slice(0, 900) })],
      });
      const stored = { ...address({ street1: long }), label: null } as AddressJson;
      const contact = phone.applyNativeChangesToContact(
        new Contact(buildContactDocument({ addresses: [stored] })),
      );
      expect(contact.addresses[0]?.street1).toHaveLength(950);
    });

    it('keeps the contact countries first, then the phone ones, at most three', () => {
      const contact = apply({ countries: ['US', 'DE'] }, { countries: ['GR', 'FR'] });
      expect(contact.countries).toEqual(['GR', 'FR', 'US']);
    });

    describe('jobs', () => {
      const jobs = [
        { title: 'CTO', companyName: 'Acme', seniority: 'Senior' as const, isDefault: true },
        { title: 'Chair', companyName: 'Club', seniority: null, isDefault: false },
      ];

      it('follows every organization, keeping an equal job', () => {
        const contact = apply({ company: 'Acme', title: 'CTO' }, { jobs });
        expect(contact.jobs.map((j) => [j.companyName, j.title, j.seniority])).toEqual([
          ['Acme', 'CTO', 'Senior'],
        ]);
      });

      it.each<[string, Parameters<typeof buildPhoneContactRecord>[0], object, (string | null)[][]]>([
        ['no organization removes only the first job', {}, { jobs }, [['Club', 'Chair']]],
        [
          'the same company takes the title',
          { company: 'Acme', title: 'CEO' },
          { jobs },
          [
            ['Acme', 'CEO'],
            ['Club', 'Chair'],
          ],
        ],
        [
          'another company replaces the first job',
          { company: 'Hooli', title: 'Dev' },
          { jobs },
          [
            ['Hooli', 'Dev'],
            ['Club', 'Chair'],
          ],
        ],
        ['a contact without jobs gets one', { company: 'Hooli' }, {}, [['Hooli', null]]],
      ])('with only the first job: %s', (_case, sketch, doc, expected) => {
        const contact = apply(sketch, doc, true);
        expect(contact.jobs.map((j) => [j.companyName, j.title])).toEqual(expected);
      });
    });
  });
});
