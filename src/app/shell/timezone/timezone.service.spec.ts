import { HttpClient } from '@angular/common/http';
import { Observable, ReplaySubject, Subject, defer, of, take, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DateWrapper, LogLevel, NetworkService } from '../../core';
import { FakeClock } from '../../../testing/fake-clock';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { inTimeZone } from '../../../testing/time-zone';
import { AuthService } from '../session';
import { UserStatusStore } from '../session';
import { TimezoneService, USER_TIMEZONE_ENDPOINT } from './timezone.service';

describe('TimezoneService', () => {
  let previousZone: string | undefined;
  let logins: ReplaySubject<void>;
  let verified: Subject<void>;
  let online: Subject<null>;
  let posts: { url: string; body: unknown }[];
  let answer: () => Observable<unknown>;
  let logs: LogCapture;

  // Typed locally so that this file also compiles without the Node typings.
  const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

  beforeEach(() => {
    previousZone = env['TZ'];
    logins = new ReplaySubject(1);
    verified = new Subject();
    online = new Subject();
    posts = [];
    answer = () => of(null);
  });

  afterEach(() => {
    if (previousZone === undefined) {
      delete env['TZ'];
    } else {
      env['TZ'] = previousZone;
    }
  });

  function start(): TimezoneService {
    const loggerFactory = createTestLoggerFactory();
    logs = new LogCapture(loggerFactory);
    const http = {
      post: (url: string, body: unknown) =>
        defer(() => {
          posts.push({ url, body });
          return answer();
        }),
    } as unknown as HttpClient;
    return new TimezoneService(
      http,
      new DateWrapper(new FakeClock('2025-01-15T08:00:00.000Z')),
      { onLogin$: logins.pipe(take(1)) } as AuthService,
      { whenUserIsVerified$: verified.pipe(take(1)) } as unknown as UserStatusStore,
      { continueWhenOnline$: () => online.pipe(take(1)) } as unknown as NetworkService,
      loggerFactory,
    );
  }

  function meetAll(): void {
    logins.next();
    verified.next();
    online.next(null);
  }

  it.each([
    ['Europe/Athens', 120],
    ['America/New_York', -300],
    ['Asia/Kolkata', 330],
    ['America/St_Johns', -210],
    ['Etc/UTC', 0],
  ])('in %s sends minutesFromUtc %i', (zone, minutes) => {
    inTimeZone(zone, () => {
      const service = start();
      expect(Object.is(service.minutesFromUTC, minutes)).toBe(true);
      meetAll();
    });
    expect(posts).toEqual([{ url: USER_TIMEZONE_ENDPOINT, body: { minutesFromUtc: minutes } }]);
    expect(logs.lines(LogLevel.DEBUG)).toContain('DEBUG sent local timezone offset to server: ');
  });

  it('sends nothing before the login, the verified status and the network, in that order', () => {
    start();
    verified.next();
    online.next(null);
    logins.next();
    expect(posts).toEqual([]);
    // The network wait starts only once the status is verified.
    online.next(null);
    expect(posts).toEqual([]);
    verified.next();
    expect(posts).toEqual([]);
    online.next(null);
    expect(posts).toHaveLength(1);
  });

  it('sends the offset of the moment it is sent, once per run, and drops a failure', () => {
    env['TZ'] = 'Europe/Athens';
    start();
    logins.next();
    verified.next();
    env['TZ'] = 'Asia/Kolkata';
    answer = () => throwError(() => new Error('offline'));
    online.next(null);
    env['TZ'] = 'America/New_York';
    online.next(null);
    logins.next();
    expect(posts).toEqual([{ url: USER_TIMEZONE_ENDPOINT, body: { minutesFromUtc: 330 } }]);
    expect(logs.lines(LogLevel.DEBUG)).not.toContain('DEBUG sent local timezone offset to server: ');
  });
});
