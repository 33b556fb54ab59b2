/** What an answer to a batch post means for the batch. */
export type PostFailureKind = 'retry' | 'batch-rejected';

/**
 * A failure that says the batch itself is bad ends it; anything that may pass with time (no
 * connection, a timeout, the server failing, an expired login, a busy server) is tried again.
 */
export function classifyPostFailure(failure: unknown): PostFailureKind {
  const status =
    typeof failure === 'object' && failure !== null ? (failure as { status?: unknown }).status : undefined;
  if (typeof status !== 'number') {
    return 'retry';
  }
  if (status >= 400 && status < 500 && status !== 401 && status !== 408 && status !== 429) {
    return 'batch-rejected';
  }
  return 'retry';
}
