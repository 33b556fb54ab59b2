import { Injectable } from '@angular/core';
import { map, switchMap } from 'rxjs';

import { ExceptionHandler, Logger, LoggerFactory, KelvoHttp } from '../../core';
import { ContactDataSource, ContactDataSourceType, ContactStore } from '../../data';
import { firstSnapshotWithContacts } from './contacts-arrived';
import { VersionMigrationTrigger } from './version-migration-trigger';

export const REFERENCE_DATES_ENDPOINT = 'relationshipsmigration/referencedates';
export const CREATED_AT_ENDPOINT = 'relationshipsmigration/createdat';

/** One In Touch time that the server hands out: the contact's server id and the time to store. */
export interface InTouchTimeItem {
  id: string;
  time: string;
}

/** Which In Touch time one migration brings from the server. */
interface InTouchTimeMigration {
  /** Its name in the note of migrations left for a later login. */
  readonly name: string;
  readonly version: string;
  readonly endpoint: string;
  /** The field of the server's items, and of the In Touch record. */
  readonly field: 'referenceDate' | 'createdAt';
  readonly withoutInTouch: (logger: Logger, contactId: string) => void;
  readonly missingLocally: (logger: Logger, id: string) => void;
}

const REFERENCE_DATES: InTouchTimeMigration = {
  name: 'inTouchReferenceDates',
  version: '23',
  endpoint: REFERENCE_DATES_ENDPOINT,
  field: 'referenceDate',
  withoutInTouch: (logger, contactId) =>
    logger.debug('got reference date for contact without intouch', { contactId }),
  missingLocally: (logger, id) => logger.debug(`contact with id ${id} does not exist locally, skipping.`),
};

const CREATED_AT: InTouchTimeMigration = {
  name: 'inTouchCreatedAt',
  version: '23.1',
  endpoint: CREATED_AT_ENDPOINT,
  field: 'createdAt',
  withoutInTouch: (logger, contactId) =>
    logger.error('got createdAt for contact without intouch', { contactId }),
  missingLocally: (logger, id) => logger.error(`contact with id ${id} does not exist locally, skipping.`),
};

/**
 * The server's items as id and time; an item without an id, or whose time is not an instant,
 * is left out.
 */
export function readInTouchTimeItems(
  reply: unknown,
  field: string,
): { items: InTouchTimeItem[]; invalid: number } {
  const entries = Array.isArray(reply) ? (reply as unknown[]) : [];
  const items: InTouchTimeItem[] = [];
  for (const entry of entries) {
    const record = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {};
    const id = typeof record['id'] === 'number' ? String(record['id']) : record['id'];
    const time = record[field];
    if (typeof id === 'string' && id !== '' && typeof time === 'string' && !Number.isNaN(Date.parse(time))) {
      items.push({ id, time });
    }
  }
  return { items, invalid: entries.length - items.length };
}

/**
 * After an upgrade across version 23 (23.1), fetches the In Touch reference dates (creation
 * times) of the user's relationships from the server and stores them, changing nothing else.
 */
@Injectable({ providedIn: 'root' })
export class ReferenceDateInitialMigration {
  private readonly logger: Logger;
  private readonly source = new ContactDataSource(ContactDataSourceType.Server);

  constructor(
    private readonly trigger: VersionMigrationTrigger,
    private readonly contactStore: ContactStore,
    private readonly http: KelvoHttp,
    private readonly exceptionHandler: ExceptionHandler,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('ReferenceDateInitialMigration');
  }

  migrateReferenceDateOnVersionsAbove23(): void {
    this.logger.debug('checking if v23 migration needs to run');
    this.migrate(REFERENCE_DATES);
  }

  migrateCreatedAtOnVersionsAbove231(): void {
    this.logger.debug('checking if v23.1 migration needs to run');
    this.migrate(CREATED_AT);
  }

  private migrate(migration: InTouchTimeMigration): void {
    const { field } = migration;
    this.trigger
      .whenDue$(migration.name, migration.version)
      .pipe(
        switchMap(() => firstSnapshotWithContacts(this.contactStore)),
        switchMap((data) =>
          this.http
            .get<unknown>(migration.endpoint)
            .pipe(map((reply) => ({ contacts: data.contacts, reply }))),
        ),
      )
      .subscribe({
        next: ({ contacts, reply }) => {
          const { items, invalid } = readInTouchTimeItems(reply, field);
          this.logger.info(`starting migration for ${items.length + invalid} ${field} items`);
          if (invalid > 0) {
            this.logger.error(`skipping ${invalid} ${field} items without a contact id or a valid time`);
          }
          for (const { id, time } of items) {
            const contact = contacts.get(id);
            if (!contact) {
              migration.missingLocally(this.logger, id);
            } else if (!contact.get('inTouch')) {
              migration.withoutInTouch(this.logger, id);
            } else {
              this.contactStore.updateWith(
                id,
                (current) => {
                  if (current.inTouch) {
                    current.inTouch[field] = time;
                  }
                  return current;
                },
                this.source,
              );
            }
          }
          this.logger.info(`migrated ${items.length} ${field} items`);
        },
        error: (error: unknown) => this.exceptionHandler.handleError(error),
      });
  }
}
