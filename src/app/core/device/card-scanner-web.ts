import { WebPlugin } from '@capacitor/core';

import { consoleLine } from '../logging';
import type {
  CardScannerOptions,
  CardScannerPermissionStatus,
  CardScannerPlugin,
  CardScannerResult,
} from './card-scanner';

/** A browser has no card scanner: a scan hands back empty texts and the camera is denied. */
export class CardScannerWeb extends WebPlugin implements CardScannerPlugin {
  scan(options: CardScannerOptions): Promise<CardScannerResult> {
    consoleLine('calling web implementation of cardscanner - nothing will happen', options);
    return Promise.resolve({
      scannedJpegInBase64Representation: '',
      nativeLogsJson: '',
      cameraMetadataLogsJson: '',
    });
  }

  checkPermissions(): Promise<CardScannerPermissionStatus> {
    return Promise.resolve({ scanner: 'denied' });
  }

  requestPermissions(): Promise<CardScannerPermissionStatus> {
    return Promise.resolve({ scanner: 'denied' });
  }
}
