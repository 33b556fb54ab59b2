import { Inject, Injectable } from '@angular/core';
import type { BrowserPlugin, OpenOptions } from '@capacitor/browser';
import type { PluginListenerHandle } from '@capacitor/core';
import { Observable } from 'rxjs';

import { BROWSER_PLUGIN } from './device-plugins';

/** The in-app browser. */
@Injectable({ providedIn: 'root' })
export class NativeBrowser {
  constructor(@Inject(BROWSER_PLUGIN) private readonly plugin: BrowserPlugin) {}

  /**
   * Opens the in-app browser with the given options, the address percent-encoded as a whole
   * (":", "/", "?", "&", "=" stay). Without options or a `url` it opens nothing.
   */
  open(options?: Partial<OpenOptions> | null): Promise<void> {
    if (!options?.url) {
      return Promise.resolve();
    }
    return this.plugin.open({ ...options, url: encodeURI(options.url) });
  }

  /**
   * Emits each time the in-app browser has been closed, while subscribed; unsubscribing stops
   * listening to the browser.
   */
  finished$(): Observable<void> {
    return new Observable<void>((subscriber) => {
      let handle: PluginListenerHandle | undefined;
      let ended = false;
      void this.plugin
        .addListener('browserFinished', () => subscriber.next())
        .then((added) => {
          handle = added;
          if (ended) {
            void added.remove();
          }
        });
      return () => {
        ended = true;
        void handle?.remove();
      };
    });
  }
}
