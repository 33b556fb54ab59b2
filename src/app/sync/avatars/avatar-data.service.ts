import { Injectable } from '@angular/core';
import { Observable, catchError, concatMap, defaultIfEmpty, defer, from, map, of } from 'rxjs';
import { v4 as uuidv4 } from 'uuid';

import { DateWrapper, Logger, LoggerFactory } from '../../core';
import type { Contact } from '../../data';
import { AvatarFileHelper } from './avatar-file-helper';
import { OfflineAvatarsQueue } from './offline-avatars-queue';

/**
 * The one way screens and readers change a contact's photo: each operation writes or deletes the
 * photo file, queues the upload or the server deletion, and hands back the same contact with its
 * new (or no) photo version; the caller writes it to the `ContactStore`. Neither waits for the
 * server.
 */
@Injectable({ providedIn: 'root' })
export class AvatarDataService {
  private readonly logger: Logger;

  constructor(
    private readonly files: AvatarFileHelper,
    private readonly queue: OfflineAvatarsQueue,
    private readonly dates: DateWrapper,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('AvatarDataService');
    // The photo directory is there before the first photo is written or listed (on the phone only).
    this.files.createAvatarsDirectory().subscribe({
      error: (error: unknown) =>
        this.logger.debug(`Avatar directory already exists: ${this.files.getAvatarsLocalDirectory()}`, {
          error,
        }),
    });
  }

  /**
   * Writes the picture (base64 text or a data URL) as a new version of the contact's photo,
   * removes the previous version's file and queues the upload; emits the contact with its new
   * `avatarVersion` once. Without a picture the contact comes back unchanged.
   */
  saveNewAvatarFromBase64(picture: string | null | undefined, contact: Contact): Observable<Contact> {
    return defer(() => {
      if (!picture) {
        return of(contact);
      }
      const avatarVersion = uuidv4();
      const previous = contact.avatarVersion;
      return this.files.persistAvatarBase64ToPermanentStorage(contact._id, avatarVersion, picture).pipe(
        defaultIfEmpty(null),
        concatMap(() => (previous ? this.deleteFile(contact._id, previous) : of(null))),
        concatMap(() => {
          contact.avatarVersion = avatarVersion;
          this.logger.debug('new avatar version', { id: contact._id, avatarVersion });
          return from(
            this.queue.enqueueItem({
              id: contact._id,
              serverId: contact.serverId ?? null,
              avatarVersion,
              updatedOn: this.dates.getUtcNow(),
              action: 'upload',
            }),
          );
        }),
        map(() => contact),
      );
    });
  }

  /** Deletes the current photo file, queues the server deletion; emits the contact without `avatarVersion` once. */
  deleteAvatar(contact: Contact): Observable<Contact> {
    return defer(() => {
      const previous = contact.avatarVersion;
      return (previous ? this.deleteFile(contact._id, previous) : of(null)).pipe(
        concatMap(() => {
          contact.avatarVersion = null;
          this.logger.debug('avatar removed', { id: contact._id });
          return from(
            this.queue.enqueueItem({ id: contact._id, serverId: contact.serverId ?? null, action: 'delete' }),
          );
        }),
        map(() => contact),
      );
    });
  }

  logPersistedAvatarCount(): void {
    this.files.countPersistedAvatars().subscribe({
      next: ({ dir, count }) => this.logger.debug(`The avatar directory ${dir} contains ${count} avatars`),
      error: (error: unknown) => this.logger.debug('could not count the avatars', { error }),
    });
  }

  /**
   * Removes an old version's file; one that cannot be removed only stays behind (the helper has
   * logged it), so the new photo is kept all the same.
   */
  private deleteFile(id: string, avatarVersion: string): Observable<null> {
    return this.files.deleteAvatarIfExists(id, avatarVersion).pipe(
      defaultIfEmpty(null),
      map(() => null),
      catchError(() => of(null)),
    );
  }
}
