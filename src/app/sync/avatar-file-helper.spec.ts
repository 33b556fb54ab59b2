/*
 * Checks the photo file names: repeatable for one id and version, different when either changes,
 * usable as a file name, and empty in a browser.
 */
import { describe, expect, it } from 'vitest';

import { isSafeFileName } from '../core';
import { testPlatform } from '../../testing/test-config';
import { AvatarFileHelper } from './avatar-file-helper';

describe('AvatarFileHelper', () => {
  const onDevice = new AvatarFileHelper(testPlatform('android'));

  it('names a photo file by a hash of id and version, the same for the same pair', () => {
    // The id holds "../" on purpose; hashing keeps its dots and slash out of the name.
    const name = onDevice.getAvatarFileName('contact_../1', 'v2');
    expect(name).toMatch(/^[0-9a-f-]{36}\.jpg$/);
    expect(isSafeFileName(name)).toBe(true);
    expect(onDevice.getAvatarFileName('contact_../1', 'v2')).toBe(name);
    // A set drops equal names, so a size of 3 means that changing the version or the id gives
    // another name.
    expect(
      new Set([
        name,
        onDevice.getAvatarFileName('contact_../1', 'v3'),
        onDevice.getAvatarFileName('s1', 'v2'),
      ]).size,
    ).toBe(3);
    expect(onDevice.getAvatarsLocalDirectory()).toBe('avatars');
  });

  it('gives no names in a browser', () => {
    expect(new AvatarFileHelper(testPlatform('web')).getAvatarFileName('s1', 'v1')).toBe('');
  });
});
