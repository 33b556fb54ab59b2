import { Clock } from '../app/core/clock/clock';

/** A clock that stands still until a test moves it. */
export class FakeClock extends Clock {
  private current: number;

  constructor(start: string | number | Date = '2025-01-15T08:00:00.000Z') {
    super();
    this.current = new Date(start).getTime();
  }

  now(): number {
    return this.current;
  }

  set(moment: string | number | Date): void {
    this.current = new Date(moment).getTime();
  }

  advance(ms: number): void {
    this.current += ms;
  }
}
