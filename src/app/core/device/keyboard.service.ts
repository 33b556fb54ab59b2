import { Inject, Injectable } from '@angular/core';
import type {
  KeyboardInfo,
  KeyboardPlugin,
  KeyboardResize,
  KeyboardResizeOptions,
} from '@capacitor/keyboard';
import { EMPTY, Observable } from 'rxjs';

import { PlatformInfo } from '../config';
import { KEYBOARD_PLUGIN } from './device-plugins';

type KeyboardEventName = 'keyboardWillShow' | 'keyboardDidShow' | 'keyboardWillHide' | 'keyboardDidHide';

/** Keyboard events and settings; in a browser the events never come and the settings do nothing. */
@Injectable({ providedIn: 'root' })
export class KeyboardService {
  /** True from the keyboard's did-show event to its did-hide event. */
  isOpen = false;

  constructor(
    @Inject(KEYBOARD_PLUGIN) private readonly plugin: KeyboardPlugin,
    private readonly platform: PlatformInfo,
  ) {
    this.onKeyboardDidShow().subscribe(() => (this.isOpen = true));
    this.onKeyboardDidHide().subscribe(() => (this.isOpen = false));
  }

  onKeyboardWillShow(): Observable<KeyboardInfo> {
    return this.events<KeyboardInfo>('keyboardWillShow');
  }

  onKeyboardDidShow(): Observable<KeyboardInfo> {
    return this.events<KeyboardInfo>('keyboardDidShow');
  }

  onKeyboardWillHide(): Observable<void> {
    return this.events<void>('keyboardWillHide');
  }

  onKeyboardDidHide(): Observable<void> {
    return this.events<void>('keyboardDidHide');
  }

  /** Opens the keyboard on an iOS device. */
  show(): Promise<void> {
    return this.isDevice('ios') ? this.plugin.show() : Promise.resolve();
  }

  /** Hides the keyboard on an Android device. */
  close(): Promise<void> {
    return this.isDevice('android') ? this.plugin.hide() : Promise.resolve();
  }

  /** Shows or hides the keyboard accessory bar on an iOS device. */
  setAccessoryBarVisible(visible: boolean): Promise<void> {
    return this.isDevice('ios')
      ? this.plugin.setAccessoryBarVisible({ isVisible: visible })
      : Promise.resolve();
  }

  /** The plugin's answer on every platform, a browser included. */
  getResizeMode(): Promise<KeyboardResizeOptions> {
    return this.plugin.getResizeMode();
  }

  /** Sets how the web view resizes for the keyboard on an iOS device. */
  setResizeMode(mode: KeyboardResize): Promise<void> {
    return this.isDevice('ios') ? this.plugin.setResizeMode({ mode }) : Promise.resolve();
  }

  private isDevice(platform: 'ios' | 'android'): boolean {
    return this.platform.isNativePlatform() && this.platform.getPlatform() === platform;
  }

  /** The plugin's events of that name on a device; a stream that completes at once in a browser. */
  private events<T>(eventName: KeyboardEventName): Observable<T> {
    if (!this.platform.isNativePlatform()) {
      return EMPTY;
    }
    return new Observable<T>((subscriber) => {
      const handle = this.plugin
        .addListener(eventName as 'keyboardWillShow', (info: KeyboardInfo) => subscriber.next(info as T))
        .catch((error: unknown) => {
          subscriber.error(error);
          return undefined;
        });
      return () => {
        handle.then((listener) => listener?.remove()).catch(() => undefined);
      };
    });
  }
}
