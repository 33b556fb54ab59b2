import type { ContactJson, Persistent } from '../../data';
import { readField } from '../../data';

/** A contact as the contact store publishes it: read-only, in persistent form. */
export type ContactRowSource = Persistent<ContactJson> | null | undefined;

/** A text field of the contact; absent unless it holds a text. */
export function readContactText(contact: ContactRowSource, key: '_id' | 'avatarVersion'): string | undefined {
  const value = readField(contact, key);
  return typeof value === 'string' ? value : undefined;
}
