import type { AppConfig } from '../../core/signed-out';

/**
 * Settings of the Google and Apple sign-ins, read from the build environment. The App Store id
 * comes from there too (`AppConfig.analytics.appsflyer.appId`).
 */
export const SIGN_IN_SETTINGS = {
  /** The web app's address, where Google's implicit flow returns. */
  googleWebRedirectUrl: (config: AppConfig): string => config.thirdPartyAPIs.googleOAuth.webRedirectUrl,
} as const;
