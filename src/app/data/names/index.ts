// What this area offers the rest of the room; another area reaches it only through this file.
export { NameUtils } from './name-utils';
export type { NameParts, NameSource } from './name-utils';
export {
  SocialProfileLabels,
  SocialProfilePickerTypes,
  SocialProfileUrlPrefixes,
  SocialProfileUtils,
  getSocialProfileIcon,
  getSocialProfileUrl,
  getUsernameFromUrl,
  normalizeSocialProfile,
} from './social-profile-utils';
