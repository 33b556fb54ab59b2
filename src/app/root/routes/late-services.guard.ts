import { Injectable } from '@angular/core';
import type { RouterStateSnapshot } from '@angular/router';

import { SignupRoutes } from '../../core/first-page';
import { LateStart } from '../start-up/late-start.service';

/** The sign-up pages a visitor goes through before an account exists. */
const SIGNED_OUT_SIGNUP_PAGES = [
  SignupRoutes.Welcome,
  SignupRoutes.Tour,
  SignupRoutes.NetworkingGoal,
  SignupRoutes.Signup,
  SignupRoutes.AskForEmail,
  SignupRoutes.AskForPassword,
  SignupRoutes.AskForName,
];

/**
 * The pages that show without the signed-in services: the login pages and the sign-up pages
 * before an account exists.
 */
const SIGNED_OUT_PAGES = new RegExp(`^/(signup/(${SIGNED_OUT_SIGNUP_PAGES.join('|')})|login)(/|\\?|$)`);

/**
 * A page other than a signed-out page may ask for what only the signed-in services give (the
 * sync engine, the contact store): when its address is opened directly (typed, or the app
 * reloaded on it) before they run, it waits for them, and their start begins at once.
 */
@Injectable({ providedIn: 'root' })
export class LateServicesGuard {
  constructor(private readonly lateStart: LateStart) {}

  canActivate(_route: unknown, state: RouterStateSnapshot): boolean | Promise<boolean> {
    if (this.lateStart.started() || SIGNED_OUT_PAGES.test(state.url)) {
      return true;
    }
    // A failed load is logged by the late start; the page then stays where it was.
    return this.lateStart.start().then(
      () => true,
      () => false,
    );
  }
}
