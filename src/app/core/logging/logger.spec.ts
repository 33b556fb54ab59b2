/*
 * Pins the static masking helpers, from a single string up to addresses found inside longer text.
 * The text helper finds the addresses and hands each to the address helper, which masks the local
 * part and first domain label as strings.
 */
import { Logger } from './logger';

describe('Logger masking', () => {
  it.each<[string | undefined, string]>([
    ['abcdefgh', 'ab******'],
    ['abcd', 'ab**'],
    ['abc', '**'],
    ['', '**'],
    [undefined, '**'],
  ])('obfuscateString(%j) → %s', (text, masked) => {
    expect(Logger.obfuscateString(text)).toBe(masked);
  });

  // At most two domain labels survive, the second unmasked, so "mail.eu.example.com" ends as
  // "ma**.eu".
  it.each<[string, string]>([
    ['john.doe@example.com', 'jo******@ex*****.com'],
    ['bob@mail.eu.example.com', '**@ma**.eu'],
    ['no-at-sign', '***@***.com'],
  ])('obfuscateEmail(%s) → %s', (address, masked) => {
    expect(Logger.obfuscateEmail(address)).toBe(masked);
  });

  it('masks the local part and label of a domain without a dot', () => {
    expect(Logger.obfuscateEmail('admin@localhost')).toBe('ad***@lo*******');
  });

  // Surrounding punctuation stays: a colon or bracket cannot belong to an address, and a final dot
  // is left out because a label must follow it. The curly apostrophe does belong to the local
  // part.
  it.each<[string, string]>([
    ['login of john.doe@example.com failed', 'login of jo******@ex*****.com failed'],
    ['john.doe@example.com', 'jo******@ex*****.com'],
    ['(john.doe@example.com).', '(jo******@ex*****.com).'],
    ['Sent to john.doe@example.com.', 'Sent to jo******@ex*****.com.'],
    ['mail:anna@b.co,', 'mail:an**@**.co,'],
    ['<JOHN.DOE@EXAMPLE.COM>', '<JO******@EX*****.COM>'],
    ['a@b.com and carol@c.org', '**@**.com and ca***@**.org'],
    ['o\u2019neil@x.io', 'o\u2019****@**.io'],
    ['no address here', 'no address here'],
  ])('obfuscateEmailsInString(%j) → %j', (text, masked) => {
    expect(Logger.obfuscateEmailsInString(text)).toBe(masked);
  });

  it('returns values that are not text unchanged', () => {
    const value = { email: 'a@b.com' };
    expect(Logger.obfuscateEmailsInString(value)).toBe(value);
    expect(Logger.obfuscateEmailsInString(undefined)).toBeUndefined();
  });
});
