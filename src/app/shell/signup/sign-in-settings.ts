/**
 * Settings of the Google and Apple sign-ins that the build environment does not carry yet.
 * The App Store id comes from the build environment (`AppConfig.analytics.appsflyer.appId`).
 */
export const SIGN_IN_SETTINGS = {
  /** The web app's address, where Google's implicit flow returns: the local build's for now. */
  googleWebRedirectUrl: 'http://127.0.0.1:8100/',
} as const;
