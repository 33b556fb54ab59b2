import { firstValueFrom } from 'rxjs';

import { setUpInterceptors } from '../../../testing/interceptor-test-bed';
import { createTestAppConfig } from '../../../testing/test-config';
import { ApiPrefixInterceptor } from './api-prefix.interceptor';

describe('ApiPrefixInterceptor', () => {
  it.each([
    ['cards', 'https://api.test/api/cards'],
    ['account/status?ts=1', 'https://api.test/api/account/status?ts=1'],
    ['assets/i18n/en.json', 'assets/i18n/en.json'],
    ['./assets/i18n/de.json', './assets/i18n/de.json'],
    ['https://news-images.test/a.jpg', 'https://news-images.test/a.jpg'],
    ['http://127.0.0.1:8100/api/cards', 'http://127.0.0.1:8100/api/cards'],
  ])('sends %s to %s', async (url, sentTo) => {
    const { http, backend } = setUpInterceptors([new ApiPrefixInterceptor(createTestAppConfig())]);
    const answer = firstValueFrom(http.get(url));
    backend.expectOne(sentTo).flush({ ok: true });
    expect(await answer).toEqual({ ok: true });
    backend.verify();
  });

  it('uses the same-origin prefix of a build without an API address', () => {
    const config = createTestAppConfig({ apiUrl: '' });
    const { http, backend } = setUpInterceptors([new ApiPrefixInterceptor(config)]);
    http.get('cards').subscribe();
    backend.expectOne('/api/cards').flush({});
    backend.verify();
  });
});
