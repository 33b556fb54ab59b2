// A flood of wrong-password logins spread over many client addresses, and what the others get
// meanwhile: real logins (the right password, each from an address of its own) and signed-in
// GETs. The flood asks for ever new user names, each a full password check, from 64 loopback
// source addresses at once; the address rate limit and the lockout are set out of the way, so
// that the password checks themselves load the server. Bearer GETs during the flood are set
// against the same GETs idle, measured in the same run. All on loopback, for a fixed time.
import http from 'node:http';

import { startServer } from '../server/src/server';
import { BackendAccount } from '../src/testing/backend-account';
import { LOCAL_CLIENT_CREDENTIALS } from '../server/src/settings';
import { measure, printAim, printRatio, printTiming } from './bench-kit';
import { median, perSecond, runLoad, runThroughput, signedInToken } from './server-load';

const RUNS = 3;
const FLOOD_MS = 6000;
const READ_SECONDS = 2;
const READERS = 16;
const FLOODERS = 128;
const FLOOD_SOURCES = Array.from({ length: 64 }, (_, i) => `127.0.0.${i + 2}`);
const REAL_LOGINS = 5;
const LOGIN_WITHIN_MS = 3000;
const AIM_LOGINS = 4;
const AIM_READS = 0.5;

const KNOWN_USER = 'known-user@example.com';
const KNOWN_PASSWORD = 'known-password-1!';

function registerKnownUser(url: string): Promise<void> {
  return new BackendAccount(url, { username: KNOWN_USER, password: KNOWN_PASSWORD }).register();
}

/** One token request from a source address of its own; gives its status and time in ms. */
function loginFrom(
  url: string,
  localAddress: string,
  password: string,
): Promise<{ status: number; ms: number }> {
  const target = new URL(`${url}/api/token`);
  const body = new URLSearchParams({ grant_type: 'password', username: KNOWN_USER, password }).toString();
  const start = performance.now();
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: target.hostname,
        port: target.port,
        path: target.pathname,
        method: 'POST',
        localAddress,
        headers: {
          'Content-Type': 'text/plain',
          Authorization: `Basic ${LOCAL_CLIENT_CREDENTIALS[1]}`,
          'Content-Length': Buffer.byteLength(body),
        },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode ?? 0, ms: performance.now() - start }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function main(): Promise<void> {
  const server = await startServer({
    host: '127.0.0.1',
    port: 0,
    databasePath: ':memory:',
    loginRequestsPerMinute: 1_000_000_000,
    loginMaxFailures: 1_000_000_000,
  });
  try {
    const token = await signedInToken(server.url, LOCAL_CLIENT_CREDENTIALS[1]);
    await registerKnownUser(server.url);
    const reads = {
      url: `${server.url}/api/profilesettings`,
      headers: { Authorization: `Bearer ${token}` },
      connections: READERS,
    };
    const flood = {
      url: `${server.url}/api/token`,
      method: 'POST',
      headers: { 'Content-Type': 'text/plain', Authorization: `Basic ${LOCAL_CLIENT_CREDENTIALS[1]}` },
      body: 'grant_type=password&username=flood-{random}%40example.com&password=wrong-password-1!',
      concurrency: FLOODERS,
      durationMs: FLOOD_MS,
      localAddresses: FLOOD_SOURCES,
    };
    await runThroughput({ ...reads, durationSeconds: 1 }); // warm-up

    // One wrong-password login at a time, for an account that exists and for a name that does not.
    const login = (username: string) => () =>
      fetch(`${server.url}/api/token`, {
        method: 'POST',
        headers: flood.headers,
        body: new URLSearchParams({
          grant_type: 'password',
          username,
          password: 'wrong-password-1!',
        }).toString(),
      }).then((res) => res.text());
    const known = await measure('wrong-password login, known user', login(KNOWN_USER));
    const unknown = await measure('wrong-password login, unknown user', login('nobody-at-all@example.com'));
    printTiming(known);
    printTiming(unknown);
    const cost = printRatio('ratio unknown / known user', unknown, known);
    printAim('an unknown user costs as much as a known one (0.8x to 1.25x)', cost >= 0.8 && cost <= 1.25);

    const idle: number[] = [];
    const loaded: number[] = [];
    const wrong: number[] = [];
    const busy: number[] = [];
    const loginTimes: number[] = [];
    let loginsInTime = 0;
    let loginsTried = 0;
    for (let i = 0; i < RUNS; i++) {
      idle.push((await runThroughput({ ...reads, durationSeconds: READ_SECONDS })).perSecond);
      const flooding = runLoad(flood);
      await sleep(1000); // the flood fills the queue first
      const during = runThroughput({ ...reads, durationSeconds: READ_SECONDS });
      for (let k = 0; k < REAL_LOGINS; k++) {
        const answer = await loginFrom(server.url, `127.0.1.${k + 1}`, KNOWN_PASSWORD);
        loginsTried++;
        loginTimes.push(answer.ms);
        if (answer.status === 200 && answer.ms <= LOGIN_WITHIN_MS) loginsInTime++;
        await sleep(200);
      }
      loaded.push((await during).perSecond);
      const result = await flooding;
      wrong.push(perSecond(result, '400'));
      busy.push(perSecond(result, '503'));
    }
    const ratio = median(loaded) / median(idle);
    console.log(
      `flood: ${FLOODERS} connections from ${FLOOD_SOURCES.length} addresses; it got ${median(wrong).toFixed(0)} wrong-password answers/s and ${median(busy).toFixed(0)} "busy" answers/s (median of ${RUNS} runs)`,
    );
    console.log(
      `real logins during the flood: ${loginsInTime} of ${loginsTried} succeeded within ${LOGIN_WITHIN_MS} ms (median ${median(loginTimes).toFixed(0)} ms, slowest ${Math.max(...loginTimes).toFixed(0)} ms)`,
    );
    console.log(
      `bearer GET profilesettings, idle: ${median(idle).toFixed(0)} requests/s; during the flood: ${median(loaded).toFixed(0)} requests/s (${READ_SECONDS} s each)`,
    );
    console.log(`ratio bearer GETs during the flood / idle: ${ratio.toFixed(2)}x`);
    printAim(
      `at least ${AIM_LOGINS} of ${REAL_LOGINS} real logins within ${LOGIN_WITHIN_MS} ms in each run`,
      loginsInTime >= (AIM_LOGINS * loginsTried) / REAL_LOGINS,
    );
    printAim('bearer GETs keep at least half the idle throughput', ratio >= AIM_READS);
  } finally {
    await server.close();
  }
}

void main();
