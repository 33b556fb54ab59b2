import { DestroyRef, Injector, Signal, afterNextRender, signal } from '@angular/core';

/**
 * A count of turns taken, from 0 up to `turns`: once started, each turn is taken in a task of its
 * own after the render that the previous one caused, so that what a view draws in turns does not
 * add up to one long task. Ends with the view of the injector.
 */
export class DrawInTurns {
  private readonly taken = signal(0);
  private started = false;

  constructor(
    private readonly turns: number,
    private readonly injector: Injector,
  ) {}

  /** The turns taken so far. */
  get count(): Signal<number> {
    return this.taken.asReadonly();
  }

  /** Starts taking turns after the next render; a second call changes nothing. */
  start(): void {
    if (this.started) {
      return;
    }
    this.started = true;
    this.next();
  }

  private next(): void {
    if (this.taken() >= this.turns) {
      return;
    }
    afterNextRender(
      () => {
        const task = setTimeout(() => {
          this.taken.update((taken) => taken + 1);
          this.next();
        });
        this.injector.get(DestroyRef).onDestroy(() => clearTimeout(task));
      },
      { injector: this.injector },
    );
  }
}
