import type { InTouchNotificationsCleaner } from '../app/reminders/in-touch-notifications-cleaner';
import { castFake } from './cast-fake';

/** Counts the clean-ups of the In Touch notifications. */
export class FakeInTouchNotificationsCleaner implements Pick<
  InTouchNotificationsCleaner,
  'clearAllLocalIntouchNotifications'
> {
  clears = 0;

  clearAllLocalIntouchNotifications(): void {
    this.clears++;
  }

  asService(): InTouchNotificationsCleaner {
    return castFake<InTouchNotificationsCleaner>(this);
  }
}
