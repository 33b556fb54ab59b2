import { Observable } from 'rxjs';

/**
 * What the environment alerts need of the phone's address book: whether its calls are refused
 * for want of the permission, and the number of contacts each successful read returned. The
 * sync engine's address-book service provides it.
 */
export abstract class NativeContactsSignals {
  /** Replays its latest value: true after each call refused for the permission, false after a success. */
  abstract readonly permissionsDenied$: Observable<boolean>;
  /** Replays its latest value: the number of contacts of each successful read, zero included. */
  abstract readonly contactsCount$: Observable<number>;

  /** The user may have granted the permission: calls waiting after a denial retry now. */
  abstract userWillAllowAfterDenying(): void;
}
