import { parse, v1, validate, version } from 'uuid';

import { Clock } from '../clock';

/** 100-ns steps available within one millisecond. */
const STEPS_PER_MS = 10000;

function randomBytes(count: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(count));
}

/** Sort key of a version-1 id: its 60-bit timestamp then its clock sequence, as fixed-width hex. */
function timeOrderKey(id: string): string | undefined {
  if (!validate(id) || version(id) !== 1) {
    return undefined;
  }
  const bytes = parse(id);
  const hex = (from: number, to: number): string =>
    Array.from(bytes.slice(from, to), (byte) => byte.toString(16).padStart(2, '0')).join('');
  const timeHi = (((bytes[6] & 0x0f) << 8) | bytes[7]).toString(16).padStart(3, '0');
  const clockSequence = (((bytes[8] & 0x3f) << 8) | bytes[9]).toString(16).padStart(4, '0');
  return timeHi + hex(4, 6) + hex(0, 4) + clockSequence;
}

/**
 * Compares ids by the moment they were made: version-1 ids by timestamp (time_hi, time_mid,
 * time_low), then clock sequence, then text; other ids after them, in text order.
 */
export function compareByIdTime(a: string, b: string): number {
  const keyA = timeOrderKey(a);
  const keyB = timeOrderKey(b);
  if (keyA !== undefined && keyB !== undefined && keyA !== keyB) {
    return keyA < keyB ? -1 : 1;
  }
  if ((keyA === undefined) !== (keyB === undefined)) {
    return keyA === undefined ? 1 : -1;
  }
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Time-based version-1 UUIDs (RFC 4122, 36-character text) on the given clock. The node id
 * (multicast bit set) and the clock sequence are chosen at random once per generator; the clock
 * sequence advances when the clock goes back; within one millisecond a counter adds 100-ns steps.
 */
export class TimeBasedIdGenerator {
  private readonly node: Uint8Array;
  private clockSequence: number;
  private lastMsecs = -Infinity;
  private steps = 0;

  constructor(private readonly clock: Clock) {
    this.node = randomBytes(6);
    this.node[0] |= 0x01;
    const sequence = randomBytes(2);
    this.clockSequence = ((sequence[0] << 8) | sequence[1]) & 0x3fff;
  }

  /** A new id; throws when more than 10,000 are asked for within one millisecond. */
  next(): string {
    const msecs = this.clock.now();
    if (msecs === this.lastMsecs) {
      if (this.steps + 1 >= STEPS_PER_MS) {
        throw new Error('cannot make more than 10,000 ids in one millisecond');
      }
      this.steps++;
    } else {
      if (msecs < this.lastMsecs) {
        this.clockSequence = (this.clockSequence + 1) & 0x3fff;
      }
      this.steps = 0;
    }
    this.lastMsecs = msecs;
    return v1({ msecs, nsecs: this.steps, clockseq: this.clockSequence, node: this.node });
  }
}
