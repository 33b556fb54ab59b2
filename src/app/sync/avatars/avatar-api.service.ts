import { HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, catchError, defaultIfEmpty, map, of, switchMap, throwError } from 'rxjs';

import { AppConfig, Logger, LoggerFactory, PlatformInfo, KelvoHttp } from '../../core';
import { AvatarFileHelper } from './avatar-file-helper';
import { PROFILE_AVATAR_ID, type AvatarQueueItem } from './avatar-queue-item';

/** The avatars endpoint below the API prefix. */
export const AVATARS_ENDPOINT = 'avatars/';

/** The status of an HTTP failure; 0 for anything else. */
function statusOf(error: unknown): number {
  return error instanceof HttpErrorResponse ? error.status : 0;
}

/**
 * The server's side of the contact photos: download, upload and delete, each addressed by the
 * contact's server id as one path segment (an id holding "/", "?" or "#" still names that one
 * photo). Off the phone a download gives nothing and an upload does nothing.
 */
@Injectable({ providedIn: 'root' })
export class AvatarApiService {
  private readonly logger: Logger;

  constructor(
    private readonly http: KelvoHttp,
    private readonly config: AppConfig,
    private readonly platform: PlatformInfo,
    private readonly files: AvatarFileHelper,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('AvatarApiService');
  }

  /** The download address of the photo (240 px unless said); null without a server id. */
  getAvatarServerUrl(
    serverId: string | null | undefined,
    size = this.config.avatars.downloadSize,
  ): string | null {
    if (!serverId) {
      return null;
    }
    return `${AVATARS_ENDPOINT}${encodeURIComponent(serverId)}?s=${size}`;
  }

  /** Downloads the photo and writes it as the file of the contact and version; emits the path, null off the phone. */
  downloadAvatarFromServer(
    serverId: string,
    contactId: string,
    avatarVersion: string,
  ): Observable<string | null> {
    const url = this.getAvatarServerUrl(serverId);
    if (!this.platform.isNativePlatform() || !url) {
      return of(null);
    }
    return this.http.get(url, { responseType: 'blob' }).pipe(
      map((blob) => (blob.type === 'text/xml' ? new Blob([blob], { type: 'image/jpeg' }) : blob)),
      switchMap((blob) => this.files.persistAvatarBlobToPermanentStorage(contactId, avatarVersion, blob)),
      defaultIfEmpty(null),
      catchError((error: unknown) => {
        const status = statusOf(error);
        const ids = { serverId, contactId, avatarVersion };
        if (status === 404) {
          if (contactId !== PROFILE_AVATAR_ID) {
            this.logger.warn('could not download avatar due to 404', ids);
          }
        } else if (status !== 0) {
          this.logger.error('could not download avatar', { ...ids, error });
        }
        return throwError(() => error);
      }),
    );
  }

  /** Uploads the photo file of the queue item as the form's part "file", named after the version. */
  uploadAvatarToServer(item: AvatarQueueItem): Observable<unknown> {
    const url = this.uploadUrl(item);
    return this.files.getBlobFromLocallySavedAvatar(item.id, item.avatarVersion ?? '').pipe(
      switchMap((blob) => {
        const form = new FormData();
        form.append('file', blob, item.avatarVersion ?? '');
        this.logger.debug(`posting avatar of size ${blob.size} to ${url}`);
        // The browser writes the multipart type with its boundary; the HTTP chain keeps it.
        return this.http.post(url, form, { headers: { 'Content-Type': 'multipart/form-data' } });
      }),
      catchError((error: unknown) => {
        this.logger.debug('error uploading avatar', { id: item.id, serverId: item.serverId, error });
        return throwError(() => error);
      }),
    );
  }

  /** Deletes the server's photo of the contact. */
  deleteAvatarFromServer(serverId: string): Observable<unknown> {
    return this.http.delete(`${AVATARS_ENDPOINT}${encodeURIComponent(serverId)}`);
  }

  private uploadUrl(item: AvatarQueueItem): string {
    const version = encodeURIComponent(item.avatarVersion ?? '');
    return `${AVATARS_ENDPOINT}${encodeURIComponent(item.serverId ?? '')}?&avatarVersion=${version}`;
  }
}
