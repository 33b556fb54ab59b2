import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { registerAccountRoutes } from './accounts/account-routes';
import { createAccountServices } from './accounts/account-services';
import { registerTestOutboxRoute } from './accounts/test-outbox-route';
import { registerAddressBookRoutes } from './address-books/address-book-routes';
import { AddressBooks } from './address-books/address-books';
import { AnalyticsEvents } from './analytics/analytics-events';
import { registerAnalyticsRoutes } from './analytics/analytics-routes';
import { registerHeartbeatRoute } from './analytics/heartbeat-route';
import { UserActivity } from './analytics/user-activity';
import { ApiRouter } from './api-router';
import { registerVersionRoute } from './app-version/version-route';
import { registerTokenRoute } from './auth/token-route';
import { LogRecords } from './logs/log-records';
import { registerLogRoute } from './logs/log-route';
import { ProfileSettings } from './profile-settings/profile-settings';
import { registerProfileSettingsRoutes } from './profile-settings/profile-settings-routes';
import { RelationshipMigrationDates } from './relationships-migration/relationship-migration-dates';
import { registerRelationshipsMigrationRoutes } from './relationships-migration/relationships-migration-routes';
import { serveAppFile } from './static-files';
import type { ServerSettings } from './settings';
import { openStore, type Store } from './store';

export const API_PREFIX = '/api/';

export interface RunningServer {
  /** Base address, for example http://127.0.0.1:8100 */
  url: string;
  store: Store;
  close(): Promise<void>;
}

/** The endpoints the app talks to; each area adds its routes here. */
export function createApiRouter(store: Store, settings: ServerSettings): ApiRouter {
  const router = new ApiRouter();
  const accounts = createAccountServices(store, settings);
  registerTokenRoute(router, accounts);
  registerAccountRoutes(router, accounts);
  registerAddressBookRoutes(router, accounts, new AddressBooks(store));
  registerVersionRoute(router, settings.minimumAndroidVersion);
  registerProfileSettingsRoutes(router, accounts.bearer, new ProfileSettings(store));
  registerAnalyticsRoutes(router, accounts.bearer, new AnalyticsEvents(store));
  registerHeartbeatRoute(router, accounts.bearer, new UserActivity(store));
  registerLogRoute(router, accounts.bearer, new LogRecords(store));
  registerRelationshipsMigrationRoutes(router, accounts.bearer, new RelationshipMigrationDates(store));
  if (settings.exposeTestOutbox === true) {
    registerTestOutboxRoute(router, store);
  }
  return router;
}

export async function startServer(settings: ServerSettings): Promise<RunningServer> {
  const store = openStore(settings.databasePath);
  const router = createApiRouter(store, settings);
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname.startsWith(API_PREFIX)) {
      void router.handle(
        {
          method: req.method ?? 'GET',
          path: url.pathname.slice(API_PREFIX.length),
          query: url.searchParams,
          headers: req.headers,
          raw: req,
        },
        { store },
        res,
      );
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    if (!settings.appDirectory) {
      res.writeHead(404).end();
      return;
    }
    serveAppFile(settings.appDirectory, url.pathname, res);
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${settings.host}:${port}`,
    store,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => {
          store.close();
          if (error) reject(error);
          else resolve();
        });
      }),
  };
}
