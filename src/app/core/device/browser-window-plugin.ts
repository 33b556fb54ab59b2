import type { PluginListenerHandle } from '@capacitor/core';
import type { BrowserPlugin, OpenOptions } from '@capacitor/browser';
import { Subscription, filter, interval, take } from 'rxjs';

/** How often the window opened last is checked for having been closed, in ms. */
export const BROWSER_WINDOW_POLL_MS = 500;

type FinishedListener = () => void;

/**
 * The in-app browser in a desktop browser: the address opens in a window of its own, and
 * "browserFinished" follows once that window has been closed, as the phone's in-app browser
 * reports its closing (the published plugin's browser fallback never reports it). The new
 * window gets no handle back to the app.
 */
export class BrowserWindowPlugin implements BrowserPlugin {
  private window: Window | null = null;
  private watch = Subscription.EMPTY;
  private readonly finishedListeners = new Set<FinishedListener>();

  constructor(private readonly host: Pick<Window, 'open'>) {}

  open(options: OpenOptions): Promise<void> {
    this.watch.unsubscribe();
    const opened = this.host.open(options.url, options.windowName ?? '_blank');
    if (!opened) {
      return Promise.reject(new Error('The browser did not open a window.'));
    }
    opened.opener = null;
    this.window = opened;
    this.watch = interval(BROWSER_WINDOW_POLL_MS)
      .pipe(
        filter(() => opened.closed),
        take(1),
      )
      .subscribe(() => {
        if (this.window === opened) {
          this.window = null;
        }
        for (const listener of [...this.finishedListeners]) {
          listener();
        }
      });
    return Promise.resolve();
  }

  close(): Promise<void> {
    this.window?.close();
    return Promise.resolve();
  }

  addListener(eventName: string, listener: FinishedListener): Promise<PluginListenerHandle> {
    if (eventName !== 'browserFinished') {
      // Page loads are not reported from a separate window.
      return Promise.resolve({ remove: () => Promise.resolve() });
    }
    this.finishedListeners.add(listener);
    return Promise.resolve({
      remove: () => {
        this.finishedListeners.delete(listener);
        return Promise.resolve();
      },
    });
  }

  removeAllListeners(): Promise<void> {
    this.finishedListeners.clear();
    return Promise.resolve();
  }
}
