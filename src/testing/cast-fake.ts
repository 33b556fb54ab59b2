/**
 * Hands a partial object to code that expects the whole, unchecked. Only where the partial object
 * is checked otherwise or cannot be: a class fake that declares `implements Fake<T, ...>` (the
 * class is checked), or a piece of a toolkit class whose overloaded methods no one function can
 * match (`HttpClient`). A fake written as an object goes through `fakeOf`, which checks it.
 */
export function castFake<T>(fake: object): T {
  return fake as T;
}
