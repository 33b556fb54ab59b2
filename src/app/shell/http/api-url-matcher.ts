/** The token endpoint's path below the API prefix. */
export const TOKEN_ENDPOINT_PATH = 'token';

/** `url` resolved against `base` (origin and path, lower-cased), or null when it is no address. */
function resolvedPath(url: string, base: string): string | null {
  try {
    const resolved = new URL(url, base);
    return `${resolved.origin}${resolved.pathname}`.toLowerCase();
  } catch {
    return null;
  }
}

/**
 * Tells the app's own API apart from every other address, so that the session's credentials
 * and the device identifier go to the API alone. Addresses are compared once resolved (a
 * relative one against the page's address) and normalised, by origin and path, the path
 * without regard to case, as the API reads it.
 */
export class ApiUrlMatcher {
  private readonly apiBase: string | null;
  private readonly tokenEndpoint: string | null;

  /**
   * `apiPrefix` is the API's base address, ending in "/" (absolute, or relative to the page);
   * `pageUrl` is the page's address. A prefix that is no address matches nothing.
   */
  constructor(
    apiPrefix: string,
    private readonly pageUrl: string,
  ) {
    const prefix = apiPrefix.endsWith('/') ? apiPrefix : `${apiPrefix}/`;
    this.apiBase = resolvedPath(prefix, pageUrl);
    this.tokenEndpoint = resolvedPath(prefix + TOKEN_ENDPOINT_PATH, pageUrl);
  }

  /** Whether `url` lies below the API's base address. */
  isApiUrl(url: string): boolean {
    const path = resolvedPath(url, this.pageUrl);
    return this.apiBase !== null && path !== null && path.startsWith(this.apiBase);
  }

  /** Whether `url` is the API's token endpoint (a query is allowed). */
  isTokenEndpoint(url: string): boolean {
    const path = resolvedPath(url, this.pageUrl);
    return this.tokenEndpoint !== null && path === this.tokenEndpoint;
  }
}
