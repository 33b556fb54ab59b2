import type { IncomingMessage, ServerResponse } from 'node:http';

import { HttpError, sendJson } from './http-kit';
import type { Store } from './store';

export interface ApiRequest {
  method: string;
  /** The path below the API prefix, without a leading "/" (for example "account/status"). */
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  raw: IncomingMessage;
}

export interface ApiContext {
  store: Store;
}

export type ApiHandler = (request: ApiRequest, context: ApiContext) => unknown;

/** The endpoints under the API prefix, matched by method and exact path (case-insensitive, as the backend is). */
export class ApiRouter {
  private readonly routes = new Map<string, ApiHandler>();

  add(method: string, path: string, handler: ApiHandler): this {
    this.routes.set(this.key(method, path), handler);
    return this;
  }

  async handle(request: ApiRequest, context: ApiContext, res: ServerResponse): Promise<void> {
    try {
      const handler = this.routes.get(this.key(request.method, request.path));
      if (!handler) {
        throw new HttpError(404, `No endpoint ${request.method} ${request.path}.`);
      }
      const result = await handler(request, context);
      sendJson(res, result === undefined ? 204 : 200, result);
    } catch (error) {
      if (error instanceof HttpError) {
        sendJson(res, error.status, error.body ?? { message: error.message });
      } else {
        process.stderr.write(`[kelvo-server] ${request.method} ${request.path} failed: ${String(error)}\n`);
        sendJson(res, 500, { message: 'The server could not complete the request.' });
      }
    }
  }

  private key(method: string, path: string): string {
    return `${method.toUpperCase()} ${path.replace(/^\/+|\/+$/g, '').toLowerCase()}`;
  }
}
