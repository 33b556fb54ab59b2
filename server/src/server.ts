import { createHash } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Duplex } from 'node:stream';

import fastifyCompress from '@fastify/compress';
import fastifyFormbody from '@fastify/formbody';
import fastifyMultipart from '@fastify/multipart';
import fastifyRateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { registerAccountRoutes } from './accounts/account-routes';
import { createAccountServices } from './accounts/account-services';
import { registerTestOutboxRoute } from './accounts/test-outbox-route';
import { AvatarFiles } from './avatars/avatar-files';
import { MAX_AVATAR_BYTES, registerAvatarRoutes } from './avatars/avatar-routes';
import { registerAddressBookRoutes } from './address-books/address-book-routes';
import { MAX_CARD_PICTURE_BYTES, registerBusinessCardRoutes } from './business-cards/business-card-routes';
import { registerContactSyncRoutes } from './contact-sync/contact-sync-routes';
import { DEFAULT_CONTACT_BOUNDS, ServerContacts } from './contact-sync/server-contacts';
import { AddressBooks } from './address-books/address-books';
import { AnalyticsEvents } from './analytics/analytics-events';
import { registerAnalyticsRoutes } from './analytics/analytics-routes';
import { registerHeartbeatRoute } from './analytics/heartbeat-route';
import { UserActivity } from './analytics/user-activity';
import { registerVersionRoute } from './app-version/version-route';
import { DevicePushHandles } from './device-pns/device-push-handles';
import { registerDevicePnsRoutes } from './device-pns/device-pns-routes';
import { registerTokenRoute } from './auth/token-route';
import { EmailTemplates } from './email-templates/email-templates';
import { registerEmailTemplateRoutes } from './email-templates/email-template-routes';
import { FeedbackEntries } from './feedback/feedback-entries';
import { registerFeedbackRoute } from './feedback/feedback-route';
import { ApiRoutes, hook, HttpError, type ApiRouteConfig } from './http-kit';
import { registerLensRoutes } from './lens/lens-routes';
import { parseJsonBody } from './json-body';
import { LargeBodies } from './large-bodies';
import { insightArticle, insightPage } from './insights/insight-page';
import { LogRecords } from './logs/log-records';
import { registerLogRoute } from './logs/log-route';
import { ProfileSettings } from './profile-settings/profile-settings';
import { registerProfileSettingsRoutes } from './profile-settings/profile-settings-routes';
import { RelationshipMigrationDates } from './relationships-migration/relationship-migration-dates';
import { registerRelationshipsMigrationRoutes } from './relationships-migration/relationships-migration-routes';
import { acceptedHosts, acceptedOrigins, checkContentType, checkHost, checkOrigin } from './request-guards';
import { schemaErrorText } from './schema-kit';
import { securityHeaders } from './security-headers';
import { registerStatsRoutes } from './stats/stats-routes';
import { UserStatistics } from './stats/user-statistics';
import { appAddress, exposureWarning, type ServerSettings } from './settings';
import { precompressAppFiles } from './precompress';
import { serveAppFile } from './static-files';
import { openStore, type Store } from './store';

export const API_PREFIX = '/api/';

/** Bodies above this are refused (413) unless a route allows more. */
const DEFAULT_BODY_LIMIT = 256 * 1024;
/** The largest answer compressed in one go rather than through a stream, in bytes. */
const SYNC_COMPRESSION_MAX_BYTES = 256 * 1024;

/**
 * The inline handler with which the built index.html turns its print-only stylesheet into the
 * page's stylesheet once loaded; the page's policy allows exactly this one.
 */
const STYLESHEET_ONLOAD = "this.media='all'";
const STYLESHEET_ONLOAD_HASH = `'sha256-${createHash('sha256').update(STYLESHEET_ONLOAD).digest('base64')}'`;

/** The page policy, fitted to the app: its own scripts, inline styles (Ionic sets them), pictures from data and blob URLs. */
export const CONTENT_SECURITY_POLICY: Record<string, string[]> = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'", "'unsafe-hashes'", STYLESHEET_ONLOAD_HASH],
  styleSrc: ["'self'", "'unsafe-inline'"],
  imgSrc: ["'self'", 'data:', 'blob:'],
  fontSrc: ["'self'", 'data:'],
  connectSrc: ["'self'", 'data:', 'blob:'],
  mediaSrc: ["'self'", 'data:', 'blob:'],
  workerSrc: ["'self'", 'blob:'],
  manifestSrc: ["'self'"],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
  frameAncestors: ["'none'"],
};

export interface RunningServer {
  /** Base address, for example http://127.0.0.1:8100 */
  url: string;
  store: Store;
  close(): Promise<void>;
}

/** The endpoints the app talks to; each area adds its routes here. */
export async function registerApiRoutes(
  api: FastifyInstance,
  store: Store,
  settings: ServerSettings,
  appUrl: () => string,
  guard: (request: FastifyRequest, reply: FastifyReply) => void,
): Promise<void> {
  const accounts = createAccountServices(store, settings, appUrl);
  const routes = new ApiRoutes(api, accounts.bearer, guard);
  registerTokenRoute(routes, accounts, settings.loginRequestsPerMinute);
  registerAccountRoutes(routes, accounts, settings.loginRequestsPerMinute);
  registerAddressBookRoutes(routes, accounts, new AddressBooks(store));
  registerVersionRoute(routes, settings.minimumAndroidVersion);
  const profileSettings = new ProfileSettings(store);
  registerProfileSettingsRoutes(routes, profileSettings);
  registerAnalyticsRoutes(routes, new AnalyticsEvents(store, settings.eventBytesPerAccount));
  registerHeartbeatRoute(routes, new UserActivity(store));
  registerLogRoute(
    routes,
    new LogRecords(store, undefined, settings.logBytesPerAccount),
    settings.anonymousLogPostsPerMinute,
  );
  registerRelationshipsMigrationRoutes(routes, new RelationshipMigrationDates(store));
  registerDevicePnsRoutes(routes, new DevicePushHandles(store));
  const contacts = new ServerContacts(store, Date.now, undefined, {
    maxListEntries: settings.contactMaxListEntries ?? DEFAULT_CONTACT_BOUNDS.maxListEntries,
    maxBytes: settings.contactMaxBytes ?? DEFAULT_CONTACT_BOUNDS.maxBytes,
  });
  registerContactSyncRoutes(routes, accounts, contacts, settings.batchBodyLimitBytes);
  registerStatsRoutes(routes, new UserStatistics(contacts, profileSettings));
  registerFeedbackRoute(routes, new FeedbackEntries(store));
  registerEmailTemplateRoutes(routes, new EmailTemplates(store));
  registerLensRoutes(routes);
  if (settings.exposeTestOutbox === true) {
    registerTestOutboxRoute(routes, store);
  }
  // Only the photo uploads take multipart forms: the form reader's hooks stay off every other request.
  await api.register(async (uploads) => {
    await uploads.register(fastifyMultipart, {
      limits: { fileSize: MAX_AVATAR_BYTES, files: 1, fields: 4, parts: 5, fieldSize: 1024 },
    });
    registerAvatarRoutes(
      new ApiRoutes(uploads, accounts.bearer, guard),
      new AvatarFiles(store),
      contacts,
      settings.avatarBytesPerAccount,
    );
  });
  // Card scans take one multipart picture too, in a scope of their own with the picture's limit.
  await api.register(async (scans) => {
    await scans.register(fastifyMultipart, {
      limits: { fileSize: MAX_CARD_PICTURE_BYTES, files: 1, fields: 4, parts: 5, fieldSize: 1024 },
    });
    registerBusinessCardRoutes(scans, new ApiRoutes(scans, accounts.bearer, guard), {
      readers: settings.cardReaders,
      scansPerMinute: settings.cardScansPerMinute,
      startReader: settings.startCardReader,
    });
  });
}

export async function startServer(settings: ServerSettings): Promise<RunningServer> {
  const warning = exposureWarning(settings.host);
  if (warning) process.stderr.write(warning);
  const store = openStore(settings.databasePath);
  let app: FastifyInstance | undefined;
  try {
    app = await createApp(store, settings);
    await app.listen({ port: settings.port, host: settings.host });
  } catch (error) {
    await app?.close();
    store.close();
    throw error;
  }
  const running = app;
  if (settings.appDirectory && settings.precompressAppFiles !== false) {
    // In the background: until it is done, files go out compressed at each request.
    precompressAppFiles(settings.appDirectory).catch(() => undefined);
  }
  const { port } = running.server.address() as AddressInfo;
  return {
    url: appAddress(settings.host, port),
    store,
    close: async () => {
      try {
        await running.close();
      } finally {
        store.close();
      }
    },
  };
}

/** The HTTP server: the API under the prefix, the built app everywhere else. */
async function createApp(store: Store, settings: ServerSettings): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    bodyLimit: DEFAULT_BODY_LIMIT,
    forceCloseConnections: true,
    requestTimeout: 30_000,
    connectionTimeout: 60_000,
    return503OnClosing: true,
    routerOptions: {
      caseSensitive: false,
      ignoreTrailingSlash: true,
      ignoreDuplicateSlashes: true,
      maxParamLength: 200,
    },
    ajv: {
      customOptions: {
        coerceTypes: false,
        removeAdditional: false,
        useDefaults: false,
        allErrors: false,
        verbose: true,
        allowUnionTypes: true,
      },
    },
    schemaErrorFormatter: (errors, part) => {
      const error = new Error(schemaErrorText(errors, part)) as Error & { statusCode: number };
      error.statusCode = 400;
      return error;
    },
  });

  // A CONNECT (proxy tunnel) request never reaches the routes: it gets a plain refusal.
  app.server.on('connect', (_request: unknown, socket: Duplex) => {
    socket.on('error', () => socket.destroy());
    socket.end(
      'HTTP/1.1 405 Method Not Allowed\r\nAllow: GET, HEAD\r\nConnection: close\r\nContent-Length: 0\r\n\r\n',
    );
  });

  // Host first: the port is known once the server listens (0 picks a free one).
  // The mails' links use the same configured host and listening port, never a request's Host.
  let hosts: ReadonlySet<string> = new Set();
  let origins: ReadonlySet<string> = new Set();
  let address = '';
  app.addHook('onListen', (done) => {
    const { port } = app.server.address() as AddressInfo;
    hosts = acceptedHosts(settings.host, port);
    origins = acceptedOrigins(hosts);
    address = appAddress(settings.host, port);
    done();
  });
  // Every answer, a refusal too, carries the security headers.
  const headers = securityHeaders({
    contentSecurityPolicy: { useDefaults: false, directives: CONTENT_SECURITY_POLICY },
    referrerPolicy: { policy: 'no-referrer' },
    frameguard: { action: 'deny' },
    // Served over plain http on this machine: asking browsers for https would lock them out.
    strictTransportSecurity: false,
    crossOriginEmbedderPolicy: false,
  });
  app.addHook(
    'onRequest',
    hook((request, reply) => {
      reply.headers(headers);
      checkHost(request, hosts);
    }),
  );

  // Answers are compressed (the app's files, and the API answers that are large); request bodies
  // never are: the app sends none compressed. An API answer held in memory (a pull page, some
  // tens of kB) is compressed in one go on the spot: through a stream and the thread pool it
  // waits a few turns of the loop, which costs a page more than the compression itself. Only
  // larger ones, and streamed files, take the stream.
  await app.register(fastifyCompress, {
    global: true,
    globalDecompression: false,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    syncThreshold: SYNC_COMPRESSION_MAX_BYTES,
  });
  await app.register(fastifyRateLimit, {
    global: false,
    keyGenerator: rateLimitKey,
    errorResponseBuilder: (_request, context) => ({
      statusCode: 429,
      message: `Too many requests: try again in ${context.after}.`,
    }),
  });

  const largeBodies = new LargeBodies(settings.largeBodiesAtOnce);
  app.addHook('preParsing', (request, reply, payload, done) => {
    // Most requests carry no large body: they go on at once, without a promise to wait for.
    if (!largeBodies.isLarge(request)) {
      done(null, payload);
      return;
    }
    largeBodies.admit(request, reply).then(
      () => done(null, payload),
      (error: unknown) => done(error as Error),
    );
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) =>
    answerError(error, request, reply),
  );

  await app.register(
    async (api) => {
      api.removeAllContentTypeParsers();
      api.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
        if ((request.routeOptions.config as Partial<ApiRouteConfig>).rawJson === true) {
          done(null, body);
          return;
        }
        try {
          done(null, parseJsonBody((body as Buffer).toString('utf8')));
        } catch (error) {
          done(error as Error, undefined);
        }
      });
      api.addContentTypeParser('text/plain', { parseAs: 'string' }, (_request, body, done) =>
        done(null, body),
      );
      await api.register(fastifyFormbody);
      // The checks every API call passes first, in the one hook of each route.
      const guard = (request: FastifyRequest, reply: FastifyReply) => {
        reply.header('Cache-Control', 'no-store');
        checkOrigin(request, origins);
        checkContentType(request);
      };
      await registerApiRoutes(api, store, settings, () => address, guard);
      api.setNotFoundHandler((request, reply) =>
        reply
          .code(404)
          .header('Cache-Control', 'no-store')
          .send({ message: `No endpoint ${request.method} ${apiPath(request)}.` }),
      );
    },
    { prefix: API_PREFIX.slice(0, -1) },
  );

  const appDirectory = settings.appDirectory;
  if (appDirectory) {
    await app.register(fastifyStatic, {
      root: path.resolve(appDirectory),
      serve: false,
      preCompressed: true,
      index: false,
      dotfiles: 'deny',
    });
  }
  await app.register((files, _options, registered) => {
    // Scripts go out under their standard type.
    files.addHook('onSend', (_request, reply, payload, done) => {
      const type = reply.getHeader('content-type');
      if (typeof type === 'string' && type.startsWith('application/javascript')) {
        reply.header('Content-Type', 'text/javascript; charset=utf-8');
      }
      done(null, payload);
    });
    // The education cards' articles, which the app opens in its in-app browser.
    files.get('/insights/:path', (request, reply) => {
      const article = insightArticle((request.params as { path: string }).path);
      reply.header('Cache-Control', 'public, max-age=3600');
      return article
        ? reply.type('text/html; charset=utf-8').send(insightPage(article))
        : reply.code(404).type('text/plain; charset=utf-8').send('No such article');
    });
    // The app's files: a route (not the fallback) so that compression and the other hooks apply.
    files.get('/*', (request, reply) => {
      if (request.url.toLowerCase().startsWith(API_PREFIX)) {
        return reply
          .code(404)
          .header('Cache-Control', 'no-store')
          .send({ message: `No endpoint ${request.method} ${apiPath(request)}.` });
      }
      if (!appDirectory) {
        return reply.code(404).send();
      }
      return serveAppFile(appDirectory, request, reply);
    });
    registered();
  });
  app.setNotFoundHandler((request, reply) => {
    if (request.url.toLowerCase().startsWith(API_PREFIX)) {
      return reply.code(404).send({ message: `No endpoint ${request.method} ${apiPath(request)}.` });
    }
    // GET and HEAD reach this only with a target that is no path (absolute form, "*").
    return request.method === 'GET' || request.method === 'HEAD'
      ? reply.code(404).send()
      : reply.code(405).header('Allow', 'GET, HEAD').send();
  });
  return app;
}

/**
 * The client address a request budget counts against. A request whose connection is gone by
 * the time its budget is looked up (an aborted body) has no address any more: it shares one key.
 */
export function rateLimitKey(request: Pick<FastifyRequest, 'ip'>): string {
  return request.ip ?? 'gone';
}

function apiPath(request: FastifyRequest): string {
  return request.url.slice(API_PREFIX.length).split('?')[0];
}

const ANSWER_HEADERS = [
  'content-type',
  'content-length',
  'content-encoding',
  'etag',
  'last-modified',
  'accept-ranges',
  'vary',
];

/** Every failure becomes a JSON answer `{message}` (OAuth form on the token endpoint); nothing escapes. */
function answerError(
  error: FastifyError | HttpError,
  request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply {
  const isApi = request.url.toLowerCase().startsWith(API_PREFIX);
  const oauth = (request.routeOptions.config as Partial<ApiRouteConfig> | undefined)?.oauth === true;
  // What an answer under way had set (a file's type, length, tags and cache time) is not the
  // error's: the error goes out as JSON, not to be cached, with the security headers kept.
  for (const header of ANSWER_HEADERS) reply.removeHeader(header);
  reply.header('Cache-Control', 'no-store').type('application/json; charset=utf-8');
  if (error instanceof HttpError) {
    if (error.headers) reply.headers(error.headers);
    return reply.code(error.status).send(error.body ?? { message: error.message });
  }
  const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
  if (status >= 500) {
    process.stderr.write(
      `[kelvo-server] ${request.method} ${request.routeOptions.url ?? '(no route)'} failed: ${error.name}: ${error.message}\n`,
    );
    return reply.code(500).send({ message: 'The server could not complete the request.' });
  }
  const message = messageOf(error, status);
  if (oauth) return reply.code(status).send({ error: 'invalid_request', message });
  return isApi || status !== 404 ? reply.code(status).send({ message }) : reply.code(status).send();
}

function messageOf(error: FastifyError, status: number): string {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'The body type of this request is not accepted.';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'The request body is too large.';
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return 'The request body does not match its Content-Length.';
    default:
      return status === 429 || error.validation
        ? error.message
        : error.message || 'The request is not accepted.';
  }
}
