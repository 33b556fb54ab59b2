/*
 * Runs one business card scan as soon as the modal opens and ends by closing it. The scanner
 * plugin's picture goes to ScancardService, and the contact that comes back is handed to the
 * opener as the modal's dismiss data. Failures meet in one error handler, which sorts them by
 * message text; apart from a scan the user cancelled, each shows an alert whose buttons then close
 * the modal without data. Closing goes by the modal's id, which the opener function sets when it
 * creates the overlay.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, Inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { ModalOptions } from '@ionic/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defer, from, switchMap, take } from 'rxjs';

import * as AnalyticsEvents from '../../core/analytics/events';
import {
  AnalyticsProvider,
  AnalyticsService,
  CARD_SCANNER_PLUGIN,
  CardScannerErrors,
  Logger,
  LoggerFactory,
  type CardScannerPlugin,
  type CardScannerResult,
} from '../../core';
import type { ContactRecord } from '../../data';
import {
  AlertControllerWrapper,
  HapticsService,
  ModalControllerWrapper,
  NATIVE_SETTINGS_PLUGIN,
  type NativeSettingsPlugin,
  type OverlayController,
} from '../../shared-ui';

import { ScancardService } from './scancard.service';

/**
 * The opener sets this id on the overlay and close() passes it to dismiss, so both have to use the
 * same value.
 */
export const SCAN_BUSINESS_CARD_MODAL_ID = 'ScanBusinessCardModalComponent';

/** What the scanner is asked for. */
export const SCAN_OPTIONS = { quality: 70, viewfinderRatio: 1.75 } as const;

/** What the scan closes with after a card was read; it closes without data in every other case. */
export interface ScanBusinessCardResult {
  /**
   * The read-only record ScancardService built from the recogniser's answer. This component does
   * not store it, only passes it on as dismiss data.
   */
  contact: ContactRecord;
}

/** The texts of the scan's failures. */
export const SCAN_TEXTS = {
  noCameraHeader: 'No camera access',
  tryAgain: 'Scanning requires camera access. Please try again and allow access.',
  openSettings:
    "Scanning requires camera access. Please allow access in your phone's settings and try again.",
  notRecognised: 'We could not recognize the card, please try again.',
  noPicture: 'No picture of the card was taken, please try again.',
} as const;

/** The whole-screen step that runs one scan: the phone's scanner, then the upload to the recogniser. */
@Component({
  selector: 'kl-scan-business-card-modal',
  imports: [IonButton, IonContent, IonFooter, IonSpinner, IonToolbar],
  template: `
    <ion-content>
      <div class="kl-scan-waiting">
        <ion-spinner name="crescent" />
        <h2 class="kl-scan-heading">Scanning Card...</h2>
      </div>
    </ion-content>
    <ion-footer class="ion-no-border">
      <ion-toolbar>
        <ion-button class="kl-scan-close" expand="block" fill="clear" (click)="close()">Close</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .kl-scan-waiting {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 16px;
      height: 100%;
    }
    .kl-scan-heading {
      margin: 0;
      font-size: 20px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScanBusinessCardModalComponent implements OnInit {
  private readonly logger: Logger;

  /**
   * The two plugins are injected by token because their types are type-only imports, which leave
   * no class at run time to inject by.
   */
  constructor(
    @Inject(CARD_SCANNER_PLUGIN) private readonly scanner: CardScannerPlugin,
    @Inject(NATIVE_SETTINGS_PLUGIN) private readonly nativeSettings: NativeSettingsPlugin,
    private readonly scancards: ScancardService,
    private readonly modals: ModalControllerWrapper,
    private readonly alerts: AlertControllerWrapper,
    private readonly analytics: AnalyticsService,
    private readonly haptics: HapticsService,
    private readonly destroyRef: DestroyRef,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('ScanBusinessCardModalComponent');
  }

  /**
   * No tap is needed to begin: the template offers only a spinner and Close while the scan runs.
   */
  ngOnInit(): void {
    this.scanCard();
  }

  /**
   * The role stays undefined, so the opener tells a successful scan from the other endings by the
   * data alone. If Close is pressed while a picture is uploading, destroying the component ends
   * the stream and a late answer is dropped.
   */
  close(data?: ScanBusinessCardResult): void {
    void this.modals.dismiss(data, undefined, SCAN_BUSINESS_CARD_MODAL_ID);
  }

  /** One scan: the scanner's picture goes to the recogniser; its contact closes the step. */
  scanCard(): void {
    // Starts as true so that the scanner's own failures, such as a cancel or a refused camera,
    // reach failed(). Only a scan that succeeds without a picture turns it off.
    let picture = true;
    // With defer, even an exception thrown synchronously by scan() arrives in the error handler
    // below. The spread gives the plugin its own copy, so it cannot change the shared options.
    defer(() => from(this.scanner.scan({ ...SCAN_OPTIONS })))
      .pipe(
        switchMap((result: CardScannerResult) => {
          // Using || rather than ?? makes an empty string fall back to the placeholder text too.
          const metadata = result.cameraMetadataLogsJson || '(no metadata from this version)';
          this.logger.debug(`Scanned a card. Camera metadata: ${metadata}`);
          // Covers a missing and an empty picture alike. The throw becomes an error of the stream,
          // so nothing is uploaded, and the flag set before it sends the handler to noPicture()
          // instead of the "could not recognize" text.
          if (!result.scannedJpegInBase64Representation) {
            picture = false;
            throw new Error('no picture');
          }
          return this.scancards.uploadBusinessCardPhoto(result.scannedJpegInBase64Representation);
        }),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        // Runs at most once per scan because of take(1), so the success events are not counted
        // twice.
        next: (contact) => {
          this.analytics.trackEvent(AnalyticsEvents.ScanBizCard.ScanSuccess);
          this.analytics.trackEvent(AnalyticsEvents.ScanBizCard.ScannedCard, undefined, [
            AnalyticsProvider.AppsFlyer,
            AnalyticsProvider.Facebook,
            AnalyticsProvider.Firebase,
          ]);
          this.close({ contact });
          void this.haptics.notification('success');
        },
        error: (error: unknown) => (picture ? this.failed(error) : this.noPicture()),
      });
  }

  /**
   * Takes the text from an Error or a thrown string; any other value counts as an empty message.
   * The first matching branch wins. A cancel must equal its constant exactly, while the permission
   * errors may carry more text around theirs.
   */
  private failed(error: unknown): void {
    const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
    if (message === CardScannerErrors.CancelledByUser) {
      this.logger.debug('user closed card-scanner without card-scanning :^)');
      this.analytics.trackEvent(AnalyticsEvents.ScanBizCard.ScanFailed);
      // The user ended the scan, so the modal closes at once with no alert.
      this.close();
    } else if (message.includes(CardScannerErrors.PermissionDeniedOnce)) {
      this.logger.info('error android didnt give camera permissions once');
      this.analytics.trackEvent(AnalyticsEvents.ScanBizCard.ScanNoPermissionPermanently);
      this.alert({
        header: SCAN_TEXTS.noCameraHeader,
        subHeader: SCAN_TEXTS.tryAgain,
        buttons: [
          { text: 'Ok', handler: () => this.close() },
          { text: 'Close', role: 'cancel', handler: () => this.close() },
        ],
      });
    } else if (
      message.includes(CardScannerErrors.PermissionDeniedPermanently) ||
      message.includes(CardScannerErrors.CameraAuthorization)
    ) {
      this.logger.info('error android/ ios didnt give camera permissions and wont ask again');
      this.analytics.trackEvent(AnalyticsEvents.ScanBizCard.ScanNoPermissionPermanently);
      this.alert({
        header: SCAN_TEXTS.noCameraHeader,
        subHeader: SCAN_TEXTS.openSettings,
        buttons: [
          {
            text: 'Open settings',
            // The modal closes without waiting for the settings to open, and a failure to open
            // them is only logged. The handler returns nothing, so Ionic dismisses the alert as
            // well.
            handler: () => {
              this.nativeSettings
                .openAppPermissionSettings()
                .catch((failure: unknown) =>
                  this.logger.error('could not open the settings', { error: failure }),
                );
              this.close();
            },
          },
          { text: 'Close', role: 'cancel', handler: () => this.close() },
        ],
      });
    } else {
      // The recogniser's "Scan failed, please rescan" arrives here as the upload error's message
      // and is an expected outcome, so it is logged without the error object. Other reasons,
      // including an empty one, are logged with it.
      if (message.includes('please rescan')) {
        this.logger.info('failed to recognized uploaded card');
      } else {
        this.logger.info('error recognizing card', { error });
      }
      // Only this branch gives the error haptic; noPicture() shows its alert without one.
      void this.haptics.notification('error');
      this.notRecognised(SCAN_TEXTS.notRecognised);
    }
  }

  /** The browser's scanner hands back no picture: nothing goes to the recogniser, and the user hears why. */
  private noPicture(): void {
    this.logger.info('the scanner gave no picture');
    this.notRecognised(SCAN_TEXTS.noPicture);
  }

  /**
   * ScanFailed is tracked when the user presses OK, not when the alert appears. OK is the only
   * button, so it also closes the modal.
   */
  private notRecognised(message: string): void {
    this.alert({
      message,
      buttons: [
        {
          text: 'OK',
          handler: () => {
            this.analytics.trackEvent(AnalyticsEvents.ScanBizCard.ScanFailed);
            this.close();
          },
        },
      ],
    });
  }

  /**
   * The buttons' handlers are what close the modal, so the backdrop must not dismiss the alert:
   * the user would be left with a spinner and no scan running. The setting comes after the spread
   * so that options cannot override it.
   */
  private alert(options: { header?: string; subHeader?: string; message?: string; buttons: object[] }): void {
    this.alerts
      .create({ ...options, backdropDismiss: false } as never)
      .then((alert) => alert.present())
      .catch((error: unknown) => this.logger.error('could not show the scan failure', { error }));
  }
}

/** The opener of the card scan; the caller presents it. */
export function createScanBusinessCardModal(
  modalController: Pick<OverlayController<ModalOptions, HTMLIonModalElement>, 'create'>,
): () => Promise<HTMLIonModalElement> {
  // Each call creates a new modal with the same id and does not present it.
  return () =>
    modalController.create({
      component: ScanBusinessCardModalComponent,
      cssClass: 'full-page',
      id: SCAN_BUSINESS_CARD_MODAL_ID,
      htmlAttributes: { 'aria-label': 'Scan card' },
    });
}
