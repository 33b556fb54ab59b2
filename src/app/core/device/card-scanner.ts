import { InjectionToken } from '@angular/core';
import { registerPlugin, type PermissionState } from '@capacitor/core';

import { pluginMethods } from '../platform';

/** What the business-card scan is asked for. */
export interface CardScannerOptions {
  /** JPEG quality of the picture, up to 100. */
  quality: number;
  /** Aspect ratio of the card frame in the viewfinder. */
  viewfinderRatio: number;
}

/** What a scan hands back. */
export interface CardScannerResult {
  /** The photo as a JPEG in base64, bare or as a data address beginning with "data:image". */
  scannedJpegInBase64Representation: string;
  /** The native side's own log of the scan (JSON); the app does not read it. */
  nativeLogsJson: string;
  /** Camera details of the scan (JSON), written to the debug log. */
  cameraMetadataLogsJson: string;
}

/** The camera permission state of the scanner. */
export interface CardScannerPermissionStatus {
  scanner: PermissionState;
}

/** Messages with which `scan` fails; the caller tells the failures apart by them. */
export const CardScannerErrors = Object.freeze({
  /** The whole message: the user closed the scanner without a picture. */
  CancelledByUser: 'CARDSCANNER_CANCELLED_BY_USER',
  /** Contained in the message: camera refused, may be asked again. */
  PermissionDeniedOnce: 'CAMERA_PERMISSION_DENIED_ONCE',
  /** Contained in the message: camera refused for good. */
  PermissionDeniedPermanently: 'CAMERA_PERMISSION_DENIED_PERMANENTLY',
  /** Contained in the message: camera refused for good, as some systems word it. */
  CameraAuthorization: 'authorization for camera',
});

/** The app's own plugin that photographs a paper business card. */
export interface CardScannerPlugin {
  scan(options: CardScannerOptions): Promise<CardScannerResult>;
  checkPermissions(): Promise<CardScannerPermissionStatus>;
  requestPermissions(): Promise<CardScannerPermissionStatus>;
}

export const CardScanner = registerPlugin<CardScannerPlugin>('CardScanner', {
  web: () => import('./card-scanner-web').then((module) => new module.CardScannerWeb()),
});

/** The card scanner the app calls; the phone-sim build and tests put their own in its place. */
export const CARD_SCANNER_PLUGIN = new InjectionToken<CardScannerPlugin>('CARD_SCANNER_PLUGIN', {
  providedIn: 'root',
  factory: () =>
    pluginMethods<CardScannerPlugin>(CardScanner, {
      scan: true,
      checkPermissions: true,
      requestPermissions: true,
    }),
});
