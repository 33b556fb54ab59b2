import type { AppPlugin } from '@capacitor/app';

import { isBrowserLaunchLinkPath, withBrowserLaunchLink } from './browser-launch-link';

function plugin(url: string): AppPlugin {
  return { getLaunchUrl: () => Promise.resolve({ url }) } as unknown as AppPlugin;
}

describe('the launch link of a browser', () => {
  it.each([
    [
      'an activation link',
      'http://127.0.0.1:8207/sign-up/activate?token=abc',
      'http://127.0.0.1:8207/sign-up/activate?token=abc',
    ],
    [
      'a password-reset link',
      'http://127.0.0.1:8207/reset-password?token=t&username=a%40b.co',
      'http://127.0.0.1:8207/reset-password?token=t&username=a%40b.co',
    ],
    ['an address of the app itself', 'http://127.0.0.1:8207/signup/welcome', ''],
    ['the bare address', 'http://127.0.0.1:8207/', ''],
  ])('reports %s as the launch link when it is one', async (_case, address, launch) => {
    const app = withBrowserLaunchLink(plugin(''), false, address);
    expect((await app.getLaunchUrl())?.url).toBe(launch);
  });

  it("keeps the phone plugin's own answer", async () => {
    const app = withBrowserLaunchLink(plugin('kelvo://contacts'), true, 'http://127.0.0.1/reset-password');
    expect((await app.getLaunchUrl())?.url).toBe('kelvo://contacts');
  });

  it.each([
    ['sign-up/activate', true],
    ['reset-password', true],
    ['signup/welcome', false],
    ['nowhere', false],
  ])('takes the start path %s as a deep link: %s', (path, matched) => {
    expect(isBrowserLaunchLinkPath(path)).toBe(matched);
  });
});
