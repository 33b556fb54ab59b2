import { Injector, Type, inject } from '@angular/core';

import { FirstPageShown } from '../db';
import { loadOnFirstUse } from '../platform';

/**
 * The root's instance of the service whose class `load` imports, loaded on the first call once the
 * first page has shown, so that its code stays out of the first download (a failed load is tried
 * again at the next call). Called in an injection context, as a token's factory is.
 */
export function serviceAfterFirstPage<T>(load: () => Promise<Type<T>>): () => Promise<T> {
  const injector = inject(Injector);
  const firstPageShown = inject(FirstPageShown);
  return loadOnFirstUse(async () => {
    await firstPageShown.shown;
    return injector.get(await load());
  });
}
