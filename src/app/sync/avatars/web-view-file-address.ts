import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** How a file of the app's data directory becomes an address the web view may show. */
export interface WebViewFileAddress {
  /**
   * True when the files live in the file-system plugin's browser layer (a browser build that
   * plays the phone): they have no address of their own and are shown from their bytes.
   */
  readonly usesWebLayer: boolean;
  /** The web view's address of a device file address. */
  convertFileSrc(uri: string): string;
}

export const WEB_VIEW_FILE_ADDRESS = new InjectionToken<WebViewFileAddress>('WEB_VIEW_FILE_ADDRESS', {
  providedIn: 'root',
  factory: () => ({
    usesWebLayer: Capacitor.getPlatform() === 'web',
    convertFileSrc: (uri: string) => Capacitor.convertFileSrc(uri),
  }),
});
