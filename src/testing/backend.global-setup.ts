// Run by Vitest in Node before the unit tests (not part of the app's test bundle).
import type { TestProject } from 'vitest/node';

import { startServer, type RunningServer } from '../../server/src/server';

let server: RunningServer | undefined;

/** Starts the local backend on a free loopback port, with a database that lives for the run. */
export async function setup(project: TestProject): Promise<void> {
  server = await startServer({ host: '127.0.0.1', port: 0, databasePath: ':memory:' });
  project.provide('backendUrl', server.url);
}

export async function teardown(): Promise<void> {
  await server?.close();
}
