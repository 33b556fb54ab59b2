import { randomBytes } from 'node:crypto';

import { HttpError } from '../http-kit';
import { hashPassword, verifyPassword } from './password-hash';

/** At most this many scrypt runs at once, so that the rest of the thread pool stays free. */
export const DEFAULT_HASHING_CONCURRENCY = 2;
/** Hashing requests that may wait; beyond them the server answers 503 at once. */
export const DEFAULT_HASHING_QUEUE = 64;
/** The share of the waiting places one client address may hold. */
export const DEFAULT_SOURCE_SHARE = 1 / 16;
/** The longest a hashing request waits for its turn before it is answered 503. */
export const MAX_HASHING_WAIT_MS = 10_000;
/**
 * How long a request of an address over its share is held before its 503: a client that asks
 * again at once only ever gets this pace, so a flood of refusals cannot crowd out other requests.
 */
export const REFUSAL_DELAY_MS = 1000;
/** The time in which a client address's count of failed password checks halves. */
const FAILURE_HALF_LIFE_MS = 60_000;
/** Client addresses whose failures are remembered; the one seen longest ago is forgotten first. */
const MAX_SOURCES = 10_000;

interface Waiting {
  source: string;
  start: () => void;
  refuse: (error: HttpError) => void;
  timer: NodeJS.Timeout;
}

interface Standing {
  failures: number;
  at: number;
}

const busy = () =>
  new HttpError(503, 'The server is busy; try again in a moment.', undefined, {
    'Retry-After': String(Math.ceil(REFUSAL_DELAY_MS / 1000)),
  });

/**
 * Password hashing and checking behind a bounded queue: a flood of logins can only fill the
 * queue, never the whole thread pool that file reads and the database's neighbours share.
 * Checking a login for an account without a password (or without an account) costs the same
 * as checking a real one.
 *
 * The queue is fair to the client addresses: one address holds at most a small share of the
 * waiting places, and the next turn goes to the waiting address with the fewest recent failed
 * checks (a real user's login before a guesser's), in turn among equals. When the queue is full,
 * a newcomer that stands better than the worst waiting address takes the place of that address's
 * newest request, which is answered 503. A request that finds no place is answered 503 (with
 * `Retry-After`) only after a pause, which paces a client that keeps asking.
 */
export class PasswordHasher {
  private running = 0;
  private readonly waiting = new Map<string, Waiting[]>();
  private waitingCount = 0;
  private readonly standing = new Map<string, Standing>();
  /** The turn each address last had, for taking turns among equals. */
  private readonly lastTurn = new Map<string, number>();
  private turns = 0;
  private readonly perSource: number;
  /** A hash of a random password, made once at start, that logins without a stored hash are checked against. */
  private readonly dummyHash: Promise<string>;

  constructor(
    private readonly concurrency = DEFAULT_HASHING_CONCURRENCY,
    private readonly queueLimit = DEFAULT_HASHING_QUEUE,
    sourceShare = DEFAULT_SOURCE_SHARE,
    private readonly now: () => number = Date.now,
    private readonly refusalDelayMs = REFUSAL_DELAY_MS,
  ) {
    this.perSource = Math.max(1, Math.ceil(queueLimit * sourceShare));
    this.dummyHash = hashPassword(randomBytes(16).toString('base64'));
    // A failure shows at the first login that needs it.
    this.dummyHash.catch(() => undefined);
  }

  /** Hashes a new password for the client at `source` (its address). */
  hash(password: string, source = ''): Promise<string> {
    return this.run(source, () => hashPassword(password));
  }

  /**
   * Whether the password gives the stored hash; with no stored hash, a hash of the same cost is
   * checked and fails. A failed check counts against the client at `source`.
   */
  async verify(password: string, stored: string | null, source = ''): Promise<boolean> {
    const matches = await this.run(source, async () => {
      if (stored !== null) return verifyPassword(password, stored);
      await verifyPassword(password, await this.dummyHash);
      return false;
    });
    if (!matches) this.recordFailure(source);
    return matches;
  }

  /** Hashing runs now waiting or running. */
  get load(): number {
    return this.running + this.waitingCount;
  }

  private async run<T>(source: string, work: () => Promise<T>): Promise<T> {
    if (this.running >= this.concurrency) {
      await this.wait(source);
    } else {
      this.running++;
    }
    if (this.lastTurn.size >= MAX_SOURCES) this.lastTurn.clear();
    this.lastTurn.set(source, ++this.turns);
    try {
      return await work();
    } finally {
      this.next();
    }
  }

  /** Waits for a turn (the running count is handed over, not released) or fails with 503. */
  private wait(source: string): Promise<void> {
    const queue = this.waiting.get(source) ?? [];
    if (
      queue.length >= this.perSource ||
      (this.waitingCount >= this.queueLimit && !this.makeRoomFor(source))
    ) {
      return new Promise((_resolve, reject) => setTimeout(() => reject(busy()), this.refusalDelayMs));
    }
    return new Promise<void>((resolve, reject) => {
      const entry: Waiting = {
        source,
        start: resolve,
        refuse: reject,
        timer: setTimeout(() => {
          this.remove(entry);
          reject(busy());
        }, MAX_HASHING_WAIT_MS),
      };
      queue.push(entry);
      this.waiting.set(source, queue);
      this.waitingCount++;
    });
  }

  /** Refuses the newest request of the worst waiting address if the newcomer stands better. */
  private makeRoomFor(source: string): boolean {
    const mine = this.failuresOf(source);
    let worst: Waiting[] | undefined;
    let worstFailures = -1;
    for (const [other, queue] of this.waiting) {
      const failures = this.failuresOf(other);
      if (failures > worstFailures || (failures === worstFailures && queue.length > (worst?.length ?? 0))) {
        worst = queue;
        worstFailures = failures;
      }
    }
    if (worst === undefined || worstFailures <= mine) return false;
    const evicted = worst.at(-1);
    if (evicted === undefined) return false;
    this.remove(evicted);
    evicted.refuse(busy());
    return true;
  }

  /** Hands the running place to the best waiting address, or frees it. */
  private next(): void {
    let best: Waiting[] | undefined;
    let bestFailures = Infinity;
    let bestTurn = Infinity;
    for (const [source, queue] of this.waiting) {
      const failures = this.failuresOf(source);
      const turn = this.lastTurn.get(source) ?? 0;
      if (failures < bestFailures || (failures === bestFailures && turn < bestTurn)) {
        best = queue;
        bestFailures = failures;
        bestTurn = turn;
      }
    }
    const entry = best?.[0];
    if (entry === undefined) {
      this.running--;
      return;
    }
    this.remove(entry);
    entry.start();
  }

  private remove(entry: Waiting): void {
    clearTimeout(entry.timer);
    const queue = this.waiting.get(entry.source);
    const index = queue?.indexOf(entry) ?? -1;
    if (queue === undefined || index < 0) return;
    queue.splice(index, 1);
    this.waitingCount--;
    if (queue.length === 0) this.waiting.delete(entry.source);
  }

  private failuresOf(source: string): number {
    const standing = this.standing.get(source);
    if (standing === undefined) return 0;
    return standing.failures * 2 ** (-(this.now() - standing.at) / FAILURE_HALF_LIFE_MS);
  }

  private recordFailure(source: string): void {
    const failures = this.failuresOf(source) + 1;
    this.standing.delete(source);
    this.standing.set(source, { failures, at: this.now() });
    if (this.standing.size > MAX_SOURCES) {
      const oldest = this.standing.keys().next().value;
      if (oldest !== undefined) this.standing.delete(oldest);
    }
  }
}
