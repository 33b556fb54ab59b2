import { Injectable } from '@angular/core';

/** Access to the platform window. */
@Injectable({ providedIn: 'root' })
export class WindowRef {
  get nativeWindow(): Window {
    return window;
  }
}
