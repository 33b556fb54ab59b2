import { UserStatus } from '../accounts/account-enums';
import type { AccountServices } from '../accounts/account-services';
import { HttpError, JsonText, type ApiRoutes } from '../http-kit';
import { objectOf, requiredText } from '../schema-kit';
import { Slices } from '../slices';
import { BatchBodyReader } from './batch-body';
import { ContactLimitError, positionMs, type ServerContacts } from './server-contacts';
import { ContactBoundError, FIELD_RULES } from './wire-contact';

/** Contacts per page of the pull. */
export const PULL_PAGE_SIZE = 100;
/**
 * The largest change batch taken, in MiB. The largest the app sends is the first-time batch of
 * a new account, every contact of the phone at once: about 1.3 kB a contact, 13 MB for 10,000
 * contacts and 27 MB for 20,000; 32 MiB leaves room for some 24,000.
 */
export const DEFAULT_BATCH_BODY_MB = 32;
/** The most bytes one contact change of a batch takes (its field changes carry old and new values). */
const MAX_CHANGE_BYTES = 4 * 1024 * 1024;

const FIELD_TYPES = [...FIELD_RULES.keys()];

const FIELD_CHANGE = objectOf(
  {
    date: { type: ['string', 'null'], maxLength: 64 },
    status: { type: 'integer', minimum: 0, maximum: 2 },
    // a change of a field the server does not know would be acknowledged and lost: refused
    fieldType: { type: 'integer', enum: FIELD_TYPES },
    order: { type: ['integer', 'null'], minimum: 0, maximum: 100_000 },
    sortId: { type: ['integer', 'null'] },
  },
  ['status', 'fieldType'],
);

const CONTACT_CHANGE = objectOf(
  {
    clientContactId: { type: ['string', 'null'], maxLength: 200 },
    serverContactId: requiredText(200),
    status: { type: 'integer', minimum: 0, maximum: 2 },
    fieldChanges: { type: 'array', maxItems: 10_000, items: FIELD_CHANGE },
  },
  ['serverContactId', 'status'],
);

const BATCH_BODY = objectOf(
  {
    BatchId: requiredText(200),
    DeviceId: { type: ['string', 'null'], maxLength: 200 },
    ContactBatchChanges: { type: 'array', maxItems: 0 },
  },
  ['BatchId', 'ContactBatchChanges'],
);

const PULL_QUERY = objectOf({
  datetime: { type: 'string', maxLength: 64 },
  excludeDeleted: { type: 'string', enum: ['true', 'false'] },
});

const batchBodies = new BatchBodyReader({
  body: BATCH_BODY,
  change: CONTACT_CHANGE,
  maxChanges: 200_000,
  maxChangeBytes: MAX_CHANGE_BYTES,
});

/** The contact sync endpoints: posted change batches in, pages of changed contacts out. */
export function registerContactSyncRoutes(
  routes: ApiRoutes,
  services: Pick<AccountServices, 'users'>,
  contacts: ServerContacts,
  bodyLimitBytes = DEFAULT_BATCH_BODY_MB * 1024 * 1024,
): void {
  const { users } = services;

  // The body comes as bytes (see `rawJson`) and is read here a slice at a time.
  routes.signedIn({
    method: 'POST',
    path: 'ContactChangesBatch',
    bodyLimit: bodyLimitBytes,
    rawJson: true,
    handler: async (user, request) => {
      const bytes = request.body;
      if (!Buffer.isBuffer(bytes)) throw new HttpError(400, 'The request body must be a JSON object.');
      const batch = await batchBodies.read(bytes, new Slices());
      // The batch posted while the account waits for its first sync is its first-time batch.
      const firstTime = user.status === UserStatus.PendingFirstSync;
      try {
        await contacts.apply(user.id, batch, firstTime);
      } catch (error) {
        if (error instanceof ContactLimitError || error instanceof ContactBoundError) {
          throw new HttpError(400, error.message);
        }
        throw error;
      }
      if (firstTime) {
        users.advanceStatus(user.id, UserStatus.PendingFirstSync, UserStatus.Normal);
      }
      return { batchId: batch.BatchId };
    },
  });

  routes.signedIn({
    method: 'GET',
    path: 'ContactChangesBatch/AllProcessed',
    // Batches apply while they are posted: only one under way is not processed yet.
    handler: (user) => ({ processed: !contacts.isApplying(user.id) }),
  });

  routes.signedIn({
    method: 'GET',
    path: 'ContactChangesBatch/FtsBatchExists',
    handler: (user) => ({ ftsBatchExists: contacts.hasFirstTimeBatch(user.id) }),
  });

  routes.signedIn({
    method: 'GET',
    path: 'Contacts/GetFromDate',
    compress: true,
    schema: { querystring: PULL_QUERY },
    handler: (user, request) => {
      const query = request.query as { datetime?: string; excludeDeleted?: string };
      const after = positionMs(query.datetime);
      if (after === null) {
        throw new HttpError(
          400,
          '"datetime" must be a position the server gave, such as 2026-05-04T10:00:00.000+00:00.',
        );
      }
      return new JsonText(contacts.pageJson(user.id, after, query.excludeDeleted === 'true', PULL_PAGE_SIZE));
    },
  });
}
