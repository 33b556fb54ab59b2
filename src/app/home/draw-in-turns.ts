import { DestroyRef, Injectable, Injector, Signal, afterNextRender, signal } from '@angular/core';

/** A turn not followed by a render within this long lets the next one go all the same. */
const RENDER_WAIT_MS = 100;

/** A turn: it calls `done` once the render that it caused is done (or its view is gone). */
type Turn = (done: () => void) => void;

/**
 * The one line that the turns of every `DrawInTurns` of the app wait in: a turn is taken in a
 * task of its own, and the next one (of the same count or of another) only after the render
 * that it caused, so that the turns of two views drawn at the same time (home's sections, the
 * carousel's charts) do not come in one task and one render.
 */
@Injectable({ providedIn: 'root' })
export class TurnLine {
  private readonly waiting: Turn[] = [];
  private busy = false;

  /** Takes `turn` once the turns before it are done. */
  join(turn: Turn): void {
    this.waiting.push(turn);
    this.next();
  }

  /** Takes `turn` out of the line, if it is still waiting. */
  leave(turn: Turn): void {
    const index = this.waiting.indexOf(turn);
    if (index >= 0) {
      this.waiting.splice(index, 1);
    }
  }

  private next(): void {
    if (this.busy || this.waiting.length === 0) {
      return;
    }
    this.busy = true;
    setTimeout(() => {
      const turn = this.waiting.shift();
      const done = (): void => {
        this.busy = false;
        this.next();
      };
      if (!turn) {
        done();
        return;
      }
      turn(done);
    });
  }
}

/**
 * A count of turns taken, from 0 up to `turns`: once started, each turn is taken in a task of its
 * own after the render that the previous one caused, so that what a view draws in turns does not
 * add up to one long task. The turns wait in the app's `TurnLine`, with those of the other views.
 * Ends with the view of the injector.
 */
export class DrawInTurns {
  private readonly taken = signal(0);
  private started = false;
  private gone = false;
  private readonly line: TurnLine;
  /** Ends the turn being taken, once it is drawn or the view is gone. */
  private endTurn: (() => void) | null = null;
  /** The turns whose render is done. */
  private drawn = 0;
  private readonly afterTurns: { turn: number; action: () => void }[] = [];

  constructor(
    private readonly turns: number,
    private readonly injector: Injector,
  ) {
    this.line = injector.get(TurnLine);
    injector.get(DestroyRef).onDestroy(() => {
      this.gone = true;
      this.line.leave(this.turn);
      this.endTurn?.();
    });
  }

  /** The turns taken so far. */
  get count(): Signal<number> {
    return this.taken.asReadonly();
  }

  /** Starts taking turns after the next render; a second call changes nothing. */
  start(): void {
    if (this.started || this.gone) {
      return;
    }
    this.started = true;
    afterNextRender(() => this.queue(), { injector: this.injector });
  }

  /**
   * Runs `action` once the render of turn `turn` (counted from 1) is done, at once when it is
   * already; never once the view is gone.
   */
  afterTurn(turn: number, action: () => void): void {
    if (this.gone) {
      return;
    }
    if (this.drawn >= turn) {
      action();
    } else {
      this.afterTurns.push({ turn, action });
    }
  }

  private queue(): void {
    if (!this.gone && this.taken() < this.turns) {
      this.line.join(this.turn);
    }
  }

  /** Takes one turn. */
  private readonly turn: Turn = (done) => {
    if (this.gone) {
      done();
      return;
    }
    const fallback = setTimeout(() => this.endTurn?.(), RENDER_WAIT_MS);
    this.endTurn = () => {
      clearTimeout(fallback);
      this.endTurn = null;
      done();
    };
    this.taken.update((taken) => taken + 1);
    afterNextRender(
      () => {
        this.endTurn?.();
        this.drawn = this.taken();
        for (const due of this.afterTurns.filter(({ turn }) => turn <= this.drawn)) {
          this.afterTurns.splice(this.afterTurns.indexOf(due), 1);
          due.action();
        }
        this.queue();
      },
      { injector: this.injector },
    );
  };
}
