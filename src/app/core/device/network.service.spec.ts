/*
 * Drives NetworkService with a fake network plugin and fake timers, so that the debounce and the
 * random wait after a reconnection can be checked to the millisecond. Tests call start() to build
 * the service and then report changes through the plugin. What the service emits gathers in events
 * and what it logs in logs. A status has to stand for 500 ms before it counts, which is why most
 * tests advance the clock by that much first.
 */
import { LogLevel } from '../enums';
import { createFakeNetworkPlugin, type FakeNetworkPlugin } from '../../../testing/fake-plugins';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { createTestAppConfig } from '../../../testing/test-config';
import { NetworkService } from './network.service';

describe('NetworkService', () => {
  let plugin: FakeNetworkPlugin;
  let service: NetworkService;
  let logs: LogCapture;
  let events: string[];

  function start(connected: boolean): void {
    plugin = createFakeNetworkPlugin(connected);
    const loggerFactory = createTestLoggerFactory();
    logs = new LogCapture(loggerFactory);
    // The constructor already listens and asks for the status. The subscriptions below still miss
    // nothing, because the debounce holds the first status back until the clock moves; the
    // subjects replay nothing to late subscribers.
    service = new NetworkService(plugin, createTestAppConfig(), loggerFactory);
    events = [];
    service.onConnect$.subscribe(() => events.push('connect'));
    service.onDisconnect$.subscribe(() => events.push('disconnect'));
  }

  /** Subscribes to `continueWhenOnline$()` and counts what it emits and whether it completed. */
  function watchOnline(): { values: unknown[]; completed: () => boolean } {
    const values: unknown[] = [];
    let done = false;
    service
      .continueWhenOnline$()
      .subscribe({ next: (value) => values.push(value), complete: () => (done = true) });
    // A function rather than the value, since done may change after this returns.
    return { values, completed: () => done };
  }

  // Has to come before start(), so that the debounce timer of the service runs on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it.each([
    [true, 'connect'],
    [false, 'disconnect'],
  ])('passes the first status (connected: %s) after 500 ms as a %s event', async (connected, event) => {
    start(connected);
    // The async form also runs promise callbacks, which the answer of getStatus() needs to reach
    // the debounce.
    await vi.advanceTimersByTimeAsync(499);
    // While the first status is held back the flag is false for an online start too; the events
    // tell waiting from offline.
    expect([service.isNowConnected, events]).toEqual([false, []]);
    await vi.advanceTimersByTimeAsync(1);
    expect([service.isNowConnected, events]).toEqual([connected, [event]]);
    expect(logs.lines(LogLevel.DEBUG)).toContain('DEBUG isNowConnected: ');
  });

  it('keeps a change that arrives before the answer to the first status request', async () => {
    start(true);
    // Arrives before the callback of getStatus() runs, so the older answer "connected" is dropped.
    // Were it passed on, it would restart the debounce and end in a connect event.
    plugin.change(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect([service.isNowConnected, events]).toEqual([false, ['disconnect']]);
  });

  it('ignores a drop shorter than 500 ms and reports a longer one', async () => {
    start(true);
    await vi.advanceTimersByTimeAsync(500);
    plugin.change(false);
    await vi.advanceTimersByTimeAsync(300);
    // Back online after 300 ms, which restarts the debounce. The value that comes through 500 ms
    // later is true again, and distinctUntilChanged drops it as equal to the last one.
    plugin.change(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(events).toEqual(['connect']);

    plugin.change(false);
    await vi.advanceTimersByTimeAsync(600);
    plugin.change(true, 'cellular');
    await vi.advanceTimersByTimeAsync(500);
    expect(events).toEqual(['connect', 'disconnect', 'connect']);
    // Changes are logged before the debounce, so the short drop shows up here as well. The first
    // status is not among them, as it comes from getStatus() and not from the listener.
    expect(logs.records.filter((r) => r.message === 'network status changed').map((r) => r.params)).toEqual([
      { connectionType: 'none' },
      { connectionType: 'wifi' },
      { connectionType: 'none' },
      { connectionType: 'cellular' },
    ]);
  });

  it('stays offline after goOffline, whatever the plugin reports later', async () => {
    start(true);
    await vi.advanceTimersByTimeAsync(500);
    service.goOffline();
    // The disconnect comes at once, without the debounce, because goOffline() emits it directly.
    expect([service.isNowConnected, events]).toEqual([false, ['connect', 'disconnect']]);

    const online = watchOnline();
    plugin.change(false);
    plugin.change(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect([service.isNowConnected, events, online.values]).toEqual([false, ['connect', 'disconnect'], []]);
    // Ending the status subscription also takes the listener off the plugin, which is why the
    // later changes have no effect.
    expect(plugin.listenerCount()).toBe(0);
    expect(logs.lines(LogLevel.DEBUG)).toContain('DEBUG go offline!');
  });

  describe('continueWhenOnline$', () => {
    it('emits at once while online', async () => {
      start(true);
      await vi.advanceTimersByTimeAsync(500);
      // Spies without replacing the function, to show that no random wait is drawn when already
      // online.
      const random = vi.spyOn(Math, 'random');
      const online = watchOnline();
      expect([online.values, online.completed()]).toEqual([[null], true]);
      expect(random).not.toHaveBeenCalled();
      expect(logs.lines(LogLevel.DEBUG)).toContain('DEBUG emitting now online');
    });

    // The wait is the draw times 500, rounded down: 0.5 gives 250 and 0.9999 gives 499 (from
    // 499.95), the longest wait possible.
    it.each([
      [0.5, 250],
      [0.9999, 499],
    ])(
      'while offline waits for the next connect and then a random %s of 500 ms (%s ms)',
      async (draw, delay) => {
        start(false);
        await vi.advanceTimersByTimeAsync(500);
        vi.spyOn(Math, 'random').mockReturnValue(draw);
        const online = watchOnline();
        await vi.advanceTimersByTimeAsync(10_000);
        expect(online.values).toEqual([]);

        plugin.change(true);
        // 500 ms for the debounce of the new status plus the random wait, less one to stop just
        // short of it.
        await vi.advanceTimersByTimeAsync(500 + delay - 1);
        expect(online.values).toEqual([]);
        await vi.advanceTimersByTimeAsync(1);
        expect([online.values, online.completed()]).toEqual([[null], true]);
      },
    );
  });
});
