import { UserStatus } from '../accounts/account-enums';
import type { AccountServices } from '../accounts/account-services';
import { HttpError, type ApiRoutes } from '../http-kit';
import { objectOf, requiredText } from '../schema-kit';
import { ContactLimitError, type PostedBatch, type ServerContacts } from './server-contacts';

/** Contacts per page of the pull. */
export const PULL_PAGE_SIZE = 100;
/** A first-time batch carries every contact of the phone: room for tens of thousands. */
const BATCH_BODY_LIMIT = 64 * 1024 * 1024;

const FIELD_CHANGE = objectOf(
  {
    date: { type: ['string', 'null'], maxLength: 64 },
    status: { type: 'integer', minimum: 0, maximum: 2 },
    fieldType: { type: 'integer', minimum: 0, maximum: 1000 },
    order: { type: ['integer', 'null'], minimum: 0, maximum: 100_000 },
    sortId: { type: ['integer', 'null'] },
  },
  ['status', 'fieldType'],
);

const BATCH_BODY = objectOf(
  {
    BatchId: requiredText(200),
    DeviceId: { type: ['string', 'null'], maxLength: 200 },
    ContactBatchChanges: {
      type: 'array',
      maxItems: 200_000,
      items: objectOf(
        {
          clientContactId: { type: ['string', 'null'], maxLength: 200 },
          serverContactId: requiredText(200),
          status: { type: 'integer', minimum: 0, maximum: 2 },
          fieldChanges: { type: 'array', maxItems: 10_000, items: FIELD_CHANGE },
        },
        ['serverContactId', 'status'],
      ),
    },
  },
  ['BatchId', 'ContactBatchChanges'],
);

const PULL_QUERY = objectOf({
  datetime: { type: 'string', maxLength: 64 },
  excludeDeleted: { type: 'string', enum: ['true', 'false'] },
});

/** The contact sync endpoints: posted change batches in, pages of changed contacts out. */
export function registerContactSyncRoutes(
  routes: ApiRoutes,
  services: Pick<AccountServices, 'users'>,
  contacts: ServerContacts,
): void {
  const { users } = services;

  routes.signedIn({
    method: 'POST',
    path: 'ContactChangesBatch',
    bodyLimit: BATCH_BODY_LIMIT,
    schema: { body: BATCH_BODY },
    handler: (user, request) => {
      const batch = request.body as PostedBatch;
      // The batch posted while the account waits for its first sync is its first-time batch.
      const firstTime = user.status === UserStatus.PendingFirstSync;
      try {
        contacts.apply(user.id, batch, firstTime);
      } catch (error) {
        if (error instanceof ContactLimitError) throw new HttpError(400, error.message);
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
    // Batches are applied while they are posted: nothing is ever left to process.
    handler: () => ({ processed: true }),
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
      return contacts.page(user.id, query.datetime, query.excludeDeleted === 'true', PULL_PAGE_SIZE);
    },
  });
}
