import { NameUtils, type NameSource } from '../names';

/** Characters that never make an initial: digits, the ellipsis and ASCII signs. */
const NOT_AN_INITIAL = new Set('0123456789\u2026!@#$%^&*()_\\[]{}|~<>?\'"`-=+');

function initialOf(name: string): string {
  const first = Array.from(name)[0];
  return first === undefined || NOT_AN_INITIAL.has(first) ? '' : first.toLocaleUpperCase();
}

/** The initials of a contact's first and last name, or "-" when neither gives one. */
export function getAvatarInitials(contact: NameSource): string {
  const parts = NameUtils.getParts(NameUtils.getRichFullNameFromContact(contact) ?? '');
  const initials = (initialOf(parts.firstName) + initialOf(parts.lastName)).trim();
  return initials || '-';
}

/** The colour pair (0 to 15) of an id: its sixteenth character as a hexadecimal digit, else 0. */
export function getAvatarColorIndex(id: string | null | undefined): number {
  const digit = Number.parseInt(id?.charAt(15) ?? '', 16);
  return Number.isNaN(digit) ? 0 : digit;
}
