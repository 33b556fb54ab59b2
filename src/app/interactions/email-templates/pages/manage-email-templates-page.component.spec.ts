/*
 * Runs the template list page against a fake store, navigation controller, alert controller and
 * network state. One helper builds the fakes and renders the page; the tests then push lists
 * through the store's subject, click rendered elements and read what the fakes recorded. The first
 * test covers the online path, the second the offline one.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject } from 'rxjs';

import { AnalyticsService, LoggerFactory, NetworkService } from '../../../core';
import * as AnalyticsEvents from '../../../core/analytics/events';
import { toPersistent, type Persistent } from '../../../data';
import { AlertControllerWrapper } from '../../../shared-ui';
import { FakeAlertController } from '../../../../testing/fake-alert-controller';
import { createTestLoggerFactory } from '../../../../testing/log-capture';
import { RecordingAnalyticsService } from '../../../../testing/recording-analytics';
import type { EmailTemplateJson } from '../email-template';
import { EmailTemplatesStore } from '../email-templates.store';
import { ManageEmailTemplatesPageComponent } from './manage-email-templates-page.component';

/**
 * Only id and name matter to the list; the remaining fields are filled in to satisfy the type.
 */
const template = (id: string, name: string): Persistent<EmailTemplateJson> =>
  toPersistent({ id, name, subject: '', body: '', createdAt: null, updatedAt: null });

describe('ManageEmailTemplatesPageComponent', () => {
  // Assigned afresh by open, so each test must call it before reading any of these, and nothing
  // recorded carries over between tests.
  let templates$: BehaviorSubject<Persistent<EmailTemplateJson>[]>;
  let analytics: RecordingAnalyticsService;
  let alerts: FakeAlertController;
  let forwards: string[];

  async function open(connected: boolean) {
    // The ids run against the order of the names, so an expected order of "Follow-up", "Thanks"
    // shows that the page keeps the store's order and does not sort by id.
    templates$ = new BehaviorSubject([template('t-2', 'Follow-up'), template('t-1', 'Thanks')]);
    analytics = new RecordingAnalyticsService();
    alerts = new FakeAlertController();
    forwards = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        { provide: EmailTemplatesStore, useValue: { templates$ } },
        {
          provide: NavController,
          useValue: {
            // push returns the new length, so the first call gives 1 and the promise resolves to
            // true, like a navigation that succeeded. The path is joined to make it comparable as
            // one string.
            navigateForward: (path: readonly string[]) => Promise.resolve(!!forwards.push(path.join('/'))),
          },
        },
        { provide: AnalyticsService, useValue: analytics.asService() },
        { provide: AlertControllerWrapper, useValue: alerts },
        { provide: NetworkService, useValue: { isNowConnected: connected } },
        { provide: LoggerFactory, useValue: createTestLoggerFactory() },
      ],
    });
    const fixture = TestBed.createComponent(ManageEmailTemplatesPageComponent);
    await fixture.whenStable();
    const page = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      page,
      // A function rather than a list, so that each call reads the rows as they are rendered at
      // that moment.
      names: () => [...page.querySelectorAll('.kl-template-row')].map((row) => row.textContent?.trim()),
    };
  }

  it('lists the templates live, and opens a row or a new template in the editor', async () => {
    const list = await open(true);
    expect(list.page.querySelector('ion-title')?.textContent).toBe('Message templates');
    expect((list.page.querySelector('ion-back-button') as HTMLIonBackButtonElement).defaultHref).toBe(
      '/settings',
    );
    expect(list.names()).toEqual(['Follow-up', 'Thanks']);
    // Emits a shorter list to prove that the page follows the store after its first rendering.
    templates$.next([template('t-1', 'Thanks')]);
    await list.fixture.whenStable();
    expect(list.names()).toEqual(['Thanks']);

    // With "Follow-up" gone, the first row is now t-1, which is why that id appears in the
    // expected path.
    list.page.querySelector<HTMLElement>('.kl-template-row')?.click();
    list.page.querySelector<HTMLElement>('.kl-templates-add')?.click();
    await vi.waitFor(() => expect(forwards).toHaveLength(2));
    // The double slash is the empty id of a new template; it still fits the route pattern
    // ":id/edit".
    expect(forwards).toEqual(['/settings/email-templates/t-1/edit', '/settings/email-templates//edit']);
    expect(analytics.eventNames).toEqual([
      AnalyticsEvents.EmailTemplates.EnteredManagePage,
      AnalyticsEvents.EmailTemplates.ManagePageClickedOnTemplate,
      AnalyticsEvents.EmailTemplates.ManagePageClickedFAB,
    ]);
  });

  it('offline, says the editor needs the network and opens nothing', async () => {
    const list = await open(false);
    list.page.querySelector<HTMLElement>('.kl-templates-add')?.click();
    // Waiting for the alert first matters: only then does the empty list of navigations below show
    // that the click was handled and refused, not merely still pending.
    await vi.waitFor(() => expect(alerts.open).toHaveLength(1));
    expect([alerts.open[0].header, alerts.open[0].message]).toEqual([
      'Offline Mode',
      'You need to be online to perform this action',
    ]);
    expect(forwards).toEqual([]);
  });
});
