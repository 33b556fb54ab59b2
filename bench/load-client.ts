// A load generator in a process of its own, so that the client's work does not share the
// server's event loop: sends one request over and over on keep-alive connections to a
// loopback address for a fixed time and prints the count of answers by status as JSON.
// Run by server-load.ts; not a benchmark itself.
import fs from 'node:fs';
import http from 'node:http';

export interface LoadPlan {
  /** A loopback address only, such as http://127.0.0.1:8100/api/profilesettings. */
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The body; "{random}" in it becomes a fresh random text at each request. */
  body?: string;
  /** A file whose text is the body, for bodies too large to pass along; as `body` otherwise. */
  bodyFile?: string;
  /** Requests each connection sends at most (no bound when absent). */
  requestsPerConnection?: number;
  /** A binary body (a multipart upload, say) as base64, sent as it is; in place of `body`. */
  bodyBase64?: string;
  concurrency: number;
  durationMs: number;
  /**
   * Loopback source addresses (such as 127.0.0.2) the connections are spread over, one per
   * connection in turn, as clients on many machines would be; the system's choice when absent.
   */
  localAddresses?: string[];
}

export interface LoadResult {
  answers: number;
  byStatus: Record<string, number>;
  seconds: number;
}

async function run(plan: LoadPlan): Promise<LoadResult> {
  const url = new URL(plan.url);
  if (url.hostname !== '127.0.0.1') throw new Error('the load goes to 127.0.0.1 only');
  const sources = plan.localAddresses ?? [];
  if (!sources.every((address) => address.startsWith('127.'))) throw new Error('loopback sources only');
  // One agent per source address, so that each keeps its connections from its own address.
  const agents = (sources.length === 0 ? [undefined] : sources).map(
    (localAddress) =>
      new http.Agent({
        keepAlive: true,
        maxSockets: Math.ceil(plan.concurrency / Math.max(1, sources.length)),
        localAddress,
      }),
  );
  const byStatus: Record<string, number> = {};
  let answers = 0;
  const bytes = plan.bodyBase64 === undefined ? undefined : Buffer.from(plan.bodyBase64, 'base64');
  const start = performance.now();
  const end = start + plan.durationMs;
  const template = plan.bodyFile === undefined ? plan.body : fs.readFileSync(plan.bodyFile, 'utf8');
  const once = (agent: http.Agent) =>
    new Promise<void>((resolve) => {
      const body = bytes ?? template?.replace('{random}', Math.random().toString(36).slice(2));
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
    Array.from({ length: plan.concurrency }, async (_, i) => {
      const agent = agents[i % agents.length];
      for (let sent = 0; performance.now() < end && sent < (plan.requestsPerConnection ?? Infinity); sent++) {
        await once(agent);
      }
    }),
  );
  for (const agent of agents) agent.destroy();
  return { answers, byStatus, seconds: (performance.now() - start) / 1000 };
}

const plan = JSON.parse(process.argv[2] ?? '{}') as LoadPlan;
void run(plan).then((result) => process.stdout.write(JSON.stringify(result)));
