import { Injectable, Injector } from '@angular/core';

import type { Lookups } from './lookups';

/**
 * The reference lists for code that can wait for them: their tables are fetched with the first
 * call, not with the app's start. Every call gives the one root `Lookups`.
 */
@Injectable({ providedIn: 'root' })
export class LookupsLoader {
  private lookups: Promise<Lookups> | undefined;

  constructor(private readonly injector: Injector) {}

  /** A loader that gives `lookups` at once, for code built without an injector. */
  static of(lookups: Lookups): LookupsLoader {
    const loader = new LookupsLoader(Injector.NULL);
    loader.lookups = Promise.resolve(lookups);
    return loader;
  }

  /** The reference lists; rejects when their code cannot be fetched, and the next call tries again. */
  load(): Promise<Lookups> {
    this.lookups ??= import('./lookups').then(
      (module) => this.injector.get(module.Lookups),
      (error: unknown) => {
        this.lookups = undefined;
        throw error;
      },
    );
    return this.lookups;
  }
}
