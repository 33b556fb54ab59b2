import { Contact } from '../contact';

const SEPARATORS = /[\u2028\u2029]/g;

function clean<T extends string | null | undefined>(text: T): T {
  return (typeof text === 'string' ? text.replace(SEPARATORS, '\n') : text) as T;
}

/**
 * Turns every line separator (U+2028) and paragraph separator (U+2029) into a line feed in the
 * contact's names, prefix and suffix, phone numbers, e-mail addresses, job companies and titles,
 * notes, communication notes, social profile urls and user names, reminder notes and tags. Family
 * information, quick notes, addresses and labels are left as they are.
 */
export function cleanContactTexts(contact: Contact): void {
  contact.firstName = clean(contact.firstName);
  contact.lastName = clean(contact.lastName);
  contact.middleName = clean(contact.middleName);
  contact.prefix = clean(contact.prefix);
  contact.suffix = clean(contact.suffix);
  for (const phone of contact.phones) {
    phone.number = clean(phone.number);
  }
  for (const email of contact.emails) {
    email.address = clean(email.address);
  }
  for (const job of contact.jobs) {
    job.companyName = clean(job.companyName);
    job.title = clean(job.title);
  }
  contact.notes = clean(contact.notes);
  for (const communication of contact.communications) {
    communication.notes = clean(communication.notes);
  }
  for (const profile of contact.socialProfiles) {
    profile.url = clean(profile.url);
    profile.username = clean(profile.username);
  }
  for (const reminder of contact.reminders) {
    reminder.note = clean(reminder.note);
  }
  contact.tags = contact.tags.map((tag) => clean(tag));
}
