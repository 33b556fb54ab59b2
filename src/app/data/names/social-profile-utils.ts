import { SocialProfileType } from '../../core';
import { SocialProfile, SocialProfileJson } from '../records';

type Network = SocialProfileType | null | undefined;
type Text = string | null | undefined;

/** The label of each network, in the order the network picker offers them. */
export const SocialProfileLabels: ReadonlyMap<SocialProfileType, string> = new Map([
  [SocialProfileType.LinkedIn, 'LinkedIn'],
  [SocialProfileType.Facebook, 'Facebook'],
  [SocialProfileType.Twitter, 'Twitter'],
  [SocialProfileType.Website, 'Website'],
  [SocialProfileType.Skype, 'Skype'],
  [SocialProfileType.Xing, 'Xing'],
  [SocialProfileType.Instagram, 'Instagram'],
  [SocialProfileType.YouTube, 'YouTube'],
  [SocialProfileType.Behance, 'Behance'],
  [SocialProfileType.Github, 'Github'],
  [SocialProfileType.Dribbble, 'Dribbble'],
  [SocialProfileType.Other, 'Other'],
  [SocialProfileType.Imdb, 'Imdb'],
  [SocialProfileType.Vimeo, 'Vimeo'],
  [SocialProfileType.Aboutme, 'Aboutme'],
  [SocialProfileType.MixCloud, 'MixCloud'],
  [SocialProfileType.AngelList, 'AngelList'],
  [SocialProfileType.Pinterest, 'Pinterest'],
  [SocialProfileType.Foursquare, 'FourSquare'],
  [SocialProfileType.Friendster, 'Friendster'],
  [SocialProfileType.GooglePlus, 'GooglePlus'],
  [SocialProfileType.Yahoo, 'Yahoo'],
  [SocialProfileType.Flickr, 'Flickr'],
  [SocialProfileType.Gtalk, 'GoogleTalk'],
  [SocialProfileType.StackOverflow, 'StackOverflow'],
  [SocialProfileType.Telegram, 'Telegram'],
  [SocialProfileType.Signal, 'Signal'],
]);

/** Networks the contact editor no longer offers. */
const RETIRED_NETWORKS: readonly SocialProfileType[] = [
  SocialProfileType.Friendster,
  SocialProfileType.GooglePlus,
  SocialProfileType.Imdb,
];

/** The networks of the contact editor's picker, in label order. */
export const SocialProfilePickerTypes: readonly SocialProfileType[] = [...SocialProfileLabels.keys()].filter(
  (type) => !RETIRED_NETWORKS.includes(type),
);

/**
 * The start of a profile's address on each network, as the network's own profile links write
 * it; the empty text for a network whose profiles have no address built from a user name.
 */
export const SocialProfileUrlPrefixes: Readonly<Record<SocialProfileType, string>> = {
  [SocialProfileType.LinkedIn]: 'https://www.linkedin.com/in/',
  [SocialProfileType.Facebook]: 'https://www.facebook.com/',
  [SocialProfileType.Twitter]: 'https://twitter.com/',
  [SocialProfileType.Website]: '',
  [SocialProfileType.Skype]: '',
  [SocialProfileType.Xing]: 'https://www.xing.com/profile/',
  [SocialProfileType.Instagram]: 'https://www.instagram.com/',
  [SocialProfileType.YouTube]: 'https://www.youtube.com/user/',
  [SocialProfileType.Behance]: 'https://www.behance.net/',
  [SocialProfileType.Github]: 'https://github.com/',
  [SocialProfileType.Dribbble]: 'https://dribbble.com/',
  [SocialProfileType.Other]: '',
  [SocialProfileType.Imdb]: 'https://www.imdb.com/user/',
  [SocialProfileType.Vimeo]: 'https://vimeo.com/',
  [SocialProfileType.Aboutme]: '',
  [SocialProfileType.MixCloud]: 'https://www.mixcloud.com/',
  [SocialProfileType.AngelList]: 'https://angel.co/',
  [SocialProfileType.Pinterest]: 'https://www.pinterest.com/',
  [SocialProfileType.Foursquare]: 'https://foursquare.com/user/',
  [SocialProfileType.Friendster]: '',
  [SocialProfileType.GooglePlus]: '',
  [SocialProfileType.Yahoo]: '',
  [SocialProfileType.Flickr]: 'https://www.flickr.com/people/',
  [SocialProfileType.Gtalk]: '',
  [SocialProfileType.StackOverflow]: 'https://stackoverflow.com/users/',
  [SocialProfileType.Telegram]: 'https://t.me/',
  [SocialProfileType.Signal]: '',
};

const GLOBE_ICON = 'kl-social-globe';

const ICONS: Readonly<Partial<Record<SocialProfileType, string>>> = {
  [SocialProfileType.LinkedIn]: 'kl-social-linkedin',
  [SocialProfileType.Facebook]: 'kl-social-facebook',
  [SocialProfileType.Twitter]: 'kl-social-twitter',
  [SocialProfileType.Website]: GLOBE_ICON,
  [SocialProfileType.Skype]: 'kl-social-skype',
  [SocialProfileType.Xing]: 'kl-social-xing',
  [SocialProfileType.Instagram]: 'kl-social-instagram',
  [SocialProfileType.YouTube]: 'kl-social-youtube',
  [SocialProfileType.Behance]: 'kl-social-behance',
  [SocialProfileType.Github]: 'kl-social-github',
  [SocialProfileType.Dribbble]: 'kl-social-dribbble',
  [SocialProfileType.Other]: GLOBE_ICON,
  [SocialProfileType.Imdb]: 'kl-social-imdb',
  [SocialProfileType.Vimeo]: 'kl-social-vimeo',
  [SocialProfileType.Aboutme]: 'kl-social-aboutme',
  [SocialProfileType.MixCloud]: 'kl-social-mixcloud',
  [SocialProfileType.AngelList]: 'kl-social-angellist',
  [SocialProfileType.Pinterest]: 'kl-social-pinterest',
  [SocialProfileType.Foursquare]: 'kl-social-foursquare',
  [SocialProfileType.GooglePlus]: 'kl-social-googleplus',
  [SocialProfileType.Yahoo]: 'kl-social-yahoo',
  [SocialProfileType.Flickr]: 'kl-social-flickr',
  [SocialProfileType.Gtalk]: 'kl-social-googlehangouts',
  [SocialProfileType.StackOverflow]: 'kl-social-stackoverflow',
  [SocialProfileType.Telegram]: 'kl-social-telegram',
  [SocialProfileType.Signal]: 'kl-social-signal',
};

/** Web sites and Other profiles hold an address of their own, never a user name. */
function holdsOwnUrl(type: Network): boolean {
  return type === SocialProfileType.Website || type === SocialProfileType.Other;
}

function prefixOf(type: Network): string {
  return type ? (SocialProfileUrlPrefixes[type] ?? '') : '';
}

/** The address with "https://" in front unless it already starts with "http". */
function withScheme(url: string): string {
  return url.startsWith('http') ? url : `https://${url}`;
}

/** The network's icon; the web site's globe for a network without one. */
export function getSocialProfileIcon(type: Network): string {
  return (type && ICONS[type]) || GLOBE_ICON;
}

/**
 * The address to open for a profile: its own address when it has one; else, except for web
 * sites and Other, the network's prefix and the user name, or the empty text for a network
 * without prefix. Null without a network, or without both user name and address.
 */
export function getSocialProfileUrl(type: Network, username: Text, url: Text): string | null {
  if (!type || (!username && !url)) {
    return null;
  }
  if (url) {
    return withScheme(url);
  }
  if (holdsOwnUrl(type)) {
    return null;
  }
  const prefix = prefixOf(type);
  return prefix ? `${prefix}${username ?? ''}` : '';
}

/**
 * The user name inside a profile address typed as user name: what follows the network's prefix
 * (the text taken with "https://" in front unless it starts with "http"). A text that does not
 * begin with the prefix, or one for a network without prefix, comes back unchanged.
 */
export function getUsernameFromUrl(type: Network, text: Text): string {
  if (!text) {
    return '';
  }
  const prefix = prefixOf(type);
  if (!prefix) {
    return text;
  }
  const url = withScheme(text);
  return url.startsWith(prefix) ? url.slice(prefix.length) : text;
}

/**
 * A copy of the profile in its user-name form: web sites and Other profiles stay as they are;
 * a profile with a user name keeps it and gets an empty address; a profile with only an address
 * gets as user name that address without the network's prefix, and an empty address. A profile
 * with neither is copied unchanged.
 */
export function normalizeSocialProfile(profile: SocialProfile | SocialProfileJson): SocialProfile {
  const copy = new SocialProfile({
    type: profile.type,
    url: profile.url,
    username: profile.username,
    userAssignedName: profile.userAssignedName,
  });
  if (holdsOwnUrl(copy.type) || (!copy.username && !copy.url)) {
    return copy;
  }
  if (!copy.username && copy.url) {
    const url = withScheme(copy.url);
    const prefix = prefixOf(copy.type);
    copy.username = prefix && url.startsWith(prefix) ? url.slice(prefix.length) : url;
  }
  copy.url = '';
  return copy;
}

/** The social-network helpers, together. */
export const SocialProfileUtils = {
  SocialProfileLabels,
  SocialProfileUrlPrefixes,
  SocialProfilePickerTypes,
  getSocialProfileIcon,
  getSocialProfileUrl,
  getUsernameFromUrl,
  normalizeSocialProfile,
} as const;
