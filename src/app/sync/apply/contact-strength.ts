/** What the strength of a contact is read from. */
export interface StrengthSource {
  readonly _id: string;
  readonly health?: number | null;
}

/** The first is stronger: higher health (missing counts as 0), or at equal health the greater id as text. */
export function isFirstContactStronger(first: StrengthSource, second: StrengthSource): boolean {
  const a = first.health ?? 0;
  const b = second.health ?? 0;
  return a !== b ? a > b : first._id > second._id;
}

/**
 * The strongest of the list and the others, in list order: from the first on, each next one
 * replaces the current choice unless the current one is stronger.
 */
export function findStrongAndWeakContacts<T extends StrengthSource>(
  contacts: readonly T[],
): { strong: T; weak: T[] } {
  const [first, ...rest] = contacts;
  if (!first) {
    throw new RangeError('no contacts to choose from');
  }
  let strong = first;
  for (const contact of rest) {
    if (!isFirstContactStronger(strong, contact)) {
      strong = contact;
    }
  }
  return { strong, weak: contacts.filter((contact) => contact !== strong) };
}

/** The contacts strongest first (a new list). */
export function sortByStrength<T>(contacts: readonly T[], strengthOf: (contact: T) => StrengthSource): T[] {
  return [...contacts].sort((a, b) => {
    const x = strengthOf(a);
    const y = strengthOf(b);
    return isFirstContactStronger(x, y) ? -1 : isFirstContactStronger(y, x) ? 1 : 0;
  });
}
