/*
 * Checks how addresses are sorted into the app's API, its token endpoint and everything else, once
 * with an absolute prefix and once with one relative to the page. Each table row gives an address
 * and the answers expected from `isApiUrl` and `isTokenEndpoint`, in that order. The matcher keeps
 * no state between calls, so the rows of a table share one instance.
 */
import { ApiUrlMatcher } from './api-url-matcher';

describe('ApiUrlMatcher', () => {
  describe('with an absolute API prefix', () => {
    const matcher = new ApiUrlMatcher('https://api.test/api/', 'https://app.test/');

    // Many rows turn on what `URL` resolves: `/api/../token` becomes `/token` and leaves the base,
    // port 443 is the https default and drops out of the origin, and text before `@` is user info,
    // not the host.
    it.each([
      ['https://api.test/api/cards', true, false],
      ['https://API.test/Api/Account/Status?ts=1', true, false],
      ['https://api.test/api/token', true, true],
      ['https://api.test/api/Token', true, true],
      ['https://api.test/api/TOKEN?x=1', true, true],
      ['https://api.test:443/api/token', true, true],
      ['https://api.test/api/account/resettoken', true, false],
      // Foreign addresses, including ones that look like the API or end in "token".
      ['https://news-images.test/images/1.jpg', false, false],
      ['https://evil.test/token', false, false],
      ['https://evil.test/api/token', false, false],
      ['https://api.test.evil.test/api/token', false, false],
      ['https://api.test@evil.test/api/token', false, false],
      ['https://api.test:8443/api/token', false, false],
      ['http://api.test/api/token', false, false],
      ['https://api.test/other/token', false, false],
      ['https://api.test/apitoken', false, false],
      ['https://api.test/api/../token', false, false],
      ['https://api.test/api/%2e%2e/token', false, false],
      ['//evil.test/api/token', false, false],
      ['cards', false, false],
      ['http://[bad', false, false],
    ])('%s: API %s, token endpoint %s', (url, isApi, isToken) => {
      expect(matcher.isApiUrl(url)).toBe(isApi);
      expect(matcher.isTokenEndpoint(url)).toBe(isToken);
    });
  });

  describe('with a prefix relative to the page', () => {
    // The prefix takes its origin from the page, so port 9999 is another server although host and
    // path agree.
    const matcher = new ApiUrlMatcher('/api/', 'http://127.0.0.1:8100/');

    it.each([
      ['/api/cards', true, false],
      ['/api/token', true, true],
      ['http://127.0.0.1:8100/api/token', true, true],
      ['http://127.0.0.1:9999/api/token', false, false],
      ['https://news-images.test/api/token', false, false],
      ['/news-images/1.jpg', false, false],
    ])('%s: API %s, token endpoint %s', (url, isApi, isToken) => {
      expect(matcher.isApiUrl(url)).toBe(isApi);
      expect(matcher.isTokenEndpoint(url)).toBe(isToken);
    });
  });

  it('matches nothing when the prefix is no address', () => {
    // `URL` throws on this prefix, so both stored addresses are null and even a well-formed
    // address gets false.
    const matcher = new ApiUrlMatcher('http://[bad/api/', 'https://app.test/');
    expect(matcher.isApiUrl('http://[bad/api/cards')).toBe(false);
    expect(matcher.isTokenEndpoint('https://app.test/api/token')).toBe(false);
  });
});
