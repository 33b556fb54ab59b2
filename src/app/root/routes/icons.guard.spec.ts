import type { UrlSegment } from '@angular/router';

import type { FirstPageShown, KlIcons } from '../../core/first-page';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { IconsGuard } from './icons.guard';

describe('IconsGuard', () => {
  function guard(shown: Promise<void>, load: () => Promise<void>) {
    let calls = 0;
    const icons: Pick<KlIcons, 'registered'> = {
      registered: () => {
        calls++;
        return load();
      },
    };
    const loggerFactory = createTestLoggerFactory();
    const logs = new LogCapture(loggerFactory);
    const iconsGuard = new IconsGuard(icons, { shown } as FirstPageShown, loggerFactory);
    const check = (url: string) =>
      iconsGuard.canMatch(
        {},
        url
          .split('/')
          .filter(Boolean)
          .map((path): Pick<UrlSegment, 'path'> => ({ path })) as UrlSegment[],
      );
    return { check, logs, calls: () => calls };
  }

  it('lets the welcome page show at once; any other page waits for the icons, and shows at once after', async () => {
    let register: () => void = () => undefined;
    const registered = new Promise<void>((resolve) => (register = resolve));
    const { check, calls } = guard(new Promise(() => undefined), () => registered);
    expect(check('/signup/welcome')).toBe(true);
    expect(calls()).toBe(0);

    let shown = false;
    void (check('/signup/tour') as Promise<true>).then(() => (shown = true));
    await Promise.resolve();
    expect(shown).toBe(false);
    register();
    await vi.waitFor(() => expect(shown).toBe(true));
    expect(check('/home/search')).toBe(true);
  });

  it('loads the icons once the first page has shown, and shows a page without them when they fail to load', async () => {
    const { check, logs, calls } = guard(Promise.resolve(), () => Promise.reject(new Error('offline')));
    await vi.waitFor(() => expect(calls()).toBe(1));
    expect(await check('/login/login-form')).toBe(true);
    expect(logs.lines().filter((line) => line.includes('icons'))).toEqual([
      'WARN could not load the icons',
      'WARN could not load the icons',
    ]);
  });
});
