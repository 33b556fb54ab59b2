// The share sheet, a door of its own for other rooms (eslint.config.mjs lists it): the home page's
// sharing prompt and the root's share sheet for the communications take it without the rest of
// the room, whose index.ts brings the contact screens, their editors and the form code with it.
export { SHARE_PLUGIN } from './share-plugin';
export type { ShareApi } from './share-plugin';
export {
  DEFAULT_SHARE_DIALOG_TITLE,
  SHARING_DIRECTORY,
  SocialSharingService,
} from './social-sharing.service';
export type { SocialShareOptions } from './social-sharing.service';
