import { Injector } from '@angular/core';
import { ReplaySubject } from 'rxjs';

import { ModalControllerWrapper } from '../shared-ui';
import { castFake } from '../../testing/cast-fake';
import { createTestLoggerFactory } from '../../testing/log-capture';
import { DeviceMigrationQuestion } from './device/device-migration-question';
import { MigrateDevicePageComponent } from './device/migrate-device-page.component';
import { NativeSyncInfoService } from './device/native-sync-info.service';
import { MigrationModalsService } from './migration-modals.service';

describe('MigrationModalsService', () => {
  it('opens the migrate-device page once when the question is asked, closable only by an answer', async () => {
    const question$ = new ReplaySubject<DeviceMigrationQuestion>(1);
    const created: Record<string, unknown>[] = [];
    const presented: string[] = [];
    const modals = castFake<ModalControllerWrapper>({
      create: (options: Record<string, unknown>) => {
        created.push(options);
        return Promise.resolve({ present: () => Promise.resolve(presented.push('present')) });
      },
    });
    const service = new MigrationModalsService(
      castFake<NativeSyncInfoService>({ askUserToProceedWithMigration$: question$ }),
      Injector.create({ providers: [{ provide: ModalControllerWrapper, useValue: modals }] }),
      createTestLoggerFactory(),
    );
    service.showMigrationModalIfNecessary();
    service.showMigrationModalIfNecessary();
    expect(created).toEqual([]);
    question$.next({
      currentlyInSyncWithDeviceName: 'Pixel 6',
      thisDeviceName: 'Pixel 7',
      currentlyInSyncWithDeviceId: 'a',
      thisDeviceId: 'b',
      currentABSType: null,
    });
    await Promise.resolve();
    await Promise.resolve();
    expect(created).toHaveLength(1);
    expect(created[0]).toMatchObject({ component: MigrateDevicePageComponent, backdropDismiss: false });
    const canDismiss = created[0]['canDismiss'] as (data: unknown, role?: string) => Promise<boolean>;
    expect(await canDismiss(undefined, 'backdrop')).toBe(false);
    expect(await canDismiss(undefined, undefined)).toBe(true);
    expect(presented).toEqual(['present']);
  });
});
