/*
 * Runs the desktop-browser window plugin on fake timers, with a plain object in place of the
 * window. A test closes that window by setting `closed`, then moves the clock so the plugin's
 * polling can notice it.
 */
import { BROWSER_WINDOW_POLL_MS, BrowserWindowPlugin } from './browser-window-plugin';

/** A window the plugin opened; `closed` turns true when the test closes it. */
function fakeWindow() {
  // `opener` starts as an object, so finding it null later proves that the plugin cleared it.
  const opened = { closed: false, opener: {} as unknown, close: vi.fn(() => (opened.closed = true)) };
  return opened;
}

describe('BrowserWindowPlugin', () => {
  // The fake clock must be in place before `open()` starts its interval, or advancing the time
  // would not drive the polling.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens the address in a window without a handle back, and reports its closing once', async () => {
    const opened = fakeWindow();
    const host = { open: vi.fn(() => opened as unknown as Window) };
    const plugin = new BrowserWindowPlugin(host);
    const finished = vi.fn();
    await plugin.addListener('browserFinished', finished);

    await plugin.open({ url: 'https://articles.test/1' });
    expect(host.open).toHaveBeenCalledWith('https://articles.test/1', '_blank');
    expect(opened.opener).toBeNull();

    vi.advanceTimersByTime(BROWSER_WINDOW_POLL_MS * 3);
    expect(finished).not.toHaveBeenCalled();
    opened.closed = true;
    // Of these three polls the first sees the closed window and ends the watch, hence exactly one
    // call.
    vi.advanceTimersByTime(BROWSER_WINDOW_POLL_MS * 3);
    expect(finished).toHaveBeenCalledTimes(1);
  });

  it('reports nothing to a removed listener, and closes its window on close()', async () => {
    const opened = fakeWindow();
    const plugin = new BrowserWindowPlugin({ open: () => opened as unknown as Window });
    const finished = vi.fn();
    const handle = await plugin.addListener('browserFinished', finished);
    await plugin.open({ url: 'https://articles.test/2' });
    await handle.remove();

    await plugin.close();
    // One poll is enough to see the closed window, but the listener has already left the set.
    vi.advanceTimersByTime(BROWSER_WINDOW_POLL_MS);
    expect(opened.close).toHaveBeenCalled();
    expect(finished).not.toHaveBeenCalled();
  });

  it('fails the opening when the browser blocked the window', async () => {
    const plugin = new BrowserWindowPlugin({ open: () => null });
    await expect(plugin.open({ url: 'https://articles.test/3' })).rejects.toThrow('did not open');
  });
});
