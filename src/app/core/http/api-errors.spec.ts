/*
 * Checks how failures are logged, passed on, classified by status and read for a message.
 * httpFailure builds real HttpErrorResponse objects, because the handler tells HTTP failures from
 * others by the name they carry. The log tests compare the whole list of captured lines, so an
 * extra line fails them as a missing one does.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { catchError, firstValueFrom, throwError } from 'rxjs';

import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import {
  getApiErrorMessage,
  handleApiError,
  isBadRequest,
  isForbidden,
  isInvalidLogin,
  isMaxAttempts,
  isNoConnection,
  isNotAcceptable,
  isServerError,
} from './api-errors';

const URL = 'https://api.test/api/contacts';

/**
 * Passing null leaves the address out; passing undefined would bring the default URL back, since
 * default parameters apply to undefined.
 */
function httpFailure(status: number, body: unknown = null, url: string | null = URL) {
  return new HttpErrorResponse({ status, error: body, url: url ?? undefined });
}

describe('handleApiError', () => {
  async function handle(failure: unknown) {
    const factory = createTestLoggerFactory();
    const capture = new LogCapture(factory);
    const logger = factory.getLogger('Api');
    // The handler fails again, so firstValueFrom rejects. The catch turns that rejection into a
    // value, which the tests then compare by identity to show that the failure wasn't wrapped or
    // copied.
    const caught = await firstValueFrom(
      throwError(() => failure).pipe(catchError(handleApiError(logger))),
    ).catch((error: unknown) => error);
    return { caught, lines: capture.lines() };
  }

  // The 204 case expects no line at all. A text body, as in the 503 case, gives no message, so the
  // line goes straight from status to address. The two 400 cases differ in level by their address
  // alone.
  it.each<[string, unknown, string[]]>([
    ['no connection', httpFailure(0, null, null), ['DEBUG No internet connection']],
    ['a 2xx failure', httpFailure(204), []],
    [
      'a bad request',
      httpFailure(400, { message: 'Bad' }),
      [`ERROR bad request occured: 400 - Bad - ${URL}`],
    ],
    [
      'a bad request of the user-name check',
      httpFailure(400, { Message: 'taken' }, 'https://api.test/api/account/uniqueusername?u=x'),
      ['WARN api error occured: 400 - taken - https://api.test/api/account/uniqueusername?u=x'],
    ],
    [
      'unauthorised',
      httpFailure(401, { error: 'expired' }),
      [`DEBUG authentication error: 401 - expired - ${URL}`],
    ],
    ['forbidden', httpFailure(403), [`INFO authorization error: 403 - ${URL}`]],
    ['not found without address', httpFailure(404, null, null), ['WARN api error occured: 404']],
    ['a server error', httpFailure(503, 'text body'), [`WARN server error occured: 503 - ${URL}`]],
  ])('logs %s and fails with the same failure', async (_name, failure, lines) => {
    const result = await handle(failure);
    expect(result.lines).toEqual(lines);
    expect(result.caught).toBe(failure);
  });

  it.each<[string, unknown]>([
    ['a program error', new TypeError('boom')],
    ['an absent failure', undefined],
  ])('logs %s at error', async (_name, failure) => {
    const result = await handle(failure);
    expect(result.lines).toEqual(['ERROR received either empty response or normal error in handleApiError']);
    expect(result.caught).toBe(failure);
  });
});

describe('status predicates', () => {
  // The status is tried on all the predicates, so a wrong overlap shows as well as a miss. The
  // body is null here, which keeps isInvalidLogin and isMaxAttempts false even at 400.
  it.each([
    [0, ['isNoConnection']],
    [400, ['isBadRequest']],
    [403, ['isForbidden']],
    [406, ['isNotAcceptable']],
    [500, ['isServerError']],
    [502, ['isServerError']],
    [404, []],
  ])('status %i satisfies %j', (status, expected) => {
    const predicates = {
      isNoConnection,
      isBadRequest,
      isForbidden,
      isNotAcceptable,
      isServerError,
      isInvalidLogin,
      isMaxAttempts,
    };
    const failure = httpFailure(status);
    const satisfied = Object.entries(predicates)
      .filter(([, predicate]) => predicate(failure))
      .map(([name]) => name);
    expect(satisfied).toEqual(expected);
    expect(Object.values(predicates).some((predicate) => predicate(undefined))).toBe(false);
  });

  // Both the status and the message must fit. In the third case "message" is read before
  // "Message", so "Other" hides the login text and the answer is false.
  it('recognises an invalid login and too many attempts by message', () => {
    expect(isInvalidLogin(httpFailure(400, { Message: 'Invalid login.' }))).toBe(true);
    expect(isInvalidLogin(httpFailure(401, { Message: 'Invalid login.' }))).toBe(false);
    expect(isInvalidLogin(httpFailure(400, { message: 'Other', Message: 'Invalid login.' }))).toBe(false);
    expect(isMaxAttempts(httpFailure(400, { error: 'max_attempts' }))).toBe(true);
  });

  it.each<[unknown, string]>([
    [{ message: 'a', Message: 'b', error: 'c' }, 'a'],
    [{ Message: 'b', error: 'c' }, 'b'],
    [{ error: 'invalid_grant' }, 'invalid_grant'],
    [{}, ''],
    [null, ''],
  ])('getApiErrorMessage of body %j is %j', (body, message) => {
    expect(getApiErrorMessage(httpFailure(400, body))).toBe(message);
  });
});
