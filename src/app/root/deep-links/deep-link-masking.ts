import { Logger } from '../../core/first-page';

// Links carry secrets (a password reset's or an e-mail activation's token) and e-mail addresses;
// what is logged or tracked of a link goes through these first.

const MASK = '***';
const TOKEN_IN_TEXT = /(token=)[^&#\s"]*/gi;
const SECRET_NAME = /token/i;

/** The text with every "token=" value replaced by "***" and its e-mail addresses masked. */
export function maskDeepLinkText(text: string | null | undefined): string {
  return Logger.obfuscateEmailsInString(String(text ?? '').replace(TOKEN_IN_TEXT, `$1${MASK}`));
}

/** A copy of link parameters with every token replaced by "***" and the e-mail addresses masked. */
export function maskDeepLinkParams(
  params: Readonly<Record<string, unknown>> | null | undefined,
): Record<string, unknown> | null {
  if (!params) {
    return null;
  }
  const masked: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(params)) {
    masked[name] = SECRET_NAME.test(name) ? MASK : Logger.obfuscateEmailsInString(value);
  }
  return masked;
}
