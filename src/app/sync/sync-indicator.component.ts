import { ChangeDetectionStrategy, Component } from '@angular/core';

import { GetFromDate } from './pull/get-from-date.service';

/**
 * The sync state bar below the pages. Stands in until the sync engine is built: it shows nothing.
 * Being in the root template, it brings the server pull to life, which arms the phone reader and
 * starts pulling once the sync may start.
 */
@Component({
  selector: 'kl-sync-indicator',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SyncIndicatorComponent {
  constructor(readonly getFromDate: GetFromDate) {}
}
