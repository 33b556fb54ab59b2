import path from 'node:path';

import { DEFAULT_LARGE_BODIES_AT_ONCE } from './large-bodies';
import type { CardReader } from './business-cards/card-reader-pool';

/** Where the local backend listens and keeps its data; every value can be set from the environment. */
export interface ServerSettings {
  /** Loopback address the server binds to. */
  host: string;
  /** Port; 0 picks a free one. */
  port: number;
  /** SQLite database file, or ":memory:". */
  databasePath: string;
  /** Folder of the built app that the server hands out; absent serves the API alone. */
  appDirectory?: string;
  /** The client credentials (base64 texts of HTTP Basic) that the token endpoint accepts. */
  clientCredentials?: readonly string[];
  /** Secret that signs the access tokens; absent: one is made on first start and kept in the database. */
  jwtSecret?: string;
  /** Lifetime of an access token in seconds. */
  accessTokenSeconds?: number;
  /** Lifetime of a refresh token in seconds. */
  refreshTokenSeconds?: number;
  /** Android app versions below this one are told to update; absent: no version needs to. */
  minimumAndroidVersion?: string;
  /** Writes brotli and gzip copies beside the app's files at start (default true). */
  precompressAppFiles?: boolean;
  /** Failed logins of one account within `loginLockSeconds` after which it answers "max_attempts". */
  loginMaxFailures?: number;
  /** How long an account stays locked after too many failed logins, in seconds. */
  loginLockSeconds?: number;
  /** Token requests one client address may make per minute; as many again for each of registration, guest registration, forgotten and reset password. */
  loginRequestsPerMinute?: number;
  /** Log posts without a session that one client address may make per minute. */
  anonymousLogPostsPerMinute?: number;
  /** Bytes of log records one account keeps; beyond them its oldest go first. */
  logBytesPerAccount?: number;
  /** Bytes of analytics events one account keeps; beyond them its oldest go first. */
  eventBytesPerAccount?: number;
  /** Bytes of contact photos one account may keep; an upload beyond them is refused (409). */
  avatarBytesPerAccount?: number;
  /** The largest change batch body taken, in bytes (413 beyond). */
  batchBodyLimitBytes?: number;
  /** Request bodies over 1 MiB read at once; others wait, or get 503 when the wait is long. */
  largeBodiesAtOnce?: number;
  /** Entries one list of a contact may hold (a batch beyond is refused, 400). */
  contactMaxListEntries?: number;
  /** Bytes one contact may take (a batch beyond is refused, 400). */
  contactMaxBytes?: number;
  /** Password hashing requests that may wait for their turn (503 beyond). */
  hashingQueue?: number;
  /** The share (0 to 1) of those waiting places one client address may hold. */
  hashingSourceShare?: number;
  /** Card readers that may read business-card pictures at once (threads). */
  cardReaders?: number;
  /** Business-card scans one user may start per minute. */
  cardScansPerMinute?: number;
  /** Starts one business-card reader in place of the tesseract one, for automated tests only. */
  startCardReader?: () => Promise<CardReader>;
  /**
   * Adds GET `__test/outbox`, which hands out the mails' one-time tokens, for automated tests
   * only; never set from the environment.
   */
  exposeTestOutbox?: boolean;
}

/** The client credentials of the local app build, one for Android and one for iOS and the web. */
export const LOCAL_CLIENT_CREDENTIALS: readonly string[] = [
  'a2Vsdm8tYW5kcm9pZC1sb2NhbDpsb2NhbC1zZWNyZXQ=',
  'a2Vsdm8tYXBwLWxvY2FsOmxvY2FsLXNlY3JldA==',
];
export const DEFAULT_ACCESS_TOKEN_SECONDS = 3600;
export const DEFAULT_REFRESH_TOKEN_SECONDS = 30 * 24 * 3600;
export const DEFAULT_LOGIN_MAX_FAILURES = 5;
export const DEFAULT_LOGIN_LOCK_SECONDS = 15 * 60;
export const DEFAULT_LOGIN_REQUESTS_PER_MINUTE = 100;
export const DEFAULT_ANONYMOUS_LOG_POSTS_PER_MINUTE = 60;
export const DEFAULT_CARD_READERS = 2;
export const DEFAULT_CARD_SCANS_PER_MINUTE = 30;
/** HS256 wants a key at least as long as its 32-byte hash. */
export const MIN_JWT_SECRET_LENGTH = 32;

const ROOT = path.resolve(import.meta.dirname, '..', '..');
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const VERSION = /^\d+(\.\d+)*$/;

export function settingsFromEnvironment(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const port = Number(env['KELVO_PORT'] ?? 8100);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`KELVO_PORT must be a port number, not "${env['KELVO_PORT']}"`);
  }
  const credentials = (env['KELVO_CLIENT_CREDENTIALS'] ?? LOCAL_CLIENT_CREDENTIALS.join(','))
    .split(',')
    .map((value) => value.trim())
    .filter((value) => value !== '');
  if (credentials.length === 0 || !credentials.every((value) => BASE64.test(value))) {
    throw new Error('KELVO_CLIENT_CREDENTIALS must be a comma-separated list of base64 texts');
  }
  const jwtSecret = env['KELVO_JWT_SECRET'];
  if (jwtSecret !== undefined && Buffer.byteLength(jwtSecret) < MIN_JWT_SECRET_LENGTH) {
    throw new Error(`KELVO_JWT_SECRET must be at least ${MIN_JWT_SECRET_LENGTH} bytes long`);
  }
  const minimumAndroidVersion = env['KELVO_MIN_ANDROID_VERSION'];
  if (minimumAndroidVersion !== undefined && !VERSION.test(minimumAndroidVersion)) {
    throw new Error(
      `KELVO_MIN_ANDROID_VERSION must be a version such as 25.2.3, not "${minimumAndroidVersion}"`,
    );
  }
  return {
    host: env['KELVO_HOST'] ?? '127.0.0.1',
    port,
    databasePath: env['KELVO_DB'] ?? path.join(ROOT, 'server', 'data', 'kelvo.sqlite'),
    appDirectory: env['KELVO_APP_DIR'] ?? path.join(ROOT, 'dist', 'kelvo', 'browser'),
    clientCredentials: credentials,
    jwtSecret,
    accessTokenSeconds: seconds(env, 'KELVO_ACCESS_TOKEN_SECONDS', DEFAULT_ACCESS_TOKEN_SECONDS),
    refreshTokenSeconds: seconds(env, 'KELVO_REFRESH_TOKEN_SECONDS', DEFAULT_REFRESH_TOKEN_SECONDS),
    minimumAndroidVersion,
    loginMaxFailures: count(env, 'KELVO_LOGIN_MAX_FAILURES', DEFAULT_LOGIN_MAX_FAILURES),
    loginLockSeconds: seconds(env, 'KELVO_LOGIN_LOCK_SECONDS', DEFAULT_LOGIN_LOCK_SECONDS),
    loginRequestsPerMinute: count(env, 'KELVO_LOGIN_RATE_LIMIT', DEFAULT_LOGIN_REQUESTS_PER_MINUTE),
    anonymousLogPostsPerMinute: count(
      env,
      'KELVO_ANONYMOUS_LOG_RATE_LIMIT',
      DEFAULT_ANONYMOUS_LOG_POSTS_PER_MINUTE,
    ),
    logBytesPerAccount: mebibytes(env, 'KELVO_LOG_MB_PER_ACCOUNT'),
    eventBytesPerAccount: mebibytes(env, 'KELVO_EVENTS_MB_PER_ACCOUNT'),
    avatarBytesPerAccount: mebibytes(env, 'KELVO_AVATARS_MB_PER_ACCOUNT'),
    batchBodyLimitBytes: mebibytes(env, 'KELVO_BATCH_BODY_LIMIT_MB'),
    largeBodiesAtOnce: count(env, 'KELVO_LARGE_BODIES_AT_ONCE', DEFAULT_LARGE_BODIES_AT_ONCE),
    contactMaxListEntries:
      env['KELVO_CONTACT_MAX_LIST_ENTRIES'] === undefined
        ? undefined
        : count(env, 'KELVO_CONTACT_MAX_LIST_ENTRIES', 0),
    contactMaxBytes:
      env['KELVO_CONTACT_MAX_KB'] === undefined ? undefined : count(env, 'KELVO_CONTACT_MAX_KB', 0) * 1024,
    cardReaders: count(env, 'KELVO_CARD_READERS', DEFAULT_CARD_READERS),
    cardScansPerMinute: count(env, 'KELVO_CARD_SCAN_RATE_LIMIT', DEFAULT_CARD_SCANS_PER_MINUTE),
  };
}

/** A size given in whole MiB, in bytes; undefined when not given (the default applies). */
function mebibytes(env: NodeJS.ProcessEnv, name: string): number | undefined {
  return env[name] === undefined ? undefined : count(env, name, 0) * 1024 * 1024;
}

/**
 * The address of the app this server serves, from the configured host and the port it listens
 * on (an IPv6 address in brackets). Links the server hands out are built on it, never on the
 * `Host` a request names.
 */
export function appAddress(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '::1', '[::1]']);

export function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOSTS.has(host.toLowerCase()) || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/** The warning to print when the server is told to listen beyond this machine; null on loopback. */
export function exposureWarning(host: string): string | null {
  return isLoopbackHost(host)
    ? null
    : `[kelvo-server] warning: KELVO_HOST=${host} is not a loopback address, so other machines can reach this development server.\n`;
}

function count(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value <= 0) {
    throw new Error(`${name} must be a whole number above 0, not "${text}"`);
  }
  return value;
}

function seconds(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value <= 0) {
    throw new Error(`${name} must be a whole number of seconds above 0, not "${text}"`);
  }
  return value;
}
