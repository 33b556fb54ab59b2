import { Injectable, OnDestroy } from '@angular/core';
import { Observable, ReplaySubject, Subscription, filter } from 'rxjs';

import { Logger, LoggerFactory } from '../../core';
import { ContactStore, ContactStoreData } from '../../data';
import { ReminderChangePredicates } from './reminder-change-predicates';

/** Announces the contact-store snapshots that change the notifications of scheduled reminders. */
@Injectable({ providedIn: 'root' })
export class ReminderChangeNotifierAndNativeNotificationsSyncService implements OnDestroy {
  /** Every snapshot with a change of a contact's reminders; the latest one is replayed. */
  readonly reminderChanged$: Observable<ContactStoreData>;

  private readonly changed = new ReplaySubject<ContactStoreData>(1);
  private readonly subscription: Subscription;

  constructor(store: ContactStore, loggerFactory: LoggerFactory) {
    const logger: Logger = loggerFactory.getLogger('ReminderChangeNotifierAndNativeNotificationsSyncService');
    this.reminderChanged$ = this.changed.asObservable();
    this.subscription = store.data$
      .pipe(
        filter((data) => data.changes.some((change) => ReminderChangePredicates.isReminderChange(change))),
      )
      .subscribe((data) => {
        logger.debug('emit reminder change', { changes: data.changes.length });
        this.changed.next(data);
      });
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }
}
