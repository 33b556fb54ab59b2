/**
 * A page script for the browser tests of the local databases: the real services on the
 * browser's own storage, without the rest of the app. It offers `window.dbHarness`.
 */
import { firstValueFrom } from 'rxjs';

import { AppConfig } from '../../src/app/core/config/app-config';
import { PlatformInfo } from '../../src/app/core/config/platform-info';
import { SystemClock } from '../../src/app/core/clock/clock';
import { BrowserPouchDbFactory } from '../../src/app/core/db/browser-pouch-db-factory';
import { DOCUMENTS_DB, DbService } from '../../src/app/core/db/db.service';
import { DocumentsDbService } from '../../src/app/core/db/documents-db.service';
import type { PouchDatabase } from '../../src/app/core/db/pouch-db-factory';
import { LoggerFactory } from '../../src/app/core/logging/logger-factory';
import { environment } from '../../src/environments/environment';

export interface DbHarness {
  /** Writes `fields` under `id` in documents.db (over any earlier version). */
  write(id: string, fields: Record<string, unknown>): Promise<void>;
  /** The document under `id`, or null. */
  read(id: string): Promise<Record<string, unknown> | null>;
  /** The adapter the documents database runs on. */
  adapter(): Promise<string>;
  /** Whether the browser's storage holds documents.db, as the app asks on a first start. */
  exists(): Promise<boolean>;
}

const loggerFactory = new LoggerFactory(new AppConfig(environment, new PlatformInfo()), new SystemClock());
const factory = new BrowserPouchDbFactory();
const dbService = new DbService(factory, loggerFactory);
const documents = new DocumentsDbService(dbService, loggerFactory);

const harness: DbHarness = {
  async write(id, fields) {
    const existing = await firstValueFrom(documents.getById(id));
    await firstValueFrom(documents.upsert({ ...fields, _id: id, _rev: existing?._rev }));
  },
  async read(id) {
    return (await firstValueFrom(documents.getById<{ _id: string }>(id))) ?? null;
  },
  async adapter() {
    const db = (await firstValueFrom(dbService.documentsDb$)) as PouchDatabase & { adapter: string };
    return db.adapter;
  },
  exists() {
    return factory.exists(DOCUMENTS_DB);
  },
};

(window as unknown as { dbHarness: DbHarness }).dbHarness = harness;
document.body.dataset['ready'] = 'true';
