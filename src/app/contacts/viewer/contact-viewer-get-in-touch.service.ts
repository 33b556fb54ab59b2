import { Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import {
  ABSOLUTE_ROUTES,
  AnalyticsService,
  CommunicationActionSource,
  Logger,
  LoggerFactory,
} from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { DefaultCommunicationService, createTouchPointDebriefModal } from '../../interactions';
import { ActionSheetControllerWrapper, ModalControllerWrapper } from '../../shared-ui';
import { ContactViewerContext } from './contact-viewer-context';
import { listOf } from './record-list';

/**
 * The viewer's ways of getting in touch: the "Get in touch" sheet (call, AI draft, message,
 * e-mail, WhatsApp) and the sheet of the other actions (Twitter, LinkedIn, mark as contacted).
 */
@Injectable()
export class ContactViewerGetInTouchService {
  private readonly logger: Logger;

  constructor(
    private readonly context: ContactViewerContext,
    private readonly analytics: AnalyticsService,
    private readonly sheets: ActionSheetControllerWrapper,
    private readonly modals: ModalControllerWrapper,
    private readonly communication: DefaultCommunicationService,
    private readonly navController: NavController,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('ContactViewerGetInTouchService');
  }

  /** The "Get in touch" sheet; WhatsApp is offered when `canOpenWhatsApp` says it can be opened. */
  async getInTouch(canOpenWhatsApp: boolean): Promise<void> {
    const contact = this.context.contact();
    if (!contact) {
      return;
    }
    const request = { contact, source: CommunicationActionSource.ContactViewer };
    const hasPhone = listOf(contact, 'phones').length > 0;
    const hasEmail = listOf(contact, 'emails').length > 0;
    const events = AnalyticsEvents.ContactViewer;
    const buttons = [
      ...(hasPhone
        ? [
            {
              text: 'Call',
              icon: 'kl-phone-outline',
              handler: () => this.track(events.ClickedToMakeCall, () => this.communication.makeCall(request)),
            },
          ]
        : []),
      {
        text: 'Draft with AI',
        icon: 'kl-sparkle',
        handler: () => this.track(events.ClickedToDraftWithAI, () => this.draftWithAi()),
      },
      ...(hasPhone
        ? [
            {
              text: 'Message',
              icon: 'kl-sms-outline',
              handler: () => this.track(events.ClickedToSendSMS, () => this.communication.sendSms(request)),
            },
          ]
        : []),
      ...(hasEmail
        ? [
            {
              text: 'Email',
              icon: 'kl-email-outline',
              handler: () =>
                this.track(events.ClickedToSendEmail, () => this.communication.sendEmail(request)),
            },
          ]
        : []),
      ...(canOpenWhatsApp
        ? [
            {
              text: 'WhatsApp',
              icon: 'kl-whatsapp-outline',
              handler: () => this.communication.openWhatsapp(request),
            },
          ]
        : []),
    ];
    const sheet = await this.sheets.create({ header: 'Contact', buttons });
    await sheet.present();
  }

  async openOtherActions(): Promise<void> {
    const contact = this.context.contact();
    if (!contact) {
      return;
    }
    this.analytics.trackEvent(AnalyticsEvents.ContactViewer.ClickedOnLinkedInAndTwitter, {
      contact: this.context.contactId,
    });
    const request = { contact, source: CommunicationActionSource.ContactViewer };
    const sheet = await this.sheets.create({
      buttons: [
        {
          text: 'Find on Twitter',
          icon: 'kl-social-twitter',
          handler: () => this.communication.openTwitter(request),
        },
        {
          text: 'Find on LinkedIn',
          icon: 'kl-linkedin-outline',
          handler: () => this.communication.openLinkedIn(request),
        },
        { text: 'Mark as contacted', icon: 'kl-checkmark-fat', handler: () => this.markAsContacted() },
      ],
    });
    await sheet.present();
  }

  /** The touch-point debrief, which records the communication on the contact itself. */
  markAsContacted(): void {
    createTouchPointDebriefModal(this.modals)({
      contactId: this.context.contactId,
      alreadyContacted: true,
      shouldSaveContact: true,
    })
      .then((modal) => modal.present())
      .catch((error: unknown) => this.logger.error('could not open the debrief', { error }));
  }

  private draftWithAi(): void {
    this.navController
      .navigateForward(ABSOLUTE_ROUTES.DraftWithAI.DraftWithAI, {
        queryParams: { contactId: this.context.contactId },
      })
      .catch((error: unknown) => this.logger.error('could not open AI drafting', { error }));
  }

  private track(event: string, then: () => void): void {
    this.analytics.trackEvent(event);
    then();
  }
}
