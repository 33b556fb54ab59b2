import type { BuildEnvironment } from '../app/core';

/** Production build. The empty texts are settings that the release pipeline fills in. */
export const environment: BuildEnvironment = {
  production: true,
  name: 'production',
  apiUrl: '',
  newsImagesApiUrl: '',
  googleOAuthWeb: '',
  googleOAuthAndroid: '',
  googleOAuthIos: '',
  kmsApiKey: '',
  logToConsole: false,
  logLevel: 'DEBUG',
  sentryioUrl: '',
  branchIODomain: '',
  ecardsDomain: '',
  appInfo: {
    name: 'kelvo.android',
    version: '25.2.3',
    codename: '',
    buildNumber: '40558',
    branchName: 'release/v25.2',
  },
  apiClientIdAndroid: '',
  apiClientIdOther: '',
  kissmetricsHost: '',
  appsflyerDevKey: '',
  appsflyerAppId: '',
  webAppUrl: '',
  termsUrl: '',
  privacyPolicyUrl: '',
  feedbackEmail: '',
};
