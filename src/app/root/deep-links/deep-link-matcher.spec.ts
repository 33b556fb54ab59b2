import { DeepLinkMatcher } from './deep-link-matcher';

describe('DeepLinkMatcher', () => {
  it.each<[string, string | null]>([
    ['contacts?kelvoId=42', 'contacts?kelvoId=42'],
    ['/news/123', 'news/123'],
    ['//news/123', '/news/123'],
    ['contacts?kmsKey=a.b', 'contacts?kmsKey=a.b'],
    ['links.test/news/1', 'news/1'],
    ['https://links.test/contacts?kelvoId=42', 'contacts?kelvoId=42'],
    ['https://links.test/#/contacts', 'contacts'],
    ['https://www.links.test:8443/relationships', 'relationships'],
    ['kelvo://links.test/news/1', 'news/1'],
    ['https://links.test', null],
    ['https://links.test?kelvoId=42', null],
  ])('finds the path of %s', (link, path) => {
    expect(DeepLinkMatcher.pathOf(link)).toBe(path);
  });

  it.each<[string, string, string | null, Record<string, string>?]>([
    ['news/123?kmsKey=k1', 'news/:id', 'news', { id: '123', kmsKey: 'k1' }],
    ['news//123/', 'news/:id', 'news', { id: '123' }],
    ['news/1/2', 'news/:id', null],
    ['news', 'news/:id', null],
    ['sign-up/activatenow?token=t', 'sign-up/activate', 'sign-up', { token: 't' }],
    ['sign-upx/activate', 'sign-up/activate', null],
    ['intouchgame?kelvieId=3', 'intouch', 'intouchgame', { kelvieId: '3' }],
    ['Intouch', 'intouch', null],
    ['contacts?a=1&a=2&flag', 'contacts', 'contacts', { a: '2', flag: '' }],
    // Values are handed on as they stand: split at the first "=", not percent-decoded.
    [
      'reset-password?token=ab+c==&username=ann%40example.com',
      'reset-password',
      'reset-password',
      { token: 'ab+c==', username: 'ann%40example.com' },
    ],
  ])('matches %s against %s', (link, pattern, identifier, args) => {
    const matched = new DeepLinkMatcher().matchPattern(link, pattern);
    expect(matched?.deepLinkIdentifier ?? null).toBe(identifier);
    if (args) {
      expect(matched?.args).toEqual(args);
    }
  });

  it('tries the patterns in order and gives the first match', () => {
    const matcher = new DeepLinkMatcher(['contacts', 'news/:id', 'news']);
    expect(matcher.match('news/5')?.args).toEqual({ id: '5' });
    expect(matcher.match('news?id=6')?.args).toEqual({ id: '6' });
    expect(matcher.match('')).toBeNull();
    expect(matcher.match(undefined)).toBeNull();
    expect(matcher.match('unknown')).toBeNull();
  });

  it('keeps a parameter named "__proto__" as a plain parameter', () => {
    const matched = new DeepLinkMatcher().matchPattern('contacts?__proto__=x&kelvoId=1', 'contacts');
    expect(Object.getPrototypeOf(matched?.args)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(matched?.args, '__proto__')?.value).toBe('x');
    expect(matched?.args['kelvoId']).toBe('1');
  });
});
