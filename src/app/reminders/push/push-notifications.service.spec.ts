/*
 * Runs the push notifications service against in-memory fakes and checks when it posts a device
 * token and what it publishes. The setup before each test makes fresh fakes, and a test adjusts
 * them (permission, online, the post's answer) before `start` builds the service, because the
 * constructor already registers and reads the permission. `loggedIn` then supplies a status and
 * the login that sets the rest going. Results are read from the arrays that the fakes and the
 * subscription fill: posts, messages, analytics calls and log lines. Most steps pass through
 * promises, so tests flush before they check.
 */
import { HttpClient } from '@angular/common/http';
import { Observable, ReplaySubject, Subject, defer, of, take, throwError } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  AnalyticsProvider,
  AppLifecycleService,
  DeviceService,
  NetworkService,
  UserStatus,
  firstStatusBetween,
} from '../../core';
import { UserStatusStore } from '../../shell';
import { createFakeAppPlugin, type FakeAppPlugin } from '../../../testing/fake-app-plugin';
import { FakeAuthService } from '../../../testing/fake-auth-service';
import { FakePushNotificationsPlugin } from '../../../testing/fake-notification-plugins';
import { createFakeDevicePlugin } from '../../../testing/fake-plugins';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { RecordingAnalyticsService } from '../../../testing/recording-analytics';
import { testPlatform } from '../../../testing/test-config';
import { flush } from '../../../testing/settle';
import type { NotificationMessage } from './notification-message';
import { DEVICE_PNS_ENDPOINT, PushNotificationsService } from './push-notifications.service';

describe('PushNotificationsService', () => {
  let plugin: FakePushNotificationsPlugin;
  let auth: FakeAuthService;
  let app: FakeAppPlugin;
  // Replays the latest status, so the service sees it even though it subscribes only after the
  // login, when `loggedIn` has already emitted it.
  let statuses: ReplaySubject<UserStatus>;
  let online: boolean;
  let connects: Subject<null>;
  let posts: { url: string; body: unknown }[];
  // Called at each post, so a test can replace it to make the server fail.
  let postAnswer: () => Observable<unknown>;
  let analytics: RecordingAnalyticsService;
  let logs: LogCapture;
  let messages: NotificationMessage[];

  beforeEach(() => {
    plugin = new FakePushNotificationsPlugin();
    auth = new FakeAuthService();
    app = createFakeAppPlugin();
    statuses = new ReplaySubject(1);
    online = true;
    connects = new Subject();
    posts = [];
    postAnswer = () => of(null);
    analytics = new RecordingAnalyticsService();
    messages = [];
  });

  // Builds the service for one platform; anything its constructor reads, such as the plugin's
  // permission, must be set before this call.
  function start(platform = 'android'): PushNotificationsService {
    const loggerFactory = createTestLoggerFactory();
    logs = new LogCapture(loggerFactory);
    const http = {
      // `defer` records a post when it is subscribed to, not when `post` is called, so the list
      // holds requests that were really sent. The entry is added before the answer is made, so a
      // failing post is counted too.
      post: (url: string, body: unknown) =>
        defer(() => {
          posts.push({ url, body });
          return postAnswer();
        }),
    } as unknown as HttpClient;
    const userStatus = {
      userStatus$: statuses.asObservable(),
      whenUserIsNormalStatus$: firstStatusBetween(statuses, UserStatus.Normal, UserStatus.Normal),
    } as unknown as UserStatusStore;
    const network = {
      // `online` is read when the service asks, so while it is false the post waits for the next
      // value of `connects`.
      continueWhenOnline$: () => (online ? of(null) : connects.pipe(take(1))),
    } as unknown as NetworkService;
    const service = new PushNotificationsService(
      testPlatform(platform),
      plugin,
      http,
      auth.asService(),
      userStatus,
      new DeviceService(createFakeDevicePlugin({}, 'device-7')),
      network,
      new AppLifecycleService(app),
      analytics.asService(),
      loggerFactory,
    );
    // Subscribed before any login, so `messages` holds every message in order and not just the
    // replayed last one.
    service.pushNotifications$.subscribe((message) => messages.push(message));
    return service;
  }

  function tokenPosts(): unknown[] {
    return posts.filter(({ url }) => url === DEVICE_PNS_ENDPOINT).map(({ body }) => body);
  }

  // Emits the status first and the login second, then lets the permission, registration and token
  // steps settle.
  async function loggedIn(status = UserStatus.Normal): Promise<void> {
    statuses.next(status);
    auth.login();
    await flush();
  }

  describe('the token', () => {
    it('is posted with the device id once logged in with a status that allows it', async () => {
      start();
      await loggedIn(UserStatus.PendingActivation);
      expect(tokenPosts()).toEqual([]);

      // PendingActivation is not among the posting statuses, so the token waited; this status lets
      // the same token through without a new login.
      statuses.next(UserStatus.PendingFirstSync);
      await flush();
      expect(tokenPosts()).toEqual([{ deviceId: 'device-7', handle: 'token-1' }]);
      expect(logs.lines()).toContain('DEBUG token sent to api');
      // The whole records are searched, not just the message texts, so a token in a log's extra
      // data would be found as well.
      expect(JSON.stringify(logs.records)).not.toContain('token-1');
    });

    it('is never posted for a deleted account', async () => {
      start();
      await loggedIn(UserStatus.Deleted);

      expect(tokenPosts()).toEqual([]);
    });

    it('waits for a resume that finds the permission granted, and tracks that once', async () => {
      // Set before `start`, since the service reads its first permission in the constructor and
      // turns to the resumes only when that read gives false.
      plugin.setPermission('denied');
      start();
      await loggedIn();
      app.emit('resume');
      await flush();
      expect(tokenPosts()).toEqual([]);

      plugin.setPermission('granted');
      app.emit('resume');
      // Two resumes in a row both find the permission granted, yet the service takes only the
      // first grant, so there is one post and one event.
      app.emit('resume');
      await flush();
      expect(tokenPosts()).toHaveLength(1);
      expect(analytics.eventNames).toEqual(['Notifications-allowed']);
    });

    it('is posted once the device is back online', async () => {
      online = false;
      start();
      await loggedIn();
      expect(tokenPosts()).toEqual([]);

      // The body was already built while offline; this value releases the waiting post.
      connects.next(null);
      await flush();
      expect(tokenPosts()).toHaveLength(1);
    });

    it('is posted again when the platform renews it', async () => {
      start();
      await loggedIn();
      // The token stream stays open after the first post, so a renewed token goes through the same
      // steps and is sent with the same device id.
      await plugin.renewToken();
      await flush();

      expect(tokenPosts()).toEqual([
        { deviceId: 'device-7', handle: 'token-1' },
        { deviceId: 'device-7', handle: 'token-2' },
      ]);
    });

    it('sets allowNotifications once the account is Normal', async () => {
      plugin.setPermission('denied');
      start();
      await loggedIn(UserStatus.PendingFirstSync);
      // PendingFirstSync is enough to post a token but not to set the user property, which waits
      // for Normal.
      expect(analytics.calls.filter(({ method }) => method === 'setProperties')).toEqual([]);

      statuses.next(UserStatus.Normal);
      await flush();
      expect(analytics.calls.find(({ method }) => method === 'setProperties')?.properties).toEqual({
        allowNotifications: 'NO',
      });
    });
  });

  describe('messages', () => {
    // The type arrives as text and becomes a number: '3' gives 3, while '0' and a missing entry
    // both give undefined. Missing data also gives an empty deep link.
    it.each([
      [
        'tapped with a link and a type',
        { deeplink: 'contacts', type: '3' },
        true,
        { deepLink: 'contacts', tapped: true, type: 3 },
      ],
      [
        'in the foreground',
        { deeplink: 'contacts', type: '3' },
        false,
        { deepLink: 'contacts', tapped: false, type: 3 },
      ],
      ['without data', undefined, true, { deepLink: '', tapped: true, type: undefined }],
      ['with a type of zero', { type: '0' }, false, { deepLink: '', tapped: false, type: undefined }],
    ])('map a message %s', async (_case, data, tapped, expected) => {
      start();
      await loggedIn();
      await plugin.push.deliver({ notification: { id: 'm1', title: 'Hello', body: 'News', data }, tapped });

      expect(messages.map((message) => message.toJSON())).toEqual([
        expect.objectContaining({ title: 'Hello', message: 'News', ...expected }),
      ]);
      // Only a tapped message counts as opening the app; one that arrives in the foreground must
      // leave this list empty.
      const opened = analytics.calls.filter(({ name }) => name === 'App - opened by push notification');
      expect(opened).toEqual(
        tapped
          ? [
              {
                method: 'trackEvent',
                name: 'App - opened by push notification',
                properties: { type: expected.type, deepLink: expected.deepLink },
                providers: [AnalyticsProvider.Backend],
              },
            ]
          : [],
      );
    });

    it('are published even when the token post failed', async () => {
      // The service swallows the failed post, and its message listeners do not depend on the
      // token's stream.
      postAnswer = () => throwError(() => new Error('500'));
      start();
      await loggedIn();
      await plugin.push.deliver({
        notification: { id: 'm1', data: { deeplink: 'peopletocontact' } },
        tapped: true,
      });

      expect(tokenPosts()).toHaveLength(1);
      expect(messages.map(({ deepLink }) => deepLink)).toEqual(['peopletocontact']);
    });

    it('are published once each after two tokens in one run', async () => {
      start();
      await loggedIn();
      await plugin.renewToken();
      await flush();
      await plugin.push.deliver({ notification: { id: 'm1', data: {} }, tapped: false });

      // Messages are listened for once per run, at the first login, so a second token must not add
      // a second listener and double the message.
      expect(tokenPosts()).toHaveLength(2);
      expect(messages).toHaveLength(1);
    });
  });

  it('registers nothing in a browser, and has no permission there', async () => {
    const service = start('web');
    await loggedIn();

    // Not even a permission check reaches the plugin, although the account is Normal and the
    // permission property is worked out.
    expect(plugin.methods()).toEqual([]);
    expect(await new Promise((resolve) => service.hasPermission().subscribe(resolve))).toBe(false);
    expect(tokenPosts()).toEqual([]);
  });
});
