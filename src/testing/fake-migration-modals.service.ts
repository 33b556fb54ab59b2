import type { MigrationModalsService } from '../app/sync/pages/migration-modals.service';
import { castFake } from './cast-fake';
import type { Fake } from './fake-of';

/** Records each call of the migration modals' start. */
export class FakeMigrationModalsService
  implements
    Pick<MigrationModalsService, 'showMigrationModalIfNecessary'>,
    Fake<MigrationModalsService, 'showMigrationModalIfNecessary'>
{
  constructor(private readonly calls: string[] = []) {}

  showMigrationModalIfNecessary(): void {
    this.calls.push('showMigrationModalIfNecessary');
  }

  asService(): MigrationModalsService {
    return castFake<MigrationModalsService>(this);
  }
}
