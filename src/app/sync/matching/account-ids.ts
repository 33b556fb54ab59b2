/**
 * The synthetic account of fuzzy matching. A real account id is its raw ids' first field, a ";"
 * and their second field, so it holds exactly one ";": this one, holding two, never equals one.
 */
export const PanicAccountId = 'kelvo;panic;account';

/** The account id of a raw ids without two fields: the one nameless account. */
const UNNAMED_ACCOUNT_ID = ';';

/**
 * Account ids met lately. A phone has few accounts, and handing back the same text for each raw
 * id of one account spares cutting (and hashing) a new one for each of thousands of raw ids.
 */
const recentAccountIds: string[] = [];
const RECENT_ACCOUNT_IDS = 16;

/** The account of a raw id: its first two ";"-separated fields, joined by ";". */
export function accountIdOf(rawId: string): string {
  const first = rawId.indexOf(';');
  if (first < 0) {
    return UNNAMED_ACCOUNT_ID;
  }
  const second = rawId.indexOf(';', first + 1);
  const length = second < 0 ? rawId.length : second;
  for (let i = 0; i < recentAccountIds.length; i++) {
    const known = recentAccountIds[i];
    // `lastIndexOf` from 0 looks at the start only, and costs far less than `startsWith`.
    if (known.length === length && rawId.lastIndexOf(known, 0) === 0) {
      return known;
    }
  }
  const accountId = second < 0 ? rawId : rawId.slice(0, second);
  if (recentAccountIds.length >= RECENT_ACCOUNT_IDS) {
    recentAccountIds.pop();
  }
  recentAccountIds.unshift(accountId);
  return accountId;
}

/** The first field (the account's name) and the type of an account id. */
export function splitAccountId(accountId: string): { name: string; type: string } {
  const separator = accountId.indexOf(';');
  return separator < 0
    ? { name: accountId, type: '' }
    : { name: accountId.slice(0, separator), type: accountId.slice(separator + 1) };
}

/** An account that may be paired with one of a similar type on the other side: it has a real name. */
export function isValidAccountId(name: string): boolean {
  const trimmed = name.trim();
  return trimmed.length > 0 && trimmed !== 'null' && trimmed !== 'undefined';
}

const OFFICE_WORDS = ['office', 'outlook', 'exchange'];

/** Equal types, both Yahoo, or both of the Microsoft family (case-sensitive). */
export function accountTypesAreSimilar(a: string, b: string): boolean {
  if (a === b) {
    return true;
  }
  if (a.includes('yahoo') && b.includes('yahoo')) {
    return true;
  }
  return OFFICE_WORDS.some((word) => a.includes(word)) && OFFICE_WORDS.some((word) => b.includes(word));
}
