import { Injectable } from '@angular/core';
import { Observable, distinctUntilChanged } from 'rxjs';

import { WindowRef } from '../config';

const DARK_QUERY = '(prefers-color-scheme: dark)';

/** Whether the system prefers a dark appearance. */
@Injectable({ providedIn: 'root' })
export class DarkThemePreference {
  /**
   * The preference at once on each subscription, then each change. Where the web view cannot tell,
   * it is false and never changes.
   */
  readonly prefersDark$: Observable<boolean>;

  constructor(windowRef: WindowRef) {
    this.prefersDark$ = new Observable<boolean>((subscriber) => {
      const win = windowRef.nativeWindow;
      if (typeof win.matchMedia !== 'function') {
        subscriber.next(false);
        return undefined;
      }
      const query = win.matchMedia(DARK_QUERY);
      const onChange = (event: MediaQueryListEvent): void => subscriber.next(event.matches);
      subscriber.next(query.matches);
      query.addEventListener('change', onChange);
      return () => query.removeEventListener('change', onChange);
    }).pipe(distinctUntilChanged());
  }
}
