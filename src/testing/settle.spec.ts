import { afterEach, describe, expect, it, vi } from 'vitest';

import { flush, settle } from './settle';

/** Work that answers after `hops` turns of the event loop, as a memory database does. */
function hops(count: number, done: () => void): void {
  if (count === 0) {
    done();
    return;
  }
  setImmediate(() => hops(count - 1, done));
}

describe('flush', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs promise chains, work of a few turns and the timers due now, without moving fake time', async () => {
    // Only the timers are fake: the database's turns are real, as in the store's tests.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: 1_000 });
    const seen: string[] = [];
    void Promise.resolve()
      .then(() => undefined)
      .then(() => seen.push('chain'));
    hops(5, () => seen.push('turns'));
    setTimeout(() => seen.push('due now'), 0);
    setTimeout(() => seen.push('one ms later'), 1);

    await flush();

    expect(seen.sort()).toEqual(['chain', 'due now', 'turns']);
    expect(Date.now()).toBe(1_000);
  });

  it('takes real turns under real timers, and as many as it is asked for', async () => {
    const seen: string[] = [];
    hops(3, () => seen.push('three'));
    hops(30, () => seen.push('thirty'));

    await flush(5);
    expect(seen).toEqual(['three']);
    await flush(30);
    expect(seen).toEqual(['three', 'thirty']);
  });
});

describe('settle', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('moves fake time on by exactly the given ms, firing the timers up to then and no later', async () => {
    vi.useFakeTimers({ now: 0 });
    const fired: number[] = [];
    for (const at of [0, 100, 120, 121]) setTimeout(() => fired.push(Date.now()), at);

    await settle(0);
    expect(fired).toEqual([0]);
    await settle(120);
    expect(fired).toEqual([0, 100, 120]);
    expect(Date.now()).toBe(120);
  });

  it("lets the real work a timer starts finish before the next step's timers fire", async () => {
    // Only the timers are fake: the database's turns are real, as in the store's tests.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: 0 });
    let answered = false;
    const sawAnswer: boolean[] = [];
    setTimeout(() => hops(20, () => (answered = true)), 10);
    setTimeout(() => sawAnswer.push(answered), 20);

    await settle(30, { stepMs: 10, rounds: 25 });

    expect(sawAnswer).toEqual([true]);
  });
});
