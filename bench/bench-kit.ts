// Timing helpers shared by the benchmarks: time a function over a number of runs, print each
// figure (min and median), the ratio of two figures measured in the same run, and whether an aim
// is met. Fixtures are built before timing starts; nothing here asserts anything.

/** The timings of one figure, in milliseconds. */
export interface Timing {
  readonly label: string;
  readonly runs: number;
  readonly min: number;
  readonly median: number;
}

export interface TimingOptions {
  /** Timed runs (default 15). */
  readonly runs?: number;
  /** Untimed runs first, for the JIT and caches (default 3). */
  readonly warmUp?: number;
  /** Untimed work before each run, such as a fresh fixture. */
  readonly before?: () => unknown;
  /** Untimed work after each run, such as stopping what the run started. */
  readonly after?: () => unknown;
}

function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
}

async function sampled(
  label: string,
  sample: () => Promise<number>,
  options: TimingOptions,
): Promise<Timing> {
  const runs = options.runs ?? 15;
  const samples: number[] = [];
  for (let i = 0; i < (options.warmUp ?? 3) + runs; i++) {
    await options.before?.();
    const ms = await sample();
    await options.after?.();
    if (i >= (options.warmUp ?? 3)) {
      samples.push(ms);
    }
  }
  return { label, runs, min: Math.min(...samples), median: median(samples) };
}

/** Times `run` (awaited when it returns a promise) over the runs. */
export function measure(label: string, run: () => unknown, options: TimingOptions = {}): Promise<Timing> {
  return sampled(
    label,
    async () => {
      const start = performance.now();
      await run();
      return performance.now() - start;
    },
    options,
  );
}

/** Collects figures that each run measures itself (in ms), such as the span between two events. */
export function collect(
  label: string,
  sample: () => Promise<number>,
  options: TimingOptions = {},
): Promise<Timing> {
  return sampled(label, sample, options);
}

export const ms = (value: number): string => `${value.toFixed(2)} ms`;

export function printTiming(timing: Timing): void {
  console.log(`${timing.label}: min ${ms(timing.min)}, median ${ms(timing.median)} (${timing.runs} runs)`);
}

/** Prints and returns the ratio of the medians of two figures of the same run. */
export function printRatio(label: string, measured: Timing, baseline: Timing): number {
  const ratio = measured.median / baseline.median;
  console.log(
    `${label}: ${ratio.toFixed(2)}x (median ${ms(measured.median)} / median ${ms(baseline.median)})`,
  );
  return ratio;
}

/** Prints whether an aim is met; returns whether it is. */
export function printAim(aim: string, met: boolean): boolean {
  console.log(`aim ${aim}: ${met ? 'met' : 'NOT met'}`);
  return met;
}

/**
 * Times synchronous functions in turns, one run of each per round, so that a figure and its
 * baseline see the same load of the machine and the same garbage collections.
 */
export function measureInTurns(
  entries: readonly (readonly [label: string, run: () => unknown, before?: () => unknown])[],
  rounds = 21,
  warmUp = 3,
): Timing[] {
  const samples = entries.map((): number[] => []);
  for (let round = 0; round < warmUp + rounds; round++) {
    entries.forEach(([, run, before], i) => {
      // Untimed work before the run, such as a fresh fixture.
      before?.();
      const start = performance.now();
      run();
      const elapsed = performance.now() - start;
      if (round >= warmUp) {
        samples[i]?.push(elapsed);
      }
    });
  }
  return entries.map(([label], i) => {
    const own = samples[i] ?? [];
    return { label, runs: own.length, min: Math.min(...own), median: median(own) };
  });
}
