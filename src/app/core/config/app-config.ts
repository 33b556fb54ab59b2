import { Inject, Injectable } from '@angular/core';

import { BUILD_ENVIRONMENT, BuildAppInfo, BuildEnvironment } from './build-environment';
import { PlatformInfo } from './platform-info';

export interface AppInfo extends BuildAppInfo {
  /** The build environment's name, e.g. "production". */
  environment: string;
}

/** How long one try of a backend request may wait for its answer unless it sets its own, in ms. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

/** The app's configuration, derived once from the build environment and the platform. */
@Injectable({ providedIn: 'root' })
export class AppConfig {
  readonly logs: {
    readonly level: string;
    readonly batchSize: number;
    readonly toConsole: boolean;
  };
  readonly thirdPartyAPIs: {
    readonly googleOAuth: {
      readonly clientId: { readonly web: string; readonly android: string; readonly ios: string };
      /** Where Google's sign-in in a browser returns: the web app's own address. */
      readonly webRedirectUrl: string;
    };
  };
  readonly analytics: {
    readonly kissmetrics: { readonly apiKey: string; readonly host: string };
    readonly appsflyer: { readonly devKey: string; readonly appId: string };
    readonly crashReports: { readonly DSN: string };
  };
  readonly appInfo: Readonly<AppInfo>;
  readonly api: {
    readonly prefix: string;
    readonly clientId: string;
    /** How long one try of a request may wait for its answer before it fails, in ms. */
    readonly requestTimeout: number;
  };
  readonly newsImagesApi: { readonly prefix: string };
  readonly avatars: {
    readonly prefix: string;
    readonly postUrl: string;
    readonly deleteUrl: string;
    readonly downloadSize: number;
    readonly uploadRateInteval: number;
    readonly sleepWhenEmptyInterval: number;
  };
  readonly signup: {
    readonly forceRefreshTokenDelay: number;
    readonly confirmEmail: { readonly pollUserStatus: number };
  };
  readonly tutorials: { readonly showDelay: number; readonly version: string };
  readonly sync: {
    readonly native: { readonly debounceContactStore: number };
    readonly server: { readonly debounceContactStore: number };
  };
  readonly businessCardsPhoto: { readonly postUrl: string };
  readonly network: { readonly debounceTime: number };
  readonly pushNotifications: { readonly permissionAfterOpeningLensOrArticleTimes: number };
  readonly ecards: { readonly domain: string };
  /** The base address of the education cards' articles (relative in the local build). */
  readonly education: { readonly articlesUrl: string };
  /** The addresses the feedback prompts hand out. */
  readonly feedback: {
    readonly surveyUrl: string;
    readonly bookCallUrl: string;
    readonly installLink: string;
    readonly storeReviewUrl: string;
    /** Where feedback mails go, such as a request for more statistics. */
    readonly email: string;
  };
  /** The web bases of the apps a contact is reached in, each ending in a slash. */
  readonly commsHub: {
    readonly whatsappBase: string;
    readonly twitterWebBase: string;
    readonly linkedInWebBase: string;
  };

  constructor(@Inject(BUILD_ENVIRONMENT) env: BuildEnvironment, platform: PlatformInfo) {
    const isNativeAndroid = platform.getPlatform() === 'android' && platform.isNativePlatform();
    const api = `${env.apiUrl}/api/`;

    this.logs = { level: env.logLevel, batchSize: 100, toConsole: env.logToConsole };
    this.thirdPartyAPIs = {
      googleOAuth: {
        clientId: {
          web: env.googleOAuthWeb,
          android: env.googleOAuthAndroid,
          ios: env.googleOAuthIos,
        },
        webRedirectUrl: env.webAppUrl,
      },
    };
    this.analytics = {
      kissmetrics: { apiKey: env.kmsApiKey, host: env.kissmetricsHost },
      appsflyer: { devKey: env.appsflyerDevKey, appId: env.appsflyerAppId },
      crashReports: { DSN: env.sentryioUrl },
    };
    this.appInfo = { ...env.appInfo, environment: env.name };
    this.api = {
      prefix: api,
      clientId: isNativeAndroid ? env.apiClientIdAndroid : env.apiClientIdOther,
      requestTimeout: DEFAULT_REQUEST_TIMEOUT_MS,
    };
    this.newsImagesApi = { prefix: env.newsImagesApiUrl };
    this.avatars = {
      prefix: `${api}avatars/`,
      postUrl: `${api}avatars/:entityid`,
      deleteUrl: `${api}avatars/:entityid`,
      downloadSize: 240,
      uploadRateInteval: 200,
      sleepWhenEmptyInterval: 5000,
    };
    this.signup = { forceRefreshTokenDelay: 2000, confirmEmail: { pollUserStatus: 3000 } };
    this.tutorials = { showDelay: 300, version: '1' };
    this.sync = {
      native: { debounceContactStore: 8000 },
      server: { debounceContactStore: 11000 },
    };
    this.businessCardsPhoto = { postUrl: `${api}BusinessCards/Scan` };
    this.network = { debounceTime: 500 };
    this.pushNotifications = { permissionAfterOpeningLensOrArticleTimes: 1 };
    this.ecards = { domain: env.ecardsDomain };
    this.education = { articlesUrl: env.educationArticlesUrl };
    this.feedback = {
      surveyUrl: env.npsSurveyUrl,
      bookCallUrl: env.bookCallUrl,
      installLink: env.appInstallLink,
      storeReviewUrl: env.storeReviewUrl,
      email: env.feedbackEmail,
    };
    this.commsHub = {
      whatsappBase: env.whatsappWebBase,
      twitterWebBase: env.twitterWebBase,
      linkedInWebBase: env.linkedInWebBase,
    };
  }
}
