import { Inject, Injectable } from '@angular/core';
import type { StatusBarPlugin, Style } from '@capacitor/status-bar';

import { PlatformInfo } from '../config';
import { STATUS_BAR_PLUGIN } from './device-plugins';

/** The status bar's colour and style. */
@Injectable({ providedIn: 'root' })
export class StatusBarColorService {
  constructor(
    @Inject(STATUS_BAR_PLUGIN) private readonly plugin: StatusBarPlugin,
    private readonly platform: PlatformInfo,
  ) {}

  /** Sets the background colour (a `StatusBarColors` value as a rule) on an Android device; nothing elsewhere. */
  setColor(color: string): Promise<void> {
    const onAndroid = this.platform.isNativePlatform() && this.platform.getPlatform() === 'android';
    return onAndroid ? this.plugin.setBackgroundColor({ color }) : Promise.resolve();
  }

  /** Sets light or dark content on a device; nothing in a browser. */
  setStyle(style: Style): Promise<void> {
    return this.platform.isNativePlatform() ? this.plugin.setStyle({ style }) : Promise.resolve();
  }
}
