import { randomBytes } from 'node:crypto';

import { HttpError } from '../http-kit';
import { hashPassword, verifyPassword } from './password-hash';

/** At most this many scrypt runs at once, so that the rest of the thread pool stays free. */
export const DEFAULT_HASHING_CONCURRENCY = 2;
/** Hashing requests that may wait; beyond them the server answers 503 at once. */
export const DEFAULT_HASHING_QUEUE = 64;

/**
 * Password hashing and checking behind a bounded queue: a flood of logins can only fill the
 * queue, never the whole thread pool that file reads and the database's neighbours share.
 * Checking a login for an account without a password (or without an account) costs the same
 * as checking a real one.
 */
export class PasswordHasher {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  /** A hash of a random password, made once at start, that logins without a stored hash are checked against. */
  private readonly dummyHash: Promise<string>;

  constructor(
    private readonly concurrency = DEFAULT_HASHING_CONCURRENCY,
    private readonly queueLimit = DEFAULT_HASHING_QUEUE,
  ) {
    this.dummyHash = hashPassword(randomBytes(16).toString('base64'));
    // A failure shows at the first login that needs it.
    this.dummyHash.catch(() => undefined);
  }

  hash(password: string): Promise<string> {
    return this.run(() => hashPassword(password));
  }

  /** Whether the password gives the stored hash; with no stored hash, a hash of the same cost is checked and fails. */
  async verify(password: string, stored: string | null): Promise<boolean> {
    if (stored === null) {
      const dummy = await this.dummyHash;
      await this.run(() => verifyPassword(password, dummy));
      return false;
    }
    return this.run(() => verifyPassword(password, stored));
  }

  /** Hashing runs now waiting or running. */
  get load(): number {
    return this.running + this.waiting.length;
  }

  private async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= this.concurrency) {
      if (this.waiting.length >= this.queueLimit) {
        throw new HttpError(503, 'The server is busy; try again in a moment.');
      }
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running++;
    }
    try {
      return await work();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }
}
