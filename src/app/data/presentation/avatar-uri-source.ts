import { InjectionToken } from '@angular/core';
import type { SafeUrl } from '@angular/platform-browser';

/** Where the avatar finds the web-view address of a contact's stored photo. */
export interface AvatarUriSource {
  /** The address of the stored photo of that id and version; the empty text when there is none. */
  getAvatarNormalizedSanitizedUri(id: string, avatarVersion: string): Promise<SafeUrl | string>;
}

/**
 * The photo files belong to the sync engine, which provides its avatar file helper here; until it
 * does, this stand-in answers the empty text, as a browser does, and avatars show initials.
 */
export const AVATAR_URI_SOURCE = new InjectionToken<AvatarUriSource>('AVATAR_URI_SOURCE', {
  providedIn: 'root',
  factory: () => ({ getAvatarNormalizedSanitizedUri: () => Promise.resolve('') }),
});
