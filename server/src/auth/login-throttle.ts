/** At most this many user names with failed logins (and no lock) are followed; the oldest is forgotten first. */
const MAX_TRACKED = 10_000;

/**
 * Failed logins per user name, whether or not the account exists: after `maxFailures` within
 * the window the name is locked for `lockMs`, so that guessing a password takes forever and
 * a lock says nothing about whether the account exists.
 *
 * A lock is kept until it ends, however many other names fail meanwhile; only the failure
 * counts of names that are not locked make room for newer ones. Every failure costs a password
 * check first, which bounds how many locks can be made within one lock's time.
 */
export class LoginThrottle {
  /** Times (ms) of the failed logins within the window, of names that are not locked. */
  private readonly failures = new Map<string, number[]>();
  /** The end (ms) of each lock. */
  private readonly locks = new Map<string, number>();
  /** The number of locks after which the ended ones are swept out next. */
  private sweepAt = 1024;

  constructor(
    private readonly maxFailures: number,
    private readonly lockMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  isLocked(username: string): boolean {
    const name = key(username);
    const until = this.locks.get(name);
    if (until === undefined) return false;
    if (until > this.now()) return true;
    this.locks.delete(name);
    return false;
  }

  recordFailure(username: string): void {
    const name = key(username);
    const now = this.now();
    if (this.isLocked(name)) return;
    const times = (this.failures.get(name) ?? []).filter((time) => time > now - this.lockMs);
    this.failures.delete(name);
    times.push(now);
    if (times.length >= this.maxFailures) {
      this.lock(name, now + this.lockMs);
      return;
    }
    this.failures.set(name, times);
    if (this.failures.size > MAX_TRACKED) {
      const oldest = this.failures.keys().next().value;
      if (oldest !== undefined) this.failures.delete(oldest);
    }
  }

  clear(username: string): void {
    this.failures.delete(key(username));
    this.locks.delete(key(username));
  }

  private lock(name: string, until: number): void {
    this.locks.set(name, until);
    if (this.locks.size < this.sweepAt) return;
    const now = this.now();
    for (const [locked, end] of this.locks) {
      if (end <= now) this.locks.delete(locked);
    }
    this.sweepAt = Math.max(1024, this.locks.size * 2);
  }
}

function key(username: string): string {
  return username.toLowerCase();
}
