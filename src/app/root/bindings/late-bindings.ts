import { AbstractType, InjectionToken, Provider, ProviderToken, Type, inject } from '@angular/core';

/**
 * How a token is answered: by a class to inject in its place, by a factory run in an injection
 * context, or by a value. Each is of the token's own type.
 */
export type Answer<T> =
  Type<T> | AbstractType<T> | { readonly useFactory: () => T } | { readonly useValue: T };

/** A root provider whose answer is of its token's type; made by `bind`. */
export interface Binding<T = unknown> {
  readonly provide: ProviderToken<T>;
  /** The answer, run in an injection context. */
  readonly useFactory: () => T;
}

/**
 * `token` answered by `answer`. The answer's type is taken from the token alone, so an answer of
 * another type (a class that is not the token's kind, a factory or value of another type) does
 * not compile. Another token's answer is given by a factory that injects it.
 */
export function bind<T>(token: ProviderToken<T>, answer: Answer<NoInfer<T>>): Binding<T> {
  const useFactory =
    typeof answer === 'function'
      ? () => inject(answer)
      : 'useFactory' in answer
        ? answer.useFactory
        : () => answer.useValue;
  return { provide: token, useFactory };
}

/** The answers that the services started after the first page give, by token. */
export type LateBindingTable = Map<ProviderToken<unknown>, Binding>;

/** Filled by the late start (`binding.provide` to `binding`) before it brings its first service to life. */
export const LATE_BINDINGS = new InjectionToken<LateBindingTable>('LATE_BINDINGS', {
  providedIn: 'root',
  factory: () => new Map(),
});

function tokenName(token: ProviderToken<unknown>): string {
  return typeof token === 'function' ? token.name : String(token);
}

/**
 * The root provider of `token`, whose answer comes with the services started after the first
 * page: the token is registered at the root from the start, and its answer is named once that
 * code has loaded. Asking for it sooner is a fault of the start's order, and says so.
 */
export function lateBinding<T>(token: ProviderToken<T>): Provider {
  return {
    provide: token,
    useFactory: (): T => {
      const binding = inject(LATE_BINDINGS).get(token) as Binding<T> | undefined;
      if (binding === undefined) {
        throw new Error(`${tokenName(token)} was asked for before the services that give it had started`);
      }
      return binding.useFactory();
    },
  };
}
