// Requests per second of one page of the pull (`Contacts/GetFromDate`, 100 contacts) of an account
// of 10,000 contacts of which 2,000 were deleted since, against a trivial Node http server
// answering the same bytes, with autocannon at 32 connections (see server-load.ts): a new
// device's first page (deleted contacts left out), the first page of a device that pulls the
// deletions too, and a whole pull walked page by page on every connection (against the first
// page's bytes). Each page also counts the changes that remain after it.
import { startServer } from '../server/src/server';
import { LOCAL_CLIENT_CREDENTIALS } from '../server/src/settings';
import { printAim } from './bench-kit';
import { compareWithReplay, signedInToken } from './server-load';

const SIZE = 10_000;
const DELETED_EVERY = 5;
const AIM = 0.25;

async function post(url: string, token: string, body: unknown): Promise<void> {
  const answer = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`POST ${url}: ${answer.status}`);
}

async function fillAccount(api: string, token: string): Promise<void> {
  await post(`${api}/addressbooks/mobile`, token, {
    deviceIdentifier: 'first',
    deviceName: 'Pixel',
    isXp: true,
  });
  await post(`${api}/ContactChangesBatch`, token, {
    BatchId: 'first-time',
    DeviceId: 'first',
    ContactBatchChanges: Array.from({ length: SIZE }, (_, i) => ({
      clientContactId: `c${i}`,
      serverContactId: `c${i}`,
      status: 0,
      fieldChanges: [
        { status: 0, fieldType: 1, newValue: `Given ${i}`, sortId: 1 },
        { status: 0, fieldType: 2, newValue: `Family ${i % 700}`, sortId: 2 },
        {
          status: 0,
          fieldType: 24,
          newValue: { address: `p${i}@example.org`, isDefault: true },
          order: 0,
          sortId: 3,
        },
        {
          status: 0,
          fieldType: 23,
          newValue: { number: `+46 70 ${100000 + i}`, isDefault: true, type: 2, label: null },
          order: 0,
          sortId: 4,
        },
      ],
    })),
  });
  await post(`${api}/ContactChangesBatch`, token, {
    BatchId: 'deletions',
    DeviceId: 'first',
    ContactBatchChanges: Array.from({ length: SIZE / DELETED_EVERY }, (_, i) => ({
      clientContactId: `c${i * DELETED_EVERY}`,
      serverContactId: `c${i * DELETED_EVERY}`,
      status: 2,
    })),
  });
}

async function main(): Promise<void> {
  const server = await startServer({ host: '127.0.0.1', port: 0, databasePath: ':memory:' });
  try {
    const token = await signedInToken(server.url, LOCAL_CLIENT_CREDENTIALS[1]);
    const headers = { Authorization: `Bearer ${token}` };
    await fillAccount(`${server.url}/api`, token);
    const page = `${server.url}/api/Contacts/GetFromDate?datetime=`;
    const first = await compareWithReplay(
      `${page}&excludeDeleted=true`,
      headers,
      'GetFromDate, first page without deletions',
    );
    const withDeletions = await compareWithReplay(
      `${page}&excludeDeleted=false`,
      headers,
      'GetFromDate, first page with deletions',
    );
    // Every page of a pull with deletions, in turn, from the positions the server gives.
    const paths: string[] = [];
    for (let datetime = ''; ;) {
      const query = `datetime=${encodeURIComponent(datetime)}&excludeDeleted=false`;
      paths.push(`/api/Contacts/GetFromDate?${query}`);
      const answer = (await (await fetch(`${server.url}${paths.at(-1)}`, { headers })).json()) as {
        remainingContacts: number;
        datetime: string;
      };
      if (answer.remainingContacts === 0) break;
      datetime = answer.datetime;
    }
    const walked = await compareWithReplay(
      `${page}&excludeDeleted=false`,
      headers,
      `GetFromDate, the ${paths.length} pages of a pull in turn`,
      paths,
    );
    printAim(
      `each page at least ${AIM} of the trivial server`,
      first >= AIM && withDeletions >= AIM && walked >= AIM,
    );
  } finally {
    await server.close();
  }
}

void main();
