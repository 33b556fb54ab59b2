// Requests per second of two signed-in GETs, `profilesettings` (token check, account and
// settings read, JSON answer) and `account/status`, each against a trivial Node http server
// answering the same bytes (the status, headers and body of the backend's answer), all on
// loopback in the same run. The load comes from autocannon in a process of its own (far faster
// than the servers it loads); the backend and its baseline take turns, round by round, so that
// both see the same load of the machine, and the figure is the median of the rounds' ratios.
import { startServer } from '../server/src/server';
import { LOCAL_CLIENT_CREDENTIALS } from '../server/src/settings';
import { printAim } from './bench-kit';
import { median, runThroughput, sampleAnswer, signedInToken, startReplayServer } from './server-load';

const ROUNDS = 5;
const DURATION_SECONDS = 2;
const CONNECTIONS = 32;
const AIM = 0.5;

async function compare(url: string, headers: Record<string, string>, label: string): Promise<number> {
  const sample = await sampleAnswer(url, headers);
  const trivial = await startReplayServer(sample);
  try {
    const load = (target: string, withHeaders: Record<string, string>, durationSeconds = DURATION_SECONDS) =>
      runThroughput({ url: target, headers: withHeaders, connections: CONNECTIONS, durationSeconds });
    // warm-up of both
    await load(`${trivial.url}/`, {}, 1);
    await load(url, headers, 1);
    const baselines: number[] = [];
    const figures: number[] = [];
    const ratios: number[] = [];
    let p99 = 0;
    for (let round = 0; round < ROUNDS; round++) {
      const baseline = await load(`${trivial.url}/`, {});
      const kelvo = await load(url, headers);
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
    console.log(`ratio bearer GET ${label} / trivial server: ${ratio.toFixed(2)}x (median of the rounds)`);
    return ratio;
  } finally {
    await trivial.close();
  }
}

async function main(): Promise<void> {
  const server = await startServer({ host: '127.0.0.1', port: 0, databasePath: ':memory:' });
  try {
    const token = await signedInToken(server.url, LOCAL_CLIENT_CREDENTIALS[1]);
    const headers = { Authorization: `Bearer ${token}` };
    const settings = await compare(`${server.url}/api/profilesettings`, headers, 'profilesettings');
    const status = await compare(`${server.url}/api/account/status`, headers, 'account/status');
    printAim('each at least half the trivial server', settings >= AIM && status >= AIM);
  } finally {
    await server.close();
  }
}

void main();
