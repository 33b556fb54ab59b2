/*
 * Supplies a complete set of build settings, so that a test names just the fields it cares about.
 * One result is bound to `BUILD_ENVIRONMENT` in the shared test providers, and
 * `createTestAppConfig` wraps another in an `AppConfig`.
 */
import type { BuildEnvironment } from '../app/core/config/build-environment';

/** A build environment for tests, with recognisable values; `overrides` replace fields. */
export function testBuildEnvironment(overrides: Partial<BuildEnvironment> = {}): BuildEnvironment {
  // `overrides` is spread last so that its fields win: `{ production: true }` flips that flag and
  // keeps `name` as 'test'. The merge is shallow, so an `appInfo` override replaces the whole
  // object and must bring its own `version` and `buildNumber`; a key set to undefined also
  // displaces its default.
  return {
    production: false,
    name: 'test',
    apiUrl: 'https://api.test',
    newsImagesApiUrl: 'https://news-images.test',
    googleOAuthWeb: 'google-web',
    googleOAuthAndroid: 'google-android',
    googleOAuthIos: 'google-ios',
    kmsApiKey: 'kms-key',
    logToConsole: false,
    logLevel: 'DEBUG',
    sentryioUrl: 'https://crash.test/1',
    branchIODomain: 'links.test',
    ecardsDomain: 'https://cards.test',
    appInfo: {
      name: 'kelvo.android',
      version: '25.2.3',
      codename: 'test',
      buildNumber: '1',
      branchName: 'test',
    },
    apiClientIdAndroid: 'client-android',
    apiClientIdOther: 'client-other',
    kissmetricsHost: 'https://km.test',
    appsflyerDevKey: 'af-dev-key',
    appsflyerAppId: '123',
    webAppUrl: 'http://127.0.0.1:8100/',
    termsUrl: 'https://terms.test',
    privacyPolicyUrl: 'https://privacy.test',
    educationArticlesUrl: 'https://insights.test/articles/',
    npsSurveyUrl: 'https://survey.test/nps#q1',
    bookCallUrl: 'https://call.test/book',
    appInstallLink: 'https://get.test/kelvo',
    storeReviewUrl: 'https://store.test/kelvo/review',
    feedbackEmail: 'feedback@kelvo.test',
    ...overrides,
  };
}
