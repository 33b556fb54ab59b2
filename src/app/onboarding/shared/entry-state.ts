import { Signal, computed } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { FormControl } from '@angular/forms';
import { map, merge } from 'rxjs';

/** What a step's hint and its "Next" button read of the entry: both follow the same state. */
export interface EntryState {
  readonly hasText: Signal<boolean>;
  readonly valid: Signal<boolean>;
}

/** The entry's text and validity as signals; call in an injection context (a constructor). */
export function entryState(control: FormControl<string>): EntryState {
  const state = toSignal(
    merge(control.valueChanges, control.statusChanges).pipe(
      map(() => ({ value: control.value, valid: control.valid })),
    ),
    { initialValue: { value: control.value, valid: control.valid } },
  );
  return {
    hasText: computed(() => state().value !== ''),
    valid: computed(() => state().valid),
  };
}
