import { isSupportedCountry, parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js';

import { HttpError, type ApiRoutes, type JsonObject } from '../http-kit';

/** The longest number the lookup reads; a longer one is no phone number. */
export const MAX_PHONE_LENGTH = 64;
/** The most countries one lookup weighs. */
export const MAX_CONTACT_COUNTRIES = 20;
const MAX_COUNTRY_LENGTH = 64;

const PHONE_TEXT = `"phone" must be 1 to ${MAX_PHONE_LENGTH} characters.`;
const COUNTRIES_TEXT = `"ContactCountries" must be at most ${MAX_CONTACT_COUNTRIES} texts of at most ${MAX_COUNTRY_LENGTH} characters.`;

const COUNTRY = { type: 'string', maxLength: MAX_COUNTRY_LENGTH, description: COUNTRIES_TEXT };

const PHONE_METADATA_QUERY = {
  type: 'object',
  properties: {
    phone: { type: 'string', minLength: 1, maxLength: MAX_PHONE_LENGTH, description: PHONE_TEXT },
    contactid: { type: 'string', maxLength: 200 },
    // One key per country: a single one arrives as a text, several as a list.
    ContactCountries: {
      type: ['string', 'array'],
      maxLength: MAX_COUNTRY_LENGTH,
      items: COUNTRY,
      maxItems: MAX_CONTACT_COUNTRIES,
      description: COUNTRIES_TEXT,
    },
  },
  required: ['phone'],
  additionalProperties: true,
};

function countriesOf(value: unknown): CountryCode[] {
  const texts = value === undefined ? [] : Array.isArray(value) ? (value as string[]) : [value as string];
  return texts
    .map((text) => text.trim().toUpperCase())
    .filter((code): code is CountryCode => isSupportedCountry(code));
}

/**
 * The number in international form (E.164: "+", country code and number, no blanks). A number written with its country code stands on its own;
 * one without is read as a number of each of the contact's countries in turn, the first
 * country where it is a valid number winning, else the first where it parses at all.
 */
export function internationalFormOf(phone: string, countries: readonly CountryCode[]): string | null {
  const candidates = [undefined, ...countries].map((country) =>
    parsePhoneNumberFromString(phone, country ? { defaultCountry: country } : undefined),
  );
  const parsed = candidates.find((number) => number?.isValid()) ?? candidates.find((number) => number);
  return parsed ? parsed.number : null;
}

/** Lookups about phone numbers for the signed-in user. */
export function registerLensRoutes(routes: ApiRoutes): void {
  routes.signedIn({
    method: 'GET',
    path: 'lens/phonemetadata',
    schema: { querystring: PHONE_METADATA_QUERY },
    handler: (_user, request) => {
      const query = request.query as JsonObject;
      const formattedNumber = internationalFormOf(
        query['phone'] as string,
        countriesOf(query['ContactCountries']),
      );
      if (formattedNumber === null) {
        throw new HttpError(400, 'The phone number could not be read.');
      }
      return { formattedNumber };
    },
  });
}
