// A load client in a process of its own (autocannon, which is far faster than the server it
// loads, so that it never sets the figure): sends one GET over and over on keep-alive
// connections to a loopback address for a fixed time and prints the answers per second, by
// status, and the latency as JSON. Run by server-load.ts; not a benchmark itself.
import autocannon from 'autocannon';

export interface ThroughputPlan {
  /** A loopback address only, such as http://127.0.0.1:8100/api/profilesettings. */
  url: string;
  headers: Record<string, string>;
  connections: number;
  durationSeconds: number;
  /** Paths (with their queries) each connection asks for in turn, in place of the url's own. */
  paths?: string[];
}

export interface ThroughputResult {
  /** 2xx answers per second. */
  perSecond: number;
  /** Answers that were not 2xx, and connection errors. */
  failures: number;
  latencyP50Ms: number;
  latencyP99Ms: number;
}

const plan = JSON.parse(process.argv[2] ?? '{}') as ThroughputPlan;
if (new URL(plan.url).hostname !== '127.0.0.1') throw new Error('the load goes to 127.0.0.1 only');
void autocannon({
  url: plan.url,
  headers: plan.headers,
  connections: plan.connections,
  duration: plan.durationSeconds,
  requests: plan.paths?.map((path) => ({ method: 'GET' as const, path })),
}).then((result) => {
  const answer: ThroughputResult = {
    perSecond: result['2xx'] / result.duration,
    failures: result.non2xx + result.errors,
    latencyP50Ms: result.latency.p50,
    latencyP99Ms: result.latency.p99,
  };
  process.stdout.write(JSON.stringify(answer));
});
