import type { PluginListenerHandle } from '@capacitor/core';
import type {
  ActionPerformed,
  CancelOptions,
  LocalNotificationSchema,
  PendingLocalNotificationSchema,
  PendingResult,
  PermissionStatus,
  ScheduleOptions,
  ScheduleResult,
} from '@capacitor/local-notifications';
import type {
  ActionPerformed as PushActionPerformed,
  PermissionStatus as PushPermissionStatus,
  PushNotificationSchema,
  RegistrationError,
  Token,
} from '@capacitor/push-notifications';

import type { LocalNotificationsApi, PushNotificationsApi } from '../../../core';

/** What the simulated phone answers about the permission to show notifications. */
export type SimulatedNotificationPermission = 'granted' | 'denied' | 'prompt';

/** One notification the simulated phone holds, as the plugin was given it; its time as an ISO text. */
export interface SimulatedNotification {
  id: number;
  title?: string;
  body: string;
  /** When the phone shows it, as the plugin was asked (an ISO-8601 text). */
  at: string | null;
  allowWhileIdle?: boolean;
  sound?: string;
  extra?: unknown;
}

/** Everything the simulated notification centre holds; plain data, so that it can live in storage. */
export interface SimulatedNotificationCentreState {
  /** One permission for local and push notifications, as on Android. */
  permission: SimulatedNotificationPermission;
  /** What the permission becomes when the app asks while it is "prompt": true grants it. */
  grantOnPrompt: boolean;
  /** The scheduled notifications not shown yet, in the order scheduled. */
  pending: SimulatedNotification[];
  /**
   * The notifications the phone has shown, their time having come, in the order shown; until the
   * user taps one. Missing in a state stored before the phone kept them.
   */
  delivered?: SimulatedNotification[];
  /** The push registration token, once the app has registered. */
  pushToken: string | null;
}

/** Where the simulated notification centre keeps its state between calls. */
export interface SimulatedNotificationStorage {
  load(): SimulatedNotificationCentreState | null;
  save(state: SimulatedNotificationCentreState): void;
}

/** A phone whose user has not been asked about notifications yet. */
export function emptyNotificationCentreState(): SimulatedNotificationCentreState {
  return { permission: 'prompt', grantOnPrompt: true, pending: [], delivered: [], pushToken: null };
}

/** Keeps only the state; memory is the storage of unit tests. */
export class MemoryNotificationStorage implements SimulatedNotificationStorage {
  constructor(private state: SimulatedNotificationCentreState | null = null) {}

  load(): SimulatedNotificationCentreState | null {
    return this.state;
  }

  save(state: SimulatedNotificationCentreState): void {
    this.state = state;
  }
}

type Listener = (data: never) => void;

/**
 * Plugin listeners by event. An event that no listener takes yet is kept for the first one that
 * comes, as a phone keeps the tap that opened the app.
 */
class Listeners {
  private readonly byEvent = new Map<string, Set<Listener>>();
  private readonly retained = new Map<string, unknown[]>();

  add(eventName: string, listener: Listener): Promise<PluginListenerHandle> {
    const set = this.byEvent.get(eventName) ?? new Set<Listener>();
    set.add(listener);
    this.byEvent.set(eventName, set);
    const kept = this.retained.get(eventName) ?? [];
    this.retained.delete(eventName);
    for (const data of kept) {
      listener(data as never);
    }
    return Promise.resolve({
      remove: () => {
        set.delete(listener);
        return Promise.resolve();
      },
    });
  }

  emit(eventName: string, data: unknown, retain: boolean): void {
    const set = this.byEvent.get(eventName);
    if (!set || set.size === 0) {
      if (retain) {
        this.retained.set(eventName, [...(this.retained.get(eventName) ?? []), data]);
      }
      return;
    }
    for (const listener of [...set]) {
      listener(data as never);
    }
  }
}

/** The state, read from and written back to its storage around each change. */
class CentreState {
  constructor(private readonly storage: SimulatedNotificationStorage) {}

  read(): SimulatedNotificationCentreState {
    return this.storage.load() ?? emptyNotificationCentreState();
  }

  change<T>(change: (state: SimulatedNotificationCentreState) => T): T {
    const state = this.read();
    const result = change(state);
    this.storage.save(state);
    return result;
  }

  /** Asks the user when the permission was never answered. */
  requestPermission(): SimulatedNotificationPermission {
    return this.change((state) => {
      if (state.permission === 'prompt') {
        state.permission = state.grantOnPrompt ? 'granted' : 'denied';
      }
      return state.permission;
    });
  }
}

function asPluginNotification(notification: SimulatedNotification): LocalNotificationSchema {
  const schedule = notification.at === null ? undefined : { at: new Date(notification.at) };
  return {
    id: notification.id,
    title: notification.title ?? '',
    body: notification.body,
    schedule,
    extra: notification.extra,
  };
}

/**
 * The local notifications of a simulated phone: what the app scheduled stays pending until its
 * time has come (the phone then shows it), and `tap` acts for the user on one that is pending.
 * The permission is answered as the state says; a request while it is "prompt" answers as the
 * user would (`grantOnPrompt`).
 */
export class SimulatedNotificationCentre implements LocalNotificationsApi {
  private readonly state: CentreState;
  private readonly listeners = new Listeners();

  constructor(
    storage: SimulatedNotificationStorage,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.state = new CentreState(storage);
  }

  /** The notifications not shown yet, in the order scheduled; those whose time has come are shown now. */
  pending(): SimulatedNotification[] {
    return this.state.change((state) => {
      const now = this.now();
      const due = ({ at }: SimulatedNotification) => at !== null && new Date(at).getTime() <= now;
      state.delivered = [...(state.delivered ?? []), ...state.pending.filter(due)];
      state.pending = state.pending.filter((notification) => !due(notification));
      return state.pending.map((notification) => ({ ...notification }));
    });
  }

  /** The notifications the phone shows, their time having come, in the order shown. */
  delivered(): SimulatedNotification[] {
    this.pending();
    return (this.state.read().delivered ?? []).map((notification) => ({ ...notification }));
  }

  schedule(options: ScheduleOptions): Promise<ScheduleResult> {
    const added = options.notifications.map((notification): SimulatedNotification => ({
      id: notification.id,
      ...(notification.title === undefined ? {} : { title: notification.title }),
      body: notification.body,
      at: notification.schedule?.at ? new Date(notification.schedule.at).toISOString() : null,
      allowWhileIdle: notification.schedule?.allowWhileIdle,
      sound: notification.sound,
      extra: notification.extra,
    }));
    this.state.change((state) => {
      // A new notification under an id already pending takes that one's place, as on a phone.
      const ids = new Set(added.map(({ id }) => id));
      state.pending = [...state.pending.filter(({ id }) => !ids.has(id)), ...added];
    });
    return Promise.resolve({ notifications: added.map(({ id }) => ({ id })) });
  }

  getPending(): Promise<PendingResult> {
    const notifications = this.pending().map((notification): PendingLocalNotificationSchema =>
      asPluginNotification(notification),
    );
    return Promise.resolve({ notifications });
  }

  cancel(options: CancelOptions): Promise<void> {
    const ids = new Set(options.notifications.map(({ id }) => id));
    this.state.change((state) => {
      state.pending = state.pending.filter(({ id }) => !ids.has(id));
    });
    return Promise.resolve();
  }

  checkPermissions(): Promise<PermissionStatus> {
    return Promise.resolve({ display: this.state.read().permission });
  }

  requestPermissions(): Promise<PermissionStatus> {
    return Promise.resolve({ display: this.state.requestPermission() });
  }

  addListener(
    eventName: 'localNotificationActionPerformed',
    listener: (action: ActionPerformed) => void,
  ): Promise<PluginListenerHandle> {
    return this.listeners.add(eventName, listener);
  }

  /**
   * The user taps the notification `id`, shown or still pending: the phone shows it no more and
   * the app is told.
   */
  tap(options: { id: number }): Promise<void> {
    const tapped = this.state.change((state) => {
      const delivered = state.delivered ?? [];
      const found = [...delivered, ...state.pending].find(({ id }) => id === options.id);
      state.pending = state.pending.filter(({ id }) => id !== options.id);
      state.delivered = delivered.filter(({ id }) => id !== options.id);
      return found;
    });
    if (!tapped) {
      return Promise.reject(new Error(`no pending notification ${options.id}`));
    }
    const action: ActionPerformed = { actionId: 'tap', notification: asPluginNotification(tapped) };
    this.listeners.emit('localNotificationActionPerformed', action, true);
    return Promise.resolve();
  }
}

/**
 * The push notifications of the same simulated phone: `register` hands out a token (the same one
 * for the life of the phone) and `deliver` brings a message, in the foreground or tapped.
 */
export class SimulatedPushNotifications implements PushNotificationsApi {
  private readonly state: CentreState;
  private readonly listeners = new Listeners();

  constructor(
    storage: SimulatedNotificationStorage,
    private readonly newToken: () => string = () => `simulated-push-${crypto.randomUUID()}`,
  ) {
    this.state = new CentreState(storage);
  }

  register(): Promise<void> {
    const token = this.state.change((state) => (state.pushToken ??= this.newToken()));
    // The token arrives after the registration has answered, as from a phone.
    queueMicrotask(() => this.listeners.emit('registration', { value: token } satisfies Token, true));
    return Promise.resolve();
  }

  /** The platform renews the registration: a new token reaches the app. */
  renewToken(): Promise<void> {
    const token = this.state.change((state) => (state.pushToken = this.newToken()));
    this.listeners.emit('registration', { value: token } satisfies Token, true);
    return Promise.resolve();
  }

  checkPermissions(): Promise<PushPermissionStatus> {
    return Promise.resolve({ receive: this.state.read().permission });
  }

  requestPermissions(): Promise<PushPermissionStatus> {
    return Promise.resolve({ receive: this.state.requestPermission() });
  }

  addListener(eventName: 'registration', listener: (token: Token) => void): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'registrationError',
    listener: (error: RegistrationError) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'pushNotificationReceived',
    listener: (notification: PushNotificationSchema) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'pushNotificationActionPerformed',
    listener: (action: PushActionPerformed) => void,
  ): Promise<PluginListenerHandle>;
  addListener(eventName: string, listener: Listener): Promise<PluginListenerHandle> {
    return this.listeners.add(eventName, listener);
  }

  /** A push message reaches the phone: in the foreground, or tapped by the user. */
  deliver(options: { notification: PushNotificationSchema; tapped?: boolean }): Promise<void> {
    if (options.tapped) {
      const action: PushActionPerformed = { actionId: 'tap', notification: options.notification };
      this.listeners.emit('pushNotificationActionPerformed', action, true);
    } else {
      this.listeners.emit('pushNotificationReceived', options.notification, false);
    }
    return Promise.resolve();
  }
}
