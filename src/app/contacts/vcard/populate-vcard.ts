import { AddressType, PhoneType } from '../../core';
import { NameUtils, getSocialProfileUrl, type ContactJson } from '../../data';
import { VCard } from './vcard';

/** Whom the card comes from and when it is shared. */
export interface VCardSender {
  firstName?: string | null;
  lastName?: string | null;
  /** Today as "1st of March 2025". */
  verboseDate: string;
}

/** Ids the app gave contacts of its own before they reached the server start with this. */
const LOCAL_CONTACT_ID_PREFIX = 'contact_';

function phoneTypeName(type: unknown): string | undefined {
  return typeof type === 'number' && typeof PhoneType[type] === 'string' ? PhoneType[type] : undefined;
}

function addressTypeName(type: unknown): string {
  return typeof type === 'number' && typeof AddressType[type] === 'string'
    ? AddressType[type].toLowerCase()
    : 'home';
}

/** The vCard of a contact in its plain form. */
export function populateVCard(contact: Partial<ContactJson>, sender: VCardSender): VCard {
  const card = new VCard()
    .addFirstName(contact.firstName)
    .addMiddleName(contact.middleName)
    .addLastName(contact.lastName);
  for (const email of contact.emails ?? []) {
    card.addEmail(email.address, email.isDefault ? { pref: '1' } : undefined);
  }
  for (const job of contact.jobs ?? []) {
    card.addTitle(job.title);
    card.addOrganization(job.companyName ?? '');
  }
  for (const phone of contact.phones ?? []) {
    card.addPhone(phone.number, {
      type: phoneTypeName(phone.type),
      pref: phone.isDefault ? '1' : undefined,
      label: phone.type === PhoneType.Custom ? (phone.label ?? undefined) : undefined,
    });
  }
  const addresses = contact.addresses ?? [];
  if (addresses.length > 0) {
    for (const address of addresses) {
      card.addAddress(
        [address.street1 ?? '', address.street2 ?? ''],
        address.city,
        address.state,
        address.postalCode,
        address.country,
        { type: addressTypeName(address.type) },
      );
    }
  } else {
    for (const country of contact.countries ?? []) {
      card.addAddress('', '', '', '', country);
    }
  }
  for (const profile of contact.socialProfiles ?? []) {
    const link = getSocialProfileUrl(profile.type, profile.username, profile.url);
    if (link) {
      card.addUrl(link);
    }
  }
  const note = (contact._id ?? '').startsWith(LOCAL_CONTACT_ID_PREFIX)
    ? `Contact sent by ${NameUtils.getFullName(sender.firstName, sender.lastName)} on ${sender.verboseDate} via Kelvo.`
    : `Electronic business card received on ${sender.verboseDate} - sent through Kelvo`;
  card.addNotes(note);
  return card;
}
