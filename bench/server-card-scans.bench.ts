// Signed-in requests while business cards are being read: requests per second of a bearer GET
// `profilesettings` alone, then while a second client keeps 10 card scans (a generated card
// picture, read by the tesseract readers) in flight. The readers work in threads of their own,
// so the other requests should keep most of their pace. The scan budget per user is set out of
// the way. All on loopback, for a fixed time.
import { SAMPLE_BUSINESS_CARDS } from '../src/testing/business-card-samples';
import { businessCardPng } from '../src/testing/card-picture-fonts';
import { startServer } from '../server/src/server';
import { DEFAULT_CARD_READERS, LOCAL_CLIENT_CREDENTIALS } from '../server/src/settings';
import { printAim } from './bench-kit';
import { median, perSecond, runLoad, signedInToken } from './server-load';

const RUNS = 3;
const DURATION_MS = 3000;
const READERS = 16;
const SCANS = 10;
const AIM = 0.5;

/** The upload as the app sends it: a multipart form with one field "file" whose file is named "bizcard". */
function scanForm(picture: Buffer): { contentType: string; body: Buffer } {
  const boundary = 'kelvo-bench-boundary';
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="bizcard"\r\n` +
      'Content-Type: image/jpeg\r\n\r\n',
  );
  return {
    contentType: `multipart/form-data; boundary=${boundary}`,
    body: Buffer.concat([head, picture, Buffer.from(`\r\n--${boundary}--\r\n`)]),
  };
}

/** Keeps the server's one line per scan off the console, counting them. */
function quietScanLines(): { count: () => number } {
  let lines = 0;
  const write = process.stdout.write.bind(process.stdout) as (chunk: string | Uint8Array) => boolean;
  process.stdout.write = (chunk: string | Uint8Array) => {
    if (String(chunk).startsWith('[kelvo-server] card scan')) {
      lines++;
      return true;
    }
    return write(chunk);
  };
  return { count: () => lines };
}

async function main(): Promise<void> {
  const scanLines = quietScanLines();
  const server = await startServer({
    host: '127.0.0.1',
    port: 0,
    databasePath: ':memory:',
    cardScansPerMinute: 1_000_000_000,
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
    const form = scanForm(businessCardPng(SAMPLE_BUSINESS_CARDS.kowalski));
    const scans = {
      url: `${server.url}/api/BusinessCards/Scan`,
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': form.contentType },
      bodyBase64: form.body.toString('base64'),
      concurrency: SCANS,
      // a little longer than the reads, which start as late as this does
      durationMs: DURATION_MS + 500,
    };
    // warm-up: the readers start at the first scans
    await Promise.all([runLoad({ ...reads, durationMs: 500 }), runLoad({ ...scans, durationMs: 1500 })]);

    const idle: number[] = [];
    const loaded: number[] = [];
    const scanned: number[] = [];
    const refused: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      idle.push(perSecond(await runLoad(reads)));
      const [during, scanning] = await Promise.all([runLoad(reads), runLoad(scans)]);
      loaded.push(perSecond(during));
      scanned.push(perSecond(scanning));
      refused.push(perSecond(scanning, '503'));
    }
    const ratio = median(loaded) / median(idle);
    console.log(
      `bearer GET profilesettings alone: ${median(idle).toFixed(0)} requests/s (median of ${RUNS} runs of ${DURATION_MS} ms, ${READERS} connections)`,
    );
    console.log(
      `bearer GET profilesettings during ${SCANS} concurrent card scans: ${median(loaded).toFixed(0)} requests/s`,
    );
    console.log(
      `card scans: ${median(scanned).toFixed(1)} read/s with ${DEFAULT_CARD_READERS} readers, ${median(refused).toFixed(1)} refused/s (503)`,
    );
    console.log(`${scanLines.count()} scans logged`);
    console.log(`ratio GET during scans / alone: ${ratio.toFixed(2)}x`);
    printAim('at least half the pace of the GETs while cards are read', ratio >= AIM);
  } finally {
    await server.close();
  }
}

void main();
