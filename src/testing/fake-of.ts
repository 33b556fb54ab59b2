/**
 * The members `K` of the service `T`, each with the member's own type: what a class fake that
 * stands for `T` implements (`class FakeAuth implements Fake<AuthService, 'onLogin$'>`), so that
 * a member renamed or removed in `T` fails to compile.
 */
export type Fake<T, K extends keyof T> = Pick<T, K>;

/** The keys of `F` that are no public member of `T`. */
type Unknown<F, T> = Exclude<keyof F, keyof T>;

/**
 * Hands a fake to code that expects the service `T`: `fakeOf<UserStatusStore>()({ userStatus$ })`.
 * Each member the fake gives must be a public member of `T`, with that member's type, and it may
 * give nothing else, so a fake that drifts from its service fails to compile. (The two calls let
 * the fake's own type be inferred while `T` is named.)
 */
export function fakeOf<T>(): <F extends Partial<T>>(fake: F & Record<Unknown<F, T>, never>) => T {
  return (fake) => fake as unknown as T;
}
