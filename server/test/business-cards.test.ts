/*
 * Tests the business-card scan over HTTP in two ways: first with the server's own reader on
 * generated pictures, then with a scripted reader that replaces it. The first suite shares one
 * server and one guest and records what goes to stdout; its last test examines the summaries of
 * the scans before it, so it depends on their running first. The second suite starts a server per
 * test, since the settings differ, and steers the reader through static fields that are reset
 * after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { decode } from 'fast-png';
import jpeg from 'jpeg-js';

import { SAMPLE_BUSINESS_CARDS, UNREADABLE_BUSINESS_CARD } from '../../src/testing/business-card-samples';
import { businessCardPng } from '../../src/testing/card-picture-fonts';
import { MAX_CARD_PICTURE_BYTES, SCAN_FAILED } from '../src/business-cards/business-card-routes';
import type { RecognisedLine } from '../src/business-cards/card-parser';
import type { CardReader } from '../src/business-cards/card-reader-pool';
import { startServer, type RunningServer } from '../src/server';
import type { ServerSettings } from '../src/settings';
import { ApiClient } from './api-client';

type Card = keyof typeof SAMPLE_BUSINESS_CARDS;

/** The upload as the app sends it: one field "file" whose file is named "bizcard". */
function scan(
  server: RunningServer,
  token: string,
  picture: Buffer,
  headers: Record<string, string> = {},
): Promise<Response> {
  // Every picture is declared as image/jpeg, PNGs and text included, so the server has to judge by
  // the bytes. fetch adds the multipart Content-Type with its boundary.
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(picture)], { type: 'image/jpeg' }), 'bizcard');
  return fetch(`${server.url}/api/BusinessCards/Scan`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, ...headers },
    body: form,
  });
}

/** A PNG header that announces a picture of this size, without its pixels. */
function pngHeader(width: number, height: number): Buffer {
  // The 33 bytes are the 8-byte signature, a 4-byte length, the 4-byte chunk type, 13 bytes of
  // IHDR data and a 4-byte checksum. Byte 24 is the bit depth; the fields after it and the
  // checksum stay zero.
  const header = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(header, 0);
  header.writeUInt32BE(13, 8);
  header.write('IHDR', 12, 'latin1');
  header.writeUInt32BE(width, 16);
  header.writeUInt32BE(height, 20);
  header[24] = 8;
  return header;
}

/**
 * Turns a card PNG into a JPEG of the same size. It expects one grey sample per pixel; a PNG with
 * several channels would come out distorted.
 */
function asJpeg(png: Buffer): Buffer {
  const { width, height, data } = decode(png);
  const rgba = Buffer.alloc(width * height * 4, 255);
  // The buffer starts at 255, so alpha stays opaque while the three colour bytes take the grey
  // value: for pixel 2 the bytes 8 to 10 are filled and byte 11 is left alone.
  for (let i = 0; i < width * height; i++) rgba.fill(data[i] ?? 0, i * 4, i * 4 + 3);
  return jpeg.encode({ data: rgba, width, height }, 70).data;
}

describe('scanning a business card (with the card reader)', () => {
  let server: RunningServer;
  let token: string;
  const logged: string[] = [];

  beforeAll(async () => {
    server = await startServer({ host: '127.0.0.1', port: 0, databasePath: ':memory:' });
    // The ten scans of this suite all run as this one guest, so the default budget per minute must
    // leave room for them.
    token = (await new ApiClient(server).signUpGuest()).access_token;
    // the scan summaries go to the console; kept here to check them
    vi.spyOn(process.stdout, 'write').mockImplementation((chunk: string | Uint8Array) => {
      logged.push(String(chunk));
      return true;
    });
  });

  afterAll(async () => {
    // Gives stdout back, or the next suite's output would still land in the list.
    vi.restoreAllMocks();
    await server.close();
  });

  const work = (company: unknown, title: unknown) => ({
    '0': { companyName: company, title, isDefault: true },
  });
  // The result is an object keyed by position and not an array: two pairs give the keys "0" and
  // "1", so the order in which the card's numbers are found is checked too.
  const phones = (...numbers: [string, number][]) =>
    Object.fromEntries(numbers.map(([number, type], index) => [String(index), { number, type }]));
  const emails = (address: string) => ({ '0': { address, isDefault: true } });

  // What the reader and the parser must give back for each generated card.
  it.each<[Card, Record<string, unknown>]>([
    [
      'mercier',
      {
        firstName: 'Chloé',
        lastName: 'Mercier-Dubé',
        jobs: work(expect.stringMatching(/^Lumi.re Studio SARL$/), 'Head of Marketing'),
        phones2: phones(['+33 1 42 68 53 00', 3], ['+33 6 12 34 56 78', 2]),
        emails2: emails('chloe.mercier@lumiere-studio.example'),
        addresses: {
          '0': { street1: '12 rue de Rivoli', city: 'Paris', postalCode: '75004', countryIso: 'FR' },
        },
      },
    ],
    [
      'kowalski',
      {
        prefix: 'Dr.',
        firstName: 'Anna',
        lastName: 'Kowalski',
        jobs: work('Brightline Analytics Ltd', 'Chief Technology Officer'),
        phones2: phones(['+44 20 7946 0018', 3], ['+44 7911 123456', 2]),
        emails2: emails('anna@brightline.example'),
        addresses: {
          '0': { street1: '221B Baker Street', city: 'London', postalCode: 'NW1 6XE', countryIso: 'GB' },
        },
      },
    ],
    [
      'obrien',
      {
        firstName: 'Michael',
        lastName: "O'Brien",
        jobs: work('NORTHWIND TRADERS', 'Regional Sales Manager'),
        phones2: phones(['+1 206 555 0134', 3], ['+1 206 555 0199', 2]),
        emails2: emails('m.obrien@northwind.example'),
        addresses: {
          '0': {
            street1: '1200 Pine Street',
            street2: 'Suite 400',
            city: 'Seattle',
            state: 'WA',
            postalCode: '98101',
            countryIso: 'US',
          },
        },
      },
    ],
    [
      'watanabe',
      {
        firstName: 'Kenji',
        lastName: 'Watanabe',
        jobs: work('Bluefin Robotics Inc.', 'Software Engineer'),
        phones2: phones(['+1 415 555 2671', 3]),
        emails2: {},
        socialProfiles: {
          '0': { type: 25, url: 'www.bluefin-robotics.example' },
          '1': { type: 2, username: 'kenjiwatanabe' },
        },
        addresses: {},
      },
    ],
    [
      'herrera',
      {
        firstName: 'Andrés',
        lastName: 'Herrera',
        jobs: work('Casa Verde Restaurante', 'Chef'),
        phones2: phones(['+34 912 34 56 78', 3]),
        emails2: emails('andres@casaverde.example'),
        addresses: { '0': { street1: 'Calle Mayor 10', city: 'Madrid', postalCode: '28013' } },
      },
    ],
    [
      'johnson',
      {
        firstName: 'Robert',
        middleName: 'J.',
        lastName: 'Johnson',
        suffix: 'PhD',
        jobs: work('Lakeside University', 'Professor of Chemistry'),
        phones2: phones(['+1 608 262 1234', 3]),
        emails2: emails('robert.johnson@lakeside.example'),
        addresses: {
          '0': { street1: '400 College Avenue', city: 'Madison', state: 'WI', postalCode: '53706' },
        },
      },
    ],
    [
      'becker',
      {
        firstName: 'Lukas',
        lastName: 'Becker',
        jobs: work('Becker & Partner GmbH', expect.stringMatching(/^Gesch.ftsf.hrer$/)),
        phones2: phones(['+49 89 1234567', 3], ['+49 89 1234568', 4]),
        emails2: {},
        socialProfiles: { '0': { type: 25, url: 'www.becker-partner.example' } },
        addresses: {
          '0': { street1: 'Leopoldstrasse 5', city: 'Munich', postalCode: '80802', countryIso: 'DE' },
        },
      },
    ],
    [
      'lee',
      { firstName: 'Sam', lastName: 'Lee', jobs: {}, phones2: phones(['+1 212 555 0147', 3]), emails2: {} },
    ],
  ])('reads the card of %s', async (card, expected) => {
    const answer = await scan(server, token, businessCardPng(SAMPLE_BUSINESS_CARDS[card]));
    expect(answer.status).toBe(200);
    const contact = (await answer.json()) as Record<string, unknown>;
    expect(contact['id']).toMatch(/^[0-9a-f-]{36}$/);
    // Fields a row does not list are not compared. Where a row has a regular expression, its dots
    // let an accented letter be read as any one character, as in Lumi.re.
    expect(contact).toMatchObject(expected);
  });

  it('reads a JPEG picture, whatever type the upload declares', async () => {
    const answer = await scan(server, token, asJpeg(businessCardPng(SAMPLE_BUSINESS_CARDS.kowalski)));
    expect(answer.status).toBe(200);
    expect(await answer.json()).toMatchObject({ firstName: 'Anna', lastName: 'Kowalski' });
  });

  it('answers "Scan failed, please rescan" for a card with nothing to make a contact of', async () => {
    const answer = await scan(server, token, businessCardPng(UNREADABLE_BUSINESS_CARD));
    expect([answer.status, await answer.json()]).toEqual([422, { message: SCAN_FAILED }]);
  });

  it('logs ids and counts of each scan, never what the card says', () => {
    const lines = logged.filter((text) => text.includes('card scan'));
    // Eight cards, one JPEG and one unreadable card make ten scans; run on its own, this test
    // finds no lines and fails.
    expect(lines.length).toBeGreaterThanOrEqual(10);
    // the whole line is the user's id and figures: no room for a name, a number or an address
    for (const line of lines) {
      expect(line).toMatch(
        /^\[kelvo-server\] card scan of user [0-9a-f-]{36}: \d+ lines, name [01], phones \d+, e-mails \d+, sites \d+, addresses \d+, (read|nothing usable) in \d+ ms\n$/,
      );
    }
  });
});

/** A reader that answers each picture with the given lines once the test lets it. */
const SAM_LEE: RecognisedLine[] = [{ text: 'Sam Lee' }, { text: '+1 212 555 0147' }];

/**
 * Its state is static because the server creates the readers through startCardReader and a test
 * never holds one; all readers thus follow the same switches. Failing is checked first, then
 * holding, and otherwise the lines come back at once.
 */
class ScriptedReader implements CardReader {
  static lines = SAM_LEE;
  static held: (() => void)[] = [];
  static holding = false;

  static failing = false;

  read(): Promise<RecognisedLine[]> {
    if (ScriptedReader.failing) return Promise.reject(new Error('Error attempting to read image.'));
    if (!ScriptedReader.holding) return Promise.resolve(ScriptedReader.lines);
    // The lines are looked up at the release and not at the call, so a change made in between
    // counts.
    return new Promise((resolve) => ScriptedReader.held.push(() => resolve(ScriptedReader.lines)));
  }

  stop(): Promise<void> {
    return Promise.resolve();
  }
}

describe('the scan endpoint', () => {
  const servers: RunningServer[] = [];
  const CARD = businessCardPng(SAMPLE_BUSINESS_CARDS.lee);

  // Starts a server on the scripted reader and notes it for closing after the last test. The given
  // settings are spread last, so they override any of the defaults.
  async function started(
    settings: Partial<ServerSettings> = {},
  ): Promise<{ server: RunningServer; api: ApiClient }> {
    const server = await startServer({
      host: '127.0.0.1',
      port: 0,
      databasePath: ':memory:',
      startCardReader: () => Promise.resolve(new ScriptedReader()),
      ...settings,
    });
    servers.push(server);
    return { server, api: new ApiClient(server) };
  }

  afterEach(() => {
    // The defaults return first, so reads still waiting are released with Sam Lee's lines.
    // splice(0) empties the list as it hands over the functions; a read left waiting would keep
    // its request open.
    ScriptedReader.lines = SAM_LEE;
    ScriptedReader.holding = false;
    ScriptedReader.failing = false;
    ScriptedReader.held.splice(0).forEach((release) => release());
  });
  afterAll(() => Promise.all(servers.map((server) => server.close())));

  it('refuses without a valid token, before reading anything', async () => {
    const { server } = await started();
    expect((await scan(server, '', CARD)).status).toBe(401);
    expect((await scan(server, 'not-a-token', CARD)).status).toBe(401);
  });

  // The oversized picture begins with a valid card, so its length is what refuses it. 20000 by
  // 20000 is 400 million pixels announced in a file of 33 bytes, which a byte limit alone lets
  // through. A size of 0 by 0 still comes as a PNG, hence 422 and not 415.
  it.each<[string, Buffer, number]>([
    ['a text file', Buffer.from('BEGIN:VCARD\nFN:Sam Lee\nEND:VCARD'), 415],
    ['an empty file', Buffer.alloc(0), 415],
    [
      'a HEIC photo',
      Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from('ftypheic'), Buffer.alloc(16)]),
      415,
    ],
    ['a picture over 5 MB', Buffer.concat([CARD, Buffer.alloc(MAX_CARD_PICTURE_BYTES)]), 413],
    ['a picture of too many pixels', pngHeader(20_000, 20_000), 413],
    ['a picture whose header cannot be read', pngHeader(0, 0), 422],
  ])('refuses %s', async (_case, picture, status) => {
    const { server, api } = await started();
    const answer = await scan(server, (await api.signUpGuest()).access_token, picture);
    // The scripted reader would answer any picture with a usable card, so these refusals must come
    // from checks made before it.
    expect(answer.status).toBe(status);
  });

  it('refuses a JSON body and a form without the field "file"', async () => {
    const { server, api } = await started();
    const token = (await api.signUpGuest()).access_token;
    expect((await api.call('POST', 'BusinessCards/Scan', { token, body: { file: 'x' } })).status).toBe(415);
    const form = new FormData();
    form.append('picture', new Blob([new Uint8Array(CARD)]), 'bizcard');
    const answer = await fetch(`${server.url}/api/BusinessCards/Scan`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    expect(answer.status).toBe(400);
  });

  // The switches are set by functions because the table is built before any test runs, and the
  // reset after each test would undo them.
  it.each([
    ['finds nothing', () => (ScriptedReader.lines = [])],
    ['cannot decode the picture', () => (ScriptedReader.failing = true)],
  ])('answers "Scan failed, please rescan" when the reader %s', async (_case, arrange) => {
    const { server, api } = await started();
    arrange();
    const answer = await scan(server, (await api.signUpGuest()).access_token, CARD);
    expect([answer.status, await answer.json()]).toEqual([422, { message: SCAN_FAILED }]);
  });

  it("reads numbers without a country code by the user's language region", async () => {
    const { server, api } = await started();
    ScriptedReader.lines = [{ text: 'Sam Lee' }, { text: '020 7946 0018' }];
    // The number has no country code; en-GB makes it British, so the leading 0 gives way to +44.
    const answer = await scan(server, (await api.signUpGuest()).access_token, CARD, {
      'Accept-Language': 'en-GB,en;q=0.9',
    });
    expect(await answer.json()).toMatchObject({ phones2: { '0': { number: '+44 20 7946 0018' } } });
  });

  it('gives each user a budget of scans per minute', async () => {
    const { server, api } = await started({ cardScansPerMinute: 2 });
    const first = (await api.signUpGuest()).access_token;
    const second = (await api.signUpGuest()).access_token;
    const statuses = [];
    // Awaited one by one so that the third scan is the one over the budget of 2; the second user's
    // 200 shows that the count is kept per user.
    for (let i = 0; i < 3; i++) statuses.push((await scan(server, first, CARD)).status);
    statuses.push((await scan(server, second, CARD)).status);
    expect(statuses).toEqual([200, 200, 429, 200]);
  });

  it('refuses scans past the readers and their queue with 503 and a Retry-After', async () => {
    const { server, api } = await started({ cardReaders: 1 });
    // Six different users, so the budget per user cannot be what refuses a scan.
    const tokens = await Promise.all(
      Array.from({ length: 6 }, async () => (await api.signUpGuest()).access_token),
    );
    ScriptedReader.holding = true;
    // one reading and four waiting: the sixth is turned away at once, while the others wait
    const answers = tokens.map((token) => scan(server, token, CARD));
    // Five scans are held back, so the refused one is the first that can settle.
    const refused = await Promise.race(answers);
    expect([refused.status, refused.headers.get('retry-after')]).toEqual([503, '5']);
    expect(ScriptedReader.held).toHaveLength(1);
    // Switched off before the release, or the four queued scans would be held anew when their turn
    // comes and never answer.
    ScriptedReader.holding = false;
    ScriptedReader.held.splice(0).forEach((release) => release());
    const statuses = (await Promise.all(answers)).map((answer) => answer.status);
    // Which of the six is refused depends on the order of arrival, so the statuses are sorted
    // first.
    expect(statuses.sort()).toEqual([200, 200, 200, 200, 200, 503]);
  });
});
