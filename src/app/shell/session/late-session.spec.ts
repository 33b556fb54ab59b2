import { Injector } from '@angular/core';
import { firstValueFrom, of } from 'rxjs';

import { FirstPageShown } from '../../core';
import { FakeKeyValueStore } from '../../../testing/fake-key-value-store';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import type { AuthService } from './auth.service';
import { LateSession, SessionServices } from './late-session';
import { SessionSignals } from './session-signals';
import { TokenResponse } from './token-response';
import type { UserStatusStore } from './user-status.store';

const TOKENS = new TokenResponse({ access_token: 'access', refresh_token: 'refresh' });

describe('LateSession', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** The front over a store holding `stored`; its code's loads are counted, and fail while `failing` is set. */
  function build(stored: Record<string, unknown> = {}) {
    const keyValues = new FakeKeyValueStore(stored);
    const loggerFactory = createTestLoggerFactory();
    const logs = new LogCapture(loggerFactory);
    const firstPage = new FirstPageShown();
    const logins: string[] = [];
    const services: SessionServices = {
      auth: { isAuthenticated$: of(true) } as unknown as AuthService,
      userStatusStore: {} as UserStatusStore,
      loginWithPassword: (username) => {
        logins.push(username);
        return of(TOKENS);
      },
    };
    const state = { loads: 0, failing: false };
    const code = {
      sessionServices: () => {
        state.loads++;
        if (state.failing) throw new Error('chunk failed');
        return services;
      },
    } as unknown as typeof import('./session-services');
    const session = new LateSession(
      new SessionSignals(),
      keyValues.asService(),
      firstPage,
      Injector.create({ providers: [] }),
      () => Promise.resolve(code),
      loggerFactory,
    );
    return { session, keyValues, logs, firstPage, logins, state };
  }

  it.each<[string, Record<string, unknown>, boolean]>([
    ['nothing stored', {}, false],
    ['an empty refresh token', { refresh_token: '' }, false],
    ['an access token alone', { access_token: 'a1' }, false],
    ['a refresh token', { refresh_token: 'r1' }, true],
  ])(
    'with %s tells whether a stored session exists, without loading the session',
    async (_name, stored, has) => {
      const { session, state } = build(stored);
      expect(await firstValueFrom(session.hasStoredSession$)).toBe(has);
      expect(state.loads).toBe(0);
    },
  );

  it('counts a stored session that cannot be read as none, and logs it', async () => {
    const { session, keyValues, logs } = build({ refresh_token: 'r1' });
    keyValues.readFailure = new Error('locked');
    expect(await firstValueFrom(session.hasStoredSession$)).toBe(false);
    expect(logs.lines()).toEqual(['WARN could not read the stored session: starting without one']);
  });

  it('loads the session once the first page has shown, once for every need', async () => {
    const { session, firstPage, state } = build();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.loads).toBe(0);
    firstPage.markShown();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.loads).toBe(1);
    expect(await firstValueFrom(session.isAuthenticated$)).toBe(true);
    expect(state.loads).toBe(1);
  });

  it('fails the need whose load failed, logs the failed start, and loads again at the next need', async () => {
    const { session, firstPage, state, logs, logins } = build();
    state.failing = true;
    firstPage.markShown();
    await vi.advanceTimersByTimeAsync(0);
    expect(logs.lines()).toEqual(['ERROR could not load the session']);
    await expect(firstValueFrom(session.loginWithRefreshToken())).rejects.toThrow('chunk failed');

    state.failing = false;
    // The login leaves at the call, whether or not anyone listens.
    const login = session.loginWithPassword('ann@example.com', 'secret');
    await vi.advanceTimersByTimeAsync(0);
    expect(logins).toEqual(['ann@example.com']);
    expect(await firstValueFrom(login)).toBe(TOKENS);
    expect(state.loads).toBe(3);
  });
});
