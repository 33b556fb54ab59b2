import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { LoggerFactory } from '../../core';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { LoginApi } from './login-api';

describe('LoginApi', () => {
  let api: LoginApi;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: LoggerFactory, useValue: createTestLoggerFactory() },
      ],
    });
    api = TestBed.inject(LoginApi);
    http = TestBed.inject(HttpTestingController);
  });

  it('asks for a reset mail as a mobile client', async () => {
    const done = firstValueFrom(api.forgotPassword('ada@example.com'));
    const request = http.expectOne('account/forgotpassword');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ email: 'ada@example.com', clientType: 'Mobile' });
    request.flush(null);
    await done;
  });

  it('sends the new password with the link values, fields in order', async () => {
    const done = firstValueFrom(api.resetPassword({ username: 'a@b.co', token: 't', newPassword: 'pw' }));
    const request = http.expectOne('account/resetpassword');
    expect(Object.entries(request.request.body as object)).toEqual([
      ['username', 'a@b.co'],
      ['token', 't'],
      ['newPassword', 'pw'],
      ['clientType', 'Mobile'],
    ]);
    request.flush(null);
    await done;
  });

  it('passes a failure on unchanged', async () => {
    const done = firstValueFrom(api.forgotPassword('ada@example.com'));
    http
      .expectOne('account/forgotpassword')
      .flush({ message: 'nope' }, { status: 400, statusText: 'Bad Request' });
    await expect(done).rejects.toMatchObject({ status: 400 });
  });
});
