import { signal } from '@angular/core';
import type { RouterStateSnapshot } from '@angular/router';

import { LateServicesGuard } from './late-services.guard';
import type { LateStart } from '../start-up/late-start.service';

describe('LateServicesGuard', () => {
  function guard(started: boolean, load: () => Promise<unknown>) {
    const starts: string[] = [];
    const lateStart = {
      started: signal(started),
      start: () => {
        starts.push('start');
        return load();
      },
    } as unknown as LateStart;
    const check = (url: string) =>
      new LateServicesGuard(lateStart).canActivate(undefined, { url } as RouterStateSnapshot);
    return { check, starts };
  }

  it.each([
    '/signup/welcome',
    '/signup/tour',
    '/signup/networking-goal',
    '/signup/signup',
    '/signup/ask-for-email',
    '/signup/ask-for-password?from=email',
    '/signup/ask-for-name',
    '/login/choose-login',
    '/login/login-form',
    '/login/reset-password?token=t',
  ])('lets the signed-out page %s show at once, before the late services run', (url) => {
    const { check, starts } = guard(false, () => new Promise(() => undefined));
    expect(check(url)).toBe(true);
    expect(starts).toEqual([]);
  });

  it('lets any page show once the late services run', () => {
    expect(guard(true, () => Promise.reject(new Error('unused'))).check('/home/search')).toBe(true);
  });

  it('makes another page opened first wait for the late services, whose start it begins', async () => {
    let loaded = (): void => undefined;
    const { check, starts } = guard(false, () => new Promise<void>((resolve) => (loaded = resolve)));
    const answer = check('/home/search');
    expect(starts).toEqual(['start']);
    let shown: boolean | undefined;
    void (answer as Promise<boolean>).then((value) => (shown = value));
    await Promise.resolve();
    expect(shown).toBeUndefined();
    loaded();
    await expect(answer).resolves.toBe(true);
    await expect(
      guard(false, () => Promise.reject(new Error('offline'))).check('/signup/server-sync'),
    ).resolves.toBe(false);
    // A page of the signed-in setup, whose name begins like a signed-out one's, waits as well.
    expect(guard(false, () => new Promise(() => undefined)).check('/signup/signup-done')).toBeInstanceOf(
      Promise,
    );
  });
});
