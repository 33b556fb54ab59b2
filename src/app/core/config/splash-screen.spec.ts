/*
 * Checks that a hider calls its plugin once and never rejects. Each hider keeps its own flag, so
 * the tests that create one start fresh, whereas `hideSplashScreen` shares one flag across the
 * run.
 */
import { createSplashScreenHider, hideSplashScreen } from './splash-screen';

describe('hideSplashScreen', () => {
  it('hides with a 300 ms fade-out on the first call only', async () => {
    const plugin = { hide: vi.fn(() => Promise.resolve()) };
    const hide = createSplashScreenHider(plugin);
    await hide();
    await hide();
    expect(plugin.hide).toHaveBeenCalledTimes(1);
    expect(plugin.hide).toHaveBeenCalledWith({ fadeOutDuration: 300 });
  });

  it('does not fail its caller when the plugin fails', async () => {
    // The plugin's rejection is caught inside the hider, so the caller's await still completes.
    const hide = createSplashScreenHider({ hide: () => Promise.reject(new Error('not implemented')) });
    await expect(hide()).resolves.toBeUndefined();
  });

  it('resolves in the browser', async () => {
    await expect(hideSplashScreen()).resolves.toBeUndefined();
  });
});
