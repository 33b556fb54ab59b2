/*
 * Runs the lifecycle service against a fake plugin to check that subscribers to one stream share a
 * single plugin listener, and that it is removed when the last of them leaves.
 */
import { createFakeAppPlugin } from '../../../testing/fake-app-plugin';
import { AppLifecycleService } from './app-lifecycle.service';

describe('AppLifecycleService', () => {
  it('passes on resume and pause through one plugin listener each, removed when nobody listens', async () => {
    const plugin = createFakeAppPlugin();
    const service = new AppLifecycleService(plugin);
    const seen: string[] = [];
    const subscriptions = [
      service.resume$.subscribe(() => seen.push('resume 1')),
      service.resume$.subscribe(() => seen.push('resume 2')),
      service.pause$.subscribe(() => seen.push('pause')),
    ];
    // The service gets each listener's handle through a promise, so this lets pending callbacks
    // run before the listeners are counted.
    await Promise.resolve();
    expect([plugin.listenerCount('resume'), plugin.listenerCount('pause')]).toEqual([1, 1]);

    plugin.emit('pause');
    plugin.emit('resume');
    expect(seen).toEqual(['pause', 'resume 1', 'resume 2']);

    subscriptions.forEach((subscription) => subscription.unsubscribe());
    await Promise.resolve();
    expect([plugin.listenerCount('resume'), plugin.listenerCount('pause')]).toEqual([0, 0]);
  });
});
