import type { ApiRoutes, JsonObject } from '../http-kit';
import { objectOf, requiredText } from '../schema-kit';
import type { Store } from '../store';

/** The path of the test-only outbox reader below the API prefix. */
export const TEST_OUTBOX_PATH = '__test/outbox';

export interface OutboxEntry {
  recipient: string;
  kind: string;
  token: string;
  /** The mail's absolute link to the app, as printed. */
  link: string;
  createdAt: string;
}

/**
 * GET `__test/outbox?to=<address>`: the mails kept for one recipient, oldest first, so that
 * automated tests of the app can follow an activation or reset mail. Registered only when the
 * server is started with `exposeTestOutbox` (never from the environment): it hands out the
 * one-time tokens of any account.
 */
export function registerTestOutboxRoute(routes: ApiRoutes, store: Store): void {
  const byRecipient = store.prepare(
    'SELECT recipient, kind, token, link, created_at AS createdAt FROM outbox WHERE recipient = ? COLLATE NOCASE ORDER BY id',
  );
  routes.open({
    method: 'GET',
    path: TEST_OUTBOX_PATH,
    schema: {
      querystring: {
        ...objectOf({ to: requiredText() }, ['to']),
        description: 'The query must name the recipient: to=<e-mail address>.',
      },
    },
    handler: (request) => ({
      mails: byRecipient.all((request.query as JsonObject)['to']) as OutboxEntry[],
    }),
  });
}
