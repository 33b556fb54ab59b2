import { AbstractType, InjectionToken, Provider, ProviderToken, Type, inject } from '@angular/core';

/**
 * How a token is answered: by a class to inject in its place, by a factory run in an injection
 * context, or by a value. Each is of the token's own type.
 */
export type Answer<T> = Type<T> | AbstractType<T> | { readonly factory: () => T } | { readonly value: T };

/** A root provider whose answer is of its token's type; made by `bind`. */
export type Binding<T = unknown> =
  | { readonly provide: ProviderToken<T>; readonly useExisting: Type<T> | AbstractType<T> }
  | { readonly provide: ProviderToken<T>; readonly useFactory: () => T }
  | { readonly provide: ProviderToken<T>; readonly useValue: T };

/**
 * `token` answered by `answer`. The answer's type is taken from the token alone, so an answer of
 * another type (a class that is not the token's kind, a factory or value of another type) does
 * not compile.
 */
export function bind<T>(token: ProviderToken<T>, answer: Answer<NoInfer<T>>): Binding<T> {
  if (typeof answer === 'function') {
    return { provide: token, useExisting: answer };
  }
  return 'factory' in answer
    ? { provide: token, useFactory: answer.factory }
    : { provide: token, useValue: answer.value };
}

/** The answers that the services started after the first page give, by token. */
export class LateBindingTable {
  private readonly bindings = new Map<ProviderToken<unknown>, Binding>();

  add(binding: Binding): void {
    this.bindings.set(binding.provide, binding);
  }

  /** The binding of `token`, once added. */
  get<T>(token: ProviderToken<T>): Binding<T> | undefined {
    return this.bindings.get(token) as Binding<T> | undefined;
  }
}

/** Filled by the late start before it brings its first service to life. */
export const LATE_BINDINGS = new InjectionToken<LateBindingTable>('LATE_BINDINGS', {
  providedIn: 'root',
  factory: () => new LateBindingTable(),
});

function tokenName(token: ProviderToken<unknown>): string {
  return typeof token === 'function' ? token.name : String(token);
}

/** The answer of `binding`, in the current injection context. */
function answerOf<T>(binding: Binding<T>): T {
  if ('useExisting' in binding) {
    return inject(binding.useExisting);
  }
  return 'useFactory' in binding ? binding.useFactory() : binding.useValue;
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
      const binding = inject(LATE_BINDINGS).get(token);
      if (binding === undefined) {
        throw new Error(`${tokenName(token)} was asked for before the services that give it had started`);
      }
      return answerOf(binding);
    },
  };
}
