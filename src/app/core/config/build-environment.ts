import { InjectionToken } from '@angular/core';

/** Build information of the running app; `version` travels in the `X-APP-VERSION` header. */
export interface BuildAppInfo {
  name: string;
  version: string;
  codename: string;
  buildNumber: string;
  branchName: string;
}

/** Settings fixed when the app is built; nothing changes them at run time. */
export interface BuildEnvironment {
  production: boolean;
  /** Environment name, e.g. "production". */
  name: string;
  /** Backend base address; the API prefix is this plus "/api/". */
  apiUrl: string;
  newsImagesApiUrl: string;
  googleOAuthWeb: string;
  googleOAuthAndroid: string;
  googleOAuthIos: string;
  /** Event-analytics (Kissmetrics) API key. */
  kmsApiKey: string;
  logToConsole: boolean;
  /** A `LogLevel` member name. */
  logLevel: string;
  /** Crash-report DSN. */
  sentryioUrl: string;
  /** Domain of the app's share links. */
  branchIODomain: string;
  /** Base address of the public business-card pages. */
  ecardsDomain: string;
  appInfo: BuildAppInfo;
  /** HTTP Basic client credential of the backend for the native Android app. */
  apiClientIdAndroid: string;
  /** HTTP Basic client credential of the backend for every other platform (iOS, browser). */
  apiClientIdOther: string;
  /** Base address of the event-analytics tracking service. */
  kissmetricsHost: string;
  /** Install-attribution developer key. */
  appsflyerDevKey: string;
  /** The app's id number in the iOS app store. */
  appsflyerAppId: string;
  /** The web app's own address, where Google's sign-in in a browser returns. */
  webAppUrl: string;
  /** The terms-and-conditions page, opened outside the app. */
  termsUrl: string;
  /** The privacy-policy page, opened outside the app. */
  privacyPolicyUrl: string;
  /**
   * Where the education cards' full articles live: each card's address is its own path below
   * this one. A relative address is taken from the page's own address (the local backend serves
   * the articles beside the app).
   */
  educationArticlesUrl: string;
  /** The NPS survey form, ending in its first question's fragment ("#q1"); answers are appended. */
  npsSurveyUrl: string;
  /** The makers' scheduling page, offered to users who would recommend the app. */
  bookCallUrl: string;
  /** The app's install link (install attribution), shared when a user recommends the app. */
  appInstallLink: string;
  /** The app's review page in its store, opened where the store's own review prompt does not exist. */
  storeReviewUrl: string;
  /** The service's address for feedback mails, such as a request for more statistics. */
  feedbackEmail: string;
  /** WhatsApp's click-to-chat base, ending in a slash; the number follows. */
  whatsappWebBase: string;
  /** Twitter's web base, ending in a slash; a user name or "search?q=" follows. */
  twitterWebBase: string;
  /** LinkedIn's web base, ending in a slash; "in/" and a user name or the people search follows. */
  linkedInWebBase: string;
}

/** The build's environment record, provided by the app's root from the build's environment file. */
export const BUILD_ENVIRONMENT = new InjectionToken<BuildEnvironment>('BUILD_ENVIRONMENT');
