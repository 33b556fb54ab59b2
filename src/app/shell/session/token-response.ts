/** Token fields as given to the session; an empty or missing field leaves the stored one unchanged. */
export interface TokenFields {
  access_token?: string | null;
  refresh_token?: string | null;
}

export interface TokenResponseJson {
  access_token: string;
  refresh_token: string;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The answer of the token endpoint; its other fields are ignored. */
export class TokenResponse implements TokenFields {
  readonly access_token: string;
  readonly refresh_token: string;

  constructor(fields: TokenFields = {}) {
    this.access_token = fields.access_token ?? '';
    this.refresh_token = fields.refresh_token ?? '';
  }

  /** The two tokens of a server answer; a missing or non-text field becomes the empty text. */
  static fromJson(json: unknown): TokenResponse {
    const fields = typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : {};
    return new TokenResponse({
      access_token: textOf(fields['access_token']),
      refresh_token: textOf(fields['refresh_token']),
    });
  }

  toJSON(): TokenResponseJson {
    return { access_token: this.access_token, refresh_token: this.refresh_token };
  }
}
