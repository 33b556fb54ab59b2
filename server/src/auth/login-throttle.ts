/** At most this many user names are followed; the oldest is forgotten first. */
const MAX_TRACKED = 10_000;

interface Failures {
  /** Times (ms) of the failed logins within the window. */
  times: number[];
  lockedUntil: number;
}

/**
 * Failed logins per user name, whether or not the account exists: after `maxFailures` within
 * the window the name is locked for `lockMs`, so that guessing a password takes forever and
 * a lock says nothing about whether the account exists.
 */
export class LoginThrottle {
  private readonly failures = new Map<string, Failures>();

  constructor(
    private readonly maxFailures: number,
    private readonly lockMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  isLocked(username: string): boolean {
    const entry = this.failures.get(key(username));
    return entry !== undefined && entry.lockedUntil > this.now();
  }

  recordFailure(username: string): void {
    const name = key(username);
    const now = this.now();
    const entry = this.failures.get(name) ?? { times: [], lockedUntil: 0 };
    this.failures.delete(name);
    entry.times = entry.times.filter((time) => time > now - this.lockMs);
    entry.times.push(now);
    if (entry.times.length >= this.maxFailures) {
      entry.lockedUntil = now + this.lockMs;
      entry.times = [];
    }
    this.failures.set(name, entry);
    if (this.failures.size > MAX_TRACKED) {
      const oldest = this.failures.keys().next().value;
      if (oldest !== undefined) this.failures.delete(oldest);
    }
  }

  clear(username: string): void {
    this.failures.delete(key(username));
  }
}

function key(username: string): string {
  return username.toLowerCase();
}
