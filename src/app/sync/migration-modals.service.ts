import { Injectable } from '@angular/core';

/**
 * Opens the device-migration and empty-database modals when the sync engine asks for them. Stands
 * in until the sync engine is built: there is nothing to watch yet, so it opens nothing.
 */
@Injectable({ providedIn: 'root' })
export class MigrationModalsService {
  showMigrationModalIfNecessary(): void {
    // Nothing fires these modals yet.
  }
}
