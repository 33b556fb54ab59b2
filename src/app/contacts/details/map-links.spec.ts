/*
 * Checks that contact text reaches each map or mail target as a single parameter value. params()
 * decodes a target back into pairs to compare with the original text, while the fixed strings pin
 * the exact encoding.
 */
import { appleMapsUrl, geoUrl, googleMapsUrl, mailtoBcc } from './map-links';

/** The query parameters an address or message target carries, as a reader of it sees them. */
function params(target: string): [string, string][] {
  const query = target.slice(target.indexOf('?') + 1);
  return [...new URLSearchParams(query).entries()];
}

const HOSTILE = [
  ['an ampersand', '1 A & B St, Town'],
  ['a question mark', 'Where? 5, Town'],
  ['a hash', 'Flat #3, 1 Main St'],
  ['a parameter of its own', 'Main St&q=elsewhere&z=1'],
  ['a percent sign and accents', '100% Rue Émile, Zürich'],
] as const;

describe('map and mail targets of contact text', () => {
  it.each(HOSTILE)('keep an address with %s inside one q parameter', (_, address) => {
    for (const target of [
      geoUrl(address),
      appleMapsUrl(address),
      googleMapsUrl('https://maps.example', address),
    ]) {
      // Checked apart from the pairs: params() does not cut off a fragment, so a raw "#" would
      // still compare equal there.
      expect(target).not.toContain('#');
      expect(params(target)).toEqual([['q', address]]);
    }
  });

  it('builds each map target', () => {
    expect(geoUrl('1 Main St')).toBe('geo:0,0?q=1%20Main%20St');
    expect(appleMapsUrl('1 Main St')).toBe('maps:0,0?q=1%20Main%20St');
    // The trailing slash of the page must not double in front of maps/.
    expect(googleMapsUrl('https://maps.example/', 'Town')).toBe('https://maps.example/maps/?q=Town');
  });

  // The comma between addresses stays raw as the list separator, while "@" inside them becomes
  // %40.
  it.each([
    ['plain addresses', ['a@x.org', 'b@y.org'], 'mailto:?bcc=a%40x.org,b%40y.org'],
    ['none', [], 'mailto:?bcc='],
  ])('puts %s into one bcc list', (_, addresses, target) => {
    expect(mailtoBcc(addresses)).toBe(target);
  });

  it.each([
    ['an ampersand', 'x&subject=spam@x.org'],
    ['a question mark', 'who?@x.org'],
    ['a hash', 'a#b@x.org'],
  ])('keeps an address with %s from adding fields to the message', (_, address) => {
    const target = mailtoBcc(['ok@x.org', address]);
    expect(target).not.toContain('#');
    expect(params(target)).toEqual([['bcc', `ok@x.org,${address}`]]);
  });
});
