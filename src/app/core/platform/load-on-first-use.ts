/**
 * A loader that runs `load` on its first call and hands every later call the same result; calls
 * made while a load is under way wait for that load. A failed load (a rejection, or a throw before
 * it could start) fails the calls waiting on it, and the next call loads again.
 *
 * The one way the app keeps what it fetches on first use.
 */
export function loadOnFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () => {
    loaded ??= started(load).catch((error: unknown) => {
      loaded = undefined;
      throw error;
    });
    return loaded;
  };
}

/** The promise of `load`, or a rejection where it throws before giving one. */
function started<T>(load: () => Promise<T>): Promise<T> {
  try {
    return load();
  } catch (error: unknown) {
    return Promise.reject(error as Error);
  }
}
