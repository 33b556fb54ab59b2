import { ErrorHandler } from '@angular/core';
import type { ShareOptions, ShareResult } from '@capacitor/share';

import { FileHelper, type FileTransformer } from '../../core';
import { createFakeFileSystem, type FakeFileSystem } from '../../../testing/fake-file-plugins';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { RecordingAnalyticsService } from '../../../testing/recording-analytics';
import { testPlatform } from '../../../testing/test-config';
import { SHARE_PLUGIN, type ShareApi } from './share-plugin';
import { SocialSharingService } from './social-sharing.service';
import { TestBed } from '@angular/core/testing';

/** A share sheet that records what it was opened with and answers as told. */
class RecordingShareSheet implements ShareApi {
  readonly opened: ShareOptions[] = [];
  answer: () => Promise<ShareResult> = () =>
    Promise.resolve({ activityType: 'com.apple.UIKit.activity.Mail' });

  share(options: ShareOptions): Promise<ShareResult> {
    this.opened.push({ ...options });
    return this.answer();
  }
}

describe('SocialSharingService', () => {
  let sheet: RecordingShareSheet;
  let analytics: RecordingAnalyticsService;
  let fileSystem: FakeFileSystem;
  let errors: unknown[];

  function service(platform = 'ios', share: ShareApi = sheet): SocialSharingService {
    const files = new FileHelper(testPlatform(platform), fileSystem, {} as FileTransformer);
    const handler = { handleError: (error: unknown) => errors.push(error) } as ErrorHandler;
    return new SocialSharingService(share, files, analytics.asService(), handler, createTestLoggerFactory());
  }

  beforeEach(() => {
    sheet = new RecordingShareSheet();
    analytics = new RecordingAnalyticsService();
    fileSystem = createFakeFileSystem();
    errors = [];
  });

  describe('shareWithOptions', () => {
    it('fills in the dialog title, tracks success and gives the chosen activity', async () => {
      const options = { title: 'Hi', text: 'Look', url: 'https://x' };
      expect(await service().shareWithOptions(options)).toBe('com.apple.UIKit.activity.Mail');
      expect(options).toMatchObject({ dialogTitle: 'Share with' });
      expect(sheet.opened).toEqual([
        { title: 'Hi', text: 'Look', url: 'https://x', dialogTitle: 'Share with' },
      ]);
      expect(analytics.calls.at(-1)).toMatchObject({
        name: 'socialshare_success',
        properties: { result: 'com.apple.UIKit.activity.Mail' },
      });
    });

    it('keeps a given dialog title', async () => {
      await service().shareWithOptions({ text: 'x', dialogTitle: 'Send' });
      expect(sheet.opened[0].dialogTitle).toBe('Send');
    });

    it('never fails: a cancelled sheet is tracked as failed and gives null', async () => {
      sheet.answer = () => Promise.reject(new Error('Share canceled'));
      expect(await service().shareWithOptions({ text: 'x' })).toBeNull();
      expect(analytics.calls.at(-1)).toMatchObject({
        name: 'socialshare_failed',
        properties: { err: 'Share canceled' },
      });
    });

    it('takes the failure path in a browser without a share sheet', async () => {
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
      const browserSheet = TestBed.inject(SHARE_PLUGIN);
      expect(await service('web', browserSheet).shareWithOptions({ text: 'x' })).toBeNull();
      expect(analytics.eventNames).toEqual(['socialshare_failed']);
    });
  });

  describe('shareFromBase64', () => {
    it('writes the file into the sharing directory, overwriting it, and shares its address', async () => {
      const sharing = service();
      sharing.shareFromBase64('kelvo_vcard.vcf', btoa('first'));
      sharing.shareFromBase64('kelvo_vcard.vcf', btoa('second'));
      await vi.waitFor(() => expect(sheet.opened).toHaveLength(2));
      expect(fileSystem.files.get('sharing/kelvo_vcard.vcf')).toBe(btoa('second'));
      expect(sheet.opened[1]).toEqual({
        url: 'file:///data/sharing/kelvo_vcard.vcf',
        dialogTitle: 'Share with',
      });
      expect(errors).toEqual([]);
    });

    it('does nothing without a device file system', async () => {
      service('web').shareFromBase64('kelvo_vcard.vcf', btoa('x'));
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(fileSystem.calls).toEqual([]);
      expect(sheet.opened).toEqual([]);
    });

    it('hands a failed write to the error handler and opens no share sheet', async () => {
      service().shareFromBase64('kelvo_vcard.vcf', 'not base64!');
      await vi.waitFor(() => expect(errors).toHaveLength(1));
      expect(sheet.opened).toEqual([]);
    });
  });
});
