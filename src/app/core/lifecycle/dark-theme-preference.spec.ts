/*
 * Drives the dark theme stream with a hand-made media query whose listeners sit in a set, so the
 * test can fire changes itself and see that unsubscribing empties the set.
 */
import { WindowRef } from '../config';
import { DarkThemePreference } from './dark-theme-preference';

describe('DarkThemePreference', () => {
  it('gives the system preference at once and each change', () => {
    const listeners = new Set<(event: MediaQueryListEvent) => void>();
    const query = {
      matches: true,
      addEventListener: (_: string, listener: (event: MediaQueryListEvent) => void) =>
        listeners.add(listener),
      removeEventListener: (_: string, listener: (event: MediaQueryListEvent) => void) =>
        listeners.delete(listener),
    };
    const matchMedia = vi.fn(() => query);
    const preference = new DarkThemePreference({ nativeWindow: { matchMedia } } as unknown as WindowRef);
    const seen: boolean[] = [];
    const subscription = preference.prefersDark$.subscribe((dark) => seen.push(dark));
    // The stream starts with true from the query. The first false passes, the second is dropped as
    // a repeat and the last true passes, which gives true, false, true.
    for (const matches of [false, false, true]) {
      listeners.forEach((listener) => listener({ matches } as MediaQueryListEvent));
    }
    expect(matchMedia).toHaveBeenCalledWith('(prefers-color-scheme: dark)');
    expect(seen).toEqual([true, false, true]);
    subscription.unsubscribe();
    expect(listeners.size).toBe(0);
  });

  it('answers false where the web view cannot tell', () => {
    // With no matchMedia on the window, the service emits false once and registers no listener.
    const preference = new DarkThemePreference({ nativeWindow: {} } as unknown as WindowRef);
    const seen: boolean[] = [];
    preference.prefersDark$.subscribe((dark) => seen.push(dark));
    expect(seen).toEqual([false]);
  });
});
