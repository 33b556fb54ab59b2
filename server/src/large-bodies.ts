import type { FastifyReply, FastifyRequest } from 'fastify';

import { HttpError } from './http-kit';

/** A body above this many bytes (or of unknown length where a route takes more) is large. */
export const LARGE_BODY_BYTES = 1024 * 1024;
/** Large bodies read at once unless told otherwise. */
export const DEFAULT_LARGE_BODIES_AT_ONCE = 2;
/** Requests with large bodies that may wait for their turn; more are answered 503 at once. */
const MAX_WAITING = 16;
/** The longest a large body waits for its turn before its 503. */
const MAX_WAIT_MS = 10_000;
const RETRY_AFTER_SECONDS = 5;

const busy = () =>
  new HttpError(503, 'The server is busy with other large requests; try again in a moment.', undefined, {
    'Retry-After': String(RETRY_AFTER_SECONDS),
  });

/**
 * Large request bodies are read a few at a time: the others wait, unread (their bytes stay in
 * the network's buffers, not in memory), or get 503 with `Retry-After` when the wait is long.
 * So that however many large posts come at once, the memory they take and the work they cause
 * stay bounded, and everyone else is served meanwhile.
 */
export class LargeBodies {
  private reading = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly atOnce = DEFAULT_LARGE_BODIES_AT_ONCE) {}

  /** Whether the request's body is large, and so waits for a turn in `admit`. */
  isLarge(request: FastifyRequest): boolean {
    return isLarge(request);
  }

  /** preParsing step: waits for a turn when the body is large; the turn ends with the answer. */
  async admit(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    if (!isLarge(request)) return;
    if (this.reading >= this.atOnce) {
      if (this.waiting.length >= MAX_WAITING) throw busy();
      await new Promise<void>((resolve, reject) => {
        const turn = () => {
          clearTimeout(timer);
          resolve();
        };
        const timer = setTimeout(() => {
          this.waiting.splice(this.waiting.indexOf(turn), 1);
          reject(busy());
        }, MAX_WAIT_MS);
        this.waiting.push(turn);
      });
    } else {
      this.reading++;
    }
    let done = false;
    reply.raw.once('close', () => {
      if (done) return;
      done = true;
      const next = this.waiting.shift();
      if (next) next();
      else this.reading--;
    });
  }
}

function isLarge(request: FastifyRequest): boolean {
  const length = request.headers['content-length'];
  if (length !== undefined) return Number(length) > LARGE_BODY_BYTES;
  return (
    request.headers['transfer-encoding'] !== undefined && request.routeOptions.bodyLimit > LARGE_BODY_BYTES
  );
}
