import type { WireContact } from '../contact-sync/wire-contact';
import type { CardFields, WebsiteKind } from './card-parser';
import type { PhoneKind } from './card-words';

/** The app's numbers for the kinds of phone a card names. */
const PHONE_TYPES: Record<PhoneKind, number> = { home: 1, mobile: 2, work: 3, fax: 4, main: 12 };
/** The app's number of a work address. */
const WORK_ADDRESS = 2;
/** The app's numbers of the social networks a card names, and of a web site. */
const PROFILE_TYPES: Record<WebsiteKind, number> = {
  facebook: 1,
  linkedin: 2,
  twitter: 3,
  instagram: 4,
  github: 13,
  website: 25,
};

const dictionary = <T>(values: readonly T[]): Record<string, T> =>
  Object.fromEntries(values.map((value, index) => [String(index), value]));

/**
 * The card as one contact in the wire form of the pull pages, under a new id; nothing is
 * stored. The first phone and e-mail address are the default ones.
 */
export function cardContact(fields: CardFields, id: string): WireContact {
  const hasJob = fields.company !== null || fields.title !== null;
  return {
    id,
    prefix: fields.prefix,
    firstName: fields.firstName,
    middleName: fields.middleName,
    lastName: fields.lastName,
    suffix: fields.suffix,
    emails2: dictionary(fields.emails.map((address, index) => ({ address, isDefault: index === 0 }))),
    phones2: dictionary(
      fields.phones.map((phone, index) => ({
        number: phone.number,
        isDefault: index === 0,
        type: PHONE_TYPES[phone.kind],
        label: null,
      })),
    ),
    jobs: dictionary(
      hasJob
        ? [{ companyName: fields.company, title: fields.title, seniority: fields.seniority, isDefault: true }]
        : [],
    ),
    industries: {},
    countries: {},
    addresses: dictionary(
      fields.addresses.map((address) => ({
        ...address,
        subAdministrativeArea: '',
        subLocality: '',
        poBox: '',
        neighborhood: '',
        type: WORK_ADDRESS,
        label: null,
      })),
    ),
    socialProfiles: dictionary(
      fields.websites.map((site) =>
        site.kind === 'website'
          ? { type: PROFILE_TYPES.website, url: site.url }
          : { type: PROFILE_TYPES[site.kind], username: site.username },
      ),
    ),
    specialDates: {},
    isNonIndividual: false,
  };
}
