import { Injectable } from '@angular/core';
import { Observable, catchError, switchMap, throwError } from 'rxjs';

import { AppConfig, FileTransformer, Logger, LoggerFactory, KelvoHttp } from '../../core';
import type { ServerContactJson } from '../../sync';

/** The recogniser's answer for a card it cannot read. */
export const SCAN_FAILED_REASON = 'Scan failed, please rescan';

/** The reason a failed request gives: its body's `message`, else `Message`, else `error`, else none. */
export function failureReason(error: unknown): string {
  const body = (error as { error?: unknown } | null)?.error;
  if (body && typeof body === 'object') {
    const fields = body as Record<string, unknown>;
    for (const key of ['message', 'Message', 'error']) {
      if (typeof fields[key] === 'string' && fields[key]) {
        return fields[key];
      }
    }
  }
  return '';
}

/** Sends a photographed business card to the backend's recogniser. */
@Injectable({ providedIn: 'root' })
export class ScancardApi {
  private readonly logger: Logger;

  constructor(
    private readonly http: KelvoHttp,
    private readonly config: AppConfig,
    private readonly files: FileTransformer,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('ScancardApi');
  }

  /**
   * The configured scan address. Where the API has no address of its own (the app served by the
   * local backend), it is a path under the API prefix, which the HTTP pipeline puts in front of
   * every relative path: the path after the prefix is sent, so that the prefix comes once.
   */
  private scanAddress(): string {
    const address = this.config.businessCardsPhoto.postUrl;
    const prefix = this.config.api.prefix;
    return !address.startsWith('http') && address.startsWith(prefix) ? address.slice(prefix.length) : address;
  }

  /**
   * Uploads the JPEG picture (base64, bare or as a data URL) as the form part "file"; gives the
   * recogniser's contact once, or fails with an error whose message is the server's reason.
   */
  uploadBase64BusinessCardPhotoFile(base64: string): Observable<ServerContactJson> {
    const address = encodeURI(this.scanAddress());
    return this.files.base64ToBlob(base64).pipe(
      switchMap((picture) => {
        const form = new FormData();
        form.append('file', picture, 'bizcard');
        this.logger.debug(`uploading business card photo to ${address}`);
        return this.http.post<ServerContactJson>(address, form, {
          headers: { 'Content-Type': 'multipart/form-data' },
        });
      }),
      catchError((error: unknown) => {
        const reason = failureReason(error);
        if (reason !== SCAN_FAILED_REASON) {
          this.logger.error('uploading failed', { error });
        }
        return throwError(() => new Error(reason));
      }),
    );
  }
}
