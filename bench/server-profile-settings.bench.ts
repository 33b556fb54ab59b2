// Requests per second of a signed-in GET `profilesettings` (token check, account and settings
// read, JSON answer) against a trivial Node http server answering a small JSON body, both on
// loopback in the same run, each loaded by a client in a process of its own.
import { startServer } from '../server/src/server';
import { LOCAL_CLIENT_CREDENTIALS } from '../server/src/settings';
import { printAim } from './bench-kit';
import { median, perSecond, runLoad, signedInToken, startTrivialServer } from './server-load';

const RUNS = 3;
const DURATION_MS = 2000;
const CONCURRENCY = 32;
const AIM = 1 / 3;

async function requestsPerSecond(url: string, headers: Record<string, string>): Promise<number> {
  await runLoad({ url, method: 'GET', headers, concurrency: CONCURRENCY, durationMs: 500 }); // warm-up
  const figures: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    figures.push(
      perSecond(
        await runLoad({ url, method: 'GET', headers, concurrency: CONCURRENCY, durationMs: DURATION_MS }),
      ),
    );
  }
  return median(figures);
}

async function main(): Promise<void> {
  const trivial = await startTrivialServer();
  const baseline = await requestsPerSecond(`${trivial.url}/`, {});
  await trivial.close();

  const server = await startServer({ host: '127.0.0.1', port: 0, databasePath: ':memory:' });
  try {
    const token = await signedInToken(server.url, LOCAL_CLIENT_CREDENTIALS[1]);
    const kelvo = await requestsPerSecond(`${server.url}/api/profilesettings`, {
      Authorization: `Bearer ${token}`,
    });
    const ratio = kelvo / baseline;
    console.log(
      `trivial Node http server: ${baseline.toFixed(0)} requests/s (median of ${RUNS} runs of ${DURATION_MS} ms)`,
    );
    console.log(`bearer GET profilesettings: ${kelvo.toFixed(0)} requests/s`);
    console.log(`ratio bearer GET profilesettings / trivial server: ${ratio.toFixed(2)}x`);
    printAim('at least a third of the trivial server', ratio >= AIM);
  } finally {
    await server.close();
  }
}

void main();
