/*
 * Checks the state that `UserService` keeps for the screens: the replayed user, the shared scratch
 * record and the address-book flag. `seen` collects user emissions in order, so the tests show
 * both what is emitted and what is held back.
 */
import { UserStatus } from '../../core';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { LoginType } from './login-type';
import { UserInfo } from './user-info';
import { UserService } from './user.service';

const JANE = new UserInfo({
  id: 'u1',
  email: 'jane@example.com',
  status: UserStatus.Normal,
  loginType: LoginType.Google,
  registeredAt: '2024-03-01T10:00:00.000Z',
  name: null,
});

describe('UserService', () => {
  let service: UserService;
  let logs: LogCapture;
  let seen: (UserInfo | null)[];

  beforeEach(() => {
    const loggerFactory = createTestLoggerFactory();
    logs = new LogCapture(loggerFactory);
    service = new UserService(loggerFactory);
    seen = [];
  });

  it('replays the last user information, named by setUserName, and null after clear', () => {
    service.setUser(JANE);
    service.setUserName('Jane Doe');
    // Subscribes after two emissions but receives only the second, because the service replays a
    // single value.
    service.userInfo$.subscribe((info) => seen.push(info));
    service.clear();
    expect(seen).toEqual([JANE.withName('Jane Doe'), null]);
    expect(logs.lines()).toEqual(['DEBUG setting user', 'DEBUG clearing user']);
    // The log entry carries the login type and status, and neither the email nor the id.
    expect(logs.records[0].params).toEqual({ loginType: LoginType.Google, status: UserStatus.Normal });
  });

  it('names nobody while there is no user', () => {
    service.userInfo$.subscribe((info) => seen.push(info));
    service.setUserName('Nobody');
    service.clear();
    service.setUserName('Nobody');
    // Both `setUserName` calls emit nothing, before the first user and after `clear()`; the single
    // null comes from `clear()` itself.
    expect(seen).toEqual([null]);
  });

  it('merges the scratch state, hands out copies and empties it at clear', () => {
    service.state = { a: 1 };
    service.state = { b: 2 };
    const copy = service.state;
    // Changes only the copy the getter returned, so `c` is missing from the next read.
    copy['c'] = 3;
    expect(service.state).toEqual({ a: 1, b: 2 });
    service.clear();
    expect(service.state).toEqual({});
  });

  it('replays whether this device syncs the address book', () => {
    service.setIsNativeSyncing(true);
    service.setIsNativeSyncing(false);
    const flags: boolean[] = [];
    service.isNativeSyncing$.subscribe((flag) => flags.push(flag));
    expect(flags).toEqual([false]);
  });
});
