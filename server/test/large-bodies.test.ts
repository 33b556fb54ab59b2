import { EventEmitter } from 'node:events';

import type { FastifyReply, FastifyRequest } from 'fastify';
import { describe, expect, it } from 'vitest';

import { LARGE_BODY_BYTES, LargeBodies } from '../src/large-bodies';

const request = (bytes: number) =>
  ({
    headers: { 'content-length': String(bytes) },
    routeOptions: { bodyLimit: 32 * LARGE_BODY_BYTES },
  }) as unknown as FastifyRequest;
const reply = () => ({ raw: new EventEmitter() }) as unknown as FastifyReply & { raw: EventEmitter };

describe('LargeBodies', () => {
  it('reads a few large bodies at once, the next when one is answered, and small ones at any time', async () => {
    const bodies = new LargeBodies(2);
    const replies = [reply(), reply(), reply()];
    const started: number[] = [];
    const admitted = replies.map((answer, i) =>
      bodies.admit(request(2 * LARGE_BODY_BYTES), answer).then(() => started.push(i)),
    );
    await bodies.admit(request(1000), reply());
    await Promise.resolve();
    await Promise.resolve();
    expect(started).toEqual([0, 1]);
    replies[1].raw.emit('close');
    replies[1].raw.emit('close'); // counted once
    await Promise.all(admitted);
    expect(started).toEqual([0, 1, 2]);
  });

  it('answers 503 with Retry-After once too many wait', async () => {
    const bodies = new LargeBodies(1);
    const replies = Array.from({ length: 18 }, () => reply());
    const outcomes: unknown[] = [];
    const turns = replies.map((answer, i) =>
      bodies.admit(request(2 * LARGE_BODY_BYTES), answer).then(
        () => (outcomes[i] = 'read'),
        (error: unknown) => (outcomes[i] = error),
      ),
    );
    await Promise.resolve();
    expect(outcomes[17]).toMatchObject({ status: 503, headers: { 'Retry-After': '5' } });
    expect(outcomes.slice(1, 17).every((outcome) => outcome === undefined)).toBe(true);
    // every answer in turn lets the next one read
    for (let i = 0; i < 17; i++) {
      await turns[i];
      replies[i].raw.emit('close');
    }
    expect(outcomes.filter((outcome) => outcome === 'read')).toHaveLength(17);
  });
});
