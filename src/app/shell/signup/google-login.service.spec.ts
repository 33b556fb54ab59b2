import { firstValueFrom } from 'rxjs';

import { FakeOAuth2ClientPlugin } from '../../../testing/fake-oauth2-client-plugin';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { createTestAppConfig } from '../../../testing/test-config';
import { GoogleLoginService } from './google-login.service';
import { UnavailableOAuth2ClientPlugin } from './unavailable-oauth2-client-plugin';

const ACCESS_TOKEN = 'google-access-token-secret';

describe('GoogleLoginService', () => {
  let plugin: FakeOAuth2ClientPlugin;
  let logs: LogCapture;
  let service: GoogleLoginService;

  beforeEach(() => {
    plugin = new FakeOAuth2ClientPlugin();
    const loggerFactory = createTestLoggerFactory();
    logs = new LogCapture(loggerFactory);
    service = new GoogleLoginService(plugin, createTestAppConfig(), loggerFactory);
  });

  it('signs in with the platform settings and returns the result', async () => {
    plugin.result = {
      id: 'g-42',
      email: 'ann@gmail.test',
      given_name: 'Ann',
      family_name: 'Lee',
      access_token: ACCESS_TOKEN,
    };
    expect(await firstValueFrom(service.login())).toEqual(plugin.result);
    expect(plugin.authenticateCalls).toEqual([
      {
        appId: 'google-web',
        authorizationBaseUrl: 'https://accounts.google.com/o/oauth2/v2/auth',
        accessTokenEndpoint: 'https://oauth2.googleapis.com/token',
        scope: 'email profile',
        resourceUrl: 'https://www.googleapis.com/oauth2/v2/userinfo',
        web: {
          responseType: 'token',
          redirectUrl: 'http://127.0.0.1:8100/',
          accessTokenEndpoint: '',
          windowOptions: 'height=600,width=600,left=0,top=0',
        },
        android: {
          appId: 'google-android',
          responseType: 'code',
          pkceEnabled: true,
          redirectUrl: 'com.kelvo.android:/',
        },
        ios: {
          appId: 'google-ios',
          responseType: 'code',
          pkceEnabled: true,
          redirectUrl: 'com.kelvo.kelvo:/',
        },
      },
    ]);
    expect(logs.lines()).toEqual(['DEBUG Google login returned']);
    expect(logs.records[0].params).toEqual({ id: 'g-42' });
    expect(JSON.stringify(logs.records)).not.toContain(ACCESS_TOKEN);
  });

  it('logs a result without access token as an error and still returns it', async () => {
    plugin.result = { id: 'g-42', email: 'ann@gmail.test' };
    expect(await firstValueFrom(service.login())).toEqual(plugin.result);
    expect(logs.lines()).toEqual([
      'ERROR Google login did not return an access_token',
      'DEBUG Google login returned',
    ]);
  });

  it.each([
    ['a cancellation', { message: 'USER_CANCELLED' }, 'INFO user cancelled google login'],
    ['a cancellation text', 'The user canceled the sign-in flow.', 'INFO user cancelled google login'],
    ['any other failure', new Error('ERR_NETWORK'), 'ERROR Google login failed with: '],
  ])('logs %s and passes it on', async (_case, failure, line) => {
    plugin.failure = failure;
    await expect(firstValueFrom(service.login())).rejects.toBe(failure);
    expect(logs.lines()).toEqual([line]);
  });

  it('signs out without settings, and logs and passes on a failed sign-out', async () => {
    await firstValueFrom(service.logout(), { defaultValue: undefined });
    expect(plugin.logoutCalls).toEqual([{}]);
    plugin.logoutFailure = new Error('no session');
    await expect(firstValueFrom(service.logout())).rejects.toThrow('no session');
    expect(logs.lines()).toEqual([
      'INFO logging out from google',
      'INFO logging out from google',
      'ERROR error logging out of Google',
    ]);
  });

  it('fails with a clear message in a build without an OAuth 2 client', async () => {
    const unavailable = new GoogleLoginService(
      new UnavailableOAuth2ClientPlugin(),
      createTestAppConfig(),
      createTestLoggerFactory(),
    );
    await expect(firstValueFrom(unavailable.login())).rejects.toThrow('not available in this build');
  });
});
