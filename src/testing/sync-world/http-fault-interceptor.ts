import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Observable, filter, lastValueFrom, throwError } from 'rxjs';

import { realPause } from '../real-time';

/**
 * What the network does to one request of the app:
 * - `5xx`: the server answers 503 without acting;
 * - `timeout`: no answer ever comes and the server never acts;
 * - `lost`: the server acts, but its answer is lost on the way back (status 0);
 * - `twice`: the request arrives twice (a repeated post); the app sees the second answer;
 * - `403`, `404`, `409`, `413`: a proxy on the way answers with that status and a page of its
 *   own, and the server never sees the request;
 * - `malformed`: a change batch reaches the server spoilt, so that the server itself refuses it
 *   as malformed (and applies nothing of it); other requests pass unharmed.
 */
export type InjectedHttpFault =
  '5xx' | 'timeout' | 'lost' | 'twice' | '403' | '404' | '409' | '413' | 'malformed';

export const INJECTED_HTTP_FAULTS: readonly InjectedHttpFault[] = [
  '5xx',
  'timeout',
  'lost',
  'twice',
  '403',
  '404',
  '409',
  '413',
  'malformed',
];

/** The faults a proxy answers, by their status. */
const PROXY_ANSWERS: Partial<Record<InjectedHttpFault, number>> = {
  '403': 403,
  '404': 404,
  '409': 409,
  '413': 413,
};

interface PostedBatch {
  BatchId: string;
  ContactBatchChanges: { clientContactId?: string; serverContactId?: string }[];
}

function isPostedBatch(body: unknown): body is PostedBatch {
  return (
    typeof body === 'object' && body !== null && Array.isArray((body as PostedBatch).ContactBatchChanges)
  );
}

/** The faults waiting for the app's next requests, and the requests still unanswered. */
export class HttpFaultPlan {
  /**
   * Faults armed for the next requests whose path contains the key ('' for any request); a key
   * that begins with a method ("POST ContactChangesBatch") takes only requests of that method.
   */
  private readonly armed: { fault: InjectedHttpFault; path: string }[] = [];
  /** Requests sent and not yet settled (a stalled one stays until its caller gives up). */
  inFlight = 0;
  /** Those of them that change something on the server (not a GET). */
  writesInFlight = 0;
  /** When (real time, `performance.now()`) each request handed to the backend and not answered yet was sent. */
  readonly atServer = new Map<symbol, number>();
  /** No request reaches the server. */
  offline = false;
  /** Real time, in ms, that the backend takes to begin answering each request, as on a busy machine. */
  answerDelayMs = 0;
  /** Faults that met a request. */
  readonly injected: InjectedHttpFault[] = [];
  /** Every request the app sent, as its method and address, in order. */
  readonly sent: string[] = [];
  /** The contact ids (app and server) of the change batches the server refused as malformed. */
  readonly refusedContactIds = new Set<string>();

  /** The next request whose path contains `path` meets `fault`. */
  arm(fault: InjectedHttpFault, path = ''): void {
    this.armed.push({ fault, path });
  }

  /** Faults armed and not yet met. */
  get waiting(): number {
    return this.armed.length;
  }

  clear(): void {
    this.armed.length = 0;
  }

  /** The fault the request meets, if any; a `malformed` one waits for a change batch. */
  take(url: string, body: unknown = null, method = 'GET'): InjectedHttpFault | undefined {
    const meets = (rule: { fault: InjectedHttpFault; path: string }): boolean => {
      const [ruleMethod, rulePath] = /^[A-Z]+ /.test(rule.path)
        ? [rule.path.slice(0, rule.path.indexOf(' ')), rule.path.slice(rule.path.indexOf(' ') + 1)]
        : [method, rule.path];
      return (
        ruleMethod === method && url.includes(rulePath) && (rule.fault !== 'malformed' || isPostedBatch(body))
      );
    };
    const index = this.armed.findIndex(meets);
    if (index < 0) {
      return undefined;
    }
    const [rule] = this.armed.splice(index, 1);
    this.injected.push(rule.fault);
    return rule.fault;
  }
}

/**
 * The last interceptor of the app's chain, next to the network: it lets a `HttpFaultPlan` fail,
 * stall, lose or repeat the requests that the rest of the chain (its retries included) sends.
 */
export class HttpFaultInterceptor implements HttpInterceptor {
  constructor(
    private readonly plan: HttpFaultPlan,
    private readonly run: { readonly isClosed: boolean },
  ) {}

  /**
   * A change batch with one change the server cannot read added: it answers 400 with its message
   * and applies nothing. The batch's contacts are noted; any other request goes as it is.
   */
  private spoilt(request: HttpRequest<unknown>): HttpRequest<unknown> {
    const body = request.body;
    if (!isPostedBatch(body)) {
      return request;
    }
    for (const change of body.ContactBatchChanges) {
      for (const id of [change.clientContactId, change.serverContactId]) {
        if (id) this.plan.refusedContactIds.add(id);
      }
    }
    return request.clone({
      body: {
        ...body,
        ContactBatchChanges: [...body.ContactBatchChanges, { serverContactId: 'spoilt', status: 9 }],
      },
    });
  }

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (this.run.isClosed || this.plan.offline) {
      // A stopped app sends nothing, and an offline phone reaches no server.
      return throwError(() => new HttpErrorResponse({ status: 0, statusText: 'offline', url: request.url }));
    }
    this.plan.sent.push(`${request.method} ${request.url}`);
    const fault = this.plan.take(request.url, request.body, request.method);
    const outgoing = fault === 'malformed' ? this.spoilt(request) : request;
    const writes = request.method === 'GET' ? 0 : 1;
    return new Observable<HttpEvent<unknown>>((subscriber) => {
      this.plan.inFlight++;
      this.plan.writesInFlight += writes;
      let open = true;
      const settle = (): void => {
        if (open) {
          open = false;
          this.plan.inFlight--;
          this.plan.writesInFlight -= writes;
        }
      };
      const failWith = (status: number): void => {
        settle();
        subscriber.error(new HttpErrorResponse({ status, statusText: 'injected', url: request.url }));
      };
      if (fault === '5xx') {
        queueMicrotask(() => failWith(503));
        return settle;
      }
      const proxyStatus = fault && PROXY_ANSWERS[fault];
      if (proxyStatus) {
        queueMicrotask(() => {
          settle();
          subscriber.error(
            new HttpErrorResponse({
              status: proxyStatus,
              error: '<html>refused by proxy</html>',
              url: request.url,
            }),
          );
        });
        return settle;
      }
      if (fault === 'timeout') {
        return settle;
      }
      const send = (): Promise<HttpResponse<unknown>> => {
        const call = Symbol(request.url);
        this.plan.atServer.set(call, performance.now());
        const handled = (): Promise<HttpResponse<unknown>> =>
          lastValueFrom(
            next
              .handle(outgoing)
              .pipe(filter((event): event is HttpResponse<unknown> => event instanceof HttpResponse)),
          );
        const delay = this.plan.answerDelayMs;
        const answered = delay > 0 ? realPause(delay).then(handled) : handled();
        return answered.finally(() => this.plan.atServer.delete(call));
      };
      const answer = fault === 'twice' ? send().then(send, send) : send();
      answer.then(
        (response) => {
          if (!open) {
            return;
          }
          if (fault === 'lost') {
            failWith(0);
            return;
          }
          settle();
          subscriber.next(response);
          subscriber.complete();
        },
        (error: unknown) => {
          if (!open) {
            return;
          }
          settle();
          subscriber.error(fault === 'lost' ? new HttpErrorResponse({ status: 0, url: request.url }) : error);
        },
      );
      return settle;
    });
  }
}
