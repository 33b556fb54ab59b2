import { Injectable, Injector, Type } from '@angular/core';
import { filter, take } from 'rxjs';

import { Logger, LoggerFactory, PlatformInfo } from '../../core';
import { ModalControllerWrapper } from '../../shared-ui/overlays';
import { NativeSyncInfoService } from '../device';
import { EmptyDbSyncer } from '../start';

/** How the three pages open: above everything, and not closed by the backdrop or the back button. */
export const MIGRATION_MODAL_CSS_CLASS = 'full-page topmost';

/** A page's component with the modal id it opens under, if any. */
interface MigrationPage {
  component: Type<unknown>;
  id?: string;
}

/**
 * Opens, as full-page modals, the device-migration question when the syncing-device decision
 * asks it, the empty-database page when that sync begins, and on an installed app the
 * first-pull page when the first full server pull begins. Each page's code is fetched when it
 * first opens, not with the app.
 */
@Injectable({ providedIn: 'root' })
export class MigrationModalsService {
  private readonly logger: Logger;
  private watching = false;

  constructor(
    private readonly nativeSyncInfo: NativeSyncInfoService,
    private readonly emptyDbSyncer: EmptyDbSyncer,
    private readonly platform: PlatformInfo,
    // The modal controller is reached only when a page opens, so that building this service needs no UI.
    private readonly injector: Injector,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('MigrationModalsService');
  }

  /** Starts watching for the three signals; later calls do nothing. */
  showMigrationModalIfNecessary(): void {
    if (this.watching) {
      return;
    }
    this.watching = true;
    this.nativeSyncInfo.askUserToProceedWithMigration$.pipe(take(1)).subscribe(() => {
      this.logger.info('Will show migration from other device');
      this.open('MigrateDevicePageComponent', () =>
        import('./migrate-device-page.component').then((m) => ({
          component: m.MigrateDevicePageComponent,
        })),
      );
    });
    this.emptyDbSyncer.onEmptyDb$.subscribe(() => {
      this.logger.info('Will show emptyDb modal');
      this.open('EmptyDbPageComponent', () =>
        import('./empty-db-page.component').then((m) => ({
          component: m.EmptyDbPageComponent,
          id: m.EMPTY_DB_PAGE_MODAL_ID,
        })),
      );
    });
    this.emptyDbSyncer.onEmptyGetFromDate$
      .pipe(filter(() => this.platform.isNativePlatform()))
      .subscribe(() => {
        this.logger.info('Will show emptyGetFromDate modal');
        this.open('EmptyGetFromDatePageComponent', () =>
          import('./empty-get-from-date-page.component').then((m) => ({
            component: m.EmptyGetFromDatePageComponent,
            id: m.EMPTY_GET_FROM_DATE_PAGE_MODAL_ID,
          })),
        );
      });
  }

  private open(page: string, load: () => Promise<MigrationPage>): void {
    this.present(load).catch((error: unknown) =>
      this.logger.error('could not open the page', { page, error }),
    );
  }

  private async present(load: () => Promise<MigrationPage>): Promise<void> {
    const { component, id } = await load();
    const modal = await this.injector.get(ModalControllerWrapper).create({
      component,
      ...(id ? { id } : {}),
      cssClass: MIGRATION_MODAL_CSS_CLASS,
      backdropDismiss: false,
      // Neither the backdrop nor a swipe closes it: only the page itself does.
      canDismiss: (_data?: unknown, role?: string) =>
        Promise.resolve(role !== 'backdrop' && role !== 'gesture'),
    });
    await modal.present();
  }
}
