import { Injectable } from '@angular/core';
import { v5 as uuidv5 } from 'uuid';

import { PlatformInfo } from '../core';
import { AvatarFileNames } from '../shell';

/** The directory of contact photos under the app's data directory. */
export const AVATARS_LOCAL_DIRECTORY = 'avatars';

/** The name space of the photo file names' hashes; fixed, so that a pair always gives the same name. */
const AVATAR_FILE_NAMESPACE = 'f3a617f2-eab0-47c1-aa7f-a47b3f4f2069';

/**
 * Where the contacts' photo files live and how they are named. Stands in until the sync
 * engine's photo handling is built: it gives the directory and the file names only.
 */
@Injectable({ providedIn: 'root' })
export class AvatarFileHelper implements AvatarFileNames {
  constructor(private readonly platform: PlatformInfo) {}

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
}
