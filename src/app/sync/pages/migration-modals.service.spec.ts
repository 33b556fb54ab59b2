import { Injector } from '@angular/core';
import { ReplaySubject, Subject } from 'rxjs';

import { LogLevel, PlatformInfo } from '../../core';
import { ModalControllerWrapper } from '../../shared-ui';
import { fakeOf } from '../../../testing/fake-of';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { flush } from '../../../testing/settle';
import { DeviceMigrationQuestion } from '../device/device-migration-question';
import { MigrateDevicePageComponent } from './migrate-device-page.component';
import { NativeSyncInfoService } from '../device/native-sync-info.service';
import { MigrationModalsService } from './migration-modals.service';
import { EmptyDbPageComponent } from './empty-db-page.component';
import { EmptyGetFromDatePageComponent } from './empty-get-from-date-page.component';
import { EmptyDbSyncer } from '../start/empty-db-syncer';

const QUESTION: DeviceMigrationQuestion = {
  currentlyInSyncWithDeviceName: 'Pixel 6',
  thisDeviceName: 'Pixel 7',
  currentlyInSyncWithDeviceId: 'a',
  thisDeviceId: 'b',
  currentABSType: null,
};

describe('MigrationModalsService', () => {
  function setUp(installedApp = true) {
    const question$ = new ReplaySubject<DeviceMigrationQuestion>(1);
    const onEmptyDb$ = new Subject<void>();
    const onEmptyGetFromDate$ = new Subject<void>();
    const modals = new FakeOverlayController();
    const loggerFactory = createTestLoggerFactory();
    const logs = new LogCapture(loggerFactory);
    const service = new MigrationModalsService(
      fakeOf<NativeSyncInfoService>()({ askUserToProceedWithMigration$: question$ }),
      fakeOf<EmptyDbSyncer>()({ onEmptyDb$, onEmptyGetFromDate$ }),
      fakeOf<PlatformInfo>()({ isNativePlatform: () => installedApp }),
      Injector.create({ providers: [{ provide: ModalControllerWrapper, useValue: modals }] }),
      loggerFactory,
    );
    // A page's code is fetched before it opens: wait until a page is presented, or give the
    // event loop a few turns when none is expected.
    const settle = async (expectPage = true) => {
      if (expectPage) {
        await vi.waitFor(() => expect(modals.overlays.at(-1)?.presented).toBe(true));
      }
      await flush(5);
    };
    const opened = () => logs.lines(LogLevel.INFO).filter((line) => line.startsWith('INFO Will show'));
    return { service, question$, onEmptyDb$, onEmptyGetFromDate$, modals, settle, opened };
  }

  it('opens the migrate-device page once when the question is asked, closable only by an answer', async () => {
    const { service, question$, modals, settle, opened } = setUp();
    service.showMigrationModalIfNecessary();
    service.showMigrationModalIfNecessary();
    expect(modals.overlays).toEqual([]);
    question$.next(QUESTION);
    await settle();
    expect(modals.overlays).toHaveLength(1);
    expect(modals.last.options).toMatchObject({
      component: MigrateDevicePageComponent,
      cssClass: 'full-page topmost',
      backdropDismiss: false,
    });
    expect(modals.last.options['id']).toBeUndefined();
    const canDismiss = modals.last.options['canDismiss'] as (
      data: unknown,
      role?: string,
    ) => Promise<boolean>;
    expect(await canDismiss(undefined, 'backdrop')).toBe(false);
    expect(await canDismiss(undefined, undefined)).toBe(true);
    expect(modals.last.presented).toBe(true);
    expect(opened()).toEqual(['INFO Will show migration from other device']);
  });

  it('opens the empty-database page under its id when that sync begins', async () => {
    const { service, onEmptyDb$, modals, settle, opened } = setUp();
    service.showMigrationModalIfNecessary();
    onEmptyDb$.next();
    await settle();
    expect(modals.overlays.map((modal) => modal.options)).toEqual([
      expect.objectContaining({
        component: EmptyDbPageComponent,
        id: 'EmptyDbPageComponent',
        cssClass: 'full-page topmost',
        backdropDismiss: false,
      }),
    ]);
    expect(modals.last.presented).toBe(true);
    expect(opened()).toEqual(['INFO Will show emptyDb modal']);
  });

  it.each([
    ['an installed app opens it', true, 1],
    ['a browser does not', false, 0],
  ])('the first-pull page: %s', async (_case, installedApp, count) => {
    const { service, onEmptyGetFromDate$, modals, settle, opened } = setUp(installedApp);
    service.showMigrationModalIfNecessary();
    onEmptyGetFromDate$.next();
    await settle(count > 0);
    expect(modals.overlays).toHaveLength(count);
    if (count) {
      expect(modals.last.options).toMatchObject({
        component: EmptyGetFromDatePageComponent,
        id: 'EmptyGetFromDatePageId',
        cssClass: 'full-page topmost',
        backdropDismiss: false,
      });
      expect(opened()).toEqual(['INFO Will show emptyGetFromDate modal']);
    }
  });
});
