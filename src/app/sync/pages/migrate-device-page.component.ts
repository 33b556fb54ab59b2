import { ChangeDetectionStrategy, Component, Inject, OnInit, signal } from '@angular/core';
import type { DevicePlugin } from '@capacitor/device';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { AnalyticsService, DEVICE_PLUGIN, Logger, LoggerFactory } from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { IOS_APP_ON_MAC_PLUGIN } from '../../shared-ui/services';
import { ModalControllerWrapper } from '../../shared-ui/overlays';
import type { IosAppOnMacPlugin } from '../../shared-ui/services';
import { NativeSyncInfoService } from '../device';

/** Where the page runs: a phone offers the choice, a browser or a Mac only loads the data. */
export type MigrateDeviceMode = 'mobile' | 'web' | 'macbook';

/** Asks whether this device should take over syncing the account's address book. */
@Component({
  selector: 'kl-migrate-device-page',
  imports: [IonContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content class="kl-migrate-device">
      <img class="kl-migrate-device-picture" src="assets/images/kelvie/sync-illustration.png" alt="" />
      @if (mode() === 'mobile') {
        <h2>Enable Sync?</h2>
        <p>
          Would you like to sync this device's contacts with Kelvo?<br />Remember, syncing can only occur from
          one device - others will stop syncing.
        </p>
        <ion-button id="no-migration" fill="outline" expand="block" (click)="continueWithoutSync()"
          >Continue without Sync</ion-button
        >
        <ion-button id="migrate-device" expand="block" (click)="sync()">Sync</ion-button>
      } @else if (mode()) {
        <h2>Load your Kelvo data</h2>
        <p>Kelvo will now load your data, this may take a few minutes.</p>
        <ion-button id="no-migration" expand="block" (click)="continueWithoutSync()">Continue</ion-button>
      }
    </ion-content>
  `,
  styles: `
    .kl-migrate-device {
      text-align: center;
    }
    .kl-migrate-device-picture {
      display: block;
      max-width: 70%;
      margin: 48px auto 24px;
    }
  `,
})
export class MigrateDevicePageComponent implements OnInit {
  readonly mode = signal<MigrateDeviceMode | null>(null);
  private readonly logger: Logger;

  constructor(
    private readonly nativeSyncInfo: NativeSyncInfoService,
    private readonly analytics: AnalyticsService,
    private readonly modals: ModalControllerWrapper,
    @Inject(DEVICE_PLUGIN) private readonly device: DevicePlugin,
    @Inject(IOS_APP_ON_MAC_PLUGIN) private readonly iosAppOnMac: IosAppOnMacPlugin,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('MigrateDevicePageComponent');
  }

  ngOnInit(): void {
    this.analytics.trackEvent(AnalyticsEvents.MigrateDevice.ExistingAccountShowMergeAddressbook);
    void this.findMode().then((mode) => this.mode.set(mode));
  }

  async sync(): Promise<void> {
    this.analytics.trackEvent(AnalyticsEvents.MigrateDevice.ExistingAccountMergeAddressbookAllowMerge);
    this.nativeSyncInfo.userDecidedAboutMigration(true);
    await this.close();
  }

  async continueWithoutSync(): Promise<void> {
    this.analytics.trackEvent(AnalyticsEvents.MigrateDevice.ExistingAccountMergeAddressbookReadOnly);
    this.nativeSyncInfo.userDecidedAboutMigration(false);
    await this.close();
  }

  private async findMode(): Promise<MigrateDeviceMode> {
    try {
      const info = await this.device.getInfo();
      if (info.platform === 'web') {
        return 'web';
      }
      const onMac = await this.iosAppOnMac.isiOSAppOnMac();
      return onMac.value ? 'macbook' : 'mobile';
    } catch (error) {
      this.logger.warn('could not tell where the app runs', { error });
      return 'mobile';
    }
  }

  private async close(): Promise<void> {
    try {
      await this.modals.dismiss();
    } catch (error) {
      this.logger.warn('could not close the migrate-device page', { error });
    }
  }
}
