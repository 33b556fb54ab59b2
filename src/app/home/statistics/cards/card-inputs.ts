import { Signal, linkedSignal } from '@angular/core';

/** The latest record an input was given: an absent value changes nothing. */
export function latestGiven<T>(input: Signal<T | undefined>): Signal<T | undefined> {
  return linkedSignal<T | undefined, T | undefined>({
    source: input,
    computation: (given, previous) => given ?? previous?.value,
  });
}
