import type { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Observable, from, switchMap } from 'rxjs';
import { v4 as uuidv4 } from 'uuid';

export function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('could not read the blob'));
    reader.readAsArrayBuffer(blob);
  });
}

/**
 * Writes a form body as a browser does (multipart with its boundary): the test page's form data
 * and blobs are not the ones Node's fetch knows how to send.
 */
export class MultipartAsBrowser implements HttpInterceptor {
  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const form = request.body;
    if (!(form instanceof FormData)) {
      return next.handle(request);
    }
    const boundary = `----kelvo${uuidv4()}`;
    return from(
      (async () => {
        const parts: Uint8Array[] = [];
        const text = (value: string) => parts.push(new TextEncoder().encode(value));
        for (const [name, value] of form.entries()) {
          if (typeof value === 'string') {
            text(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`);
          } else {
            text(
              `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${value.name}"\r\n` +
                `Content-Type: ${value.type || 'application/octet-stream'}\r\n\r\n`,
            );
            parts.push(await bytesOf(value));
            text('\r\n');
          }
        }
        text(`--${boundary}--\r\n`);
        const body = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
        parts.reduce((offset, part) => (body.set(part, offset), offset + part.length), 0);
        return request.clone({
          body: body.buffer,
          setHeaders: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
        });
      })(),
    ).pipe(switchMap((encoded) => next.handle(encoded)));
  }
}
