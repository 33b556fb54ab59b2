import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The platform the app runs on, as Capacitor reports it. */
@Injectable({ providedIn: 'root' })
export class PlatformInfo {
  /** "android", "ios" or "web". */
  getPlatform(): string {
    return Capacitor.getPlatform();
  }

  /** True inside the native app, false in a browser. */
  isNativePlatform(): boolean {
    return Capacitor.isNativePlatform();
  }
}
