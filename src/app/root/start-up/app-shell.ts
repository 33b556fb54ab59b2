import { DOCUMENT } from '@angular/common';
import { Inject, Injectable, Injector, afterNextRender } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, take } from 'rxjs';

import { FirstPageShown, Performance } from '../../core/first-page';

/** The id of the start screen that index.html paints before the app's code runs. */
export const APP_SHELL_ID = 'kl-app-shell';
/** The performance mark set when the first page has rendered (the start screen goes then). */
export const FIRST_PAGE_MARK = 'kelvo-first-page';

/**
 * The start screen of index.html: a still picture of the welcome page's background that lies
 * under the app and takes no taps. It goes once the first page has rendered, which is then
 * marked and told to the work that waits for it; the empty address that the app starts at shows
 * no page, so its navigation does not count.
 */
@Injectable({ providedIn: 'root' })
export class AppShell {
  constructor(
    private readonly firstPageShown: FirstPageShown,
    private readonly router: Router,
    private readonly injector: Injector,
    @Inject(DOCUMENT) private readonly document: Document,
  ) {}

  /** Removes the start screen after the first navigation to a page has ended and rendered. */
  removeAfterFirstPage(): void {
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        filter((event) => event.urlAfterRedirects.split(/[?#]/)[0] !== '/'),
        take(1),
      )
      .subscribe(() => afterNextRender(() => this.remove(), { injector: this.injector }));
  }

  private remove(): void {
    this.document.getElementById(APP_SHELL_ID)?.remove();
    Performance.mark(FIRST_PAGE_MARK);
    this.firstPageShown.markShown();
  }
}
