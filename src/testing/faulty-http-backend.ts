import {
  HttpBackend,
  HttpErrorResponse,
  HttpEvent,
  HttpHeaders,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Observable } from 'rxjs';

/**
 * What can go wrong with one request:
 * - `fail`: no answer, and the server never saw the request;
 * - `stall`: the server never answers (and does not act);
 * - `drop`: the server acts, but its answer is lost on the way back (status 0);
 * - `drop-stall`: the server acts, and its answer never arrives.
 */
export type HttpFault = 'fail' | 'stall' | 'drop' | 'drop-stall';

/** A server's answer to one request. */
export interface FakeAnswer {
  status: number;
  body?: unknown;
}

/** A request as the fake server saw it. */
export interface SeenRequest {
  method: string;
  url: string;
  body: unknown;
  headers: HttpHeaders;
  /** What happened to it: answered, or the fault injected. */
  outcome: 'answered' | HttpFault;
}

type Handler = (request: HttpRequest<unknown>) => FakeAnswer;

interface Route {
  method: string;
  matches: (url: string) => boolean;
  handler: Handler;
}

interface FaultRule {
  fault: HttpFault;
  matches: (request: HttpRequest<unknown>) => boolean;
  remaining: number;
}

/** Matches an address by the end of its path (without the query): "token", "account/register". */
export function pathEndsWith(path: string): (url: string) => boolean {
  return (url) => url.split('?')[0].endsWith(path);
}

/**
 * An HTTP backend that is a small fake server: routes answer requests, and chosen requests
 * fail, stall or lose their answer after the server has acted. Answers arrive asynchronously
 * (on a microtask), so fake timers drive everything else. Unrouted requests get 404.
 */
export class FaultyHttpBackend extends HttpBackend {
  readonly seen: SeenRequest[] = [];
  /** Requests whose caller stopped waiting before an answer came (a timeout, say). */
  cancelled = 0;
  private readonly routes: Route[] = [];
  private faults: FaultRule[] = [];

  /** Answers `method` requests whose path ends with `path` by `handler`. */
  on(method: string, path: string, handler: Handler | FakeAnswer): this {
    this.routes.push({
      method: method.toUpperCase(),
      matches: pathEndsWith(path),
      handler: typeof handler === 'function' ? handler : () => handler,
    });
    return this;
  }

  /** The next `count` requests (to `path` and with `method`, when given) meet `fault`. */
  inject(fault: HttpFault, options: { path?: string; method?: string; count?: number } = {}): this {
    const { path, method, count = 1 } = options;
    const pathMatches = path === undefined ? () => true : pathEndsWith(path);
    this.faults.push({
      fault,
      remaining: count,
      matches: (request) =>
        pathMatches(request.url) && (method === undefined || request.method === method.toUpperCase()),
    });
    return this;
  }

  /** No more injected faults. */
  heal(): this {
    this.faults = [];
    return this;
  }

  /** The requests seen whose path ends with `path`. */
  requestsTo(path: string, method?: string): SeenRequest[] {
    const matches = pathEndsWith(path);
    return this.seen.filter((seen) => matches(seen.url) && (method === undefined || seen.method === method));
  }

  handle(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    return new Observable<HttpEvent<unknown>>((subscriber) => {
      let settled = false;
      const fault = this.takeFault(request);
      const seen: SeenRequest = {
        method: request.method,
        url: request.urlWithParams,
        body: request.body,
        headers: request.headers,
        outcome: fault ?? 'answered',
      };
      this.seen.push(seen);

      void Promise.resolve().then(() => {
        if (subscriber.closed) {
          return;
        }
        if (fault === 'stall') {
          return;
        }
        if (fault === 'fail') {
          settled = true;
          subscriber.error(noAnswer(request));
          return;
        }
        const answer = this.answer(request);
        if (fault === 'drop-stall') {
          return;
        }
        settled = true;
        if (fault === 'drop') {
          subscriber.error(noAnswer(request));
          return;
        }
        if (answer.status >= 200 && answer.status < 300) {
          subscriber.next(
            new HttpResponse({
              status: answer.status,
              body: answer.body ?? null,
              url: request.urlWithParams,
            }),
          );
          subscriber.complete();
        } else {
          subscriber.error(
            new HttpErrorResponse({
              status: answer.status,
              error: answer.body ?? null,
              url: request.urlWithParams,
            }),
          );
        }
      });
      return () => {
        if (!settled) {
          this.cancelled += 1;
        }
      };
    });
  }

  private takeFault(request: HttpRequest<unknown>): HttpFault | undefined {
    const rule = this.faults.find((candidate) => candidate.remaining > 0 && candidate.matches(request));
    if (!rule) {
      return undefined;
    }
    rule.remaining -= 1;
    return rule.fault;
  }

  private answer(request: HttpRequest<unknown>): FakeAnswer {
    const route = this.routes.find(
      (candidate) => candidate.method === request.method && candidate.matches(request.url),
    );
    return route ? route.handler(request) : { status: 404, body: { message: 'not found' } };
  }
}

function noAnswer(request: HttpRequest<unknown>): HttpErrorResponse {
  return new HttpErrorResponse({ status: 0, statusText: 'Unknown Error', url: request.urlWithParams });
}
