import { Injectable } from '@angular/core';

import { PlatformInfo } from '../../core';

/** What the user is told where the app can never reach an address book (a plain browser). */
export const NO_ADDRESS_BOOK_TEXTS = {
  header: "Contacts can't be synced here",
  message:
    "This browser has no phone address book, so Kelvo can't sync contacts here. You can continue without sync: add contacts yourself or scan business cards.",
  continueWithoutSync: 'Continue without sync',
} as const;

/**
 * Whether the phone's address book can be reached where the app runs: an installed app can ask
 * the user for access (and the user may grant it later in the phone's settings); in a plain
 * browser there is no address book, and access can never be granted.
 */
@Injectable({ providedIn: 'root' })
export class AddressBookReach {
  constructor(private readonly platform: PlatformInfo) {}

  canEverBeGranted(): boolean {
    return this.platform.isNativePlatform();
  }
}
