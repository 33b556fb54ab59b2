/**
 * The local backend as the browser tests start it: the settings of the environment, plus the
 * test-only outbox reader, so that a test can follow the activation and password-reset mails.
 */
import { startServer } from '../../server/src/server';
import { settingsFromEnvironment } from '../../server/src/settings';

async function main(): Promise<void> {
  // Every test's logins and sign-ups come from the one loopback address: they may take all the
  // password checks' waiting places, not an address's share of them.
  const running = await startServer({
    ...settingsFromEnvironment(),
    hashingSourceShare: 1,
    exposeTestOutbox: true,
  });
  process.stdout.write(`Kelvo test server is running at ${running.url}/\n`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void running.close().then(() => process.exit(0));
    });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`The test server did not start: ${String(error)}\n`);
  process.exit(1);
});
