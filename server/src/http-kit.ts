import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifySchema,
  HTTPMethods,
  onRequestHookHandler,
} from 'fastify';

import type { UserRecord } from './accounts/user-accounts';
import type { BearerAuth } from './auth/bearer-auth';

/**
 * A failure that reaches the caller as a JSON answer with this status: `{message}`, or the
 * given body where the app reads other fields (the token endpoint's `error`, for one).
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly body?: Record<string, unknown>,
    /** Headers of the answer, such as `Retry-After`. */
    readonly headers?: Record<string, string>,
  ) {
    // An answer, not a fault of the code: no stack to record (it costs, and floods make many).
    const limit = Error.stackTraceLimit;
    Error.stackTraceLimit = 0;
    super(message);
    Error.stackTraceLimit = limit;
  }
}

export type JsonObject = Record<string, unknown>;

/** A hook from a plain function: what it throws becomes the request's error answer. */
export function hook(check: (request: FastifyRequest, reply: FastifyReply) => void): onRequestHookHandler {
  return (request, reply, done) => {
    try {
      check(request, reply);
    } catch (error) {
      done(error as Error);
      return;
    }
    done();
  };
}

/** The body an endpoint takes: JSON (the default), the token endpoint's form, or a multipart upload. */
export type BodyKind = 'json' | 'form' | 'multipart';

/** An answer that is not JSON: the bytes as they are, under their media type. */
export class BinaryAnswer {
  constructor(
    readonly contentType: string,
    readonly body: Buffer,
  ) {}
}

/** A JSON answer already written, as text or as the UTF-8 bytes of its text. */
export class JsonText {
  constructor(readonly text: string | Buffer) {}
}

/** What each API route carries in its Fastify config. */
export interface ApiRouteConfig {
  body: BodyKind;
  /** Refusals in the OAuth form `{error, message}` (the token endpoint). */
  oauth?: boolean;
  /** A JSON body reaches the handler as its bytes, for the route to read itself. */
  rawJson?: boolean;
}

export interface RouteRateLimit {
  max: number | ((request: FastifyRequest) => number);
  timeWindow: number;
  /** What the budget is counted by (it runs after the token check); the client address unless told. */
  keyGenerator?: (request: FastifyRequest) => string;
}

interface RouteBase {
  method: HTTPMethods;
  /** The path below the API prefix, without a leading "/" (for example "account/status"). */
  path: string;
  schema?: FastifySchema;
  body?: BodyKind;
  oauth?: boolean;
  bodyLimit?: number;
  /** Compresses large answers for clients that take it; only worth it where answers are large. */
  compress?: boolean;
  /** The JSON body reaches the handler as a Buffer of its bytes (a large body read in slices). */
  rawJson?: boolean;
  rateLimit?: RouteRateLimit;
  /** The Authorization header carries the app's client credential, not a user's token. */
  clientAuthorization?: boolean;
  /** Checks before anything else (the bearer token comes after it). */
  onRequest?: (request: FastifyRequest) => void;
  /** Work on the parsed body before the schema checks it. */
  preValidation?: (request: FastifyRequest) => void;
}

/** A route of the signed-in user: 401 before anything else without a valid bearer token. */
export interface SignedInRoute extends RouteBase {
  handler: (user: UserRecord, request: FastifyRequest) => unknown;
}

/** A route open to everyone; a bearer token, when one is sent, must be valid and gives the user. */
export interface OpenRoute extends RouteBase {
  handler: (request: FastifyRequest, user: UserRecord | null) => unknown;
}

/**
 * Registers the endpoints under the API prefix. A handler's value is the JSON answer (200);
 * `undefined` answers 204 without a body.
 */
export class ApiRoutes {
  /**
   * `guard` runs first at every request of these routes (the checks all API calls share); then
   * the route's own check, then the bearer token: all in one hook.
   */
  constructor(
    private readonly api: FastifyInstance,
    readonly bearer: BearerAuth,
    private readonly guard: (request: FastifyRequest, reply: FastifyReply) => void = () => undefined,
  ) {}

  signedIn(route: SignedInRoute): void {
    this.add(route, this.bearer.requireUser, (request) =>
      route.handler(this.bearer.userOf(request), request),
    );
  }

  open(route: OpenRoute): void {
    if (route.clientAuthorization === true) {
      this.add(route, null, (request) => route.handler(request, null));
      return;
    }
    this.add(route, this.bearer.optionalUser, (request) =>
      route.handler(request, this.bearer.optionalUserOf(request)),
    );
  }

  private add(
    route: RouteBase,
    auth: ((request: FastifyRequest) => void) | null,
    run: (request: FastifyRequest) => unknown,
  ): void {
    const config: ApiRouteConfig & { rateLimit?: RouteRateLimit | false } = {
      body: route.body ?? 'json',
      oauth: route.oauth,
      rawJson: route.rawJson,
      rateLimit: route.rateLimit ?? false,
    };
    this.api.route({
      method: route.method,
      url: `/${route.path}`,
      schema: route.schema,
      bodyLimit: route.bodyLimit,
      compress: route.compress === true ? undefined : false,
      config,
      onRequest: hook(this.checksOf(route, auth)),
      preValidation: route.preValidation ? hook(route.preValidation) : undefined,
      // Synchronous when the route's handler is: no promise to wait for on the common path.
      handler: (request: FastifyRequest, reply: FastifyReply) => {
        const result = run(request);
        return result instanceof Promise
          ? result.then((value) => answer(reply, value))
          : answer(reply, result);
      },
    });
  }

  private checksOf(
    route: RouteBase,
    auth: ((request: FastifyRequest) => void) | null,
  ): (request: FastifyRequest, reply: FastifyReply) => void {
    const guard = this.guard;
    const own = route.onRequest ?? noCheck;
    const bearer = auth ?? noCheck;
    return (request, reply) => {
      guard(request, reply);
      own(request);
      bearer(request);
    };
  }
}

function noCheck(): void {}

function answer(reply: FastifyReply, result: unknown): FastifyReply {
  if (result instanceof BinaryAnswer) {
    return reply.code(200).header('Content-Type', result.contentType).send(result.body);
  }
  if (result instanceof JsonText) {
    return reply.code(200).header('Content-Type', 'application/json; charset=utf-8').send(result.text);
  }
  if (result === undefined) {
    return reply.code(204).send();
  }
  return reply.code(200).send(result);
}
