/** The pieces a combined name is made of. */
export interface CombinedNameParts {
  firstName: string | null | undefined;
  lastName: string | null | undefined;
  middleName: string | null | undefined;
  company: string | null | undefined;
}

function isBlank(text: string | null | undefined): text is null | undefined | '' {
  return text == null || text.trim().length === 0;
}

/**
 * The name two contacts are compared by: first and last name, else whichever of them is set,
 * else the company, else the middle name; compared exactly, case included.
 */
export function combinedName({ firstName, lastName, middleName, company }: CombinedNameParts): string {
  if (!isBlank(firstName) && !isBlank(lastName)) {
    return `${firstName} ${lastName}`;
  }
  if (!isBlank(firstName)) {
    return firstName;
  }
  if (!isBlank(lastName)) {
    return lastName;
  }
  if (!isBlank(company)) {
    return company;
  }
  return isBlank(middleName) ? '' : middleName.trim();
}

/** The e-mail addresses followed by the phone numbers, blank ones left out, each text once. */
export function phoneValues(
  addresses: Iterable<string | null | undefined>,
  numbers: Iterable<string | null | undefined>,
): string[] {
  const values = new Set<string>();
  for (const address of addresses) {
    if (!isBlank(address)) {
      values.add(address);
    }
  }
  for (const number of numbers) {
    if (!isBlank(number)) {
      values.add(number);
    }
  }
  return [...values];
}

export function isBlankText(text: string | null | undefined): boolean {
  return isBlank(text);
}
