// Run by Vitest in Node before the unit tests (not part of the app's test bundle).
import type { TestProject } from 'vitest/node';

import { startServer, type RunningServer } from '../../server/src/server';

let server: RunningServer | undefined;

/**
 * Starts the local backend on a free loopback port, with a database that lives for the run and
 * the test-only outbox reader (GET `/api/__test/outbox?to=<address>`), through which tests
 * follow the mailed activation and reset tokens.
 */
export async function setup(project: TestProject): Promise<void> {
  server = await startServer({
    host: '127.0.0.1',
    port: 0,
    databasePath: ':memory:',
    exposeTestOutbox: true,
    // The sync's property tests sign an account in for every script they run.
    loginRequestsPerMinute: 100_000,
    // Every test signs its accounts up from this one loopback address, many at once: the share of
    // the password hashing queue that one address may hold is the whole queue here.
    hashingQueue: 256,
    hashingSourceShare: 1,
    // The apps under test run on fake time, which gets hours ahead of this server's clock over a
    // run of scripts; a token of an hour would look expired to them as soon as it is issued, and
    // they would ask for a new one before every request.
    accessTokenSeconds: 30 * 24 * 3600,
  });
  project.provide('backendUrl', server.url);
  // The benchmark's longer run of the sync's property tests asks for more scripts.
  project.provide('convergenceRuns', Number(process.env['KELVO_CONVERGENCE_RUNS'] ?? 0) || 0);
  project.provide('convergenceSeed', Number(process.env['KELVO_CONVERGENCE_SEED'] ?? 0) || 0);
}

export async function teardown(): Promise<void> {
  await server?.close();
}
