import path from 'node:path';

/** Where the local backend listens and keeps its data; every value can be set from the environment. */
export interface ServerSettings {
  /** Loopback address the server binds to. */
  host: string;
  /** Port; 0 picks a free one. */
  port: number;
  /** SQLite database file, or ":memory:". */
  databasePath: string;
  /** Folder of the built app that the server hands out; absent serves the API alone. */
  appDirectory?: string;
}

const ROOT = path.resolve(import.meta.dirname, '..', '..');

export function settingsFromEnvironment(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const port = Number(env['KELVO_PORT'] ?? 8100);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`KELVO_PORT must be a port number, not "${env['KELVO_PORT']}"`);
  }
  return {
    host: env['KELVO_HOST'] ?? '127.0.0.1',
    port,
    databasePath: env['KELVO_DB'] ?? path.join(ROOT, 'server', 'data', 'kelvo.sqlite'),
    appDirectory: env['KELVO_APP_DIR'] ?? path.join(ROOT, 'dist', 'kelvo', 'browser'),
  };
}
