// The phone's notification plugins for tests: the simulated notification centre of the phone-sim
// build in memory, behind plugins that record every call and fail the calls a test asks for.
import type { PluginListenerHandle } from '@capacitor/core';

import type { LocalNotificationsApi, PushNotificationsApi } from '../app/core';
import type { BadgeApi } from '../app/core/device/badge-plugin';
import {
  MemoryNotificationStorage,
  SimulatedNotificationCentre,
  SimulatedPushNotifications,
  emptyNotificationCentreState,
  type SimulatedNotification,
  type SimulatedNotificationCentreState,
  type SimulatedNotificationPermission,
} from '../app/sync/native/phone-sim/simulated-notification-centre';
import type { PluginCall } from './fake-plugins';

type LocalMethod = Exclude<keyof LocalNotificationsApi, 'addListener'>;

/** The rejection of a call that a test made fail. */
export class InjectedPluginFault extends Error {
  constructor(readonly method: string) {
    super(`injected fault in ${method}`);
  }
}

/**
 * A fake local-notifications plugin on an in-memory simulated phone. `failNext` fails the next
 * call of a method, `failWhen` any call it picks; a failed call changes nothing on the phone.
 * The phone's state (its storage) outlives the plugin, so a new plugin on it is the same phone
 * after the app was opened again.
 */
export class FakeLocalNotificationsPlugin implements LocalNotificationsApi {
  readonly centre: SimulatedNotificationCentre;
  readonly calls: PluginCall[] = [];
  /** Picks the calls that fail, besides those of `failNext`. */
  failWhen: ((method: LocalMethod) => boolean) | null = null;
  private readonly failures = new Map<LocalMethod, Error[]>();

  constructor(
    readonly storage = new MemoryNotificationStorage({
      ...emptyNotificationCentreState(),
      permission: 'granted',
    }),
    now: () => number = () => Date.now(),
  ) {
    this.centre = new SimulatedNotificationCentre(storage, now);
  }

  /** A fake on a phone in this state (granted unless it says otherwise). */
  static withState(
    state: Partial<SimulatedNotificationCentreState>,
    now?: () => number,
  ): FakeLocalNotificationsPlugin {
    return new FakeLocalNotificationsPlugin(
      new MemoryNotificationStorage({ ...emptyNotificationCentreState(), permission: 'granted', ...state }),
      now,
    );
  }

  setPermission(permission: SimulatedNotificationPermission, grantOnPrompt = true): void {
    const state = this.storage.load() ?? emptyNotificationCentreState();
    this.storage.save({ ...state, permission, grantOnPrompt });
  }

  /** What the phone holds pending now. */
  pending(): SimulatedNotification[] {
    return this.centre.pending();
  }

  failNext(method: LocalMethod, error: Error = new InjectedPluginFault(method)): void {
    this.failures.set(method, [...(this.failures.get(method) ?? []), error]);
  }

  /** No more failures from here on. */
  heal(): void {
    this.failures.clear();
    this.failWhen = null;
  }

  /** The methods called, in order. */
  methods(): string[] {
    return this.calls.map((call) => call.method);
  }

  tap(id: number): Promise<void> {
    return this.centre.tap({ id });
  }

  schedule: LocalNotificationsApi['schedule'] = (options) =>
    this.call('schedule', options, () => this.centre.schedule(options));
  getPending: LocalNotificationsApi['getPending'] = () =>
    this.call('getPending', undefined, () => this.centre.getPending());
  cancel: LocalNotificationsApi['cancel'] = (options) =>
    this.call('cancel', options, () => this.centre.cancel(options));
  checkPermissions: LocalNotificationsApi['checkPermissions'] = () =>
    this.call('checkPermissions', undefined, () => this.centre.checkPermissions());
  requestPermissions: LocalNotificationsApi['requestPermissions'] = () =>
    this.call('requestPermissions', undefined, () => this.centre.requestPermissions());
  addListener: LocalNotificationsApi['addListener'] = (eventName, listener) => {
    this.calls.push({ method: 'addListener', args: [eventName] });
    return this.centre.addListener(eventName, listener);
  };

  private call<T>(method: LocalMethod, options: unknown, answer: () => Promise<T>): Promise<T> {
    this.calls.push({ method, args: options === undefined ? [] : [options] });
    const failure = this.failures.get(method)?.shift();
    if (failure !== undefined) {
      return Promise.reject(failure);
    }
    if (this.failWhen?.(method)) {
      return Promise.reject(new InjectedPluginFault(method));
    }
    return answer();
  }
}

/** A fake push-notifications plugin on the same kind of simulated phone, recording every call. */
export class FakePushNotificationsPlugin implements PushNotificationsApi {
  readonly push: SimulatedPushNotifications;
  readonly calls: PluginCall[] = [];
  private tokens = 0;
  private readonly failures = new Map<string, Error[]>();

  constructor(
    readonly storage = new MemoryNotificationStorage({
      ...emptyNotificationCentreState(),
      permission: 'granted',
    }),
  ) {
    this.push = new SimulatedPushNotifications(storage, () => `token-${++this.tokens}`);
  }

  setPermission(permission: SimulatedNotificationPermission): void {
    const state = this.storage.load() ?? emptyNotificationCentreState();
    this.storage.save({ ...state, permission });
  }

  /** The plugin hands the app a new token, as when the platform renews it. */
  renewToken(): Promise<void> {
    return this.push.renewToken();
  }

  failNext(method: 'register' | 'checkPermissions', error: Error = new InjectedPluginFault(method)): void {
    this.failures.set(method, [...(this.failures.get(method) ?? []), error]);
  }

  methods(): string[] {
    return this.calls.map((call) => call.method);
  }

  register: PushNotificationsApi['register'] = () => this.call('register', () => this.push.register());
  checkPermissions: PushNotificationsApi['checkPermissions'] = () =>
    this.call('checkPermissions', () => this.push.checkPermissions());
  requestPermissions: PushNotificationsApi['requestPermissions'] = () =>
    this.call('requestPermissions', () => this.push.requestPermissions());
  addListener: PushNotificationsApi['addListener'] = (eventName: string, listener: (data: never) => void) => {
    this.calls.push({ method: 'addListener', args: [eventName] });
    return (
      this.push.addListener as (
        name: string,
        listener: (data: never) => void,
      ) => Promise<PluginListenerHandle>
    )(eventName, listener);
  };

  private call<T>(method: string, answer: () => Promise<T>): Promise<T> {
    this.calls.push({ method, args: [] });
    const failure = this.failures.get(method)?.shift();
    return failure !== undefined ? Promise.reject(failure) : answer();
  }
}

/** An app-icon badge that keeps the count it was given and every call. */
export class FakeBadgePlugin implements BadgeApi {
  count = 0;
  readonly calls: PluginCall[] = [];
  failNextSet: Error | undefined = undefined;

  set(options: { count: number }): Promise<void> {
    this.calls.push({ method: 'set', args: [options] });
    if (this.failNextSet !== undefined) {
      const failure = this.failNextSet;
      this.failNextSet = undefined;
      return Promise.reject(failure);
    }
    this.count = options.count;
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.calls.push({ method: 'clear', args: [] });
    this.count = 0;
    return Promise.resolve();
  }
}
