import type { ApiRouter } from '../api-router';
import { HttpError } from '../http-kit';
import type { Store } from '../store';

/** The path of the test-only outbox reader below the API prefix. */
export const TEST_OUTBOX_PATH = '__test/outbox';

export interface OutboxEntry {
  recipient: string;
  kind: string;
  token: string;
  createdAt: string;
}

/**
 * GET `__test/outbox?to=<address>`: the mails kept for one recipient, oldest first, so that
 * automated tests of the app can follow an activation or reset mail. Registered only when the
 * server is started with `exposeTestOutbox` (never from the environment): it hands out the
 * one-time tokens of any account.
 */
export function registerTestOutboxRoute(router: ApiRouter, store: Store): void {
  router.add('GET', TEST_OUTBOX_PATH, (request) => {
    const recipient = request.query.get('to') ?? '';
    if (recipient === '') {
      throw new HttpError(400, 'The query must name the recipient: to=<e-mail address>.');
    }
    const rows = store
      .prepare(
        'SELECT recipient, kind, token, created_at AS createdAt FROM outbox WHERE recipient = ? COLLATE NOCASE ORDER BY id',
      )
      .all(recipient) as OutboxEntry[];
    return { mails: rows };
  });
}
