import { Injectable } from '@angular/core';

import { WindowRef } from '../../core/first-page';

/** Restarts the whole application by reloading the page. */
@Injectable({ providedIn: 'root' })
export class AppReloader {
  constructor(private readonly windowRef: WindowRef) {}

  reload(): void {
    this.windowRef.nativeWindow.location.reload();
  }
}
