/*
 * Starts the server with settings from the environment and closes it on SIGINT or SIGTERM.
 */
import { startServer } from './server';
import { settingsFromEnvironment } from './settings';

const running = await startServer(settingsFromEnvironment());
process.stdout.write(`Kelvo is running: open ${running.url}/ in a browser (Ctrl+C stops it).\n`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Repeating the same signal does not call close twice.
  process.once(signal, () => {
    void running.close().then(() => process.exit(0));
  });
}
