import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { AnalyticsService, DEVICE_PLUGIN } from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { IOS_APP_ON_MAC_PLUGIN, ModalControllerWrapper } from '../../shared-ui';
import { fakeOf } from '../../../testing/fake-of';
import { createFakeDevicePlugin } from '../../../testing/fake-plugins';
import { RecordingAnalyticsService } from '../../../testing/recording-analytics';
import { MigrateDevicePageComponent } from './migrate-device-page.component';
import { NativeSyncInfoService } from '../device/native-sync-info.service';

describe('MigrateDevicePageComponent', () => {
  async function open(platform: 'ios' | 'web', onMac = false) {
    const answers: boolean[] = [];
    const dismissed: string[] = [];
    const analytics = new RecordingAnalyticsService();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        {
          provide: NativeSyncInfoService,
          useValue: fakeOf<NativeSyncInfoService>()({
            userDecidedAboutMigration: (yes: boolean) => answers.push(yes),
          }),
        },
        { provide: AnalyticsService, useValue: analytics.asService() },
        {
          provide: ModalControllerWrapper,
          useValue: fakeOf<ModalControllerWrapper>()({
            dismiss: () => {
              dismissed.push('dismiss');
              return Promise.resolve(true);
            },
          }),
        },
        { provide: DEVICE_PLUGIN, useValue: createFakeDevicePlugin({ platform }) },
        {
          provide: IOS_APP_ON_MAC_PLUGIN,
          useValue: { isiOSAppOnMac: () => Promise.resolve({ value: onMac }) },
        },
      ],
    });
    const fixture = TestBed.createComponent(MigrateDevicePageComponent);
    fixture.detectChanges();
    // The page asks the plugins where it runs before it shows anything.
    for (let turn = 0; turn < 10; turn++) {
      await Promise.resolve();
    }
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return { fixture, element, answers, dismissed, analytics };
  }

  it.each([
    ['a phone', 'ios' as const, false, 'Enable Sync?', ['Continue without Sync', 'Sync']],
    ['a browser', 'web' as const, false, 'Load your Kelvo data', ['Continue']],
    ['an iPhone app on a Mac', 'ios' as const, true, 'Load your Kelvo data', ['Continue']],
  ])('on %s shows its title and buttons', async (_case, platform, onMac, title, buttons) => {
    const { element, analytics } = await open(platform, onMac);
    expect(element.querySelector('h2')?.textContent).toBe(title);
    expect([...element.querySelectorAll('ion-button')].map((button) => button.textContent?.trim())).toEqual(
      buttons,
    );
    expect(analytics.eventNames).toEqual([AnalyticsEvents.MigrateDevice.ExistingAccountShowMergeAddressbook]);
  });

  it.each([
    ['migrate-device', true, AnalyticsEvents.MigrateDevice.ExistingAccountMergeAddressbookAllowMerge],
    ['no-migration', false, AnalyticsEvents.MigrateDevice.ExistingAccountMergeAddressbookReadOnly],
  ])('the button %s answers %s and closes the page', async (id, yes, event) => {
    const { element, answers, dismissed, analytics, fixture } = await open('ios');
    (element.querySelector(`#${id}`) as HTMLElement).click();
    await fixture.whenStable();
    expect(answers).toEqual([yes]);
    expect(dismissed).toEqual(['dismiss']);
    expect(analytics.eventNames.at(-1)).toBe(event);
  });
});
