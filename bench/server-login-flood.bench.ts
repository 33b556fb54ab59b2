// Signed-in requests during a flood of wrong-password logins: requests per second of a bearer
// GET `profilesettings` alone, then while a second client floods the token endpoint with
// wrong passwords for ever new user names (each one a full password check). The address rate
// limit and the lockout are set out of the way, so that the password checks themselves load
// the server. All on loopback, for a fixed time.
import { startServer } from '../server/src/server';
import { LOCAL_CLIENT_CREDENTIALS } from '../server/src/settings';
import { measure, printAim, printRatio, printTiming } from './bench-kit';
import { median, perSecond, runLoad, signedInToken } from './server-load';

const RUNS = 3;
const DURATION_MS = 2000;
const READERS = 16;
const FLOODERS = 64;
const AIM = 0.5;

async function registerKnownUser(url: string): Promise<string> {
  const username = 'known-user@example.com';
  await fetch(`${url}/api/account/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password: 'known-password-1!', clientType: 'Mobile' }),
  });
  return username;
}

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
    const reads = {
      url: `${server.url}/api/profilesettings`,
      method: 'GET',
      headers: { Authorization: `Bearer ${token}` },
      concurrency: READERS,
      durationMs: DURATION_MS,
    };
    const flood = {
      url: `${server.url}/api/token`,
      method: 'POST',
      headers: { 'Content-Type': 'text/plain', Authorization: `Basic ${LOCAL_CLIENT_CREDENTIALS[1]}` },
      body: 'grant_type=password&username=flood-{random}%40example.com&password=wrong-password-1!',
      concurrency: FLOODERS,
      durationMs: DURATION_MS,
    };
    await runLoad({ ...reads, durationMs: 500 }); // warm-up

    // One wrong-password login at a time, for an account that exists and for a name that does not.
    const knownName = await registerKnownUser(server.url);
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
    const known = await measure('wrong-password login, known user', login(knownName));
    const unknown = await measure('wrong-password login, unknown user', login('nobody-at-all@example.com'));
    printTiming(known);
    printTiming(unknown);
    const cost = printRatio('ratio unknown / known user', unknown, known);
    printAim('an unknown user costs as much as a known one (0.8x to 1.25x)', cost >= 0.8 && cost <= 1.25);

    const idle: number[] = [];
    const loaded: number[] = [];
    const logins: number[] = [];
    const busy: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      idle.push(perSecond(await runLoad(reads)));
      const [during, flooding] = await Promise.all([runLoad(reads), runLoad(flood)]);
      loaded.push(perSecond(during));
      logins.push(perSecond(flooding, '400'));
      busy.push(perSecond(flooding, '503'));
    }
    const ratio = median(loaded) / median(idle);
    console.log(
      `bearer GET profilesettings, idle: ${median(idle).toFixed(0)} requests/s (median of ${RUNS} runs of ${DURATION_MS} ms)`,
    );
    console.log(
      `during the flood: ${median(loaded).toFixed(0)} requests/s; the flood got ${median(logins).toFixed(0)} wrong-password answers/s and ${median(busy).toFixed(0)} "busy" answers/s`,
    );
    console.log(`ratio bearer GETs during the flood / idle: ${ratio.toFixed(2)}x`);
    printAim('at least half the idle throughput', ratio >= AIM);
  } finally {
    await server.close();
  }
}

void main();
