import { Injectable } from '@angular/core';

/** The longest the work that waits for the first page waits, from the start of the app. */
export const FIRST_PAGE_WAIT_MS = 3000;

/**
 * The moment the app's first page has shown, told by the root. Work that can wait for it waits:
 * the creation of a database that does not exist yet (with the download of the database library)
 * and the start of the long-running services, so that a first start shows its first page sooner.
 * Should no page show, that work goes on 3000 ms after the start.
 */
@Injectable({ providedIn: 'root' })
export class FirstPageShown {
  /** Settles once the first page has shown, or 3000 ms after the start, whichever comes first. */
  readonly shown: Promise<void>;
  private settle: () => void = () => undefined;

  constructor() {
    this.shown = new Promise((resolve) => {
      const timer = setTimeout(resolve, FIRST_PAGE_WAIT_MS);
      this.settle = () => {
        clearTimeout(timer);
        resolve();
      };
    });
  }

  /** Called by the root once the first page has rendered. */
  markShown(): void {
    this.settle();
  }
}
