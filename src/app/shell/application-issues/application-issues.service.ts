import { Inject, Injectable } from '@angular/core';
import type { AlertOptions } from '@ionic/core';
import {
  Observable,
  catchError,
  concat,
  concatMap,
  distinctUntilChanged,
  filter,
  ignoreElements,
  map,
  merge,
  of,
  switchMap,
  take,
  takeWhile,
} from 'rxjs';

import {
  AnalyticsService,
  AppVersionService,
  DeviceService,
  DocumentsDbService,
  ExceptionHandler,
  Logger,
  LoggerFactory,
  NativeBrowser,
  WindowRef,
} from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { SignupService } from '../signup';
import { AlertOverlays } from './alert-overlays';
import { APP_PERMISSION_SETTINGS, AppPermissionSettings } from './app-permission-settings';
import { ExternalLinkOpener } from './external-link-opener';
import { FirstSyncOnOtherDevice } from './first-sync-on-other-device';
import { FirstTimeImportCounts } from './first-time-import-counts';
import { ISSUE_ALERT_LINKS, IssueAlertLinks } from './issue-alert-links';
import { IssueAlertHandle } from './issue-alert-handle';
import { appStoreOf, hasTooManyContacts, isIos10, isSmallScreen, isVeryFewContacts } from './issue-rules';
import { NativeContactsSignals } from './native-contacts-signals';
import { TOO_MANY_CONTACTS_COUNT } from './too-many-contacts-count';

/** Written once the small-screen warning has been closed; its presence alone suppresses it. */
export const SMALL_SCREEN_DOC_ID = 'small_screen';

export interface SmallScreenDocument {
  _id: typeof SMALL_SCREEN_DOC_ID;
  dismissedAlert: true;
}

/** Shown above every other overlay, so that no open modal hides the alert. */
const TOPMOST = 'topmost';

/**
 * Watches, from the start of the run, for problems of the user's environment that the app
 * cannot solve itself, and shows a fixed alert for each with buttons that lead to the remedy:
 * the address-book permission denied, no or very few contacts on the phone, an unsupported app
 * version, the first sync running on another device, iOS 10, a very large address book and a
 * very small screen.
 */
@Injectable({ providedIn: 'root' })
export class ApplicationIssuesService {
  private readonly logger: Logger;
  private deniedPermissionAlert: IssueAlertHandle | undefined;
  private zeroContactsAlert: IssueAlertHandle | undefined;
  private veryFewContactsAlert: IssueAlertHandle | undefined;

  constructor(
    private readonly nativeContacts: NativeContactsSignals,
    private readonly firstTimeImport: FirstTimeImportCounts,
    private readonly firstSyncElsewhere: FirstSyncOnOtherDevice,
    @Inject(TOO_MANY_CONTACTS_COUNT) private readonly tooManyContactsCount: number,
    private readonly signup: SignupService,
    private readonly appVersion: AppVersionService,
    private readonly device: DeviceService,
    private readonly browser: NativeBrowser,
    private readonly documents: DocumentsDbService,
    @Inject(APP_PERMISSION_SETTINGS) private readonly permissionSettings: AppPermissionSettings,
    private readonly links: ExternalLinkOpener,
    @Inject(ISSUE_ALERT_LINKS) private readonly addresses: IssueAlertLinks,
    private readonly analytics: AnalyticsService,
    private readonly alerts: AlertOverlays,
    private readonly windowRef: WindowRef,
    private readonly exceptionHandler: ExceptionHandler,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('ApplicationIssuesService');
    this.watchDeniedPermission();
    this.watchZeroContacts();
    this.watchVeryFewContacts();
    this.watchUnsupportedVersion();
    this.watchFirstSyncOnOtherDevice();
    this.watchIos10();
    this.watchTooManyContacts();
    this.checkSmallScreen();
  }

  /**
   * Each address-book report, one at a time in arrival order, tells the server whether the
   * permission is given; a denial then shows the alert. The first successful read ends the
   * watch. A failed status call is reported and does not stop the alert.
   */
  private watchDeniedPermission(): void {
    merge(
      this.nativeContacts.permissionsDenied$.pipe(
        filter((denied) => denied),
        map(() => false),
      ),
      this.nativeContacts.contactsCount$.pipe(map(() => true)),
    )
      .pipe(
        takeWhile((allowed) => !allowed, true),
        concatMap((allowed) => {
          this.logger.debug(`received response from native syncer. Allowed: ${String(allowed)}`);
          return concat(
            this.signup.sendAcceptanceStatus(allowed).pipe(
              ignoreElements(),
              catchError((error: unknown) => {
                this.exceptionHandler.handleError(error);
                return of();
              }),
            ),
            of(allowed),
          );
        }),
        filter((allowed) => !allowed),
      )
      .subscribe(() => this.showDeniedPermissionAlert());
  }

  private showDeniedPermissionAlert(): void {
    if (this.deniedPermissionAlert?.isOpen) {
      return;
    }
    this.logger.debug('will now show alert for permissions not provided');
    this.logger.debug('opened denied permissions alert');
    this.analytics.trackEvent(AnalyticsEvents.App.IssueDeniedPermissions);
    const alert = this.show({
      header: 'Please allow access to your contacts',
      message:
        "Kelvo syncs with your phone to make sure your contacts are always up to date. Please enable contacts access though your phone's settings and try again.",
      buttons: [
        {
          text: 'Open settings',
          handler: () => {
            this.permissionSettings
              .openAppPermissionSettings()
              .catch((error: unknown) =>
                this.logger.error('could not open the permission settings', { error }),
              );
          },
        },
      ],
      cssClass: TOPMOST,
      backdropDismiss: false,
    });
    this.deniedPermissionAlert = alert;
    void alert.closed.then(() => {
      this.logger.debug('trigger native reader again');
      this.nativeContacts.userWillAllowAfterDenying();
    });
  }

  private watchZeroContacts(): void {
    this.nativeContacts.contactsCount$.pipe(distinctUntilChanged()).subscribe((count) => {
      const shown = this.zeroContactsAlert?.isOpen === true;
      if (count === 0 && !shown) {
        this.zeroContactsAlert = this.show({
          header: 'No contacts found',
          message:
            "Kelvo hasn't been able to find any contacts on your phone. It is likely that your contacts are stored on your SIM card, which Kelvo doesn't sync with. To proceed please move your contacts from the SIM card to a cloud account such as Gmail.",
          buttons: [
            {
              text: 'Find out how',
              handler: () => {
                this.logger.debug('opening zeroContacts learn more link');
                this.openHelpArticle();
                return false;
              },
            },
          ],
          cssClass: TOPMOST,
          backdropDismiss: false,
        });
        this.analytics.trackEvent(AnalyticsEvents.Signup.ZeroContacts);
        this.logger.debug('opened zero contacts alert. Contacts are 0');
      } else if (count > 0 && shown) {
        this.zeroContactsAlert?.close();
        this.logger.debug(`dismissed zero contacts alert. Contacts are now ${count}`);
      }
    });
  }

  private watchVeryFewContacts(): void {
    this.firstTimeImport.ftsContacts$.subscribe((count) => {
      const shown = this.veryFewContactsAlert?.isOpen === true;
      if (count > 0 && shown) {
        this.veryFewContactsAlert?.close();
        this.logger.debug(`dismissed very few contacts alert. Contacts are now ${count}`);
      } else if (!shown && isVeryFewContacts(count)) {
        this.veryFewContactsAlert = this.show({
          header: 'Very Few Contacts Found',
          message: `We've only been able to find ${count} contacts on your phone. It is likely that your contacts are stored on your SIM card, which Kelvo doesn't sync with. You can proceed as-is or find out how to move your contacts from the SIM card.`,
          buttons: [
            {
              text: 'Learn More',
              handler: () => {
                this.logger.debug('opening veryFewContacts learn more link');
                this.openHelpArticle();
                return false;
              },
            },
            { text: 'Continue as-is' },
          ],
          cssClass: TOPMOST,
          backdropDismiss: false,
        });
        this.analytics.trackEvent(AnalyticsEvents.Signup.ZeroContacts);
      }
    });
  }

  /** The version check has already put the app offline; the alert offers the store's page. */
  private watchUnsupportedVersion(): void {
    this.appVersion.needsNewVersion$
      .pipe(
        take(1),
        switchMap(() => this.device.device$.pipe(take(1))),
      )
      .subscribe({
        next: (device) => {
          const store = appStoreOf(device.platform, this.addresses);
          this.show({
            header: 'New version available!',
            message: `Great news, a new version of the Kelvo app has been released! To make use of all the latest features please update through the ${store.name}. Alternatively, you can continue offline.`,
            buttons: [
              {
                text: `Open ${store.name}`,
                handler: () => {
                  this.browser
                    .open({ url: store.url, presentationStyle: 'fullscreen' })
                    .catch((error: unknown) => this.logger.error('could not open the store page', { error }));
                  return false;
                },
              },
              { text: 'Continue offline' },
            ],
          });
        },
        error: (error: unknown) => this.logger.error('could not read the device information', { error }),
      });
  }

  private watchFirstSyncOnOtherDevice(): void {
    this.firstSyncElsewhere.ftsPendingOnOtherDevice$.pipe(take(1)).subscribe((device) => {
      this.analytics.trackEvent(AnalyticsEvents.Signup.FtsPendingOnOtherDevice);
      this.show({
        header: 'Syncing with another device',
        message: `This Kelvo account has started syncing with ${device}. Please continue on that device or contact ${this.addresses.supportEmail}`,
        // It closes, so that a first sync that never finishes there cannot hide the page's own way on.
        buttons: ['OK'],
        cssClass: TOPMOST,
        backdropDismiss: false,
      });
      this.logger.debug('opened fts pending on other device alert.');
    });
  }

  private watchIos10(): void {
    this.device.device$
      .pipe(
        take(1),
        filter((device) => isIos10(device)),
      )
      .subscribe({
        next: (device) => {
          this.logger.info('iOS10 device opened the app and got warning alert about bad iOS version', {
            device: device.toJSON(),
          });
          const alert = this.show({
            header: `iOS ${device.osVersion} is not supported`,
            message: `iOS ${device.osVersion} is not supported for compatibility reasons. Please update your phone software to the latest version and run Kelvo again.`,
            buttons: ['OK'],
            backdropDismiss: false,
          });
          void alert.closed.then(() => this.logger.info('iOS10 alert dismissed'));
        },
        error: (error: unknown) => this.logger.error('could not read the device information', { error }),
      });
  }

  /**
   * The server always learns whether the address book is too large, from the first count of the
   * first-time import (an empty address book included); only then, and only when it is, the alert
   * shows.
   */
  private watchTooManyContacts(): void {
    this.firstTimeImport.ftsContacts$
      .pipe(
        take(1),
        switchMap((count): Observable<number> => {
          const tooMany = hasTooManyContacts(count, this.tooManyContactsCount);
          return concat(
            this.signup.updateHasTooManyContacts(tooMany).pipe(ignoreElements()),
            tooMany ? of(count) : of(),
          );
        }),
      )
      .subscribe({
        next: (count) => {
          this.logger.warn(`Displaying tooManyContacts alert. Contacts count: ${count}. User will continue.`);
          this.show({
            header: 'Large addressbook',
            message: `You have a very large number of contacts in your addressbook (${count}). Please note that perfomance may suffer on some phones`,
            buttons: ['OK'],
            cssClass: TOPMOST,
          });
          this.analytics.trackEvent(AnalyticsEvents.App.IssueTooManyContacts);
        },
        error: (error: unknown) => this.exceptionHandler.handleError(error),
      });
  }

  private checkSmallScreen(): void {
    this.documents.getById<SmallScreenDocument>(SMALL_SCREEN_DOC_ID).subscribe({
      next: (doc) => {
        const { innerWidth: width, innerHeight: height } = this.windowRef.nativeWindow;
        if (doc !== undefined || !isSmallScreen(width, height)) {
          return;
        }
        this.logger.info(`showing small screen alert width: ${width} height: ${height}`);
        const alert = this.show({
          header: 'Warning',
          message:
            'Kelvo is optimized for larger screens. You can still use Kelvo, but some aspects of the app may not display correctly on your device.',
          buttons: ['OK'],
          cssClass: TOPMOST,
        });
        void alert.closed.then(() => {
          this.logger.info('small screen alert dismissed');
          this.documents
            .upsert<SmallScreenDocument>({ _id: SMALL_SCREEN_DOC_ID, dismissedAlert: true })
            .subscribe({
              error: (error: unknown) =>
                this.logger.error('could not store the small screen answer', { error }),
            });
        });
      },
      error: (error: unknown) => this.logger.error('could not read the small screen answer', { error }),
    });
  }

  private openHelpArticle(): void {
    this.links.open(this.addresses.contactsNotAddedArticle);
  }

  /** Creates and presents the alert; a failure is logged and counts as closed. */
  private show(options: AlertOptions): IssueAlertHandle {
    const presented = this.alerts.create(options).then(async (alert) => {
      await alert.present();
      return alert;
    });
    presented.catch((error: unknown) =>
      this.logger.error('could not show alert', { header: options.header, error }),
    );
    return new IssueAlertHandle(presented);
  }
}
