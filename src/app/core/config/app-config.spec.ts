/*
 * Checks how the `AppConfig` constructor turns build settings and a platform into addresses, a
 * client id and fixed timings. The first two tests build it through `createTestAppConfig`,
 * changing only the input they are about; the last calls the constructor itself, so its
 * expectations can be read from the very record it passed in.
 */
import { createTestAppConfig, testBuildEnvironment, testPlatform } from '../../../testing/test-config';
import { AppConfig } from './app-config';

describe('AppConfig', () => {
  it('derives the addresses from apiUrl', () => {
    const config = createTestAppConfig({ apiUrl: 'https://api.test' });
    expect(config.api.prefix).toBe('https://api.test/api/');
    // `toEqual` compares the whole group, so a changed timing or an added setting fails here too.
    // `:entityid` stays in the address as literal text; the constructor does not fill it in.
    expect(config.avatars).toEqual({
      prefix: 'https://api.test/api/avatars/',
      postUrl: 'https://api.test/api/avatars/:entityid',
      deleteUrl: 'https://api.test/api/avatars/:entityid',
      downloadSize: 240,
      uploadRateInteval: 200,
      sleepWhenEmptyInterval: 5000,
    });
    expect(config.businessCardsPhoto.postUrl).toBe('https://api.test/api/BusinessCards/Scan');
  });

  // The Android id needs both conditions: platform "android" and a native app. The second row is
  // Android in a browser, which gets the other id just as iOS and the web do.
  it.each([
    ['android', true, 'client-android'],
    ['android', false, 'client-other'],
    ['ios', true, 'client-other'],
    ['web', false, 'client-other'],
  ])('on platform %s (native %s) uses the client id %s', (platform, native, clientId) => {
    expect(createTestAppConfig({}, testPlatform(platform, native)).api.clientId).toBe(clientId);
  });

  it('passes the vendor settings and fixed timings through', () => {
    const env = testBuildEnvironment();
    const config = new AppConfig(env, testPlatform());
    expect(config.thirdPartyAPIs.googleOAuth.clientId).toEqual({
      web: env.googleOAuthWeb,
      android: env.googleOAuthAndroid,
      ios: env.googleOAuthIos,
    });
    expect(config.analytics).toEqual({
      kissmetrics: { apiKey: env.kmsApiKey, host: env.kissmetricsHost },
      appsflyer: { devKey: env.appsflyerDevKey, appId: env.appsflyerAppId },
      crashReports: { DSN: env.sentryioUrl },
    });
    expect(config.newsImagesApi.prefix).toBe(env.newsImagesApiUrl);
    expect(config.ecards.domain).toBe(env.ecardsDomain);
    expect(config.signup).toEqual({ forceRefreshTokenDelay: 2000, confirmEmail: { pollUserStatus: 3000 } });
    expect(config.tutorials).toEqual({ showDelay: 300, version: '1' });
    expect(config.sync).toEqual({
      native: { debounceContactStore: 8000 },
      server: { debounceContactStore: 11000 },
    });
    expect(config.network.debounceTime).toBe(500);
    expect(config.pushNotifications.permissionAfterOpeningLensOrArticleTimes).toBe(1);
  });
});
