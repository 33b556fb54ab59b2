/*
 * Checks ScancardApi against an HTTP client and a file transformer reduced to the one method it
 * calls on each. A test sets the shared answer, builds the class through api(), then looks at the
 * recorded posts and log lines. The log capture is made anew inside api(), so it can be read only
 * after that call.
 */
import type { HttpClient } from '@angular/common/http';
import { HttpErrorResponse } from '@angular/common/http';
import { Observable, firstValueFrom, of, throwError } from 'rxjs';

import { LogLevel, type FileTransformer } from '../../core';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { createTestAppConfig } from '../../../testing/test-config';
import { ScancardApi } from './scancard-api';

interface Posted {
  url: string;
  body: FormData;
  headers: unknown;
}

describe('ScancardApi', () => {
  let posted: Posted[];
  // Called at the moment of the post, so a test may replace it beforehand.
  let answer: () => Observable<unknown>;
  let logs: LogCapture;

  function api(apiUrl: string): ScancardApi {
    const http = {
      post: (url: string, body: FormData, options: { headers: unknown }) => {
        posted.push({ url, body, headers: options.headers });
        return answer();
      },
    } as unknown as HttpClient;
    // Gives the same JPEG blob for any input, so "AAAA" is never decoded.
    const files = {
      base64ToBlob: () => of(new Blob(['jpeg'], { type: 'image/jpeg' })),
    } as unknown as FileTransformer;
    const loggerFactory = createTestLoggerFactory();
    logs = new LogCapture(loggerFactory);
    return new ScancardApi(http, createTestAppConfig({ apiUrl }), files, loggerFactory);
  }

  beforeEach(() => {
    posted = [];
    answer = () => of({ id: 'x' });
  });

  // With no API address of its own, the prefix is cut from the configured path; a full https
  // address is posted whole.
  it.each([
    ['an API of its own', 'https://api.test', 'https://api.test/api/BusinessCards/Scan'],
    ['the local backend (no address of its own)', '', 'BusinessCards/Scan'],
  ])('posts the picture as the multipart field "file" named bizcard, with %s', async (_, apiUrl, url) => {
    await expect(firstValueFrom(api(apiUrl).uploadBase64BusinessCardPhotoFile('AAAA'))).resolves.toEqual({
      id: 'x',
    });
    expect(posted.map((post) => [post.url, post.headers])).toEqual([
      [url, { 'Content-Type': 'multipart/form-data' }],
    ]);
    const file = posted[0].body.get('file') as File;
    expect([file.name, file.type]).toEqual(['bizcard', 'image/jpeg']);
  });

  it.each([
    [{ message: 'Scan failed, please rescan' }, 'Scan failed, please rescan', false],
    [{ Message: 'Too large' }, 'Too large', true],
    [{ error: 'busy' }, 'busy', true],
    [null, '', true],
  ])('fails with the reason of the body %j', async (body, reason, loggedAsError) => {
    answer = () => throwError(() => new HttpErrorResponse({ status: 400, error: body }));
    // An Error as the expectation compares the whole message. A plain string would pass on a
    // partial match, and an empty one on any message.
    await expect(firstValueFrom(api('').uploadBase64BusinessCardPhotoFile('AAAA'))).rejects.toThrow(
      new Error(reason),
    );
    expect(logs.lines(LogLevel.ERROR)).toEqual(loggedAsError ? ['ERROR uploading failed'] : []);
  });
});
