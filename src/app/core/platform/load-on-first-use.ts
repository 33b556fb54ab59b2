/**
 * A loader that runs `load` on its first call and hands every later call the same result. A failed
 * load fails the calls waiting on it, and the next call loads again.
 */
export function loadOnFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () => {
    loaded ??= load().catch((error: unknown) => {
      loaded = undefined;
      throw error;
    });
    return loaded;
  };
}
