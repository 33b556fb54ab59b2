import { Injectable } from '@angular/core';
import type { RouterStateSnapshot } from '@angular/router';

import { LateStart } from '../start-up/late-start.service';

/** The pages that show before the late services run: the welcome page and the login pages. */
const FIRST_PAGES = /^\/(signup\/welcome|login)(\/|\?|$)/;

/**
 * A page other than a first page may ask for what only the services started after the first page
 * give (the sync engine, the contact store): when its address is opened directly (typed, or the
 * app reloaded on it) before they run, it waits for them, and their start begins at once.
 */
@Injectable({ providedIn: 'root' })
export class LateServicesGuard {
  constructor(private readonly lateStart: LateStart) {}

  canActivate(_route: unknown, state: RouterStateSnapshot): boolean | Promise<boolean> {
    if (this.lateStart.started() || FIRST_PAGES.test(state.url)) {
      return true;
    }
    // A failed load is logged by the late start; the page then stays where it was.
    return this.lateStart.start().then(
      () => true,
      () => false,
    );
  }
}
