import { Injectable } from '@angular/core';

/** The `phone-sim` build's platform: an installed Android app, whatever the browser is. */
@Injectable({ providedIn: 'root' })
export class PlatformInfo {
  getPlatform(): string {
    return 'android';
  }

  isNativePlatform(): boolean {
    return true;
  }
}
