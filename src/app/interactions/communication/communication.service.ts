import { Inject, Injectable } from '@angular/core';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import {
  EMPTY,
  Observable,
  Subscription,
  defaultIfEmpty,
  filter,
  firstValueFrom,
  map,
  switchMap,
  take,
  tap,
  timeout,
  timer,
} from 'rxjs';

import {
  AnalyticsService,
  AppLifecycleService,
  CommunicationActionSource,
  CommunicationType,
  DateWrapper,
  Logger,
  LoggerFactory,
  PlatformInfo,
  SettingsStore,
  WindowRef,
} from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import {
  Communication,
  Contact,
  ContactDataSource,
  ContactDataSourceType,
  ContactStore,
  readField,
  readItems,
  type ContactRecord,
} from '../../data';
import { ModalControllerWrapper } from '../../shared-ui';
import { createTouchPointDebriefModal } from '../debrief/create-touch-point-debrief-modal';
import type { TouchPointDebriefResult } from '../debrief/touch-point-debrief';
import { EmailTemplatesStore } from '../email-templates/email-templates.store';
import { APP_LAUNCHER_PLUGIN } from './app-launcher-plugin';
import {
  createChooseEmailTemplateModal,
  type ChooseEmailTemplateResult,
} from './choose-email-template-modal.component';
import { CommunicationShareSheet, type CommunicationShareData } from './communication-share-sheet';
import { NativeCallNumberService } from './native-call-number.service';
import { encodeLink } from './link-encoding';

/** On iOS the return from a call or another app is taken this long after it started. */
export const IOS_RETURN_MS = 3000;
/** Elsewhere the return is the resume that no other follows within this time. */
export const RESUME_SETTLE_MS = 1000;
/**
 * A wait that has not fired by then is dropped: the link most likely never left the app, and a
 * debrief at some resume hours later would ask about nothing.
 */
export const WAIT_LIMIT_MS = 2 * 60 * 60 * 1000;

export const NAME_NOT_SET_TEXT = '* Set your name in Settings > Account > Name for it to appear here *';

/** The id and data source the recorded communication must carry. */
export interface CommunicationInformation {
  id?: string;
  datasource?: ContactDataSource;
}

/** What every get-in-touch operation is started with. */
export interface CommunicationRequest {
  contactId: string;
  source: CommunicationActionSource;
  commInformation?: CommunicationInformation;
  touchPointPrepareReminderId?: string;
}

/** Another app opened on a link, for a contact. */
export interface ExternalAppRequest extends Omit<CommunicationRequest, 'contactId'> {
  contact: Contact | ContactRecord;
  commType: CommunicationType;
  commDeeplink: string;
}

type ReturnKind = 'app' | 'resume';

const USER_INTERFACE = new ContactDataSource(ContactDataSourceType.UserInterface);
const AUTOMATIC_COMM = new ContactDataSource(ContactDataSourceType.AutomaticComm);

function idOf(contact: Contact | ContactRecord): string {
  return contact instanceof Contact ? contact._id : contact.get('_id');
}

/**
 * Gets in touch with a contact outside the app (a call, an SMS, an e-mail with or without a
 * template, another app, the share sheet) and, when the user comes back, asks for the debrief
 * and records the communication, which moves the contact's In Touch dates. Numbers, addresses
 * and texts go into the links as encoded parts, so that no character of theirs changes the link.
 */
@Injectable({ providedIn: 'root' })
export class CommunicationService {
  private readonly logger: Logger;

  constructor(
    private readonly contactStore: ContactStore,
    private readonly dates: DateWrapper,
    private readonly analytics: AnalyticsService,
    private readonly lifecycle: AppLifecycleService,
    private readonly platform: PlatformInfo,
    private readonly windowRef: WindowRef,
    private readonly dialer: NativeCallNumberService,
    private readonly templates: EmailTemplatesStore,
    private readonly settings: SettingsStore,
    private readonly shareSheet: CommunicationShareSheet,
    private readonly modals: ModalControllerWrapper,
    @Inject(APP_LAUNCHER_PLUGIN) private readonly launcher: AppLauncherPlugin,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('CommunicationService');
  }

  makeCall(request: CommunicationRequest & { phone: string }): void {
    this.logger.debug('calling contact', { id: request.contactId });
    this.analytics.trackEvent(AnalyticsEvents.Contact.Called, {
      source: CommunicationActionSource[request.source],
    });
    const at = this.dates.getUtcNow();
    const waiting = this.waitForReturn('app', () => this.returned(request, CommunicationType.Call, at));
    this.dialer.callNumber(request.phone).subscribe({
      next: () => this.logger.debug('called phone'),
      error: () => waiting.unsubscribe(),
    });
  }

  sendSms(request: CommunicationRequest & { phone: string; body?: string | null }): void {
    const at = this.dates.getUtcNow();
    this.logger.debug('texting contact', { id: request.contactId });
    this.analytics.trackEvent(AnalyticsEvents.Contact.Texted, {
      source: CommunicationActionSource[request.source],
    });
    this.waitForReturn('resume', () => this.returned(request, CommunicationType.Text, at));
    const separator = this.platform.getPlatform() === 'ios' ? '&' : '?';
    const body = request.body ? `${separator}body=${encodeURIComponent(request.body)}` : '';
    this.handOff(`sms:${encodeURIComponent(request.phone)}${body}`);
  }

  /** The template chooser first; then the e-mail, filled for the contact, or empty without a template. */
  chooseTemplateAndSendEmail(request: CommunicationRequest & { email: string }): void {
    this.chooseTemplate(request).catch((error: unknown) =>
      this.logger.error('could not prepare the e-mail', { error }),
    );
  }

  sendEmail(
    request: CommunicationRequest & {
      email: string;
      emailSubject?: string | null;
      emailBody?: string | null;
    },
  ): void {
    const at = this.dates.getUtcNow();
    this.logger.debug('emailing contact', { id: request.contactId });
    this.analytics.trackEvent(AnalyticsEvents.Contact.Emailed, {
      source: CommunicationActionSource[request.source],
    });
    this.waitForReturn('resume', () => this.returned(request, CommunicationType.Email, at));
    const subject = encodeURIComponent(request.emailSubject ?? '');
    const body = encodeURIComponent(request.emailBody ?? '');
    this.handOff(`mailto:${encodeURIComponent(request.email)}?subject=${subject}&body=${body}`);
  }

  openExternalApp(request: ExternalAppRequest): void {
    const at = this.dates.getUtcNow();
    this.analytics.trackEvent(AnalyticsEvents.CommsHub.OpeningExternalAll, {
      externalApp: CommunicationType[request.commType],
      source: CommunicationActionSource[request.source],
    });
    const contactId = idOf(request.contact);
    this.waitForReturn('app', () => {
      this.analytics.trackEvent(AnalyticsEvents.CommsHub.PromptingToAddComm);
      this.returned({ ...request, contactId }, request.commType, at);
    });
    // Whether the app opened or not, the wait stays: the return is not told apart.
    this.launcher
      .openUrl({ url: encodeLink(request.commDeeplink) })
      .catch((error: unknown) => this.logger.debug('the other app did not open', { error }));
  }

  openNativeShare(request: CommunicationRequest & { shareData?: CommunicationShareData }): void {
    const at = this.dates.getUtcNow();
    this.logger.debug('opening native dialog');
    this.shareSheet
      .shareWithOptions(request.shareData ?? {})
      .then((result) => {
        // The sheet's activity may be empty text; only null says nothing was shared.
        if (result !== null) {
          this.record(request, CommunicationType.Unknown, at);
        }
      })
      .catch((error: unknown) => this.logger.error('the share sheet failed', { error }));
  }

  toggleDefaultPhoneNumber(contact: Contact | ContactRecord, index: number): void {
    this.analytics.trackEvent(AnalyticsEvents.Contact.SetDefault);
    this.contactStore.updateWith(
      idOf(contact),
      (draft) => {
        draft.toggleDefaultPhone(index);
        return draft;
      },
      USER_INTERFACE,
    );
  }

  toggleDefaultEmail(contact: Contact | ContactRecord, index: number): void {
    this.analytics.trackEvent(AnalyticsEvents.Contact.SetDefault);
    this.contactStore.updateWith(
      idOf(contact),
      (draft) => {
        draft.toggleDefaultEmail(index);
        return draft;
      },
      USER_INTERFACE,
    );
  }

  /** The contact as a mutable copy, once; nothing when the store holds no contact with that id. */
  findContact(contactId: string): Observable<Contact> {
    return this.contactStore.data$.pipe(
      take(1),
      map(({ contacts }) => contacts.get(contactId) ?? null),
      tap((record) => this.logger.debug('found contact', { id: contactId, found: !!record })),
      filter((record): record is ContactRecord => record !== null),
      map((record) => new Contact(record, this.dates)),
    );
  }

  /** The debrief in note mode; a saved one records the communication with its note. */
  async promptToAddCommunication(
    contactId: string,
    communication: Communication,
    datasource?: ContactDataSource,
    prepareReminderId?: string,
  ): Promise<void> {
    const contact = await firstValueFrom(this.findContact(contactId).pipe(defaultIfEmpty(null)));
    if (!contact) {
      return;
    }
    const prepared = prepareReminderId
      ? readItems(contact.toImmutable().get('reminders')).find(
          (reminder) => readField(reminder, 'id') === prepareReminderId,
        )
      : undefined;
    const debrief = await createTouchPointDebriefModal(this.modals)({
      contactId,
      communicationDate: communication.communicatedAt ?? undefined,
      prepareReminder: (readField(prepared, 'createdAt') as string | null | undefined) ?? undefined,
    });
    this.logger.debug('Opening after comm modal', { id: communication.id, type: communication.type });
    await debrief.present();
    const { data } = await debrief.onWillDismiss<TouchPointDebriefResult>();
    if (data?.outcome !== 'saved') {
      return;
    }
    const noted = new Communication({ ...communication.toJSON(), notes: data.note ?? null }, this.dates);
    this.logger.debug('updated added communication with notes: ', { id: noted.id });
    this.addCommunicationToContact(contactId, noted, datasource);
  }

  addCommunicationToContact(
    contactId: string,
    communication: Communication,
    datasource?: ContactDataSource,
  ): void {
    this.contactStore.updateWith(
      contactId,
      (draft) => {
        draft.addCommunication(communication);
        return draft;
      },
      datasource ?? AUTOMATIC_COMM,
    );
    this.logger.debug('added communication to contact', { id: contactId, communication: communication.id });
  }

  // ---- inside ----

  private async chooseTemplate(request: CommunicationRequest & { email: string }): Promise<void> {
    const chooser = await createChooseEmailTemplateModal(this.modals)();
    await chooser.present();
    const { data } = await chooser.onDidDismiss<ChooseEmailTemplateResult>();
    if (!data || (!('templateId' in data) && !('sendEmailWithoutTemplate' in data))) {
      return;
    }
    const templateId = 'templateId' in data ? data.templateId : '';
    const contact = await firstValueFrom(this.findContact(request.contactId).pipe(defaultIfEmpty(null)));
    if (!contact) {
      return;
    }
    const name = await firstValueFrom(this.settings.name$);
    const filled = await firstValueFrom(
      this.templates.useTemplate(templateId, {
        firstname: contact.firstName,
        lastname: contact.lastName,
        myname: name?.firstName || NAME_NOT_SET_TEXT,
      }),
    );
    this.logger.debug('sending email with a subject', { length: filled.emailSubject.length });
    this.sendEmail({ ...request, ...filled });
  }

  /**
   * Waits for the user's return, once: from a call or another app on iOS a fixed time after it
   * started, elsewhere the resume that no other follows within a second; from a message or an
   * e-mail the first resume. Dropped when it has not come within the limit.
   */
  private waitForReturn(kind: ReturnKind, onReturn: () => void): Subscription {
    const returned$: Observable<unknown> =
      kind === 'app'
        ? this.platform.getPlatform() === 'ios'
          ? timer(IOS_RETURN_MS)
          : this.lifecycle.resume$.pipe(switchMap(() => timer(RESUME_SETTLE_MS)))
        : this.lifecycle.resume$;
    return returned$
      .pipe(
        take(1),
        timeout({
          first: WAIT_LIMIT_MS,
          with: () => {
            this.logger.debug('the return did not come: no debrief');
            return EMPTY;
          },
        }),
      )
      .subscribe(() => onReturn());
  }

  private returned(request: CommunicationRequest, type: CommunicationType, at: string): void {
    this.logger.debug('Resume fired!');
    this.record(request, type, at);
  }

  private record(request: CommunicationRequest, type: CommunicationType, at: string): void {
    const communication = new Communication(
      { id: request.commInformation?.id, type, communicatedAt: at, createdAt: this.dates.getUtcNow() },
      this.dates,
    );
    this.promptToAddCommunication(
      request.contactId,
      communication,
      request.commInformation?.datasource,
      request.touchPointPrepareReminderId,
    ).catch((error: unknown) => this.logger.error('could not ask for the debrief', { error }));
  }

  private handOff(link: string): void {
    this.windowRef.nativeWindow.location.href = link;
  }
}
