import { Inject, Injectable } from '@angular/core';
import { DomSanitizer, type SafeUrl } from '@angular/platform-browser';
import { Observable, catchError, defaultIfEmpty, firstValueFrom, map, throwError } from 'rxjs';
import { v5 as uuidv5 } from 'uuid';

import { FileHelper, Logger, LoggerFactory, PlatformInfo } from '../../core';
import type { AvatarUriSource } from '../../data';
import { AvatarFileNames } from '../../shell';
import { WEB_VIEW_FILE_ADDRESS, type WebViewFileAddress } from './web-view-file-address';

/** The directory of contact photos under the app's data directory. */
export const AVATARS_LOCAL_DIRECTORY = 'avatars';

/** The name space of the photo file names' hashes; fixed, so that a pair always gives the same name. */
const AVATAR_FILE_NAMESPACE = 'f3a617f2-eab0-47c1-aa7f-a47b3f4f2069';

/**
 * The contacts' photo files: one file per contact and photo version in "avatars", named by a
 * hash of both. Off the phone there are no files: names and addresses are empty texts and the
 * file operations end without a value.
 */
@Injectable({ providedIn: 'root' })
export class AvatarFileHelper implements AvatarFileNames, AvatarUriSource {
  private readonly logger: Logger;
  /** Each file's displayable address, once computed, for the rest of the run. */
  private readonly addresses = new Map<string, Promise<SafeUrl | string>>();

  constructor(
    private readonly platform: PlatformInfo,
    private readonly files: FileHelper,
    private readonly sanitizer: DomSanitizer,
    @Inject(WEB_VIEW_FILE_ADDRESS) private readonly webView: WebViewFileAddress,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('AvatarFileHelper');
  }

  getAvatarsLocalDirectory(): string {
    return AVATARS_LOCAL_DIRECTORY;
  }

  /** On a device a hash of "{id}_{avatarVersion}" followed by ".jpg"; in a browser the empty text. */
  getAvatarFileName(id: string, avatarVersion: string): string {
    if (!this.platform.isNativePlatform()) {
      return '';
    }
    return `${uuidv5(`${id}_${avatarVersion}`, AVATAR_FILE_NAMESPACE)}.jpg`;
  }

  /**
   * An address of the photo file that the web view may show as an image, computed once per file
   * (whether the file exists is not looked at); the empty text off the phone.
   */
  getAvatarNormalizedSanitizedUri(id: string, avatarVersion: string): Promise<SafeUrl | string> {
    const name = this.getAvatarFileName(id, avatarVersion);
    if (!name) {
      return Promise.resolve('');
    }
    let address = this.addresses.get(name);
    if (!address) {
      address = this.computeAddress(name);
      this.addresses.set(name, address);
      // A file that could not be read yet (it may still be downloading) is tried again next time.
      address.catch(() => this.addresses.delete(name));
    }
    return address;
  }

  getBlobFromLocallySavedAvatar(id: string, avatarVersion: string): Observable<Blob> {
    return this.files.readAsBlob(AVATARS_LOCAL_DIRECTORY, this.getAvatarFileName(id, avatarVersion));
  }

  /** Writes the photo file from raw bytes; emits the file's path. */
  persistAvatarBlobToPermanentStorage(id: string, avatarVersion: string, data: Blob): Observable<string> {
    return this.files.persistBlob(AVATARS_LOCAL_DIRECTORY, this.getAvatarFileName(id, avatarVersion), data);
  }

  /** Writes the photo file from base64 text or a data URL; emits the file's path. */
  persistAvatarBase64ToPermanentStorage(id: string, avatarVersion: string, text: string): Observable<string> {
    return this.files.persistBase64(AVATARS_LOCAL_DIRECTORY, this.getAvatarFileName(id, avatarVersion), text);
  }

  /** Creates the photo directory with its parents; fails when it exists already. */
  createAvatarsDirectory(): Observable<void> {
    return this.files.createDirectory(AVATARS_LOCAL_DIRECTORY);
  }

  countPersistedAvatars(): Observable<{ dir: string; count: number }> {
    return this.files
      .countFilesInDirectory(AVATARS_LOCAL_DIRECTORY)
      .pipe(map((count) => ({ dir: AVATARS_LOCAL_DIRECTORY, count })));
  }

  /** Deletes the photo file when it is there; a failure is logged and passed on. */
  deleteAvatarIfExists(id: string, avatarVersion: string): Observable<void | null> {
    const name = this.getAvatarFileName(id, avatarVersion);
    return this.files.deleteFileIfExists(AVATARS_LOCAL_DIRECTORY, name).pipe(
      catchError((error: unknown) => {
        this.logger.debug(`something went wrong trying to delete avatar ${name}`, { error });
        return throwError(() => error);
      }),
    );
  }

  private async computeAddress(name: string): Promise<SafeUrl | string> {
    if (this.webView.usesWebLayer) {
      const blob = await firstValueFrom(
        this.files.readAsBlob(AVATARS_LOCAL_DIRECTORY, name).pipe(defaultIfEmpty(null)),
      );
      return blob ? this.sanitizer.bypassSecurityTrustUrl(URL.createObjectURL(blob)) : '';
    }
    const uri = await firstValueFrom(
      this.files.getUri(AVATARS_LOCAL_DIRECTORY, name).pipe(defaultIfEmpty('')),
    );
    return uri ? this.sanitizer.bypassSecurityTrustUrl(this.webView.convertFileSrc(uri)) : '';
  }
}
