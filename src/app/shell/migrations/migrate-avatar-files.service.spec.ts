import { ReplaySubject, firstValueFrom, take } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  ContactIdPair,
  DbService,
  DocumentsDbService,
  FileHelper,
  FileTransformer,
  LogLevel,
  MIGRATED_CONTACT_IDS_DOC_ID,
  MigratedContactIdsDocument,
} from '../../core';
import { buildContactDocument } from '../../../testing/contact-builder';
import {
  CONTACT_STORE_FAKE_TIMERS,
  ContactStoreHarness,
  createContactStoreHarness,
} from '../../../testing/contact-store-harness';
import { FakeFileSystem, createFakeFileSystem } from '../../../testing/fake-file-plugins';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { MemoryPouchDbFactory } from '../../../testing/memory-pouch';
import { testPlatform } from '../../../testing/test-config';
import { AuthService } from '../session';
import { AvatarFileNames } from './avatar-file-names';
import { AVATAR_MIGRATION_DELAY_MS, MigrateAvatarFilesService } from './migrate-avatar-files.service';

/** File names made straight from the id, as on a device; a browser has none. */
function fileNames(onDevice: boolean): AvatarFileNames {
  return {
    getAvatarsLocalDirectory: () => 'avatars',
    getAvatarFileName: (id, version) => (onDevice ? `${id}_${version}.jpg` : ''),
  };
}

const PAIRS: ContactIdPair[] = [
  { oldId: 'contact_1', newId: 's1' },
  { oldId: 'contact_2', newId: 's2' },
  { oldId: 'contact_3', newId: 's3' },
  { oldId: 'contact_4', newId: 'nobody' },
];

describe('MigrateAvatarFilesService', () => {
  let harness: ContactStoreHarness;
  let documents: DocumentsDbService;
  let fileSystem: FakeFileSystem;
  let logins: ReplaySubject<void>;

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: [...CONTACT_STORE_FAKE_TIMERS] });
    harness = await createContactStoreHarness([
      buildContactDocument({ _id: 's1', avatarVersion: 'v1' }),
      buildContactDocument({ _id: 's2' }),
      buildContactDocument({ _id: 's3', avatarVersion: 'v2' }),
    ]);
    const loggerFactory = createTestLoggerFactory();
    documents = new DocumentsDbService(
      new DbService(new MemoryPouchDbFactory(), loggerFactory),
      loggerFactory,
    );
    fileSystem = createFakeFileSystem();
    fileSystem.files.set('avatars/contact_1_v1.jpg', 'AAAA');
    fileSystem.directories.add('avatars');
    logins = new ReplaySubject(1);
  });

  afterEach(() => {
    harness.stop();
    vi.useRealTimers();
  });

  async function storeRecord(fields: Partial<MigratedContactIdsDocument>): Promise<void> {
    await firstValueFrom(
      documents.upsert({
        _id: MIGRATED_CONTACT_IDS_DOC_ID,
        avatarMigrationCompleted: false,
        idPairs: PAIRS,
        ...fields,
      }),
    );
  }

  function start(onDevice = true): void {
    const fileHelper = new FileHelper(
      testPlatform(onDevice ? 'ios' : 'web'),
      fileSystem,
      {} as FileTransformer,
    );
    new MigrateAvatarFilesService(
      documents,
      harness.store,
      fileNames(onDevice),
      fileHelper,
      { onLogin$: logins.pipe(take(1)) } as AuthService,
      harness.loggerFactory,
    ).migrateAvatarFilesDueToContactIdChange();
  }

  const record = () =>
    firstValueFrom(documents.getById<MigratedContactIdsDocument>(MIGRATED_CONTACT_IDS_DOC_ID));
  const renames = () => fileSystem.calls.filter((call) => call.method === 'rename');

  it('moves the files of re-keyed contacts with a photo 5 s after the contacts arrived, then marks it done', async () => {
    await storeRecord({});
    start();
    logins.next();
    await harness.settle(AVATAR_MIGRATION_DELAY_MS - 1000);
    expect(renames()).toEqual([]);

    await harness.settle(2000);
    expect([...fileSystem.files.keys()]).toEqual(['avatars/s1_v1.jpg']);
    expect(renames()).toHaveLength(2);
    expect(await record()).toMatchObject({ avatarMigrationCompleted: true, idPairs: PAIRS });
    expect(harness.logs.lines()).toEqual(
      expect.arrayContaining([
        'DEBUG doc exists and avatarMigrationCompleted value is false',
        'INFO we got 4 id pairs out of which 2 have avatarVersion',
        'INFO will move file contact_1_v1.jpg (oldId: contact_1) to s1_v1.jpg (newId: s1) in directory avatars',
        'INFO success moving file contact_1_v1.jpg to s1_v1.jpg',
        'ERROR error moving file contact_3_v2.jpg to s3_v2.jpg',
        'INFO avatar file migration completed, migrated 2 items',
      ]),
    );
  });

  it.each<[string, Partial<MigratedContactIdsDocument> | undefined, boolean | undefined]>([
    ['already completed', { avatarMigrationCompleted: true }, true],
    ['no record', undefined, undefined],
    ['no pairs', { idPairs: [] }, false],
    ['no re-keyed contact with a photo', { idPairs: [PAIRS[1], PAIRS[3]] }, true],
  ])('touches no file with %s', async (_case, fields, completedAfter) => {
    if (fields) {
      await storeRecord(fields);
    }
    start();
    logins.next();
    await harness.settle(AVATAR_MIGRATION_DELAY_MS + 1000);
    expect(renames()).toEqual([]);
    expect((await record())?.avatarMigrationCompleted).toBe(completedAfter);
  });

  it('refuses names that would leave the avatars directory, and still marks it done', async () => {
    await storeRecord({ idPairs: [{ oldId: '../../shared_prefs/keys', newId: 's1' }] });
    start();
    logins.next();
    await harness.settle(AVATAR_MIGRATION_DELAY_MS + 1000);
    expect(fileSystem.calls).toEqual([]);
    expect((await record())?.avatarMigrationCompleted).toBe(true);
    expect(harness.logs.lines(LogLevel.ERROR)).toEqual([
      'ERROR will not move avatar file with an unsafe name',
    ]);
  });

  it('in a browser moves nothing and marks it done', async () => {
    await storeRecord({});
    start(false);
    logins.next();
    await harness.settle(AVATAR_MIGRATION_DELAY_MS + 1000);
    expect(fileSystem.calls).toEqual([]);
    expect((await record())?.avatarMigrationCompleted).toBe(true);
    expect(harness.logs.lines()).toContain('INFO avatar file migration completed, migrated 0 items');
  });

  it('waits for a login, leaving the record for the run that has one', async () => {
    await storeRecord({});
    start();
    await harness.settle(AVATAR_MIGRATION_DELAY_MS * 2);
    expect(fileSystem.calls).toEqual([]);
    expect((await record())?.avatarMigrationCompleted).toBe(false);
  });
});
