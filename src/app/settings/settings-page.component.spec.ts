import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { AnalyticsService, NetworkService } from '../core';
import * as AnalyticsEvents from '../core/analytics/events';
import { AlertControllerWrapper } from '../shared-ui';
import { FakeAlertController } from '../../testing/fake-alert-controller';
import { RecordingAnalyticsService } from '../../testing/recording-analytics';
import { SettingsPageComponent } from './settings-page.component';

describe('SettingsPageComponent', () => {
  it.each([
    [
      '"Tags" online',
      '.kl-settings-tags',
      'Tags',
      true,
      [AnalyticsEvents.Settings.ClickedGoToManageTags],
      ['/settings/tags'],
      [],
    ],
    ['"Tags" offline', '.kl-settings-tags', 'Tags', false, [], [], ['Offline Mode']],
    [
      '"Message templates", also offline',
      '.kl-settings-email-templates',
      'Message templates',
      false,
      [AnalyticsEvents.Settings.ClickedGoToManageEmailTemplates],
      ['/settings/email-templates'],
      [],
    ],
  ])('%s', async (_case, selector, label, connected, events, pages, alertHeaders) => {
    const analytics = new RecordingAnalyticsService();
    const alerts = new FakeAlertController();
    const navigations: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        { provide: NetworkService, useValue: { isNowConnected: connected } },
        { provide: AnalyticsService, useValue: analytics.asService() },
        { provide: AlertControllerWrapper, useValue: alerts },
        {
          provide: NavController,
          useValue: {
            navigateForward: (path: readonly string[]) => Promise.resolve(!!navigations.push(path.join('/'))),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(SettingsPageComponent);
    await fixture.whenStable();
    const page = fixture.nativeElement as HTMLElement;
    expect(page.querySelector('ion-title')?.textContent).toBe('Settings');
    const row = page.querySelector<HTMLElement>(selector);
    expect(row?.textContent?.trim()).toBe(label);
    row?.click();
    await vi.waitFor(() =>
      expect(alerts.alerts.filter((alert) => alert.presented)).toHaveLength(alertHeaders.length),
    );
    expect(alerts.alerts.map((alert) => alert.header)).toEqual(alertHeaders);
    expect(analytics.eventNames).toEqual(events);
    expect(navigations).toEqual(pages);
  });
});
