// The local backend's GET stats/progress for a user with 10,000 contacts (one pass over the
// account's stored contacts, by weeks in the user's time zone), against a plain SELECT of the same
// rows, both in this process on the same database: the work of the endpoint, and the whole
// request over loopback.
import { startServer } from '../server/src/server';
import { LOCAL_CLIENT_CREDENTIALS } from '../server/src/settings';
import { BackendAccount } from '../src/testing/backend-account';
import { measure, ms, printAim, printRatio, printTiming } from './bench-kit';

const CONTACTS = 10_000;
/** Reading the stored contacts from JSON is most of the work; counting them may add as much again. */
const AIM_RATIO = 2;
const DAY = 86_400_000;

/** A small deterministic generator, so that every run measures the same contacts. */
function generator(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/** A contact in the wire form: two in three are relationships, with reminders, interactions and a birthday. */
function wireContact(i: number, now: number, random: () => number): Record<string, unknown> {
  const iso = (days: number): string => new Date(now + days * DAY).toISOString();
  const id = `${i.toString(16).padStart(8, '0')}-0000-4000-8000-000000000000`;
  return {
    id,
    createdOn: iso(-700),
    firstName: `First${i}`,
    notes: i % 4 === 0 ? 'Met at the fair' : null,
    communications: Array.from({ length: i % 4 }, (_, n) => ({
      id: `${id}-m${n}`,
      type: 1,
      communicatedAt: iso(-Math.floor(random() * 40)),
      createdAt: iso(-40),
      notes: n % 2 === 0 ? 'Lunch' : null,
    })),
    reminders: Array.from({ length: i % 3 }, (_, n) => ({
      id: `${id}-r${n}`,
      contacted: n === 1,
      contactedAt: n === 1 ? iso(-Math.floor(random() * 30)) : null,
      remindAt: iso(Math.floor(random() * 60) - 45),
    })),
    specialDates: {
      0: {
        month: 1 + Math.floor(random() * 12),
        day: 1 + Math.floor(random() * 28),
        contactedAt: null,
        dismissedAt: null,
      },
    },
    inTouch:
      i % 3 === 2
        ? null
        : {
            frequency: [6, 2, 3, 4, 10][i % 5],
            customFrequency: { weeks: null, months: null },
            contactedAt: iso(-Math.floor(random() * 60)),
            losingTouchAt: iso(Math.floor(random() * 120) - 60),
            referenceDate: iso(-Math.floor(random() * 400)),
            createdAt: iso(-Math.floor(random() * 60)),
          },
  };
}

async function main(): Promise<void> {
  const server = await startServer({ host: '127.0.0.1', port: 0, databasePath: ':memory:' });
  try {
    const account = await BackendAccount.guest(server.url, {
      clientCredential: LOCAL_CLIENT_CREDENTIALS[1] ?? '',
    });
    const { id: userId } = server.store.prepare('SELECT id FROM users').get() as { id: string };
    const insert = server.store.prepare(
      'INSERT INTO server_contacts (user_id, id, data, deleted, changed_ms) VALUES (?, ?, ?, 0, ?)',
    );
    const random = generator(57);
    const now = Date.now();
    server.store.transaction(() => {
      for (let i = 0; i < CONTACTS; i++) {
        const contact = wireContact(i, now, random);
        insert.run(userId, contact['id'], JSON.stringify(contact), i + 1);
      }
    })();
    const select = server.store.prepare('SELECT data FROM server_contacts WHERE user_id = ? AND deleted = 0');

    const get = (): Promise<unknown> => account.api('GET', 'stats/progress');
    const reply = (await get()) as { remindersDone: { weeks: { total: number }[] } };
    console.log(
      `${CONTACTS} contacts; this week ${reply.remindersDone.weeks[0]?.total ?? 0} reminders in the reply`,
    );
    const options = { runs: 15, warmUp: 3 };
    const endpoint = await measure('GET stats/progress over loopback', get, options);
    const plain = await measure(
      'baseline: a plain SELECT of the same rows',
      () => select.all(userId).length,
      options,
    );
    const parsed = await measure(
      '  the same rows selected and parsed from JSON',
      () => (select.all(userId) as { data: string }[]).map((row) => JSON.parse(row.data) as unknown).length,
      options,
    );
    printTiming(endpoint);
    printTiming(plain);
    printTiming(parsed);
    printRatio('GET stats/progress / plain SELECT', endpoint, plain);
    const ratio = printRatio('GET stats/progress / SELECT and parse', endpoint, parsed);
    printAim(
      `within ${AIM_RATIO}x of selecting and parsing the rows (median ${ms(endpoint.median)})`,
      ratio <= AIM_RATIO,
    );
  } finally {
    await server.close();
  }
}

void main();
