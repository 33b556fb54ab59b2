import { Injectable, Injector } from '@angular/core';
import { take } from 'rxjs';

import { Logger, LoggerFactory } from '../core';
import { ModalControllerWrapper } from '../shared-ui';
import { MigrateDevicePageComponent } from './device/migrate-device-page.component';
import { NativeSyncInfoService } from './device/native-sync-info.service';

/**
 * Opens the device-migration page when the syncing-device decision asks its question. The
 * empty-database and first-pull pages are not opened from here yet.
 */
@Injectable({ providedIn: 'root' })
export class MigrationModalsService {
  private readonly logger: Logger;
  private watching = false;

  constructor(
    private readonly nativeSyncInfo: NativeSyncInfoService,
    // The modal controller is reached only when a page opens, so that building this service needs no UI.
    private readonly injector: Injector,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('MigrationModalsService');
  }

  showMigrationModalIfNecessary(): void {
    if (this.watching) {
      return;
    }
    this.watching = true;
    this.nativeSyncInfo.askUserToProceedWithMigration$.pipe(take(1)).subscribe(() => {
      this.openMigrateDevicePage().catch((error: unknown) =>
        this.logger.error('could not open the migrate-device page', { error }),
      );
    });
  }

  private async openMigrateDevicePage(): Promise<void> {
    const modal = await this.injector.get(ModalControllerWrapper).create({
      component: MigrateDevicePageComponent,
      backdropDismiss: false,
      // Neither the backdrop nor the back button closes it: only an answer does.
      canDismiss: (_data?: unknown, role?: string) =>
        Promise.resolve(role !== 'backdrop' && role !== 'gesture'),
    });
    await modal.present();
  }
}
