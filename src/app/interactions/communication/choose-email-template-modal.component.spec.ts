import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { of } from 'rxjs';

import { ABSOLUTE_ROUTES, AnalyticsService, LoggerFactory } from '../../core';
import { toPersistent } from '../../data';
import { ModalControllerWrapper } from '../../shared-ui';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { RecordingAnalyticsService } from '../../../testing/recording-analytics';
import { EmailTemplatesStore } from '../email-templates/email-templates.store';
import {
  CHOOSE_EMAIL_TEMPLATE_MODAL_ID,
  ChooseEmailTemplateModalComponent,
} from './choose-email-template-modal.component';

describe('ChooseEmailTemplateModalComponent', () => {
  it('offers no template first, then the templates in their order; each row closes with its choice, "Manage" opens the templates page after closing', async () => {
    const modals = new FakeOverlayController();
    const analytics = new RecordingAnalyticsService();
    const steps: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: EmailTemplatesStore,
          useValue: {
            templates$: of([
              toPersistent({ id: 'a', name: 'Alpha' }),
              toPersistent({ id: 'b', name: 'beta' }),
            ]),
          },
        },
        {
          provide: ModalControllerWrapper,
          useValue: {
            dismiss: (data: unknown, role: string, id: string) => {
              steps.push(`dismiss ${JSON.stringify(data)} ${role} ${id}`);
              return modals.dismiss(data, role, id);
            },
          },
        },
        {
          provide: NavController,
          useValue: {
            navigateForward: (path: unknown) => (
              steps.push(`navigate ${String(path)}`),
              Promise.resolve(true)
            ),
          },
        },
        { provide: AnalyticsService, useValue: analytics.asService() },
        { provide: LoggerFactory, useValue: createTestLoggerFactory() },
      ],
    });
    const fixture = TestBed.createComponent(ChooseEmailTemplateModalComponent);
    fixture.detectChanges();
    const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item')];
    expect(rows.map((row) => row.textContent?.trim())).toEqual(['Don’t use template', 'Alpha', 'beta']);
    (rows[2] as HTMLElement).click();
    (rows[0] as HTMLElement).click();
    fixture.componentInstance.manage();
    await vi.waitFor(() => expect(steps).toHaveLength(4));
    expect(steps).toEqual([
      `dismiss {"templateId":"b"} select ${CHOOSE_EMAIL_TEMPLATE_MODAL_ID}`,
      `dismiss {"sendEmailWithoutTemplate":true} select ${CHOOSE_EMAIL_TEMPLATE_MODAL_ID}`,
      `dismiss undefined cancel ${CHOOSE_EMAIL_TEMPLATE_MODAL_ID}`,
      `navigate ${String(ABSOLUTE_ROUTES.Settings.EmailTemplates)}`,
    ]);
    expect(analytics.eventNames).toEqual([
      'Email Templates - choose template - opened choose template modal',
      'Email Templates - choose template - selected template',
      'Email Templates - choose template - selected dont use template',
      'Email Templates - choose template - clicked manage button',
    ]);
  });
});
