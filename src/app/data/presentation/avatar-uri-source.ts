import { InjectionToken } from '@angular/core';
import type { SafeUrl } from '@angular/platform-browser';

/** Where the avatar finds the web-view address of a contact's stored photo. */
export interface AvatarUriSource {
  /** The address of the stored photo of that id and version; the empty text when there is none. */
  getAvatarNormalizedSanitizedUri(id: string, avatarVersion: string): Promise<SafeUrl | string>;
}

/**
 * The photo files belong to the sync engine, whose avatar file helper the app's root binds here;
 * without that binding (in tests of lower rooms) the answer is the empty text, as in a browser,
 * and avatars show initials.
 */
export const AVATAR_URI_SOURCE = new InjectionToken<AvatarUriSource>('AVATAR_URI_SOURCE', {
  providedIn: 'root',
  factory: () => ({ getAvatarNormalizedSanitizedUri: () => Promise.resolve('') }),
});
