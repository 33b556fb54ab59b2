// The rules for a name as the user types it (the sign-up's full name), with no contact record in
// them, so that the pages before an account exists take them without the records.

type Text = string | null | undefined;

/** The trimmed first, middle and last name joined by single spaces, skipping empty ones. */
export function joinNameParts(firstName?: Text, lastName?: Text, middleName?: Text): string {
  return [firstName, middleName, lastName]
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '')
    .join(' ');
}

/** The trimmed name cut at every single space (two spaces give an empty word); none gives []. */
export function splitTypedName(name: Text): string[] {
  return name == null ? [] : name.trim().split(' ');
}

/** The first word, or the empty text. */
export function typedFirstName(name: Text): string {
  return splitTypedName(name)[0] ?? '';
}

/** The second of two words, the last of more; otherwise the empty text. */
export function typedLastName(name: Text): string {
  const words = splitTypedName(name);
  return words.length >= 2 ? (words[words.length - 1] ?? '').trim() : '';
}

/** With more than two words, those between the first and the last; otherwise the empty text. */
export function typedMiddleName(name: Text): string {
  const words = splitTypedName(name);
  return words.length > 2 ? words.slice(1, -1).join(' ').trim() : '';
}
