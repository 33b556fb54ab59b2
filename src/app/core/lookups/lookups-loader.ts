import { Injectable, Injector } from '@angular/core';

import { loadOnFirstUse } from '../platform';

import type { Lookups } from './lookups';

/**
 * The reference lists for code that can wait for them: their tables are fetched with the first
 * call, not with the app's start. Every call gives the one root `Lookups`.
 */
@Injectable({ providedIn: 'root' })
export class LookupsLoader {
  private lookups: () => Promise<Lookups>;

  constructor(injector: Injector) {
    this.lookups = loadOnFirstUse(() => import('./lookups').then((module) => injector.get(module.Lookups)));
  }

  /** A loader that gives `lookups` at once, for code built without an injector. */
  static of(lookups: Lookups): LookupsLoader {
    const loader = new LookupsLoader(Injector.NULL);
    loader.lookups = () => Promise.resolve(lookups);
    return loader;
  }

  /** The reference lists; rejects when their code cannot be fetched, and the next call tries again. */
  load(): Promise<Lookups> {
    return this.lookups();
  }
}
