import type { BuildEnvironment } from '../app/core/first-page';

/** Local build: runs against the local backend on 127.0.0.1, same origin. */
export const environment: BuildEnvironment = {
  production: false,
  name: 'local',
  apiUrl: '',
  newsImagesApiUrl: '/news-images',
  googleOAuthWeb: 'local-google-oauth-web',
  googleOAuthAndroid: 'local-google-oauth-android',
  googleOAuthIos: 'local-google-oauth-ios',
  kmsApiKey: 'local-kissmetrics-key',
  logToConsole: true,
  logLevel: 'DEBUG',
  sentryioUrl: '',
  branchIODomain: '127.0.0.1',
  ecardsDomain: 'http://127.0.0.1/ecards',
  appInfo: {
    name: 'kelvo.android',
    version: '25.2.3',
    codename: 'local',
    buildNumber: '0',
    branchName: 'local',
  },
  // base64 of "kelvo-android-local:local-secret" and "kelvo-app-local:local-secret"
  apiClientIdAndroid: 'a2Vsdm8tYW5kcm9pZC1sb2NhbDpsb2NhbC1zZWNyZXQ=',
  apiClientIdOther: 'a2Vsdm8tYXBwLWxvY2FsOmxvY2FsLXNlY3JldA==',
  kissmetricsHost: '/kissmetrics',
  appsflyerDevKey: 'local-appsflyer-key',
  appsflyerAppId: '0',
  webAppUrl: 'http://127.0.0.1:8100/',
  termsUrl: 'https://kelvo.app/terms',
  privacyPolicyUrl: 'https://kelvo.app/privacy',
  // Served by the local backend beside the app.
  educationArticlesUrl: '/insights/',
  npsSurveyUrl: 'https://kelvo.app/survey/nps#q1',
  bookCallUrl: 'https://kelvo.app/book-a-call',
  appInstallLink: 'https://kelvo.app/get',
  storeReviewUrl: 'https://kelvo.app/review',
  feedbackEmail: 'feedback@kelvo.app',
  whatsappWebBase: 'https://wa.me/',
  twitterWebBase: 'https://twitter.com/',
  linkedInWebBase: 'https://www.linkedin.com/',
};
