import type { HttpClient } from '@angular/common/http';
import { Observable, from, switchMap } from 'rxjs';

import { loadOnFirstUse } from '../platform';

/**
 * What the app's services send their requests with: the request methods of Angular's
 * `HttpClient`, with its arguments, answers and failures. The root binds it to the app's client
 * (`LateHttpClient`, whose code loads with the first request); a test may bind it to an
 * `HttpClient` as it stands.
 */
export abstract class KelvoHttp {
  abstract readonly get: HttpClient['get'];
  abstract readonly post: HttpClient['post'];
  abstract readonly put: HttpClient['put'];
  abstract readonly delete: HttpClient['delete'];
}

type RequestMethod = 'get' | 'post' | 'put' | 'delete';

/**
 * The HTTP client that `load` gives, loaded with the first request rather than with the first
 * download: a request made while it loads waits for it, a failed load fails that request and is
 * tried again with the next one, and once it has loaded a request goes to it at once.
 */
export class LateHttpClient extends KelvoHttp {
  readonly get: HttpClient['get'];
  readonly post: HttpClient['post'];
  readonly put: HttpClient['put'];
  readonly delete: HttpClient['delete'];

  private client: HttpClient | null = null;
  private readonly load: () => Promise<HttpClient>;

  constructor(load: () => Promise<HttpClient>) {
    super();
    this.load = loadOnFirstUse(async () => (this.client = await load()));
    this.get = this.sending('get');
    this.post = this.sending('post');
    this.put = this.sending('put');
    this.delete = this.sending('delete');
  }

  /** The client's `method`, called with the same arguments once the client has loaded. */
  private sending<M extends RequestMethod>(method: M): HttpClient[M] {
    return ((...args: unknown[]) => {
      const send = (client: HttpClient) =>
        (client[method] as (...passed: unknown[]) => Observable<unknown>).apply(client, args);
      return this.client ? send(this.client) : from(this.load()).pipe(switchMap(send));
    }) as HttpClient[M];
  }
}
