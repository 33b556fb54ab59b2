import {
  HTTP_INTERCEPTORS,
  HttpClient,
  provideHttpClient,
  withFetch,
  withInterceptorsFromDi,
} from '@angular/common/http';
import {
  EnvironmentInjector,
  EnvironmentProviders,
  ErrorHandler,
  Provider,
  Type,
  createEnvironmentInjector,
  ɵINJECTOR_SCOPE as INJECTOR_SCOPE,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import {
  APP_PLUGIN,
  AppConfig,
  BUILD_ENVIRONMENT,
  DEVICE_PLUGIN,
  FILESYSTEM_PLUGIN,
  LOCAL_NOTIFICATIONS_PLUGIN,
  LoggerFactory,
  NETWORK_PLUGIN,
  PlatformInfo,
  PouchDbFactory,
  SecureValueStore,
  KelvoHttp,
} from '../../app/core';
import { ContactStore, ContactStoreData, NativeSyncInfo } from '../../app/data';
import {
  AppReloader,
  AuthService,
  LoginCredentials,
  UserStatusStore,
  kelvoHttpInterceptorProviders,
  provideCoreSession,
} from '../../app/shell';
import {
  AvatarSyncerService,
  BatchStoreService,
  GetFromDate,
  NATIVE_CONTACTS_PLUGIN,
  NativeSyncInfoService,
  NativeSyncerWriter,
  NativeSyncerMatchingService,
  ScheduledNotifications,
  ServerSyncerService,
  SyncOrchestrator,
} from '../../app/sync';
import { LocalNotificationPluginWrapperService } from '../../app/reminders/local-notifications/local-notification-plugin-wrapper.service';
import { createFakeAppPlugin, type FakeAppPlugin } from '../fake-app-plugin';
import { createFakeFileSystem } from '../fake-file-plugins';
import { FakeNativeContactsPlugin } from '../fake-native-contacts';
import type { NativeContactsPlugin } from '../../app/sync/native/native-contacts-plugin';
import { createFakeDevicePlugin, createFakeNetworkPlugin, type FakeNetworkPlugin } from '../fake-plugins';
import { FakeLocalNotificationsPlugin } from '../fake-notification-plugins';
import { FakeSecureValueStore } from '../fake-secure-value-store';
import { localBackendEnvironment } from '../local-backend-environment';
import { MemoryPouchDbFactory } from '../memory-pouch';
import { MultipartAsBrowser } from '../multipart-as-browser';
import { testPlatform } from '../test-config';
import { HttpFaultInterceptor, HttpFaultPlan } from './http-fault-interceptor';
import { RunFence } from './run-fence';
import { WatchedMatching } from './watched-matching';

/** The root services the start-up runner constructs that move contacts. */
const SYNC_ROOT_SERVICES: Type<unknown>[] = [
  ServerSyncerService,
  AvatarSyncerService,
  NativeSyncerWriter,
  BatchStoreService,
  SyncOrchestrator,
  GetFromDate,
];

/** Uncaught errors of the app under test are kept for the test to show. */
export class KeptErrors {
  readonly errors: unknown[] = [];

  /** The handler of one run; a stopped run's errors (its calls fail behind the fence) are not kept. */
  handlerFor(run: RunFence): ErrorHandler {
    const errors = this.errors;
    return new (class extends ErrorHandler {
      override handleError(error: unknown): void {
        if (!run.isClosed) errors.push(error);
      }
    })();
  }
}

/**
 * One installation of the app on one phone: its databases, its secure storage, its address book
 * and its network outlive a run of the app; `start()` begins a run (a fresh injector on the same
 * storage, as after the app was killed and opened again) and `stop()` ends it.
 */
export class AppDevice {
  readonly databases = new MemoryPouchDbFactory();
  readonly secure = new FakeSecureValueStore(true);
  /** The phone's clock starts at the test's (fake) time. */
  readonly phone = new FakeNativeContactsPlugin({ now: Date.now() });
  /** The phone's local notifications, which the start of the sync checks against the app's mirror. */
  readonly notifications = new FakeLocalNotificationsPlugin();
  /** The app's files (contact photos among them). */
  readonly files = createFakeFileSystem();
  readonly faults = new HttpFaultPlan();
  readonly network: FakeNetworkPlugin = createFakeNetworkPlugin(true);
  readonly errors = new KeptErrors();
  /** The merges and splits the app's matching decided between contacts of different last names. */
  readonly wrongMerges: string[] = [];
  private app: FakeAppPlugin = createFakeAppPlugin();
  private injector: EnvironmentInjector | null = null;
  private fence = new RunFence();
  private latest: ContactStoreData | null = null;
  runs = 0;

  constructor(
    readonly deviceId: string,
    private readonly backendUrl: string,
  ) {}

  get running(): boolean {
    return this.injector !== null;
  }

  /** The newest snapshot of the contact store in this run. */
  get data(): ContactStoreData | null {
    return this.latest;
  }

  get<T>(token: Type<T>): T {
    if (!this.injector) throw new Error(`${this.deviceId} is not running`);
    return this.injector.get(token);
  }

  /** Opens the app: the root services start, and the stored session logs in again. */
  start(): void {
    if (this.injector) return;
    this.runs++;
    this.app = createFakeAppPlugin();
    const fence = (this.fence = new RunFence());
    const env = localBackendEnvironment(this.backendUrl);
    const platform = testPlatform('android', true);
    const providers: (Provider | EnvironmentProviders)[] = [
      { provide: INJECTOR_SCOPE, useValue: 'root' },
      provideHttpClient(withInterceptorsFromDi(), withFetch()),
      ...kelvoHttpInterceptorProviders(),
      { provide: KelvoHttp, useExisting: HttpClient },
      { provide: HTTP_INTERCEPTORS, useValue: new HttpFaultInterceptor(this.faults, fence), multi: true },
      { provide: HTTP_INTERCEPTORS, useValue: new MultipartAsBrowser(), multi: true },
      provideCoreSession(),
      { provide: ErrorHandler, useValue: this.errors.handlerFor(fence) },
      { provide: NativeSyncInfo, useExisting: NativeSyncInfoService },
      {
        provide: NativeSyncerMatchingService,
        useFactory: (loggerFactory: LoggerFactory) => new WatchedMatching(loggerFactory, this.wrongMerges),
        deps: [LoggerFactory],
      },
      { provide: ScheduledNotifications, useExisting: LocalNotificationPluginWrapperService },
      { provide: LOCAL_NOTIFICATIONS_PLUGIN, useValue: fence.plugin(this.notifications) },
      { provide: BUILD_ENVIRONMENT, useValue: env },
      { provide: PlatformInfo, useValue: platform },
      {
        provide: AppConfig,
        useFactory: () => {
          const config = new AppConfig(env, platform);
          return { ...config, signup: { ...config.signup, forceRefreshTokenDelay: 0 } };
        },
      },
      {
        provide: DEVICE_PLUGIN,
        useValue: createFakeDevicePlugin(
          { platform: 'android', operatingSystem: 'android', model: 'Pixel 8', manufacturer: 'Google' },
          this.deviceId,
        ),
      },
      { provide: NETWORK_PLUGIN, useValue: this.network },
      { provide: FILESYSTEM_PLUGIN, useValue: this.files },
      { provide: APP_PLUGIN, useValue: this.app },
      { provide: NATIVE_CONTACTS_PLUGIN, useValue: fence.plugin(this.phoneOnAppClock()) },
      { provide: PouchDbFactory, useValue: fence.databases(this.databases) },
      { provide: SecureValueStore, useValue: fence.secureStore(this.secure) },
      { provide: AppReloader, useValue: { reload: () => undefined } },
    ];
    this.injector = createEnvironmentInjector(
      providers,
      TestBed.inject(EnvironmentInjector),
      `app on ${this.deviceId}, run ${this.runs}`,
    );
    this.get(ContactStore).data$.subscribe((data) => (this.latest = data));
    for (const service of SYNC_ROOT_SERVICES) this.get(service);
    this.get(UserStatusStore);
  }

  /**
   * The phone as the app reaches it, its clock moved on to the app's before each call: a contact
   * the app writes gets a change time of that moment, as on a phone, not one behind the reads
   * that ended before it was written.
   */
  private phoneOnAppClock(): NativeContactsPlugin {
    const phone = this.phone;
    return new Proxy(phone, {
      get: (target, name, receiver) => {
        const value: unknown = Reflect.get(target, name, receiver);
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          phone.phone.change((state) => (state.now = Math.max(state.now, Date.now())));
          return (value as (...a: unknown[]) => unknown).apply(target, args);
        };
      },
    });
  }

  /** The first login of this installation. */
  login(username: string, password: string): Promise<unknown> {
    return firstValueFrom(
      this.get(AuthService).loginWithCredentials(
        new LoginCredentials({ username, password, grant_type: 'password' }),
      ),
    );
  }

  /**
   * The automatic login of a later run, with the stored refresh token, as the root routing does
   * it: the stored session counts as logged in at once, and the refresh goes on in the background
   * (offline, until the network is back). Settles at the login event.
   */
  relogin(): Promise<unknown> {
    const auth = this.get(AuthService);
    auth.loginWithRefreshToken().subscribe({ error: () => undefined });
    return firstValueFrom(auth.onLogin$);
  }

  /** The app is killed: every service of the run ends, the storage stays. */
  stop(): void {
    this.fence.close();
    this.injector?.destroy();
    this.injector = null;
    this.latest = null;
  }

  /** The app comes back to the foreground. */
  resume(): void {
    this.app.emit('pause');
    this.app.emit('resume');
  }

  setOnline(online: boolean): void {
    this.faults.offline = !online;
    this.network.change(online);
  }
}
