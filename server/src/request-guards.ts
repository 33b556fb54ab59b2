import type { FastifyRequest } from 'fastify';

import { HttpError, type ApiRouteConfig } from './http-kit';
import { isLoopbackHost } from './settings';

/** The origins of the app inside the phone builds' web views (iOS, and Android with its https scheme). */
export const PHONE_APP_ORIGINS: readonly string[] = [
  'capacitor://localhost',
  'https://localhost',
  'http://localhost',
];

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/** The `Host` values that name this server: the configured host (any loopback name for a loopback host) and port. */
export function acceptedHosts(host: string, port: number): ReadonlySet<string> {
  const names = isLoopbackHost(host) ? [...LOOPBACK_NAMES, host] : [host];
  return new Set(
    names.map(
      (name) => `${(name.includes(':') && !name.startsWith('[') ? `[${name}]` : name).toLowerCase()}:${port}`,
    ),
  );
}

/** The origins that may call the API: the app as this server hands it out, and the phone builds. */
export function acceptedOrigins(hosts: ReadonlySet<string>): ReadonlySet<string> {
  return new Set([...[...hosts].map((host) => `http://${host}`), ...PHONE_APP_ORIGINS]);
}

/**
 * Refuses a request whose `Host` names another server (DNS rebinding: a page of another site
 * reaching this one under its own name).
 */
export function checkHost(request: FastifyRequest, hosts: ReadonlySet<string>): void {
  const host = (request.headers.host ?? '').toLowerCase();
  if (!hosts.has(host)) {
    throw new HttpError(421, 'The Host header does not name this server.');
  }
}

/**
 * API calls from a browser page carry its `Origin`: only the app's own pages may call. Calls
 * without one (same-origin reads, other programs) pass.
 */
export function checkOrigin(request: FastifyRequest, origins: ReadonlySet<string>): void {
  const origin = request.headers.origin;
  if (origin !== undefined && !origins.has(origin.toLowerCase())) {
    throw new HttpError(403, 'Requests from this origin are not accepted.');
  }
}

const FORM_TYPES: ReadonlySet<string> = new Set(['text/plain', 'application/x-www-form-urlencoded']);

/**
 * A request with a body must say the body's type as the endpoint expects it: JSON, or for the
 * token endpoint a form (sent as "text/plain" by the app). A no-cors form post of another page
 * is refused here.
 */
export function checkContentType(request: FastifyRequest): void {
  const config = request.routeOptions.config as Partial<ApiRouteConfig>;
  if (config.body === undefined || !hasBody(request)) return;
  const type = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  const accepted =
    config.body === 'form'
      ? FORM_TYPES.has(type)
      : config.body === 'multipart'
        ? type === 'multipart/form-data'
        : type === 'application/json';
  if (!accepted) {
    throw new HttpError(
      415,
      config.body === 'form'
        ? 'The body must be a form (text/plain or application/x-www-form-urlencoded).'
        : config.body === 'multipart'
          ? 'The body must be a multipart form (Content-Type: multipart/form-data).'
          : 'The body must be JSON (Content-Type: application/json).',
    );
  }
}

function hasBody(request: FastifyRequest): boolean {
  const length = request.headers['content-length'];
  return request.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
}
