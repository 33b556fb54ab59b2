import { Subscription, timer } from 'rxjs';

/**
 * Collects items into batches, one batch at a time. A batch opens when the previous one closes and
 * becomes due at the first of: `quietMs` after an item with no further item since, or `maxMs`
 * after it opened. A due batch closes as soon as the gate is open, with every item collected until
 * then; closing a batch with items closes the gate, and whoever handles the batch opens it again.
 * A batch without items is dropped.
 */
export class ActionBatcher<T> {
  private items: T[] = [];
  private due = false;
  private gateOpen = false;
  private stopped = false;
  private quietTimer: Subscription | undefined;
  private limitTimer: Subscription | undefined;

  constructor(
    private readonly close: (items: T[]) => void,
    private readonly quietMs: number,
    private readonly maxMs: number,
  ) {
    this.openBatch();
  }

  push(item: T): void {
    if (this.stopped) {
      return;
    }
    this.items.push(item);
    if (!this.due) {
      this.quietTimer?.unsubscribe();
      this.quietTimer = timer(this.quietMs).subscribe(() => this.becomeDue());
    }
  }

  openGate(): void {
    this.gateOpen = true;
    this.closeIfDue();
  }

  /** Ends the timers; later items are ignored. */
  stop(): void {
    this.stopped = true;
    this.quietTimer?.unsubscribe();
    this.limitTimer?.unsubscribe();
  }

  private openBatch(): void {
    this.items = [];
    this.due = false;
    this.limitTimer = timer(this.maxMs).subscribe(() => this.becomeDue());
  }

  private becomeDue(): void {
    this.quietTimer?.unsubscribe();
    this.limitTimer?.unsubscribe();
    this.due = true;
    this.closeIfDue();
  }

  private closeIfDue(): void {
    if (!this.due || !this.gateOpen || this.stopped) {
      return;
    }
    const items = this.items;
    this.openBatch();
    if (items.length === 0) {
      return;
    }
    this.gateOpen = false;
    this.close(items);
  }
}
