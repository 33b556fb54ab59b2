import { BehaviorSubject, Observable, map } from 'rxjs';

import type { AppValues, AppValuesService } from '../app/core/app-values/app-values.service';
import { castFake } from './cast-fake';
import type { Fake } from './fake-of';

/** An in-memory `AppValuesService`: `setValue` applies at once; `history` keeps each stored copy. */
export class FakeAppValues implements Fake<AppValuesService, 'values$' | 'setValue'> {
  readonly history: AppValues[] = [];
  private readonly current: BehaviorSubject<AppValues>;
  readonly values$: Observable<AppValues>;

  constructor(initial: AppValues = {}) {
    this.current = new BehaviorSubject<AppValues>(structuredClone(initial));
    this.values$ = this.current.pipe(map((values) => structuredClone(values)));
  }

  asService(): AppValuesService {
    return castFake<AppValuesService>(this);
  }

  get values(): AppValues {
    return structuredClone(this.current.value);
  }

  setValue(change: (values: AppValues) => void): void {
    const next = structuredClone(this.current.value);
    change(next);
    this.history.push(structuredClone(next));
    this.current.next(next);
  }
}
