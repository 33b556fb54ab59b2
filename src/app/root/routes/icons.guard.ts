import { Injectable } from '@angular/core';
import type { Route, UrlSegment } from '@angular/router';

import { FirstPageShown, KlIcons, Logger, LoggerFactory, SignupRoutes } from '../../core/first-page';

/** The one page that shows no icon: the welcome page, the first page of a visitor without a session. */
const WITHOUT_ICONS = ['signup', SignupRoutes.Welcome];

/**
 * A page shows its icons only once they are registered: every page but the welcome page waits
 * for them. They load once the first page has shown, so the next page seldom waits; a page opened
 * first (a signed-in start) loads them itself. A failed load is logged and the page shows anyway.
 */
@Injectable({ providedIn: 'root' })
export class IconsGuard {
  private readonly logger: Logger;
  private ready = false;

  constructor(
    private readonly icons: KlIcons,
    firstPageShown: FirstPageShown,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('IconsGuard');
    firstPageShown.shown.then(() => this.register()).catch(() => undefined);
  }

  canMatch(_route: Route, segments: UrlSegment[]): true | Promise<true> {
    const path = segments.map((segment) => segment.path);
    const withoutIcons =
      path.length === WITHOUT_ICONS.length && path.every((part, i) => part === WITHOUT_ICONS[i]);
    return this.ready || withoutIcons ? true : this.register();
  }

  private register(): Promise<true> {
    return this.icons.registered().then(
      () => {
        this.ready = true;
        return true as const;
      },
      (error: unknown) => {
        this.logger.warn('could not load the icons', { error });
        return true as const;
      },
    );
  }
}
