import { Inject, Injectable } from '@angular/core';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { Observable, ReplaySubject, catchError, first, firstValueFrom, map, of, timeout } from 'rxjs';

import {
  AnalyticsService,
  AppConfig,
  CommsHubApp,
  CommunicationActionSource,
  CommunicationType,
  Logger,
  LoggerFactory,
  PlatformInfo,
  SocialProfileType,
} from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { Contact, type ContactRecord } from '../../data';
import { APP_LAUNCHER_PLUGIN } from './app-launcher-plugin';
import { CommunicationService, type CommunicationInformation } from './communication.service';
import { LensApiService } from './lens-api.service';

/** Which of the other apps the phone can open. */
export interface ExternalApps {
  WhatsApp: boolean;
  Twitter: boolean;
  LinkedIn: boolean;
}

/** How long the international form of a number is waited for before the number is used as it is. */
export const PHONE_LOOKUP_MS = 3000;

/** What is asked of the launcher to learn whether an app is there: a link on iOS, a package elsewhere. */
const CHECK_LINKS: Record<keyof ExternalApps, { ios: string; other: string }> = {
  WhatsApp: { ios: 'whatsapp://app', other: 'com.whatsapp' },
  Twitter: { ios: 'twitter://', other: 'com.twitter.android' },
  LinkedIn: { ios: 'linkedin://', other: 'com.linkedin.android' },
};

export interface CommsHubRequest {
  contact: Contact | ContactRecord;
  source: CommunicationActionSource;
  selectedApp: CommsHubApp;
  phone?: string | null;
  /** A draft for WhatsApp. */
  body?: string | null;
  commInformation?: CommunicationInformation;
  touchPointPrepareReminderId?: string;
}

export function asContact(contact: Contact | ContactRecord): Contact {
  return contact instanceof Contact ? contact : new Contact(contact);
}

/** Knows which of WhatsApp, Twitter and LinkedIn the phone can open and builds the links into them. */
@Injectable({ providedIn: 'root' })
export class CommsHubService {
  private readonly logger: Logger;
  private readonly apps$ = new ReplaySubject<ExternalApps>(1);
  readonly externalApps$: Observable<ExternalApps> = this.apps$.asObservable();

  constructor(
    private readonly config: AppConfig,
    private readonly platform: PlatformInfo,
    private readonly analytics: AnalyticsService,
    private readonly lens: LensApiService,
    private readonly communication: CommunicationService,
    @Inject(APP_LAUNCHER_PLUGIN) private readonly launcher: AppLauncherPlugin,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('CommsHubService');
    void this.checkApps();
  }

  get whatsAppCheckLink(): string {
    return this.checkLinkOf('WhatsApp');
  }

  get twitterCheckLink(): string {
    return this.checkLinkOf('Twitter');
  }

  get linkedInCheckLink(): string {
    return this.checkLinkOf('LinkedIn');
  }

  chooseWhatsapp$(): Observable<CommsHubApp> {
    return of(CommsHubApp.WhatsApp);
  }

  chooseLinkedIn$(): Observable<CommsHubApp> {
    return of(CommsHubApp.LinkedIn);
  }

  chooseTwitter$(): Observable<CommsHubApp> {
    return this.externalApps$.pipe(
      first(),
      map((apps) => (apps.Twitter ? CommsHubApp.TwitterApp : CommsHubApp.TwitterWeb)),
    );
  }

  async openCommsHubApp(request: CommsHubRequest): Promise<void> {
    const { selectedApp, phone } = request;
    this.analytics.trackEvent(AnalyticsEvents.CommsHub.ChoseNumber, { phone: phone ?? undefined });
    const contact = asContact(request.contact);
    const number = phone
      ? await this.fetchInternationalPhoneNumber(contact, this.sanitizePhoneNumber(phone))
      : null;
    const open = (commType: CommunicationType, commDeeplink: string) =>
      this.communication.openExternalApp({
        contact: request.contact,
        source: request.source,
        commType,
        commDeeplink,
        commInformation: request.commInformation,
        touchPointPrepareReminderId: request.touchPointPrepareReminderId,
      });
    const { whatsappBase, twitterWebBase } = this.config.commsHub;
    const twitter = contact.socialProfiles.find((profile) => profile.type === SocialProfileType.Twitter);
    switch (selectedApp) {
      case CommsHubApp.WhatsApp: {
        if (!number) return;
        const plain = this.removePlusSignFromNumber(number);
        // The draft is one query value: "&", "#", "+", "=" and "?" in it are the user's text.
        const text = request.body ? `?text=${encodeURIComponent(request.body)}` : '';
        this.logger.debug('User opened WhatsApp using formatted phone number', { id: contact._id });
        open(CommunicationType.WhatsApp, `${whatsappBase}${plain}${text}`);
        // The event says that WhatsApp was chosen; the contact's number stays on the phone.
        this.analytics.trackEvent(AnalyticsEvents.CommsHub.SelectedWhatsApp);
        return;
      }
      case CommsHubApp.TwitterApp:
      case CommsHubApp.TwitterWeb: {
        const inApp = selectedApp === CommsHubApp.TwitterApp;
        const link = twitter?.username
          ? inApp
            ? `twitter://user?screen_name=${encodeURIComponent(twitter.username)}`
            : `${twitterWebBase}${encodeURIComponent(twitter.username)}`
          : this.createTwitterUrlFromContactName(
              inApp ? 'twitter://search?query=' : `${twitterWebBase}search?q=`,
              contact,
            );
        this.logger.debug(inApp ? 'User opened Twitter app' : 'User opened Twitter from browser', {
          id: contact._id,
        });
        open(CommunicationType.Twitter, link);
        this.analytics.trackEvent(AnalyticsEvents.CommsHub.SelectedTwitter);
        return;
      }
      case CommsHubApp.LinkedIn: {
        const profile = contact.socialProfiles.find((entry) => entry.type === SocialProfileType.LinkedIn);
        const link = profile?.username
          ? `${this.config.commsHub.linkedInWebBase}in/${encodeURIComponent(profile.username)}`
          : this.createLinkedInUrlFromContactName(contact);
        this.logger.debug('User opened LinkedIn', { id: contact._id });
        open(CommunicationType.LinkedIn, link);
        this.analytics.trackEvent(AnalyticsEvents.CommsHub.SelectedLinkedIn);
        return;
      }
    }
  }

  /** The number in international form, else the number as given when the lookup fails or is slow. */
  async fetchInternationalPhoneNumber(contact: Contact, phone: string): Promise<string> {
    return firstValueFrom(
      this.lens.fetchPhoneMetadata(contact, phone).pipe(
        timeout({ first: PHONE_LOOKUP_MS }),
        map((answer) => answer?.formattedNumber || phone),
        catchError(() => of(phone)),
      ),
      { defaultValue: phone },
    );
  }

  /** Only the digits and plus signs of a number. */
  sanitizePhoneNumber(phone: string): string {
    return phone.replace(/[^\d+]/g, '');
  }

  /** The digits alone: WhatsApp takes neither "+" nor blanks. */
  removePlusSignFromNumber(phone: string): string {
    return phone.replace(/\D/g, '');
  }

  /** A search for the contact's name; the names are query values, encoded each as one. */
  createTwitterUrlFromContactName(base: string, contact: Contact): string {
    const name = [contact.firstName, contact.lastName].filter(Boolean).join(' ');
    if (!name) {
      // Nothing to search for: the web choice opens the web base, the app its start.
      return base.startsWith('twitter://') ? 'twitter://' : this.config.commsHub.twitterWebBase;
    }
    const value = encodeURIComponent(name);
    return `${base}${value}&q=${value}&f=user`;
  }

  createLinkedInUrlFromContactName(contact: Contact): string {
    const base = `${this.config.commsHub.linkedInWebBase}search/results/people/?`;
    if (!contact.firstName && !contact.lastName) return base;
    const company = contact.jobs[0]?.companyName;
    const parts = [
      company ? `company=${encodeURIComponent(company)}&` : '',
      contact.firstName ? `firstName=${encodeURIComponent(contact.firstName)}&` : '',
      contact.lastName ? `lastName=${encodeURIComponent(contact.lastName)}` : '',
    ];
    return base + parts.join('');
  }

  private checkLinkOf(app: keyof ExternalApps): string {
    return this.platform.getPlatform() === 'ios' ? CHECK_LINKS[app].ios : CHECK_LINKS[app].other;
  }

  /** Each check that fails counts as "not installed": the record is always published. */
  private async checkApps(): Promise<void> {
    const ask = (app: keyof ExternalApps) =>
      this.launcher
        .canOpenUrl({ url: this.checkLinkOf(app) })
        .then((answer) => answer?.value === true)
        .catch((error: unknown) => {
          this.logger.warn('the app check failed', { app, error });
          return false;
        });
    const [WhatsApp, Twitter, LinkedIn] = await Promise.all([
      ask('WhatsApp'),
      ask('Twitter'),
      ask('LinkedIn'),
    ]);
    const apps = { WhatsApp, Twitter, LinkedIn };
    this.logger.debug('External apps installed', apps);
    this.apps$.next(apps);
    this.analytics.trackEvent(AnalyticsEvents.CommsHub.ExternalAppsPresent, { ...apps });
  }
}
