import { SocialProfileType } from '../../core';
import { SocialProfile } from './social-profile';

describe('SocialProfile', () => {
  it('reads its value from the url for web sites and Other, else from the user name', () => {
    const both = { url: 'https://ann.dev', username: 'ann' };
    expect(new SocialProfile({ ...both, type: SocialProfileType.Website }).value).toBe('https://ann.dev');
    expect(new SocialProfile({ ...both, type: SocialProfileType.Other }).value).toBe('https://ann.dev');
    expect(new SocialProfile({ ...both, type: SocialProfileType.Twitter }).value).toBe('ann');
    expect(new SocialProfile(both).value).toBe('ann');
  });

  it('writes its value into one field and makes the other absent', () => {
    const profile = new SocialProfile({ type: SocialProfileType.Twitter, url: 'https://x', username: 'old' });
    profile.value = 'ann';
    expect(profile.toJSON()).toStrictEqual({ type: SocialProfileType.Twitter, username: 'ann' });
  });

  it('moves its text into the field of a new type', () => {
    const profile = new SocialProfile({ type: SocialProfileType.Twitter, username: 'ann' });
    profile.type = SocialProfileType.Website;
    expect(profile.toJSON()).toStrictEqual({ type: SocialProfileType.Website, url: 'ann' });
    profile.type = SocialProfileType.Github;
    expect(profile.toJSON()).toStrictEqual({ type: SocialProfileType.Github, username: 'ann' });
  });

  it('stores user name and assigned name trimmed, the url as given', () => {
    const json = new SocialProfile({ url: ' u ', username: ' ann ', userAssignedName: ' Me ' }).toJSON();
    expect(json).toStrictEqual({ url: ' u ', username: 'ann', userAssignedName: 'Me' });
  });
});
