import { Injectable } from '@angular/core';

import { WindowRef } from '../../core/signed-out';

/** Opens an address outside the app: the system browser, or the app that handles it. */
@Injectable({ providedIn: 'root' })
export class ExternalLinkOpener {
  constructor(private readonly windowRef: WindowRef) {}

  open(url: string): void {
    this.windowRef.nativeWindow.open(url, '_system');
  }
}
