import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The sync state bar below the pages. Stands in until the sync engine is built: it shows nothing. */
@Component({
  selector: 'kl-sync-indicator',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SyncIndicatorComponent {}
