/**
 * A link made safe to hand to another app: characters that may not stand in an address are
 * percent-encoded, while escapes already in it (a query value encoded as one piece) and the
 * address's own reserved characters stay as they are. A lone "%" is encoded.
 */
export function encodeLink(link: string): string {
  return link.replace(/%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/gu, (character) =>
    encodeURIComponent(character),
  );
}
