/*
 * Takes one LateHttpClient through a failed load, a slow load and the time after it, while
 * Angular's testing backend shows which requests have really gone out. The steps build on each
 * other and can't be reordered.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { LateHttpClient } from './kelvo-http';

describe('LateHttpClient', () => {
  it('holds the requests made while its client loads, fails them where the load fails, and loads again with the next', async () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const backend = TestBed.inject(HttpTestingController);
    const loads: (() => Promise<HttpClient>)[] = [];
    // A load uses up one entry of the list. Two are pushed in all, so a further load would find
    // nothing to call and fail the test.
    const http = new LateHttpClient(() => loads.shift()!());

    loads.push(() => Promise.reject(new Error('offline')));
    const failures: unknown[] = [];
    http.get('first').subscribe({ error: (error: unknown) => failures.push(error) });
    await vi.waitFor(() => expect(failures).toEqual([new Error('offline')]));
    backend.expectNone(() => true);

    let release = (): void => undefined;
    // This load stays open until release is called, which gives the second and third requests time
    // to wait on it together.
    loads.push(() =>
      new Promise<void>((resolve) => (release = resolve)).then(() => TestBed.inject(HttpClient)),
    );
    const answers: unknown[] = [];
    http.get('second').subscribe((answer) => answers.push(answer));
    http.post('third', { a: 1 }).subscribe((answer) => answers.push(answer));
    await new Promise<void>((resolve) => queueMicrotask(resolve));
    backend.expectNone(() => true);
    release();
    // The second request goes out some promise steps after the release, hence the wait.
    (await vi.waitFor(() => backend.expectOne('second'))).flush({ n: 2 });
    const third = backend.expectOne('third');
    expect(third.request.method).toBe('POST');
    expect(third.request.body).toEqual({ a: 1 });
    third.flush({ n: 3 });
    // Once loaded, a request goes to the client at once.
    http.delete('fourth').subscribe((answer) => answers.push(answer));
    backend.expectOne('fourth').flush({ n: 4 });
    expect(answers).toEqual([{ n: 2 }, { n: 3 }, { n: 4 }]);
    backend.verify();
  });
});
