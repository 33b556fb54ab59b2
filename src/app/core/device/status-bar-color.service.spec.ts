/*
 * Makes the same two calls on Android, iOS and the web and compares what reached the fake plugin:
 * both on Android, the style alone on iOS, nothing in a browser.
 */
import { Style } from '@capacitor/status-bar';

import { createFakeStatusBarPlugin } from '../../../testing/fake-plugins';
import { testPlatform } from '../../../testing/test-config';
import { StatusBarColorService } from './status-bar-color.service';
import { StatusBarColors } from './status-bar-colors';

describe('StatusBarColorService', () => {
  it.each([
    [
      'android',
      [
        { method: 'setBackgroundColor', args: [{ color: '#3366ff' }] },
        { method: 'setStyle', args: [{ style: Style.Light }] },
      ],
    ],
    ['ios', [{ method: 'setStyle', args: [{ style: Style.Light }] }]],
    ['web', []],
  ])('on %s calls %j', async (platform, calls) => {
    const plugin = createFakeStatusBarPlugin();
    const service = new StatusBarColorService(plugin, testPlatform(platform));
    await service.setColor(StatusBarColors.Primary);
    await service.setStyle(Style.Light);
    // Compares the whole list, so an extra call or another order fails as well.
    expect(plugin.calls).toEqual(calls);
  });
});
