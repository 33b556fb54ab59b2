/*
 * Runs the avatar service with the real file helper on a fake file system and a queue that only
 * records its entries. Each test calls a save or delete, then compares the contact, the files left
 * on disk and the queued entries. This shows that a change reaches all three, and that a failed
 * write reaches the queue not at all.
 */
import type { DomSanitizer } from '@angular/platform-browser';
import { firstValueFrom } from 'rxjs';

import { DateWrapper, FileHelper, FileTransformer, LogLevel, type LoggerFactory } from '../../core';
import { Contact } from '../../data';
import { buildContactDocument } from '../../../testing/contact-builder';
import { createFakeFileSystem, type FakeFileSystem } from '../../../testing/fake-file-plugins';
import { FakeClock } from '../../../testing/fake-clock';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { testPlatform } from '../../../testing/test-config';
import { AvatarDataService } from './avatar-data.service';
import { AvatarFileHelper } from './avatar-file-helper';
import type { AvatarQueueItem } from './avatar-queue-item';
import type { OfflineAvatarsQueue } from './offline-avatars-queue';

/**
 * btoa takes one byte per character, so the escapes \xff\xd8\xff become the three leading bytes of
 * the picture data.
 */
const PICTURE = `data:image/jpeg;base64,${btoa('\xff\xd8\xff new picture')}`;

describe('AvatarDataService', () => {
  let fs: FakeFileSystem;
  let files: AvatarFileHelper;
  let queued: AvatarQueueItem[];
  let service: AvatarDataService;
  let loggerFactory: LoggerFactory;
  let queue: OfflineAvatarsQueue;

  beforeEach(() => {
    loggerFactory = createTestLoggerFactory();
    fs = createFakeFileSystem();
    const platform = testPlatform('android');
    const fileHelper = new FileHelper(platform, fs, new FileTransformer(loggerFactory, () => undefined));
    files = new AvatarFileHelper(
      platform,
      fileHelper,
      { bypassSecurityTrustUrl: (url: string) => url } as unknown as DomSanitizer,
      { usesWebLayer: false, convertFileSrc: (uri: string) => uri },
      loggerFactory,
    );
    queued = [];
    // Only enqueueItem is provided, the one queue method the service calls; it resolves at once so
    // that the save or delete can go on to emit.
    queue = {
      enqueueItem: (item: AvatarQueueItem) => {
        queued.push(item);
        return Promise.resolve();
      },
    } as unknown as OfflineAvatarsQueue;
    service = new AvatarDataService(files, queue, new DateWrapper(new FakeClock()), loggerFactory);
  });

  const contact = (avatarVersion: string | null) =>
    new Contact(buildContactDocument({ _id: 'c-1', serverId: 'c-1', avatarVersion }));
  // Uses the helper's own naming, so the tests find a file by its version without repeating the
  // hash.
  const path = (version: string) => `avatars/${files.getAvatarFileName('c-1', version)}`;

  it('creates the photo directory when it is made, and a second time only logs that it is there', async () => {
    // The constructor starts creating the directory without waiting for it, so the test has to
    // poll. The second service must come after this, or it would not find the directory there.
    await vi.waitFor(() => expect(fs.directories.has('avatars')).toBe(true));
    const logs = new LogCapture(loggerFactory);
    new AvatarDataService(files, queue, new DateWrapper(new FakeClock()), loggerFactory);
    await vi.waitFor(() =>
      expect(logs.lines(LogLevel.DEBUG)).toContain('DEBUG Avatar directory already exists: avatars'),
    );
    // One call comes from the service made in beforeEach and one from the service made here: the
    // second still tries, and its failure is only logged.
    expect(fs.calls.filter((call) => call.method === 'mkdir')).toHaveLength(2);
  });

  it('writes a new photo under a new version, deletes the old version file and queues one upload', async () => {
    fs.files.set(path('v1'), btoa('old'));
    const given = contact('v1');
    const saved = await firstValueFrom(service.saveNewAvatarFromBase64(PICTURE, given));
    // The same object must come back, since the service sets the version on the contact it was
    // given.
    expect(saved).toBe(given);
    expect(saved.avatarVersion).toMatch(/^[0-9a-f-]{36}$/);
    // Comparing the full list of files proves both steps at once: the new file is there and the
    // one for v1 is gone.
    expect([...fs.files.keys()]).toEqual([path(saved.avatarVersion ?? '')]);
    expect(queued).toEqual([
      {
        id: 'c-1',
        serverId: 'c-1',
        avatarVersion: saved.avatarVersion,
        updatedOn: expect.any(String),
        action: 'upload',
      },
    ]);
  });

  it('keeps the contact as it is without a picture', async () => {
    expect((await firstValueFrom(service.saveNewAvatarFromBase64('', contact('v1')))).avatarVersion).toBe(
      'v1',
    );
    expect(queued).toEqual([]);
  });

  it('fails when the picture cannot be written, and queues nothing', async () => {
    // "%%%" is not valid base64, so the write fails. The version change and the queue entry come
    // after the write in the chain and are never reached.
    await expect(
      firstValueFrom(service.saveNewAvatarFromBase64('data:image/jpeg;base64,%%%', contact(null))),
    ).rejects.toThrow();
    expect(queued).toEqual([]);
  });

  it('deletes a photo: removes the file, clears the version and queues a deletion, also without a file', async () => {
    fs.files.set(path('v1'), btoa('old'));
    expect((await firstValueFrom(service.deleteAvatar(contact('v1')))).avatarVersion).toBeNull();
    // No file exists for v2; the service turns a failed removal into a normal result, so the
    // version is still cleared and the deletion queued.
    expect((await firstValueFrom(service.deleteAvatar(contact('v2')))).avatarVersion).toBeNull();
    expect(fs.files.size).toBe(0);
    // Deletion entries carry no avatarVersion or updatedOn, unlike uploads.
    expect(queued).toEqual([
      { id: 'c-1', serverId: 'c-1', action: 'delete' },
      { id: 'c-1', serverId: 'c-1', action: 'delete' },
    ]);
  });
});
