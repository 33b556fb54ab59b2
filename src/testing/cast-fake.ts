/**
 * Hands a fake to code that expects the real service. The fake has the piece of the service's
 * surface that the code under test uses; the cast keeps the test compiling as the real service
 * grows around it.
 */
export function castFake<T>(fake: object): T {
  return fake as T;
}
