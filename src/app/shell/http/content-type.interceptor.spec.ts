/*
 * Posts one request per case through the content type step alone and checks the header that
 * reaches the backend. In the table `given` is the caller's own type, null when there is none, and
 * `sent` the expected one.
 */
import { HttpHeaders } from '@angular/common/http';

import { setUpInterceptors } from '../../../testing/interceptor-test-bed';
import { ContentTypeInterceptor } from './content-type.interceptor';

describe('ContentTypeInterceptor', () => {
  it.each([
    [
      'a photo upload without its multipart type',
      'https://api.test/api/cardsphotos/1',
      'multipart/form-data',
      null,
    ],
    ['an explicit image type kept', 'https://api.test/api/avatars/1', 'image/jpeg', 'image/jpeg'],
    ['an explicit plain text kept', 'https://api.test/api/cards', 'text/plain', 'text/plain'],
    ['the token request as plain text', 'https://api.test/api/token', null, 'text/plain'],
    ['anything else as JSON', 'https://api.test/api/cards', null, 'application/json'],
  ])('sends %s', (_case, url, given, sent) => {
    const { http, backend } = setUpInterceptors([new ContentTypeInterceptor()]);
    const headers = given === null ? new HttpHeaders() : new HttpHeaders({ 'Content-Type': given });
    http.post(url, given === 'multipart/form-data' ? new FormData() : {}, { headers }).subscribe();
    const request = backend.expectOne(url);
    // A null `sent` in the multipart case means the header is gone, which lets the platform write
    // it with the boundary.
    expect(request.request.headers.get('Content-Type')).toBe(sent);
    request.flush({});
    backend.verify();
  });
});
