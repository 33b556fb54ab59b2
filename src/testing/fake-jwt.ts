/** Base64url of the UTF-8 bytes of a text, without padding. */
export function base64UrlOfText(text: string): string {
  const bytes = new TextEncoder().encode(text);
  const binary = Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** An unsigned JSON Web Token whose payload holds `claims` (the signature part is a stand-in). */
export function createTestJwt(claims: Record<string, unknown>): string {
  return [
    base64UrlOfText('{"alg":"HS256","typ":"JWT"}'),
    base64UrlOfText(JSON.stringify(claims)),
    'signature',
  ].join('.');
}

/** Claims of an access token as the server issues them; `overrides` replace or add claims. */
export function testAccessClaims(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    nameid: 'user-1',
    unique_name: 'jane@example.com',
    'kelvo:user-status': 'Normal',
    'kelvo:login-type': 'Password',
    'kelvo:registered-at': '2024-03-01T10:00:00.000Z',
    ...overrides,
  };
}
