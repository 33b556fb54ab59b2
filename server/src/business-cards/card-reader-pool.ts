import type { RecognisedLine } from './card-parser';

/** Reads the lines of text off a picture; each reader works on one picture at a time. */
export interface CardReader {
  read(picture: Buffer): Promise<RecognisedLine[]>;
  stop(): Promise<void>;
}

/** Every reader is busy and the queue is full. */
export class ReadersBusyError extends Error {
  constructor() {
    super('Every card reader is busy.');
  }
}

/** A reader did not finish a picture in time; it was stopped. */
export class ReadTimeoutError extends Error {
  constructor() {
    super('The card reader took too long.');
  }
}

/** A reader could not be started (its program or data are missing). */
export class ReaderStartError extends Error {}

export interface CardReaderPoolOptions {
  /** Readers at most; each is started when a picture first finds none free. */
  size: number;
  /** Pictures that may wait for a reader; past them `read` fails with `ReadersBusyError`. */
  maxWaiting: number;
  /** A reader that takes longer on one picture is stopped and the picture fails. */
  timeoutMs: number;
  start: () => Promise<CardReader>;
}

interface Job {
  picture: Buffer;
  resolve: (lines: RecognisedLine[]) => void;
  reject: (error: Error) => void;
}

/**
 * A small fixed number of card readers, started on demand, and a bounded queue of pictures
 * waiting for them. The readers do their work off the event loop (each in a thread of its own),
 * so reading cards never holds up other requests.
 */
export class CardReaderPool {
  private readonly idle: CardReader[] = [];
  private readonly all = new Set<CardReader>();
  private readonly waiting: Job[] = [];
  private starting = 0;
  private closed = false;

  constructor(private readonly options: CardReaderPoolOptions) {}

  /** Readers running or being started. */
  get readers(): number {
    return this.all.size + this.starting;
  }

  read(picture: Buffer): Promise<RecognisedLine[]> {
    if (this.closed) return Promise.reject(new Error('The card readers are stopped.'));
    const free = this.idle.length + Math.max(0, this.options.size - this.readers);
    // the pictures waiting for a reader being started are not in the queue: a reader is coming
    if (free === 0 && this.waiting.length - this.starting >= this.options.maxWaiting) {
      return Promise.reject(new ReadersBusyError());
    }
    return new Promise((resolve, reject) => {
      this.waiting.push({ picture, resolve, reject });
      this.dispatch();
    });
  }

  /** Stops every reader; pictures still waiting fail. */
  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.waiting.splice(0)) job.reject(new Error('The card readers are stopped.'));
    const readers = [...this.all];
    this.all.clear();
    this.idle.length = 0;
    await Promise.all(readers.map((reader) => reader.stop().catch(() => undefined)));
  }

  private dispatch(): void {
    while (this.waiting.length > 0 && this.idle.length > 0) {
      this.run(this.idle.pop() as CardReader, this.waiting.shift() as Job);
    }
    // start readers for the pictures that no reader being started will take
    while (this.waiting.length > this.starting && this.readers < this.options.size) {
      this.startReader();
    }
  }

  private startReader(): void {
    this.starting++;
    this.options.start().then(
      (reader) => {
        this.starting--;
        if (this.closed) {
          void reader.stop().catch(() => undefined);
          return;
        }
        this.all.add(reader);
        this.idle.push(reader);
        this.dispatch();
      },
      (error: unknown) => {
        this.starting--;
        // the picture that asked for this reader fails; the next one tries again
        this.waiting.shift()?.reject(new ReaderStartError(`A card reader could not start: ${String(error)}`));
        if (!this.closed) this.dispatch();
      },
    );
  }

  private run(reader: CardReader, job: Job): void {
    let done = false;
    const timer = setTimeout(() => {
      done = true;
      this.all.delete(reader);
      void reader.stop().catch(() => undefined);
      job.reject(new ReadTimeoutError());
      if (!this.closed) this.dispatch();
    }, this.options.timeoutMs);
    const finish = (settle: () => void) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      settle();
      if (this.closed || !this.all.has(reader)) return;
      this.idle.push(reader);
      this.dispatch();
    };
    reader.read(job.picture).then(
      (lines) => finish(() => job.resolve(lines)),
      (error: unknown) => finish(() => job.reject(error instanceof Error ? error : new Error(String(error)))),
    );
  }
}
