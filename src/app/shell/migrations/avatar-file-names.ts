/**
 * Where the contacts' photo files live and how they are named; the sync engine's avatar file
 * helper provides it.
 */
export abstract class AvatarFileNames {
  /** The directory of contact photos under the app's data directory. */
  abstract getAvatarsLocalDirectory(): string;

  /** The photo file's name for the contact id and photo version; the empty text in a browser. */
  abstract getAvatarFileName(id: string, avatarVersion: string): string;
}
