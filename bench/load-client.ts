// A load generator in a process of its own, so that the client's work does not share the
// server's event loop: sends one request over and over on keep-alive connections to a
// loopback address for a fixed time and prints the count of answers by status as JSON.
// Run by server-load.ts; not a benchmark itself.
import http from 'node:http';

export interface LoadPlan {
  /** A loopback address only, such as http://127.0.0.1:8100/api/profilesettings. */
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The body; "{random}" in it becomes a fresh random text at each request. */
  body?: string;
  /** A binary body (a multipart upload, say) as base64, sent as it is; in place of `body`. */
  bodyBase64?: string;
  concurrency: number;
  durationMs: number;
}

export interface LoadResult {
  answers: number;
  byStatus: Record<string, number>;
  seconds: number;
}

async function run(plan: LoadPlan): Promise<LoadResult> {
  const url = new URL(plan.url);
  if (url.hostname !== '127.0.0.1') throw new Error('the load goes to 127.0.0.1 only');
  const agent = new http.Agent({ keepAlive: true, maxSockets: plan.concurrency });
  const byStatus: Record<string, number> = {};
  let answers = 0;
  const bytes = plan.bodyBase64 === undefined ? undefined : Buffer.from(plan.bodyBase64, 'base64');
  const start = performance.now();
  const end = start + plan.durationMs;
  const once = () =>
    new Promise<void>((resolve) => {
      const body = bytes ?? plan.body?.replace('{random}', Math.random().toString(36).slice(2));
      const req = http.request(
        {
          agent,
          host: url.hostname,
          port: url.port,
          path: url.pathname + url.search,
          method: plan.method,
          headers:
            body === undefined
              ? plan.headers
              : { ...plan.headers, 'Content-Length': Buffer.byteLength(body) },
        },
        (res) => {
          res.resume();
          res.on('end', () => {
            answers++;
            byStatus[res.statusCode ?? 0] = (byStatus[res.statusCode ?? 0] ?? 0) + 1;
            resolve();
          });
        },
      );
      req.on('error', () => {
        byStatus['error'] = (byStatus['error'] ?? 0) + 1;
        resolve();
      });
      req.end(body);
    });
  await Promise.all(
    Array.from({ length: plan.concurrency }, async () => {
      while (performance.now() < end) await once();
    }),
  );
  agent.destroy();
  return { answers, byStatus, seconds: (performance.now() - start) / 1000 };
}

const plan = JSON.parse(process.argv[2] ?? '{}') as LoadPlan;
void run(plan).then((result) => process.stdout.write(JSON.stringify(result)));
