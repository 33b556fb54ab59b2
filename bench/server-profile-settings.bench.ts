// Requests per second of two signed-in GETs, `profilesettings` (token check, account and
// settings read, JSON answer) and `account/status`, each against a trivial Node http server
// answering the same bytes (the status, headers and body of the backend's answer), all on
// loopback in the same run. The load comes from autocannon in a process of its own (far faster
// than the servers it loads); the backend and its baseline take turns, round by round, so that
// both see the same load of the machine, and the figure is the median of the rounds' ratios.
import { startServer } from '../server/src/server';
import { LOCAL_CLIENT_CREDENTIALS } from '../server/src/settings';
import { printAim } from './bench-kit';
import { compareWithReplay, signedInToken } from './server-load';

const AIM = 0.5;

async function main(): Promise<void> {
  const server = await startServer({ host: '127.0.0.1', port: 0, databasePath: ':memory:' });
  try {
    const token = await signedInToken(server.url, LOCAL_CLIENT_CREDENTIALS[1]);
    const headers = { Authorization: `Bearer ${token}` };
    const settings = await compareWithReplay(`${server.url}/api/profilesettings`, headers, 'profilesettings');
    const status = await compareWithReplay(`${server.url}/api/account/status`, headers, 'account/status');
    printAim('each at least half the trivial server', settings >= AIM && status >= AIM);
  } finally {
    await server.close();
  }
}

void main();
