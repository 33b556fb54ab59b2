import { FakeClock } from '../../../testing/fake-clock';
import { base64UrlOfText, createTestJwt } from '../../../testing/fake-jwt';
import { JwtHelper } from './jwt-helper';

const NOW = '2025-01-15T08:00:00.000Z';
const NOW_SECONDS = Date.parse(NOW) / 1000;

describe('JwtHelper', () => {
  let clock: FakeClock;
  let helper: JwtHelper;

  beforeEach(() => {
    clock = new FakeClock(NOW);
    helper = new JwtHelper(clock);
  });

  describe('decodeToken', () => {
    it.each<[string, string | null | undefined, string]>([
      ['an empty token', '', 'Cannot decode empty JWT'],
      ['no token', null, 'Cannot decode empty JWT'],
      ['two parts', 'a.b', 'JWT must have 3 parts'],
      ['four parts', 'a.b.c.d', 'JWT must have 3 parts'],
      ['a payload of length 4n+1', 'h.abcde.s', 'Illegal base64url string!'],
      ['a payload of JSON null', `h.${base64UrlOfText('null')}.s`, 'Cannot decode the token'],
      ['a payload that is no JSON', `h.${base64UrlOfText('not json')}.s`, 'Cannot decode the token'],
      ['a payload that is no base64', 'h.!!!!.s', 'Cannot decode the token'],
    ])('rejects %s', (_case, token, message) => {
      expect(() => helper.decodeToken(token)).toThrow(new Error(message));
    });

    it('decodes a payload whose base64url text holds "-" and "_"', () => {
      const claims = { nameid: '>>>???~~~', note: 'ü?>' };
      const token = createTestJwt(claims);
      const payload = token.split('.')[1];
      expect(payload).toMatch(/-.*_|_.*-/);
      expect(helper.decodeToken(token)).toEqual(claims);
      expect(helper.urlBase64Decode(payload)).toBe(JSON.stringify(claims));
    });

    it('decodes non-ASCII UTF-8 text to the right characters', () => {
      const token = createTestJwt({ unique_name: 'José Müller-Çelik Ωμέγα' });
      expect(helper.decodeToken(token)['unique_name']).toBe('José Müller-Çelik Ωμέγα');
    });
  });

  describe('urlBase64Decode', () => {
    it.each([
      ['no padding needed', base64UrlOfText('abc'), 'abc'],
      ['"==" padding', base64UrlOfText('a'), 'a'],
      ['"=" padding', base64UrlOfText('ab'), 'ab'],
      ['bytes that are no UTF-8, one character per byte', '6Q', '\u00e9'],
    ])('decodes with %s', (_case, text, expected) => {
      expect(helper.urlBase64Decode(text)).toBe(expected);
    });

    it('rejects a text of length 4n+1', () => {
      expect(() => helper.urlBase64Decode('abcde')).toThrow(new Error('Illegal base64url string!'));
    });
  });

  describe('expiry', () => {
    it('never expires a token without exp', () => {
      const token = createTestJwt({ nameid: 'u' });
      expect(helper.getTokenExpirationDate(token)).toBeNull();
      expect(helper.isTokenExpired(token)).toBe(false);
      expect(helper.isTokenExpired(token, 1_000_000)).toBe(false);
    });

    it('gives the date of exp', () => {
      expect(helper.getTokenExpirationDate(createTestJwt({ exp: NOW_SECONDS + 60 }))).toEqual(
        new Date(Date.parse(NOW) + 60_000),
      );
    });

    it.each([
      ['exp a second ago', -1, 0, 0, true],
      ['exp equal to the current second', 0, 0, 0, true],
      ['exp equal to the current second, half a second into it', 0, 500, 0, true],
      ['exp a second ahead', 1, 0, 0, false],
      ['exp 10 s ahead with an offset of 10 s', 10, 0, 10, true],
      ['exp 10 s ahead with an offset of 9 s', 10, 0, 9, false],
    ])('isTokenExpired with %s', (_case, expFromNow, clockAdvanceMs, offset, expired) => {
      clock.advance(clockAdvanceMs);
      const token = createTestJwt({ exp: NOW_SECONDS + expFromNow });
      expect(helper.isTokenExpired(token, offset)).toBe(expired);
    });
  });
});
