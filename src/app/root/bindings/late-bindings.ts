import { InjectionToken, Provider, ProviderToken, inject } from '@angular/core';

/**
 * How each token that the services started after the first page give is answered: by a class
 * (or another token) to inject, or by a factory run in the root's injection context.
 */
export type LateAnswer = ProviderToken<unknown> | { readonly factory: () => unknown };
export type LateBindingTable = Map<ProviderToken<unknown>, LateAnswer>;

/** Filled by the late start before it brings its first service to life. */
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
      const answer = inject(LATE_BINDINGS).get(token);
      if (answer === undefined) {
        throw new Error(`${tokenName(token)} was asked for before the services that give it had started`);
      }
      return (typeof answer === 'object' && 'factory' in answer ? answer.factory() : inject(answer)) as T;
    },
  };
}
