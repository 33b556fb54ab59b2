// Change batches under load. (1) A batch of N field changes on one contact, N = 1k, 10k, 100k:
// the time per field change must stay flat (applying is linear), and the longest the event loop
// is held during the post stays near a slice. (2) Bearer GET latency of another account while
// the largest of those batches is posted over and over, against the same GETs idle. (3) 32
// first-time batches of 10,000 contacts each (13 MB, as the app sends them) posted at once:
// how they are answered, other users' GET latency meanwhile, and the server's memory before,
// at its peak and after. All on loopback, in one run; the posts come from processes of their own.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';

import { startServer } from '../server/src/server';
import { LOCAL_CLIENT_CREDENTIALS } from '../server/src/settings';
import { printAim } from './bench-kit';
import { runLoad, runThroughput, signedInToken } from './server-load';

const SIZES = [1_000, 10_000, 100_000];
const PER_CHANGE = 10_000;
const PARALLEL = 32;
const FIRST_TIME_CONTACTS = 10_000;
const MB = 1024 * 1024;

const fieldChange = (i: number) => {
  const base = { date: '2026-05-04T10:00:00.000Z', oldValue: null, sortId: i + 1 };
  switch (i % 3) {
    case 0: // phones, edited in place once a hundred are there
      return {
        ...base,
        status: i < 300 ? 0 : 1,
        fieldType: 23,
        order: (i / 3) % 100,
        newValue: { number: `+1 555 ${i}`, isDefault: false, type: 1, label: null },
      };
    case 1: // quick notes by id, two hundred of them
      return {
        ...base,
        status: 0,
        fieldType: 29,
        order: 0,
        newValue: { id: `q${((i / 3) % 200) | 0}`, text: `note ${i}` },
      };
    default:
      return { ...base, status: 1, fieldType: 1, order: 0, newValue: `Name ${i}` };
  }
};

function oneContactBatch(fieldChanges: number): string {
  const changes = [];
  for (let start = 0; start < fieldChanges; start += PER_CHANGE) {
    const count = Math.min(PER_CHANGE, fieldChanges - start);
    changes.push({
      clientContactId: 'c1',
      serverContactId: 'c1',
      status: start === 0 ? 0 : 1,
      fieldChanges: Array.from({ length: count }, (_, k) => fieldChange(start + k)),
    });
  }
  return JSON.stringify({
    BatchId: 'batch-{random}',
    ContactBatchChanges: changes,
    DeviceId: 'bench-device',
  });
}

/** A first-time batch as the app sends it: every phone contact with its names, phone, e-mail, address and ids. */
function firstTimeBatch(contacts: number): string {
  const date = '2027-01-01T09:00:00.000Z';
  const f = (fieldType: number, newValue: unknown, sortId: number) => ({
    date,
    status: 0,
    fieldType,
    oldValue: null,
    newValue,
    order: 0,
    sortId,
  });
  const changes = Array.from({ length: contacts }, (_, i) => {
    const id = `${i.toString(16).padStart(8, '0')}-a9b5-4f5c-b00b-d8cb4d5c3fee`;
    return {
      clientContactId: id,
      serverContactId: id,
      status: 0,
      fieldChanges: [
        f(1, `Given${i}`, 1),
        f(2, `Family${i}`, 2),
        f(8, false, 3),
        f(
          14,
          {
            nativeId: String(i),
            nativeRawSourceIds: [{ rawId: `com.google;someone@gmail.example;${i}`, sourceId: 'a1b2c3d4' }],
            nativeLookupKey: `${i}r${i}`,
            nativePhotoIds: [],
          },
          4,
        ),
        f(23, { number: `+49 271 ${i}`, isDefault: false, type: 1, label: null }, 5),
        f(24, { address: `person${i}@mail.example`, isDefault: false }, 6),
        f(
          25,
          {
            subLocality: '',
            city: 'Montréal',
            poBox: '',
            street1: `${i} Calle Mayor`,
            neighborhood: '',
            street2: '',
            countryIso: 'CA',
            state: '',
            label: null,
            country: '',
            postalCode: '85776',
            type: 1,
            subAdministrativeArea: '',
          },
          7,
        ),
      ],
    };
  });
  return JSON.stringify({
    BatchId: 'batch-{random}',
    ContactBatchChanges: changes,
    DeviceId: 'bench-device',
  });
}

async function main(): Promise<void> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvo-batches-'));
  const server = await startServer({
    host: '127.0.0.1',
    port: 0,
    databasePath: path.join(folder, 'kelvo.sqlite'),
  });
  const delay = monitorEventLoopDelay({ resolution: 5 });
  try {
    const reader = await signedInToken(server.url, LOCAL_CLIENT_CREDENTIALS[1]);
    const reads = {
      url: `${server.url}/api/profilesettings`,
      headers: { Authorization: `Bearer ${reader}` },
      connections: 4,
    };
    const post = (token: string, file: string, concurrency = 1, requestsPerConnection = 1) =>
      runLoad({
        url: `${server.url}/api/ContactChangesBatch`,
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        bodyFile: file,
        concurrency,
        requestsPerConnection,
        durationMs: 120_000,
      });

    // (1) growth with N
    const perChange: number[] = [];
    let largest = '';
    for (const size of SIZES) {
      const file = path.join(folder, `one-contact-${size}.json`);
      fs.writeFileSync(file, oneContactBatch(size));
      largest = file;
      const token = await signedInToken(server.url, LOCAL_CLIENT_CREDENTIALS[1]);
      await post(token, file); // warm-up, and the contact exists
      delay.reset();
      delay.enable();
      const result = await post(token, file);
      delay.disable();
      if ((result.byStatus['200'] ?? 0) !== 1)
        throw new Error(`batch of ${size}: ${JSON.stringify(result.byStatus)}`);
      const ms = result.seconds * 1000;
      perChange.push(ms / size);
      console.log(
        `batch of ${size.toLocaleString('en')} field changes on one contact (${(fs.statSync(file).size / MB).toFixed(1)} MB): ${ms.toFixed(0)} ms, ${((1000 * ms) / size).toFixed(1)} µs a field change; longest event-loop stall ${(delay.max / 1e6).toFixed(0)} ms`,
      );
    }
    const growth = perChange[2] / perChange[0];
    console.log(`ratio time per field change, 100k / 1k: ${growth.toFixed(2)}x`);
    printAim('linear growth (time per field change at 100k within 2x of 1k)', growth <= 2);

    // (2) GET latency while the largest is posted
    const idle = await runThroughput({ ...reads, durationSeconds: 2 });
    const token = await signedInToken(server.url, LOCAL_CLIENT_CREDENTIALS[1]);
    delay.reset();
    delay.enable();
    const posting = post(token, largest, 1, 1_000_000);
    const during = await runThroughput({ ...reads, durationSeconds: 4 });
    await posting.catch(() => undefined);
    delay.disable();
    console.log(
      `bearer GET latency idle: p99 ${idle.latencyP99Ms} ms; while batches of 100k field changes are posted: p99 ${during.latencyP99Ms} ms, ${during.perSecond.toFixed(0)} requests/s (idle ${idle.perSecond.toFixed(0)}); longest event-loop stall ${(delay.max / 1e6).toFixed(0)} ms`,
    );
    printAim('no stall of the event loop beyond about 100 ms', delay.max / 1e6 <= 120);

    // (3) many large first-time batches at once
    const file = path.join(folder, 'first-time.json');
    fs.writeFileSync(file, firstTimeBatch(FIRST_TIME_CONTACTS));
    const tokens: string[] = [];
    for (let i = 0; i < PARALLEL; i++)
      tokens.push(await signedInToken(server.url, LOCAL_CLIENT_CREDENTIALS[1]));
    const before = process.memoryUsage().rss;
    let peak = before;
    const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 50);
    delay.reset();
    delay.enable();
    const started = performance.now();
    const floods = Promise.all(tokens.map((each) => post(each, file)));
    const others = await runThroughput({ ...reads, durationSeconds: 6 });
    const results = await floods;
    const seconds = (performance.now() - started) / 1000;
    delay.disable();
    clearInterval(sampler);
    await new Promise((resolve) => setTimeout(resolve, 5000));
    const after = process.memoryUsage().rss;
    const statuses: Record<string, number> = {};
    for (const result of results) {
      for (const [status, n] of Object.entries(result.byStatus))
        statuses[status] = (statuses[status] ?? 0) + n;
    }
    console.log(
      `${PARALLEL} first-time batches of ${FIRST_TIME_CONTACTS.toLocaleString('en')} contacts (${(fs.statSync(file).size / MB).toFixed(1)} MB each) at once: answers ${JSON.stringify(statuses)} within ${seconds.toFixed(1)} s`,
    );
    console.log(
      `other users' bearer GETs meanwhile: p99 ${others.latencyP99Ms} ms, ${others.perSecond.toFixed(0)} requests/s; longest event-loop stall ${(delay.max / 1e6).toFixed(0)} ms`,
    );
    console.log(
      `server memory (RSS): ${(before / MB).toFixed(0)} MB before, ${(peak / MB).toFixed(0)} MB at the peak, ${(after / MB).toFixed(0)} MB 5 s after`,
    );
    printAim('other users keep answers within a second (p99)', others.latencyP99Ms <= 1000);
  } finally {
    await server.close();
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

void main();
