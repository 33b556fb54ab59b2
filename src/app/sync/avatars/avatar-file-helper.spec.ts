import type { DomSanitizer } from '@angular/platform-browser';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { FileHelper, FileTransformer, isSafeFileName } from '../../core';
import { createFakeFileSystem, type FakeFileSystem } from '../../../testing/fake-file-plugins';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { testPlatform } from '../../../testing/test-config';
import { AvatarFileHelper } from './avatar-file-helper';

const JPEG_BASE64 = btoa('\xff\xd8\xff\xe0 jpeg');
const sanitizer = { bypassSecurityTrustUrl: (url: string) => `safe:${url}` } as unknown as DomSanitizer;

function helperOn(platform: string, usesWebLayer = false): { helper: AvatarFileHelper; fs: FakeFileSystem } {
  const loggerFactory = createTestLoggerFactory();
  const fs = createFakeFileSystem();
  const files = new FileHelper(
    testPlatform(platform),
    fs,
    new FileTransformer(loggerFactory, () => undefined),
  );
  const webView = { usesWebLayer, convertFileSrc: (uri: string) => `http://localhost/_file_${uri}` };
  return {
    helper: new AvatarFileHelper(testPlatform(platform), files, sanitizer, webView, loggerFactory),
    fs,
  };
}

describe('AvatarFileHelper', () => {
  describe('file names', () => {
    const { helper: onDevice } = helperOn('android');

    it('names a photo file by a hash of id and version, the same for the same pair', () => {
      const name = onDevice.getAvatarFileName('contact_../1', 'v2');
      expect(name).toMatch(/^[0-9a-f-]{36}\.jpg$/);
      expect(isSafeFileName(name)).toBe(true);
      expect(onDevice.getAvatarFileName('contact_../1', 'v2')).toBe(name);
      expect(
        new Set([
          name,
          onDevice.getAvatarFileName('contact_../1', 'v3'),
          onDevice.getAvatarFileName('s1', 'v2'),
        ]).size,
      ).toBe(3);
      expect(onDevice.getAvatarsLocalDirectory()).toBe('avatars');
    });

    it('gives no names and no addresses in a browser', async () => {
      const { helper } = helperOn('web');
      expect(helper.getAvatarFileName('s1', 'v1')).toBe('');
      expect(await helper.getAvatarNormalizedSanitizedUri('s1', 'v1')).toBe('');
    });
  });

  describe('files and addresses', () => {
    it('writes, counts, reads and deletes the file of a contact and version', async () => {
      const { helper, fs } = helperOn('android');
      const path = await firstValueFrom(
        helper.persistAvatarBase64ToPermanentStorage('c1', 'v1', `data:image/jpeg;base64,${JPEG_BASE64}`),
      );
      expect(path).toBe(`avatars/${helper.getAvatarFileName('c1', 'v1')}`);
      expect(fs.files.get(path)).toBe(JPEG_BASE64);
      expect(await firstValueFrom(helper.countPersistedAvatars())).toEqual({ dir: 'avatars', count: 1 });
      const blob = await firstValueFrom(helper.getBlobFromLocallySavedAvatar('c1', 'v1'));
      expect(blob.size).toBe(atob(JPEG_BASE64).length);
      await firstValueFrom(helper.deleteAvatarIfExists('c1', 'v1'));
      expect(fs.files.size).toBe(0);
    });

    it('computes the web view address of a file once per run', async () => {
      const { helper, fs } = helperOn('ios');
      const first = await helper.getAvatarNormalizedSanitizedUri('c1', 'v1');
      expect(first).toBe(
        `safe:http://localhost/_file_file:///data/avatars/${helper.getAvatarFileName('c1', 'v1')}`,
      );
      await helper.getAvatarNormalizedSanitizedUri('c1', 'v1');
      expect(fs.calls.filter((call) => call.method === 'getUri')).toHaveLength(1);
    });

    it('shows a file of the browser layer from its bytes, and asks again while the file is not there', async () => {
      const { helper } = helperOn('android', true);
      await expect(helper.getAvatarNormalizedSanitizedUri('c1', 'v1')).rejects.toThrow();
      await firstValueFrom(helper.persistAvatarBase64ToPermanentStorage('c1', 'v1', JPEG_BASE64));
      expect(await helper.getAvatarNormalizedSanitizedUri('c1', 'v1')).toMatch(/^safe:blob:/);
    });
  });
});
