import { Injectable } from '@angular/core';

/**
 * The moment the app's first page has shown, told by the root. Work that can wait for it (the
 * creation of a database that does not exist yet, with the download of the database library)
 * waits, so that a first start shows its first page sooner.
 */
@Injectable({ providedIn: 'root' })
export class FirstPageShown {
  /** Settles once the first page has shown. */
  readonly shown: Promise<void>;
  private settle: () => void = () => undefined;

  constructor() {
    this.shown = new Promise((resolve) => (this.settle = resolve));
  }

  /** Called by the root once the first page has rendered. */
  markShown(): void {
    this.settle();
  }
}
