import { DeepLinkTable } from './deep-link-table';
import { MatchedDeepLink } from './matched-deep-link';

/** The text before the first "?". */
function beforeQuery(piece: string): string {
  const query = piece.indexOf('?');
  return query < 0 ? piece : piece.slice(0, query);
}

function pieces(path: string): string[] {
  return path.split('/').filter((piece) => piece !== '');
}

/**
 * Adds the pairs of the piece's query (after its last "?"). A pair is split at its first "=", so
 * a value keeps any further "="; values are taken as they stand, without percent-decoding.
 */
function addQuery(args: Map<string, string>, piece: string): void {
  const query = piece.lastIndexOf('?');
  if (query < 0) {
    return;
  }
  for (const pair of piece.slice(query + 1).split('&')) {
    const equals = pair.indexOf('=');
    const name = equals < 0 ? pair : pair.slice(0, equals);
    if (name !== '') {
      args.set(name, equals < 0 ? '' : pair.slice(equals + 1));
    }
  }
}

/** The path after a host: null when nothing follows the host. */
function pathAfterHost(address: string): string | null {
  const dot = address.indexOf('.');
  const rest = dot < 0 ? address : address.slice(dot + 1);
  const slash = rest.indexOf('/');
  return slash < 0 ? null : rest.slice(slash + 1).replace(/^#\/?/, '');
}

/**
 * Matches links against patterns of "/"-separated pieces, where a piece ":name" takes any text as
 * the parameter `name`. Case is kept in every comparison.
 */
export class DeepLinkMatcher {
  constructor(private readonly patterns: readonly string[] = DeepLinkTable.patterns) {}

  /**
   * The path of a link: a bare path loses one leading "/"; a web link (with a scheme, or starting
   * with a dotted host) loses its scheme and host and a leading "#/". Null when there is none.
   */
  static pathOf(link: string): string | null {
    const scheme = link.indexOf('://');
    if (scheme >= 0) {
      return pathAfterHost(link.slice(scheme + 3));
    }
    const text = link.startsWith('/') ? link.slice(1) : link;
    const slash = text.indexOf('/');
    const head = slash < 0 ? text : text.slice(0, slash);
    return !head.includes('.') || head.includes('?') ? text : pathAfterHost(text);
  }

  /** The link matched against the patterns in their order: the first match, or null. */
  match(link: string | null | undefined): MatchedDeepLink | null {
    const path = typeof link === 'string' ? DeepLinkMatcher.pathOf(link) : null;
    if (path === null) {
      return null;
    }
    for (const pattern of this.patterns) {
      const matched = DeepLinkMatcher.matchPath(path, pattern);
      if (matched) {
        return matched;
      }
    }
    return null;
  }

  /** One link against one pattern. */
  matchPattern(link: string, pattern: string): MatchedDeepLink | null {
    const path = DeepLinkMatcher.pathOf(link);
    return path === null ? null : DeepLinkMatcher.matchPath(path, pattern);
  }

  private static matchPath(path: string, pattern: string): MatchedDeepLink | null {
    const linkPieces = pieces(path);
    const patternPieces = pieces(pattern);
    if (linkPieces.length === 0 || linkPieces.length !== patternPieces.length) {
      return null;
    }
    const args = new Map<string, string>();
    const last = linkPieces.length - 1;
    for (let index = 0; index <= last; index++) {
      const linkPiece = linkPieces[index];
      const patternPiece = patternPieces[index];
      if (patternPiece.startsWith(':')) {
        args.set(patternPiece.slice(1), beforeQuery(linkPiece));
        addQuery(args, linkPiece);
      } else if (index === last) {
        if (!linkPiece.startsWith(patternPiece)) {
          return null;
        }
        addQuery(args, linkPiece);
      } else if (linkPiece !== patternPiece) {
        return null;
      }
    }
    return new MatchedDeepLink(beforeQuery(linkPieces[0]), Object.fromEntries(args));
  }
}
