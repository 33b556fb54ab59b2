import { Injectable } from '@angular/core';
import { switchMap } from 'rxjs';

import { Logger, LoggerFactory } from '../../core';
import { Communication, Contact, ContactDataSource, ContactDataSourceType, ContactStore } from '../../data';
import { firstSnapshotWithContacts } from './contacts-arrived';
import { VersionMigrationTrigger } from './version-migration-trigger';

/** The version from which every communication has a creation time of its own. */
export const COMMUNICATIONS_CREATED_AT_VERSION = '24';
export const COMMUNICATIONS_CREATED_AT_MIGRATION = 'communicationsCreatedAt';

/**
 * The contact with each communication's creation time set to its communication time; a
 * communication without a communication time keeps its creation time.
 */
export function withCommunicationsCreatedAtCommunicatedAt(contact: Contact): Contact {
  for (const communication of [...contact.communications.items]) {
    if (!communication.communicatedAt) {
      continue;
    }
    const updated = new Communication({ ...communication.toJSON(), createdAt: communication.communicatedAt });
    contact.updateCommunication(communication, updated);
  }
  return contact;
}

/** After an upgrade across version 24, gives every communication a creation time equal to its communication time. */
@Injectable({ providedIn: 'root' })
export class MigrationCommunicationsCreatedAt {
  private readonly logger: Logger;
  private readonly source = new ContactDataSource(ContactDataSourceType.Server);

  constructor(
    private readonly trigger: VersionMigrationTrigger,
    private readonly contactStore: ContactStore,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('MigrationCommunicationsCreatedAt');
  }

  migrateCommunicationsOnVersionsAbove24(): void {
    this.logger.debug('checking if v24 migration needs to run');
    this.trigger
      .whenDue$(COMMUNICATIONS_CREATED_AT_MIGRATION, COMMUNICATIONS_CREATED_AT_VERSION)
      .pipe(switchMap(() => firstSnapshotWithContacts(this.contactStore)))
      .subscribe((data) => {
        this.logger.info(
          `starting migration for communication createdAt field for ${data.contacts.size} contacts`,
        );
        for (const [id, contact] of data.contacts) {
          if (contact.get('communications').size > 0) {
            this.contactStore.updateWith(id, withCommunicationsCreatedAtCommunicatedAt, this.source);
          }
        }
      });
  }
}
