import { Inject, Injectable } from '@angular/core';
import type { AppPlugin } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { Observable, share } from 'rxjs';

import { APP_PLUGIN } from './app-plugin';

/** The app's moves between foreground and background. */
@Injectable({ providedIn: 'root' })
export class AppLifecycleService {
  /** Emits each time the app comes back to the foreground; not replayed. */
  readonly resume$: Observable<void>;
  /** Emits each time the app goes to the background; not replayed. */
  readonly pause$: Observable<void>;

  constructor(@Inject(APP_PLUGIN) private readonly plugin: AppPlugin) {
    this.resume$ = this.listen('resume');
    this.pause$ = this.listen('pause');
  }

  /** One plugin listener while anyone subscribes. */
  private listen(eventName: 'resume' | 'pause'): Observable<void> {
    return new Observable<void>((subscriber) => {
      let removed = false;
      let handle: PluginListenerHandle | undefined;
      const notify = (): void => subscriber.next();
      const adding =
        eventName === 'resume'
          ? this.plugin.addListener('resume', notify)
          : this.plugin.addListener('pause', notify);
      adding
        .then((added) => {
          handle = added;
          if (removed) {
            void added.remove();
          }
        })
        .catch((error: unknown) => subscriber.error(error));
      return () => {
        removed = true;
        void handle?.remove();
      };
    }).pipe(share());
  }
}
