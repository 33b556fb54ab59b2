import { SocialProfileType as T, enumMembers } from '../../core';
import { SocialProfile } from '../records/social-profile';
import {
  SocialProfileLabels,
  SocialProfilePickerTypes,
  SocialProfileUrlPrefixes,
  getSocialProfileIcon,
  getSocialProfileUrl,
  getUsernameFromUrl,
  normalizeSocialProfile,
} from './social-profile-utils';

const LINKEDIN = SocialProfileUrlPrefixes[T.LinkedIn];

describe('social profile tables', () => {
  it('cover every network; prefixes are https addresses ending in "/"', () => {
    const networks = enumMembers(T).map(({ value }) => value);
    expect([...SocialProfileLabels.keys()].sort((a, b) => a - b)).toEqual(
      [...networks].sort((a, b) => a - b),
    );
    for (const network of networks) {
      const prefix = SocialProfileUrlPrefixes[network];
      expect(prefix === '' || /^https:\/\/[a-z.]+\.[a-z]+\/([a-z]+\/)?$/.test(prefix)).toBe(true);
    }
    expect(LINKEDIN.endsWith('/in/')).toBe(true);
  });

  it('the picker offers the networks in label order without the retired ones', () => {
    expect(SocialProfilePickerTypes.slice(0, 4)).toEqual([T.LinkedIn, T.Facebook, T.Twitter, T.Website]);
    expect(SocialProfilePickerTypes).toHaveLength(SocialProfileLabels.size - 3);
    expect(SocialProfilePickerTypes).not.toContain(T.Imdb);
    expect(SocialProfileLabels.get(T.Gtalk)).toBe('GoogleTalk');
  });

  it.each<[T | null, string]>([
    [T.Github, 'kl-social-github'],
    [T.Gtalk, 'kl-social-googlehangouts'],
    [T.Friendster, 'kl-social-globe'],
    [null, 'kl-social-globe'],
  ])('icon of %s is %s', (type, icon) => {
    expect(getSocialProfileIcon(type)).toBe(icon);
  });
});

describe('getSocialProfileUrl(type, username, url)', () => {
  it.each<[string, T | null, string | null, string | null, string | null]>([
    ['no network', null, 'ann', 'x.io', null],
    ['no user name nor address', T.LinkedIn, '', null, null],
    ['an address without scheme', T.Skype, 'ann', 'example.com/ann', 'https://example.com/ann'],
    ['an address with scheme', T.Website, null, 'http://ann.io', 'http://ann.io'],
    ['a user name on a network with prefix', T.LinkedIn, 'ann', null, `${LINKEDIN}ann`],
    ['a user name on a network without prefix', T.Skype, 'ann', null, ''],
    ['a user name for a web site', T.Website, 'ann', null, null],
    ['a user name for Other', T.Other, 'ann', null, null],
  ])('%s', (_, type, username, url, expected) => {
    expect(getSocialProfileUrl(type, username, url)).toBe(expected);
  });
});

describe('getUsernameFromUrl(type, text)', () => {
  const bare = LINKEDIN.replace('https://', '');
  it.each<[string, T | null, string, string]>([
    ['an empty text', T.LinkedIn, '', ''],
    ['a profile address without scheme', T.LinkedIn, `${bare}ann-lee`, 'ann-lee'],
    ['a profile address with https', T.LinkedIn, `${LINKEDIN}ann-lee`, 'ann-lee'],
    ['a profile address with http (no match)', T.LinkedIn, `http://${bare}ann-lee`, `http://${bare}ann-lee`],
    ['a plain user name (no match)', T.LinkedIn, 'ann-lee', 'ann-lee'],
    ['a network without prefix', T.Skype, `${bare}ann`, `${bare}ann`],
    ['no network', null, `${bare}ann`, `${bare}ann`],
  ])('%s', (_, type, text, expected) => {
    expect(getUsernameFromUrl(type, text)).toBe(expected);
  });
});

describe('normalizeSocialProfile', () => {
  it.each<[string, object, object]>([
    ['keeps a web site', { type: T.Website, url: 'ann.io' }, { type: T.Website, url: 'ann.io' }],
    [
      'keeps a user name and empties the address',
      { type: T.Github, username: 'ann', url: 'x' },
      { type: T.Github, url: '', username: 'ann' },
    ],
    [
      'takes the user name out of an address',
      { type: T.Github, url: 'github.com/ann' },
      { type: T.Github, url: '', username: 'ann' },
    ],
    [
      'keeps the whole address on a network without prefix',
      { type: T.Skype, url: 'skype.com/ann' },
      { type: T.Skype, url: '', username: 'https://skype.com/ann' },
    ],
  ])('%s', (_, source, expected) => {
    const profile = new SocialProfile(source);
    expect(normalizeSocialProfile(profile).toJSON()).toEqual(expected);
    expect(profile.toJSON()).toEqual(new SocialProfile(source).toJSON());
  });
});
