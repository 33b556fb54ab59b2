import { firstValueFrom, timer } from 'rxjs';

/** How a failed local write is tried again: this many tries in all, waiting longer each time. */
export interface WriteRetryPolicy {
  /** Tries in all, the first included. */
  attempts: number;
  /** Wait before the second try, in ms; it doubles for each try after. */
  baseDelayMs: number;
  /** The longest wait between two tries, in ms. */
  maxDelayMs: number;
}

/** The policy of the stores and queues: 6 tries over about 6 seconds. */
export const LOCAL_WRITE_RETRIES: Readonly<WriteRetryPolicy> = {
  attempts: 6,
  baseDelayMs: 200,
  maxDelayMs: 5000,
};

/** The wait before try number `attempt + 1`, after `attempt` failed tries. */
export function writeRetryDelay(policy: WriteRetryPolicy, attempt: number): number {
  return Math.min(policy.baseDelayMs * 2 ** (attempt - 1), policy.maxDelayMs);
}

/**
 * Runs `operation` until it succeeds, up to the policy's number of tries, and resolves with its
 * result; rejects with the last failure once every try failed, or at once with a failure that
 * `isRetryable` rejects. The waits are timers, so fake timers drive them.
 */
export async function withWriteRetries<T>(
  operation: (attempt: number) => Promise<T>,
  policy: WriteRetryPolicy = LOCAL_WRITE_RETRIES,
  isRetryable: (error: unknown) => boolean = () => true,
): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await operation(attempt);
    } catch (error) {
      if (attempt >= policy.attempts || !isRetryable(error)) {
        throw error;
      }
      await firstValueFrom(timer(writeRetryDelay(policy, attempt)));
    }
  }
}

/** Whether a database failure is a refused revision (status 409). */
export function isConflict(error: unknown): boolean {
  return (error as { status?: unknown } | null)?.status === 409;
}
