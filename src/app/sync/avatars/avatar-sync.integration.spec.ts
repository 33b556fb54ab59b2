// The photo upload queue and the downloads against the real local backend that the test run
// starts: a photo chosen on one phone reaches the server, a second phone downloads it when the
// server pull brings its new version, and a removal deletes it on the server.
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  provideHttpClient,
  withFetch,
  withInterceptors,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import type { DomSanitizer } from '@angular/platform-browser';
import { Map as ImmutableMap } from 'immutable';
import { BehaviorSubject, firstValueFrom, of } from 'rxjs';
import { inject as injectFromRunner, vi } from 'vitest';

import {
  DateWrapper,
  DbService,
  DocumentsDbService,
  FileHelper,
  FileTransformer,
  LoggerFactory,
  NetworkService,
  SystemClock,
} from '../../core';
import {
  Contact,
  ContactChange,
  ContactDataSourceType,
  ContactStore,
  getContactDataSource,
  toContactRecord,
  type ContactRecord,
} from '../../data';
import { ContentTypeInterceptor, UserStatusStore } from '../../shell';
import { BackendAccount, toBackendAccount } from '../../../testing/backend-account';
import { buildContactDocument } from '../../../testing/contact-builder';
import { createFakeFileSystem, type FakeFileSystem } from '../../../testing/fake-file-plugins';
import { MultipartAsBrowser } from '../../../testing/multipart-as-browser';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { MemoryPouchDbFactory } from '../../../testing/memory-pouch';
import { createTestAppConfig, testPlatform } from '../../../testing/test-config';
import { AvatarApiService } from './avatar-api.service';
import { AvatarDataService } from './avatar-data.service';
import { AvatarFileHelper } from './avatar-file-helper';
import { AvatarSyncerService } from './avatar-syncer.service';
import { AvatarsQueueDbService } from './avatars-queue-db.service';
import { OfflineAvatarsQueue } from './offline-avatars-queue';
import { PENDING_AVATARS_SYNC_DOC_ID } from './pending-avatar-download';
import { realPause } from '../../../testing/real-time';

const PICTURE_BYTES = '\xff\xd8\xff\xe0 a small jpeg \x00\x01\x02';

interface StoreState {
  contacts: ImmutableMap<string, ContactRecord>;
  changes: ContactChange<ContactRecord>[];
}

/** One phone: its files, its databases and the photo services over them. */
interface Phone {
  fs: FakeFileSystem;
  files: AvatarFileHelper;
  data: AvatarDataService;
  queue: OfflineAvatarsQueue;
  store: BehaviorSubject<StoreState>;
  databases: MemoryPouchDbFactory;
  syncer?: AvatarSyncerService;
}

describe('photo sync against the local backend', () => {
  const backendUrl = injectFromRunner('backendUrl');
  let account: BackendAccount;
  let loggerFactory: LoggerFactory;
  let logs: LogCapture;
  let http: HttpClient;
  const phones: Phone[] = [];

  const serverPhoto = (serverId: string) => account.photoAnswer(serverId);

  function phone(
    contactIds: string[],
    databases = new MemoryPouchDbFactory(),
    fs = createFakeFileSystem(),
  ): Phone {
    const platform = testPlatform('android');
    const config = createTestAppConfig();
    const files = new AvatarFileHelper(
      platform,
      new FileHelper(platform, fs, new FileTransformer(loggerFactory, () => undefined)),
      { bypassSecurityTrustUrl: (url: string) => url } as unknown as DomSanitizer,
      { usesWebLayer: false, convertFileSrc: (uri: string) => uri },
      loggerFactory,
    );
    const api = new AvatarApiService(http, config, platform, files, loggerFactory);
    const contacts = ImmutableMap(
      contactIds.map((id) => [id, toContactRecord(buildContactDocument({ _id: id, serverId: id }))] as const),
    );
    const store = new BehaviorSubject<StoreState>({ contacts, changes: [] });
    const dbService = new DbService(databases, loggerFactory);
    const queue = new OfflineAvatarsQueue(
      new AvatarsQueueDbService(dbService, loggerFactory),
      new SystemClock(),
      api,
      { data$: store } as unknown as ContactStore,
      { isNowConnected: true } as NetworkService,
      { whenUserIsNormalStatus$: of(undefined) } as unknown as UserStatusStore,
      config,
      loggerFactory,
    );
    const data = new AvatarDataService(files, queue, new DateWrapper(new SystemClock()), loggerFactory);
    const made: Phone = { fs, files, data, queue, store, databases };
    made.syncer = new AvatarSyncerService(
      { data$: store } as unknown as ContactStore,
      api,
      new DocumentsDbService(dbService, loggerFactory),
      queue,
      loggerFactory,
    );
    phones.push(made);
    return made;
  }

  /** A server pull page bringing the contact with this photo version. */
  function pulled(target: Phone, id: string, avatarVersion: string): void {
    const before = target.store.value.contacts.get(id) ?? null;
    const after = toContactRecord(buildContactDocument({ _id: id, serverId: id, avatarVersion }));
    target.store.next({
      contacts: target.store.value.contacts.set(id, after),
      changes: [
        new ContactChange<ContactRecord>({
          contactBefore: before,
          contactAfter: after,
          dataSource: getContactDataSource(ContactDataSourceType.ServerGetFromDate)!,
        }),
      ],
    });
  }

  beforeEach(async () => {
    loggerFactory = createTestLoggerFactory();
    logs = new LogCapture(loggerFactory);
    // The worker's waits (RxJS timers, on setInterval) run on fake time; the HTTP client's own
    // timeouts stay real, or a multipart body would never finish sending.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(
          withInterceptors([toBackendAccount(() => account)]),
          withInterceptorsFromDi(),
          withFetch(),
        ),
        { provide: HTTP_INTERCEPTORS, useClass: ContentTypeInterceptor, multi: true },
        { provide: HTTP_INTERCEPTORS, useClass: MultipartAsBrowser, multi: true },
      ],
    });
    http = TestBed.inject(HttpClient);
    account = await BackendAccount.guest(backendUrl);
  });

  afterEach(() => {
    for (const each of phones.splice(0)) {
      each.syncer?.ngOnDestroy();
      each.queue.ngOnDestroy();
    }
    vi.useRealTimers();
  });

  async function runUntil(done: () => boolean | Promise<boolean>): Promise<void> {
    for (let step = 0; step < 1000 && !(await done()); step++) {
      await vi.advanceTimersByTimeAsync(50);
      await realPause();
    }
    expect(await done(), logs.lines().join('\n')).toBe(true);
  }

  it('uploads a chosen photo, downloads it on another phone after its pull, and deletes it on the server', async () => {
    const serverId = 'c/1?x#y';
    const first = phone([serverId]);
    const contact = new Contact(buildContactDocument({ _id: serverId, serverId }));
    const saved = await firstValueFrom(first.data.saveNewAvatarFromBase64(btoa(PICTURE_BYTES), contact));
    const version = saved.avatarVersion ?? '';
    await runUntil(() => first.queue.isEmpty);
    const uploaded = await serverPhoto(serverId);
    expect(uploaded.status).toBe(200);
    expect(new Uint8Array(await uploaded.arrayBuffer())).toEqual(
      Uint8Array.from(PICTURE_BYTES, (character) => character.charCodeAt(0)),
    );

    const second = phone([]);
    pulled(second, serverId, version);
    const file = `avatars/${second.files.getAvatarFileName(serverId, version)}`;
    await runUntil(() => second.fs.files.has(file));
    expect(atob(second.fs.files.get(file) ?? '')).toBe(PICTURE_BYTES);

    await firstValueFrom(first.data.deleteAvatar(saved));
    await runUntil(() => first.queue.isEmpty);
    expect((await serverPhoto(serverId)).status).toBe(404);
  });

  it('keeps a download that failed for the next start, and downloads it then', async () => {
    const databases = new MemoryPouchDbFactory();
    const before = phone([], databases);
    pulled(before, 'later', 'v9');
    await runUntil(() => logs.lines().some((line) => line.includes('could not download avatar due to 404')));
    before.syncer?.ngOnDestroy();

    const uploader = phone(['later']);
    await firstValueFrom(
      uploader.data.saveNewAvatarFromBase64(
        btoa(PICTURE_BYTES),
        new Contact(buildContactDocument({ _id: 'later' })),
      ),
    );
    await runUntil(async () => (await serverPhoto('later')).status === 200);

    const restarted = phone([], databases, before.fs);
    const file = `avatars/${restarted.files.getAvatarFileName('later', 'v9')}`;
    await runUntil(() => restarted.fs.files.has(file));
    const documents = new DocumentsDbService(new DbService(databases, loggerFactory), loggerFactory);
    await runUntil(async () => {
      const doc = await firstValueFrom(
        documents.getById<{ _id: string; items: unknown[] }>(PENDING_AVATARS_SYNC_DOC_ID),
      );
      return doc?.items.length === 0;
    });
  });
});
