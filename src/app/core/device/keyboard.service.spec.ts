/*
 * Tests the keyboard service against a fake plugin that records calls and lets a test emit
 * keyboard events. The platform name given to `create` decides what is expected: in a browser the
 * event streams end at once and most calls stay away from the plugin, while iOS and Android each
 * let through their own set.
 */
import { KeyboardResize } from '@capacitor/keyboard';
import type { Observable } from 'rxjs';

import { createFakeKeyboardPlugin, type FakeKeyboardPlugin } from '../../../testing/fake-plugins';
import { testPlatform } from '../../../testing/test-config';
import { KeyboardService } from './keyboard.service';

describe('KeyboardService', () => {
  let plugin: FakeKeyboardPlugin;

  // Also replaces the shared `plugin`, so a test must call this before it emits events or reads
  // recorded calls.
  function create(platform: string): KeyboardService {
    plugin = createFakeKeyboardPlugin();
    return new KeyboardService(plugin, testPlatform(platform));
  }

  describe('in a browser', () => {
    it('gives keyboard streams that complete at once and stays closed', () => {
      const service = create('web');
      const ends: string[] = [];
      for (const [name, events$] of [
        ['willShow', service.onKeyboardWillShow()],
        ['didShow', service.onKeyboardDidShow()],
        ['willHide', service.onKeyboardWillHide()],
        ['didHide', service.onKeyboardDidHide()],
      ] as [string, Observable<unknown>][]) {
        events$.subscribe({ next: () => ends.push(`${name} event`), complete: () => ends.push(name) });
      }
      // Emitted after the streams have completed, so it must neither add an event entry to `ends`
      // nor open the service.
      plugin.emit('keyboardDidShow', { keyboardHeight: 300 });
      expect(ends).toEqual(['willShow', 'didShow', 'willHide', 'didHide']);
      expect(service.isOpen).toBe(false);
    });
  });

  it('follows the did-show and did-hide events on a device', async () => {
    const service = create('ios');
    await Promise.resolve();
    const heights: number[] = [];
    service.onKeyboardWillShow().subscribe((info) => heights.push(info.keyboardHeight));
    plugin.emit('keyboardWillShow', { keyboardHeight: 280 });
    // The will-show event reaches its stream but leaves `isOpen` false; the did-show event below
    // is what changes it.
    expect([heights, service.isOpen]).toEqual([[280], false]);
    plugin.emit('keyboardDidShow', { keyboardHeight: 280 });
    expect(service.isOpen).toBe(true);
    plugin.emit('keyboardDidHide');
    expect(service.isOpen).toBe(false);
  });

  it('removes its listener when a stream is unsubscribed', async () => {
    const service = create('android');
    const subscription = service.onKeyboardWillHide().subscribe();
    await Promise.resolve();
    expect(plugin.listenerCount('keyboardWillHide')).toBe(1);
    subscription.unsubscribe();
    // Removal need not be finished when `unsubscribe()` returns, so two microtask turns pass
    // before the count is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(plugin.listenerCount('keyboardWillHide')).toBe(0);
  });

  it.each([
    ['ios', ['show', 'setAccessoryBarVisible', 'setResizeMode']],
    ['android', ['hide']],
    ['web', []],
  ])('on %s calls the plugin for %j', async (platform, methods) => {
    const service = create(platform);
    await service.show();
    await service.close();
    await service.setAccessoryBarVisible(false);
    await service.setResizeMode(KeyboardResize.Body);
    // Compares the calls in order and with their arguments: `setAccessoryBarVisible(false)` has to
    // arrive as `{ isVisible: false }`. For "web" the expected list is empty, yet the four awaited
    // calls above still have to resolve.
    expect(plugin.calls).toEqual(
      methods.map((method) => ({
        method,
        args: {
          show: [],
          hide: [],
          setAccessoryBarVisible: [{ isVisible: false }],
          setResizeMode: [{ mode: KeyboardResize.Body }],
        }[method],
      })),
    );
  });

  it('reads the resize mode from the plugin in a browser too', async () => {
    // Unlike the four calls above, this one is passed on to the plugin in a browser as well.
    await expect(create('web').getResizeMode()).resolves.toEqual({ mode: KeyboardResize.Native });
    expect(plugin.calls).toEqual([{ method: 'getResizeMode', args: [] }]);
  });
});
