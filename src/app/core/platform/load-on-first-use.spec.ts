/*
 * Drives `loadOnFirstUse` with a load whose runs end as a script says, then compares what each
 * caller saw and how often the load really ran. The calls of a round are made together and all
 * settle before the next round begins, which separates sharing a load in flight from reusing a
 * finished one.
 */
import { loadOnFirstUse } from './load-on-first-use';

/** How one run of the load ends: with a value, a rejection, or a throw before it returns a promise. */
type Outcome = { value: string } | { rejects: string } | { throws: string };

/** A load that ends its successive runs as told, and counts them. */
function scriptedLoad(outcomes: Outcome[]) {
  let runs = 0;
  const load = (): Promise<{ name: string }> => {
    // Runs beyond the script repeat its last outcome. The count goes up before the outcome is
    // played, so failed runs count too.
    const outcome = outcomes[Math.min(runs++, outcomes.length - 1)];
    if ('throws' in outcome) throw new Error(outcome.throws);
    // Every successful run makes a new object, so an identity check can tell a kept result from a
    // second load.
    return 'rejects' in outcome
      ? Promise.reject(new Error(outcome.rejects))
      : Promise.resolve({ name: outcome.value });
  };
  return { load, runs: () => runs };
}

describe('loadOnFirstUse', () => {
  // In the `offline` case, with rounds 2, 1, 1, the first two calls share run 1 and fail, the
  // third call starts run 2 and gets `a`, and the fourth is given that same result, so `b` is
  // never reached.
  it.each<{ name: string; outcomes: Outcome[]; rounds: number[]; seen: string[][]; runs: number }>([
    {
      name: 'keeps a successful load for every later call',
      outcomes: [{ value: 'a' }, { value: 'b' }],
      rounds: [1, 1, 1],
      seen: [['a'], ['a'], ['a']],
      runs: 1,
    },
    {
      name: 'shares a load in flight among the calls that wait for it',
      outcomes: [{ value: 'a' }, { value: 'b' }],
      rounds: [3, 1],
      seen: [['a', 'a', 'a'], ['a']],
      runs: 1,
    },
    {
      name: 'fails every call waiting on a failed load, and loads again at the next call',
      outcomes: [{ rejects: 'offline' }, { value: 'a' }, { value: 'b' }],
      rounds: [2, 1, 1],
      seen: [['failed: offline', 'failed: offline'], ['a'], ['a']],
      runs: 2,
    },
    {
      name: 'takes a load that throws before it starts for a failed load',
      outcomes: [{ throws: 'no loader' }, { value: 'a' }],
      rounds: [1, 1],
      seen: [['failed: no loader'], ['a']],
      runs: 2,
    },
    {
      name: 'tries again after every failure, never keeping one',
      outcomes: [{ rejects: 'offline' }, { rejects: 'timeout' }, { value: 'a' }],
      rounds: [1, 1, 1, 1],
      seen: [['failed: offline'], ['failed: timeout'], ['a'], ['a']],
      runs: 3,
    },
  ])('$name', async ({ outcomes, rounds, seen, runs }) => {
    const scripted = scriptedLoad(outcomes);
    const loader = loadOnFirstUse(scripted.load);
    const answers: string[][] = [];
    for (const calls of rounds) {
      // The calls start in one go, before anything is awaited, and `allSettled` lets a round
      // record its failures without ending the test.
      const settled = await Promise.allSettled(Array.from({ length: calls }, () => loader()));
      answers.push(
        settled.map((result) =>
          result.status === 'fulfilled' ? result.value.name : `failed: ${(result.reason as Error).message}`,
        ),
      );
    }
    expect(answers).toEqual(seen);
    expect(scripted.runs()).toBe(runs);
  });

  it('loads nothing before the first call, then gives every call the very same result', async () => {
    const scripted = scriptedLoad([{ value: 'a' }]);
    const loader = loadOnFirstUse(scripted.load);
    expect(scripted.runs()).toBe(0);
    const first = await loader();
    expect(await loader()).toBe(first);
  });
});
