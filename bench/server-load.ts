// Helpers of the backend benchmarks: a load run in a child process, a trivial Node server as the
// baseline, and a signed-in user of a fresh backend.
import { spawn } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { BackendAccount } from '../src/testing/backend-account';
import type { LoadPlan, LoadResult } from './load-client';
import type { ThroughputPlan, ThroughputResult } from './throughput-client';

const CLIENT = path.join(__dirname, 'load-client.ts');
const THROUGHPUT_CLIENT = path.join(__dirname, 'throughput-client.ts');

function runChild<T>(script: string, plan: unknown): Promise<T> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', script, JSON.stringify(plan)], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => (out += chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(JSON.parse(out) as T);
      else reject(new Error(`load client ended with ${String(code)}`));
    });
  });
}

/** Runs the plan in a child process and gives its counts. */
export function runLoad(plan: LoadPlan): Promise<LoadResult> {
  return runChild(CLIENT, plan);
}

/** Loads one GET with autocannon in a child process and gives its answers per second. */
export function runThroughput(plan: ThroughputPlan): Promise<ThroughputResult> {
  return runChild(THROUGHPUT_CLIENT, plan);
}

/**
 * A Node http server that answers every request with the status, headers and body of a sample
 * answer (less the per-connection headers): the baseline of the same bytes.
 */
export async function startReplayServer(sample: {
  status: number;
  headers: [string, string][];
  body: Buffer;
}): Promise<{ url: string; close: () => Promise<void> }> {
  const headers = sample.headers.filter(([name]) => !/^(date|connection|keep-alive)$/i.test(name)).flat();
  const server = http.createServer((_req, res) => {
    res.writeHead(sample.status, headers);
    res.end(sample.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** One answer of a GET, with its headers as sent. */
export function sampleAnswer(
  url: string,
  headers: Record<string, string>,
): Promise<{ status: number; headers: [string, string][]; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const pairs: [string, string][] = [];
          for (let i = 0; i < res.rawHeaders.length; i += 2) {
            pairs.push([res.rawHeaders[i], res.rawHeaders[i + 1]]);
          }
          resolve({ status: res.statusCode ?? 0, headers: pairs, body: Buffer.concat(chunks) });
        });
      })
      .on('error', reject);
  });
}

/** Answers per second of the answers with this status. */
export const perSecond = (result: LoadResult, status = '200'): number =>
  (result.byStatus[status] ?? 0) / result.seconds;

export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** A Node http server that answers every request with a small JSON body: the baseline. */
export async function startTrivialServer(): Promise<{ url: string; close: () => Promise<void> }> {
  const body = JSON.stringify({ sortContactsBy: 0, language: 'en' });
  const server = http.createServer((_req, res) => {
    res.writeHead(200, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(body),
    });
    res.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Registers a guest on the backend at `url` and gives its access token. */
export async function signedInToken(url: string, clientCredential: string): Promise<string> {
  return (await BackendAccount.guest(url, { clientCredential })).token;
}

const ROUNDS = 5;
const DURATION_SECONDS = 2;
const CONNECTIONS = 32;

/**
 * Requests per second of a signed-in GET against a trivial Node http server answering the same
 * bytes (the status, headers and body of the backend's answer), with autocannon at 32
 * connections in a process of its own; the two take turns, round by round, so that both see the
 * same load of the machine. Prints the figures and gives the median of the rounds' ratios.
 */
export async function compareWithReplay(
  url: string,
  headers: Record<string, string>,
  label: string,
  /** Paths the backend's connections ask for in turn (the trivial server answers `url`'s bytes). */
  paths?: string[],
): Promise<number> {
  const sample = await sampleAnswer(url, headers);
  if (sample.status !== 200) throw new Error(`${label} answered ${sample.status}`);
  const trivial = await startReplayServer(sample);
  try {
    const load = (
      target: string,
      withHeaders: Record<string, string>,
      durationSeconds = DURATION_SECONDS,
      withPaths?: string[],
    ) =>
      runThroughput({
        url: target,
        headers: withHeaders,
        connections: CONNECTIONS,
        durationSeconds,
        paths: withPaths,
      });
    // warm-up of both
    await load(`${trivial.url}/`, {}, 1);
    await load(url, headers, 1, paths);
    const baselines: number[] = [];
    const figures: number[] = [];
    const ratios: number[] = [];
    let p99 = 0;
    for (let round = 0; round < ROUNDS; round++) {
      const baseline = await load(`${trivial.url}/`, {});
      const kelvo = await load(url, headers, DURATION_SECONDS, paths);
      if (kelvo.failures > 0) throw new Error(`${kelvo.failures} failed answers`);
      baselines.push(baseline.perSecond);
      figures.push(kelvo.perSecond);
      ratios.push(kelvo.perSecond / baseline.perSecond);
      p99 = Math.max(p99, kelvo.latencyP99Ms);
    }
    const ratio = median(ratios);
    console.log(
      `trivial Node http server, the same ${sample.body.length}-byte answer with ${sample.headers.length} headers: ${median(baselines).toFixed(0)} requests/s (median of ${ROUNDS} rounds of ${DURATION_SECONDS} s, ${CONNECTIONS} connections)`,
    );
    console.log(`bearer GET ${label}: ${median(figures).toFixed(0)} requests/s, p99 ${p99} ms`);
    console.log(
      `ratio bearer GET ${label} / trivial server: ${ratio.toFixed(2)}x (median of the rounds, spread ${Math.min(...ratios).toFixed(2)}-${Math.max(...ratios).toFixed(2)})`,
    );
    return ratio;
  } finally {
    await trivial.close();
  }
}
