import { AddressType, SocialProfileType } from '../../core';
import { SocialProfileUrlPrefixes } from '../names/social-profile-utils';
import { Contact } from './contact';
import { ContactDetails } from './contact-details';

type AddOperation = 'addEmail' | 'addPhone' | 'addJob' | 'addAddress' | 'addSocialProfile' | 'addSpecialDate';
type ListName = 'emails' | 'phones' | 'jobs' | 'addresses' | 'socialProfiles' | 'specialDates';

describe('ContactDetails', () => {
  it('reads and writes the full name through the name splitter', () => {
    const details = new ContactDetails();
    details.fullName = 'Anna Maria de Souza';
    expect([details.firstName, details.middleName, details.lastName]).toEqual(['Anna', 'Maria de', 'Souza']);
    expect(details.fullName).toBe('Anna Maria de Souza');
  });

  it.each<[AddOperation, ListName, number, number]>([
    ['addEmail', 'emails', 8, 8],
    ['addPhone', 'phones', 8, 8],
    ['addAddress', 'addresses', 8, 8],
    ['addSocialProfile', 'socialProfiles', 6, 6],
    ['addSpecialDate', 'specialDates', 8, 8],
    ['addJob', 'jobs', 3, 50],
  ])('%s stops at %s limit (details %i, contact %i)', (add, list, detailsLimit, contactLimit) => {
    for (const [record, limit] of [
      [new ContactDetails(), detailsLimit],
      [new Contact(), contactLimit],
    ] as const) {
      for (let i = 0; i < limit + 2; i++) {
        record[add]();
      }
      expect(record[list]).toHaveLength(limit);
    }
  });

  it('puts a new job in front, and building takes any number of jobs', () => {
    const details = new ContactDetails({ jobs: Array.from({ length: 5 }, (_, i) => ({ title: `T${i}` })) });
    expect(details.jobs).toHaveLength(5);
    const contact = new Contact({ jobs: [{ title: 'Old' }] });
    contact.addJob({ title: 'New' });
    expect(contact.jobs.map((job) => job.title)).toEqual(['New', 'Old']);
  });

  it('removes by index and ignores an index outside the list', () => {
    const details = new ContactDetails({ emails: [{ address: 'a' }, { address: 'b' }] });
    details.removeEmailAt(5);
    details.removeEmailAt(-1);
    expect(details.emails).toHaveLength(2);
    details.removeEmailAt(0);
    expect(details.emails.map((email) => email.address)).toEqual(['b']);
  });

  it('beforeEdit gives each empty list one empty record, the address of type Home', () => {
    const details = new ContactDetails({ emails: [{ address: 'a' }] });
    details.beforeEdit();
    for (const list of ['emails', 'phones', 'jobs', 'addresses', 'socialProfiles', 'specialDates'] as const) {
      expect(details[list]).toHaveLength(1);
    }
    expect(details.emails[0]?.address).toBe('a');
    expect(details.addresses[0]?.type).toBe(AddressType.Home);
    expect(details.addresses[0]?.isEmpty()).toBe(true);
  });

  it('afterEdit drops empty records, adds address countries and cleans social profiles', () => {
    const linkedIn = SocialProfileUrlPrefixes[SocialProfileType.LinkedIn].replace('https://', '');
    const details = new ContactDetails({
      jobs: [{}, { seniority: 'Junior' }],
      emails: [{ address: '' }, { address: 'a@x.io' }],
      phones: [{ number: null }, { number: '1' }],
      countries: ['GR', 'IT'],
      addresses: [
        { type: AddressType.Home },
        { city: 'Paris', countryIso: 'FR' },
        { city: 'Rome', countryIso: 'IT' },
        { city: 'Berlin', countryIso: 'DE' },
      ],
      specialDates: [
        { month: null, day: null },
        { month: 2, day: 29 },
      ],
      socialProfiles: [
        { username: 'ann.io' },
        { type: SocialProfileType.LinkedIn, username: `${linkedIn}ann` },
        { type: SocialProfileType.Twitter, username: 'ann' },
        { type: SocialProfileType.Github, username: '' },
        { type: SocialProfileType.Website, url: '' },
      ],
    });
    details.afterEdit();
    const json = details.toJSON();
    expect(json.jobs).toEqual([{ companyName: null, seniority: 'Junior', title: null, isDefault: false }]);
    expect(json.emails.map((email) => email.address)).toEqual(['a@x.io']);
    expect(json.phones.map((phone) => phone.number)).toEqual(['1']);
    expect(json.addresses.map((address) => address.city)).toEqual(['Paris', 'Rome', 'Berlin']);
    expect(json.countries).toEqual(['GR', 'IT', 'FR']);
    expect(json.specialDates).toHaveLength(1);
    expect(json.socialProfiles).toEqual([
      { type: SocialProfileType.Website, url: 'ann.io' },
      { type: SocialProfileType.LinkedIn, username: 'ann' },
      { type: SocialProfileType.Twitter, username: 'ann' },
    ]);
  });

  it('writes trimmed names and leaves absent ones out', () => {
    const json = new ContactDetails({ serverId: 's1', firstName: ' Ann ', lastName: null }).toJSON();
    expect(Object.keys(json)).toEqual([
      'serverId',
      'firstName',
      'lastName',
      'emails',
      'phones',
      'jobs',
      'countries',
      'addresses',
      'industries',
      'socialProfiles',
      'specialDates',
    ]);
    expect(json).toMatchObject({ firstName: 'Ann', lastName: null });
  });
});
