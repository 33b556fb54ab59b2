import { Injectable } from '@angular/core';
import { jwtDecode } from 'jwt-decode';

import { Clock } from '../../core/signed-out';

/** The claims of a token's payload. */
export type JwtClaims = Record<string, unknown>;

/** Reads the payload and expiry of JSON Web Tokens. */
@Injectable({ providedIn: 'root' })
export class JwtHelper {
  constructor(private readonly clock: Clock) {}

  /** The payload object of `token`. */
  decodeToken(token: string | null | undefined): JwtClaims {
    if (!token) {
      throw new Error('Cannot decode empty JWT');
    }
    const parts = token.split('.');
    if (parts.length !== 3) {
      throw new Error('JWT must have 3 parts');
    }
    if (parts[1].length % 4 === 1) {
      throw new Error('Illegal base64url string!');
    }
    let claims: unknown;
    try {
      claims = jwtDecode(token);
    } catch {
      throw new Error('Cannot decode the token');
    }
    if (typeof claims !== 'object' || claims === null) {
      throw new Error('Cannot decode the token');
    }
    return claims as JwtClaims;
  }

  /** The moment of the token's `exp`, or null when it has none. */
  getTokenExpirationDate(token: string | null | undefined): Date | null {
    const exp = this.decodeToken(token)['exp'];
    return typeof exp === 'number' ? new Date(exp * 1000) : null;
  }

  /** False without `exp`; otherwise true unless `exp` lies later than now plus `offsetSeconds`. */
  isTokenExpired(token: string | null | undefined, offsetSeconds = 0): boolean {
    const expiry = this.getTokenExpirationDate(token);
    if (expiry === null) {
      return false;
    }
    return !(expiry.getTime() > this.clock.now() + offsetSeconds * 1000);
  }

  /** The text of a base64url part: UTF-8 where the bytes are UTF-8, else one character per byte. */
  urlBase64Decode(text: string): string {
    let output = text.replace(/-/g, '+').replace(/_/g, '/');
    switch (output.length % 4) {
      case 0:
        break;
      case 2:
        output += '==';
        break;
      case 3:
        output += '=';
        break;
      default:
        throw new Error('Illegal base64url string!');
    }
    const bytes = atob(output);
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(
        Uint8Array.from(bytes, (character) => character.charCodeAt(0)),
      );
    } catch {
      return bytes;
    }
  }
}
