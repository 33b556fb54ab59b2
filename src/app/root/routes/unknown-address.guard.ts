import { Injectable } from '@angular/core';
import { Router, UrlTree } from '@angular/router';

import { Logger, LoggerFactory, RoutePath } from '../../core/first-page';
import type { DeepLinkPageParams } from '../deep-links/deep-link-table';

/** A root page the root navigation chose from the user's state, with its query parameters. */
export interface ChosenPage {
  readonly page: RoutePath;
  readonly params?: DeepLinkPageParams;
}

/**
 * The page the root navigation last chose from the user's state: the page of the account's
 * status, the login page without a session, the welcome page after a logout (not a deep link's
 * page). Nothing until the first choice of the run.
 */
@Injectable({ providedIn: 'root' })
export class StatusPageChoice {
  private chosen: ChosenPage | null = null;

  get latest(): ChosenPage | null {
    return this.chosen;
  }

  record(choice: ChosenPage): void {
    this.chosen = choice;
  }
}

/**
 * An address that no route declares leads to the page the root navigation chose from the user's
 * state. Before the first choice (the app was opened at such an address) it shows nothing: the
 * root navigation is about to set the page.
 */
@Injectable({ providedIn: 'root' })
export class UnknownAddressGuard {
  private readonly logger: Logger;

  constructor(
    private readonly choice: StatusPageChoice,
    private readonly router: Router,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('UnknownAddressGuard');
  }

  canActivate(): true | UrlTree {
    const chosen = this.choice.latest;
    // The address itself stays out of the log: it may carry anything that was typed.
    if (!chosen) {
      this.logger.info('no page at the address asked for; the root navigation sets the page');
      return true;
    }
    this.logger.warn('no page at the address asked for; opening the page of the user status');
    return this.router.createUrlTree([...chosen.page], chosen.params ? { queryParams: chosen.params } : {});
  }
}
