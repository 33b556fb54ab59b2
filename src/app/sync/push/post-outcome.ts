/**
 * What an answer to a batch post means for the batch: `batch-rejected`, the server says the batch
 * itself is malformed (it is dropped); `too-large`, the batch is too large to be taken in one post
 * (it is split); `retry`, anything else (it is posted again later).
 */
export type PostFailureKind = 'retry' | 'too-large' | 'batch-rejected';

/** The status the server answers a malformed batch with; nothing of such a batch is applied. */
export const MALFORMED_BATCH_STATUS = 400;
/** The status of a request body too large for the server or a proxy on the way. */
export const BATCH_TOO_LARGE_STATUS = 413;

function field(source: unknown, name: string): unknown {
  return typeof source === 'object' && source !== null
    ? (source as Record<string, unknown>)[name]
    : undefined;
}

/**
 * Only the server's own answer to a malformed batch ends it: status 400 with its JSON body, which
 * carries a `message` text. Every other failure, other 4xx answers included (a proxy's 403, 404 or
 * 409, a 400 page that is not the server's), may pass with time: the batch keeps its changes and is
 * posted again with back-off; a 413 asks for smaller posts.
 */
export function classifyPostFailure(failure: unknown): PostFailureKind {
  const status = field(failure, 'status');
  if (status === BATCH_TOO_LARGE_STATUS) {
    return 'too-large';
  }
  if (status === MALFORMED_BATCH_STATUS && typeof field(field(failure, 'error'), 'message') === 'string') {
    return 'batch-rejected';
  }
  return 'retry';
}
