import { Injectable } from '@angular/core';
import { firstValueFrom, from, lastValueFrom, switchMap, timer } from 'rxjs';

import {
  ContactIdPair,
  DocumentsDbService,
  FileHelper,
  Logger,
  LoggerFactory,
  MIGRATED_CONTACT_IDS_DOC_ID,
  MigratedContactIdsDocument,
  isSafeFileName,
} from '../../core';
import { ContactStore } from '../../data';
import { AuthService } from '../session';
import { AvatarFileNames } from './avatar-file-names';
import { firstSnapshotWithContacts } from './contacts-arrived';

/** How long after the first snapshot with contacts the files are moved, in ms. */
export const AVATAR_MIGRATION_DELAY_MS = 5000;

interface AvatarMove extends ContactIdPair {
  avatarVersion: string;
}

/**
 * Renames the photo files of contacts whose ids changed when the contacts database was re-keyed
 * to server ids, once per device: the `migratedContactIds` document records when it is done.
 */
@Injectable({ providedIn: 'root' })
export class MigrateAvatarFilesService {
  private readonly logger: Logger;

  constructor(
    private readonly documents: DocumentsDbService,
    private readonly contactStore: ContactStore,
    private readonly avatarFiles: AvatarFileNames,
    private readonly fileHelper: FileHelper,
    private readonly auth: AuthService,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('MigrateAvatarFilesService');
  }

  migrateAvatarFilesDueToContactIdChange(): void {
    this.logger.debug('check if we need to migrate avatar files');
    this.auth.onLogin$
      .pipe(
        switchMap(() => firstSnapshotWithContacts(this.contactStore)),
        switchMap(() => timer(AVATAR_MIGRATION_DELAY_MS)),
        switchMap(() => from(this.migrate())),
      )
      .subscribe();
  }

  private async migrate(): Promise<void> {
    try {
      const doc = await this.readDocument();
      const completed = doc?.avatarMigrationCompleted === true;
      this.logger.debug(
        `doc ${doc ? 'exists' : 'does not exist'} and avatarMigrationCompleted value is ${String(completed)}`,
      );
      if (!doc || completed || !Array.isArray(doc.idPairs) || doc.idPairs.length === 0) {
        return;
      }
      const moves = await this.movesFor(doc.idPairs);
      this.logger.info(
        `we got ${doc.idPairs.length} id pairs out of which ${moves.length} have avatarVersion`,
      );
      let moved = 0;
      for (const move of moves) {
        if (await this.moveFile(move)) {
          moved++;
        }
      }
      const current = await this.readDocument();
      if (!current) {
        throw new Error('the migrated contact ids document disappeared');
      }
      await firstValueFrom(this.documents.upsert({ ...current, avatarMigrationCompleted: true }));
      this.logger.info(`avatar file migration completed, migrated ${moved} items`);
    } catch (error) {
      this.logger.error('error migrating avatar files', { error });
    }
  }

  private readDocument(): Promise<MigratedContactIdsDocument | undefined> {
    return firstValueFrom(this.documents.getById<MigratedContactIdsDocument>(MIGRATED_CONTACT_IDS_DOC_ID));
  }

  /** The pairs, in their order, whose new id names a contact with a photo version, with that version. */
  private async movesFor(pairs: readonly ContactIdPair[]): Promise<AvatarMove[]> {
    const { contactsByServerId } = await firstValueFrom(this.contactStore.data$);
    return pairs.flatMap((pair) => {
      const version = contactsByServerId.get(String(pair?.newId))?.get('avatarVersion');
      return typeof pair?.oldId === 'string' && version ? [{ ...pair, avatarVersion: String(version) }] : [];
    });
  }

  /**
   * Renames the contact's photo file from its old id's name to its new id's; true when a rename
   * ran, failed or not. Without names (in a browser) nothing runs; a name that would reach
   * outside the directory is refused before any file is touched.
   */
  private async moveFile({ oldId, newId, avatarVersion }: AvatarMove): Promise<boolean> {
    const directory = this.avatarFiles.getAvatarsLocalDirectory();
    const oldName = this.avatarFiles.getAvatarFileName(oldId, avatarVersion);
    const newName = this.avatarFiles.getAvatarFileName(newId, avatarVersion);
    if (oldName === '' && newName === '') {
      return false;
    }
    if (!isSafeFileName(oldName) || !isSafeFileName(newName) || !isSafeFileName(directory)) {
      this.logger.error('will not move avatar file with an unsafe name', { oldId, newId });
      return false;
    }
    this.logger.info(
      `will move file ${oldName} (oldId: ${oldId}) to ${newName} (newId: ${newId}) in directory ${directory}`,
    );
    try {
      await lastValueFrom(this.fileHelper.renameFile(directory, oldName, directory, newName), {
        defaultValue: undefined,
      });
      this.logger.info(`success moving file ${oldName} to ${newName}`);
    } catch (error) {
      this.logger.error(`error moving file ${oldName} to ${newName}`, { error });
    }
    return true;
  }
}
