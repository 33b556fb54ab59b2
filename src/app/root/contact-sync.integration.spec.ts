// The road of one edit against the real local backend that the test run starts: a contact added
// in the app lands in a change batch, the batch is locked after its quiet time and posted, the
// server holds the contact, the app's pull reads it back, and the store learns that its change
// reached the server. The app's timers run on fake time; the requests go to the backend for real.
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';
import { inject as injectFromRunner, vi } from 'vitest';

import {
  AppConfig,
  BUILD_ENVIRONMENT,
  DEVICE_PLUGIN,
  NetworkService,
  PlatformInfo,
  PouchDbFactory,
  SecureValueStore,
  UserStatus,
} from '../core';
import { Contact, ContactDataSourceType, ContactStore, getContactDataSource } from '../data';
import {
  AppReloader,
  SignupService,
  UserStatusStore,
  provideCoreSession,
  kelvoHttpClientProviders,
} from '../shell';
import {
  BatchStoreService,
  GetFromDatePagedResponses,
  GetFromDateResponse,
  ServerSyncerService,
} from '../sync';
import { createFakeDevicePlugin } from '../../testing/fake-plugins';
import { FakeSecureValueStore } from '../../testing/fake-secure-value-store';
import { localBackendEnvironment } from '../../testing/local-backend-environment';
import { MemoryPouchDbFactory } from '../../testing/memory-pouch';
import { runUntil } from '../../testing/settle';
import { testPlatform } from '../../testing/test-config';
import { bindLateImplementations } from './start-up/late-start';
import { provideRootBindings } from './bindings/provide-root-bindings';

describe('an edit made in the app reaches the local backend', () => {
  const backendUrl = injectFromRunner('backendUrl');

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const env = localBackendEnvironment(backendUrl);
    TestBed.configureTestingModule({
      providers: [
        kelvoHttpClientProviders(),
        provideCoreSession(),
        ...provideRootBindings(),
        { provide: BUILD_ENVIRONMENT, useValue: env },
        { provide: PlatformInfo, useValue: testPlatform('web') },
        {
          provide: AppConfig,
          useFactory: () => {
            const config = new AppConfig(env, testPlatform('web'));
            return { ...config, signup: { ...config.signup, forceRefreshTokenDelay: 0 } };
          },
        },
        { provide: DEVICE_PLUGIN, useValue: createFakeDevicePlugin() },
        { provide: NetworkService, useValue: { continueWhenOnline$: () => of(null), isNowConnected: true } },
        { provide: PouchDbFactory, useValue: new MemoryPouchDbFactory() },
        { provide: SecureValueStore, useValue: new FakeSecureValueStore(false) },
        { provide: AppReloader, useValue: { reload: () => undefined } },
      ],
    });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('batches, posts, pulls back and reports the change done', async () => {
    bindLateImplementations(TestBed.inject(Injector));
    const signup = TestBed.inject(SignupService);
    const statuses: UserStatus[] = [];
    TestBed.inject(UserStatusStore).userStatus$.subscribe((status) => statuses.push(status));
    const registered = firstValueFrom(signup.registerGuestAccount());
    await runUntil('guest registered', () => statuses.length > 0, 4000);
    await registered;
    const absPosted = firstValueFrom(signup.postAndSaveAbsAndThenRefreshStatus(), {
      defaultValue: undefined,
    });
    await runUntil('status Normal', () => statuses.includes(UserStatus.Normal), 4000);
    await absPosted;

    TestBed.inject(BatchStoreService);
    TestBed.inject(ServerSyncerService);
    const store = TestBed.inject(ContactStore);
    let pendingServer = -1;
    let held = 0;
    store.data$.subscribe((data) => {
      pendingServer = data.pendingServerChanges.size;
      held = data.contacts.size;
    });
    const ann = new Contact({
      firstName: 'Ann',
      lastName: 'Berg',
      emails: [{ address: 'ann@x.io', isDefault: true }],
    });
    store.add(ann, getContactDataSource(ContactDataSourceType.UserInterface)!);
    await runUntil('contact in the store', () => held === 1, 4000);

    const pages: GetFromDateResponse[] = [];
    const pull = TestBed.inject(GetFromDatePagedResponses)
      .getServerData('', of(true))
      .subscribe((page) => pages.push(page));
    await runUntil('contact on the server', () => pages.some((page) => page.contacts.length > 0), 4000);
    pull.unsubscribe();
    const onServer = pages.flatMap((page) => page.contacts).find((contact) => contact.id === ann._id);
    expect(onServer).toMatchObject({
      firstName: 'Ann',
      lastName: 'Berg',
      emails2: { 0: { address: 'ann@x.io' } },
    });
    await runUntil('change reported done for the server', () => pendingServer === 0, 4000);
  });
});
