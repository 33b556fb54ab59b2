import { ChangeDetectionStrategy, Component } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { ModalOptions } from '@ionic/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { ABSOLUTE_ROUTES, AnalyticsService, Logger, LoggerFactory } from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { ModalControllerWrapper, type OverlayController } from '../../shared-ui';
import { EmailTemplatesStore } from '../email-templates/email-templates.store';

export const CHOOSE_EMAIL_TEMPLATE_MODAL_ID = 'ChooseEmailTemplateModalComponent';

/** The chooser's dismiss data: a template, or no template; none when cancelled. */
export type ChooseEmailTemplateResult = { templateId: string } | { sendEmailWithoutTemplate: true };

/** Which e-mail template to write with, or none; "Manage" leads to the templates page. */
@Component({
  selector: 'kl-choose-email-template-modal',
  imports: [IonButton, IonButtons, IonHeader, IonItem, IonLabel, IonList, IonTitle, IonToolbar],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-button (click)="cancel()">Cancel</ion-button></ion-buttons>
        <ion-title>Email template</ion-title>
        <ion-buttons slot="end"><ion-button (click)="manage()">Manage</ion-button></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-list>
      <ion-item button detail="false" class="kl-no-template" (click)="withoutTemplate()">
        <ion-label>Don’t use template</ion-label>
      </ion-item>
      @for (template of templates(); track template.get('id')) {
        <ion-item button detail="false" class="kl-template" (click)="choose(template.get('id'))">
          <ion-label>{{ template.get('name') }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    .kl-no-template ion-label {
      color: var(--ion-color-primary-shade, #2d55d4);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChooseEmailTemplateModalComponent {
  protected readonly templates;
  private readonly logger: Logger;

  constructor(
    store: EmailTemplatesStore,
    private readonly modals: ModalControllerWrapper,
    private readonly navController: NavController,
    private readonly analytics: AnalyticsService,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('ChooseEmailTemplateModalComponent');
    this.templates = toSignal(store.templates$, { initialValue: [] });
    this.analytics.trackEvent(AnalyticsEvents.EmailTemplates.ChooseTemplateModalOpened);
  }

  cancel(): void {
    this.close(undefined, 'cancel');
  }

  choose(templateId: string): void {
    this.analytics.trackEvent(AnalyticsEvents.EmailTemplates.ChooseTemplateSelectedTemplate);
    this.close({ templateId }, 'select');
  }

  withoutTemplate(): void {
    this.analytics.trackEvent(AnalyticsEvents.EmailTemplates.ChooseTemplateSelectedDontUseTemplate);
    this.close({ sendEmailWithoutTemplate: true }, 'select');
  }

  /** Closes without a choice, then opens the templates page. */
  manage(): void {
    this.analytics.trackEvent(AnalyticsEvents.EmailTemplates.ChooseTemplateClickedManage);
    this.modals
      .dismiss(undefined, 'cancel', CHOOSE_EMAIL_TEMPLATE_MODAL_ID)
      .then(() => this.navController.navigateForward(ABSOLUTE_ROUTES.Settings.EmailTemplates))
      .catch((error: unknown) => this.logger.error('could not open the templates page', { error }));
  }

  private close(data: ChooseEmailTemplateResult | undefined, role: string): void {
    this.modals
      .dismiss(data, role, CHOOSE_EMAIL_TEMPLATE_MODAL_ID)
      .catch((error: unknown) => this.logger.error('could not close the chooser', { error }));
  }
}

/** The chooser's opener: a sheet as high as its content; the caller presents it. */
export function createChooseEmailTemplateModal(
  modalController: Pick<OverlayController<ModalOptions, HTMLIonModalElement>, 'create'>,
): () => Promise<HTMLIonModalElement> {
  return () =>
    modalController.create({
      component: ChooseEmailTemplateModalComponent,
      cssClass: 'footer-modal-auto',
      mode: 'ios',
      id: CHOOSE_EMAIL_TEMPLATE_MODAL_ID,
    });
}
