/*
 * Runs `AppleLoginService` with a fake OAuth plugin that records each call and answers with
 * `result` or fails with `failure`. The tests cover the options sent, the cleaning of the returned
 * names, both ways a sign-in can fail and what reaches the log.
 */
import { firstValueFrom } from 'rxjs';

import { FakeOAuth2ClientPlugin } from '../../../testing/fake-oauth2-client-plugin';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { createTestAppConfig } from '../../../testing/test-config';
import { AppleLoginService } from './apple-login.service';

const ID_TOKEN = 'apple-identity-token-secret';

describe('AppleLoginService', () => {
  let plugin: FakeOAuth2ClientPlugin;
  let logs: LogCapture;
  let service: AppleLoginService;

  beforeEach(() => {
    plugin = new FakeOAuth2ClientPlugin();
    const loggerFactory = createTestLoggerFactory();
    logs = new LogCapture(loggerFactory);
    service = new AppleLoginService(
      plugin,
      createTestAppConfig({ appsflyerAppId: '1234567890' }),
      loggerFactory,
    );
  });

  it('signs in with the App Store id, PKCE, form-post and a fresh nonce of at least 128 bits', async () => {
    plugin.result = { email: 'ann@icloud.test', given_name: 'Ann', family_name: 'Lee', id_token: ID_TOKEN };
    expect(await firstValueFrom(service.login())).toEqual(plugin.result);
    // A second sign-in on the same service gives the nonce to compare with the first.
    await firstValueFrom(service.login());

    const [first, second] = plugin.authenticateCalls;
    // The nonce pattern asks for 64 hex digits at 4 bits each, which is 256 bits.
    expect(first).toEqual({
      appId: '1234567890',
      authorizationBaseUrl: 'https://appleid.apple.com/auth/authorize',
      responseType: 'code id_token',
      pkceEnabled: true,
      scope: 'name email',
      additionalParameters: { response_mode: 'form_post', nonce: expect.stringMatching(/^[0-9a-f]{64}$/) },
      ios: { siwaUseScope: true },
    });
    expect(second.additionalParameters?.['nonce']).not.toBe(first.additionalParameters?.['nonce']);
    expect(logs.lines()).toEqual([
      'DEBUG signed in successfully with Apple.',
      'DEBUG signed in successfully with Apple.',
    ]);
    // Searches the whole records, parameters included, because a token could be logged there
    // without showing in the text lines.
    expect(JSON.stringify(logs.records)).not.toContain(ID_TOKEN);
  });

  it('turns the names Apple sends as the text "null" into null', async () => {
    plugin.result = {
      email: 'x@privaterelay.test',
      given_name: 'null',
      family_name: 'null',
      id_token: ID_TOKEN,
    };
    expect(await firstValueFrom(service.login())).toMatchObject({ given_name: null, family_name: null });
  });

  it('fails without an identity token', async () => {
    // The plugin call itself succeeds here; the service turns the missing `id_token` into a
    // failure.
    plugin.result = { email: 'ann@icloud.test' };
    await expect(firstValueFrom(service.login())).rejects.toThrow('Error logging in with Apple');
    // A single line shows that this failure does not also pass through the handler for plugin
    // errors.
    expect(logs.lines()).toEqual(['DEBUG error signing with Apple, did not get an identityToken']);
  });

  it('logs and passes on a failed sign-in', async () => {
    plugin.failure = new Error('1001');
    // The caller gets the plugin's own error, not the general Apple message.
    await expect(firstValueFrom(service.login())).rejects.toThrow('1001');
    expect(logs.lines()).toEqual(['DEBUG error signing with Apple']);
  });
});
