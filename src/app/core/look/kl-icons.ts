import { Injectable } from '@angular/core';

import { loadOnFirstUse } from '../platform';

/**
 * The app's icons (and the few stock icons screens name), registered with the toolkit on the first
 * call. The welcome page shows none: their names, their drawings and the toolkit's icon code stay
 * out of the first download, and what shows an icon waits for this first (the pages through the
 * root's routes, the toasts through their controller).
 */
@Injectable({ providedIn: 'root' })
export class KlIcons {
  /** Resolves once the icons are registered; a failed load fails the calls waiting on it, and the next call loads again. */
  readonly registered: () => Promise<void> = loadOnFirstUse(() =>
    import('./register-kl-icons').then(({ registerKlIcons }) => registerKlIcons()),
  );
}

/**
 * What `load` gives, once the icons are registered too (for code that shows them), loaded on the
 * first call: every call waits for both. A failed load fails that call, and the next loads again.
 */
export function loadedWithIcons<T>(
  icons: Pick<KlIcons, 'registered'>,
  load: () => Promise<T>,
): () => Promise<T> {
  return loadOnFirstUse(async () => (await Promise.all([load(), icons.registered()]))[0]);
}
