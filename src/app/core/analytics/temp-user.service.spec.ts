/*
 * Runs `TempUserService` over an in-memory documents database, seeded with the documents an
 * earlier run could have left. The tests take the first value of `tempId$` and, where the service
 * writes, wait for the database to settle before they compare it. They cover the order in which
 * the id is chosen: the stored one, then the legacy one, then the one generated in this run.
 */
import { firstValueFrom } from 'rxjs';
import { validate, version } from 'uuid';

import { createTestLoggerFactory } from '../../../testing/log-capture';
import { MemoryPouchDbFactory } from '../../../testing/memory-pouch';
import { DbService, DOCUMENTS_DB } from '../db';
import { DocumentsDbService } from '../db';
import { LEGACY_ANALYTICS_DOC_ID, TEMP_USER_DOC_ID, TempUserService } from './temp-user.service';

describe('TempUserService', () => {
  async function start(docs: object[]): Promise<{ service: TempUserService; factory: MemoryPouchDbFactory }> {
    const factory = new MemoryPouchDbFactory();
    // Seeded before the service exists, because its constructor starts reading at once.
    if (docs.length > 0) {
      await factory.open(DOCUMENTS_DB).bulkDocs(docs);
    }
    const loggerFactory = createTestLoggerFactory();
    const documents = new DocumentsDbService(new DbService(factory, loggerFactory), loggerFactory);
    return { service: new TempUserService(documents, loggerFactory), factory };
  }

  /** The stored documents once the writes have settled. */
  async function storedAfterWrites(factory: MemoryPouchDbFactory): Promise<Record<string, unknown>> {
    const db = factory.open(DOCUMENTS_DB);
    // The service emits the id before it writes the new document and removes the legacy one, so
    // the expectations are tried again until both have happened.
    await vi.waitFor(async () => {
      const ids = (await db.allDocs()).rows.map((row) => row.id);
      expect(ids).not.toContain(LEGACY_ANALYTICS_DOC_ID);
      expect(ids).toContain(TEMP_USER_DOC_ID);
    });
    const rows = (await db.allDocs({ include_docs: true })).rows;
    return Object.fromEntries(rows.map((row) => [row.id, (row.doc as { tempId?: string }).tempId]));
  }

  it.each([
    {
      found: 'a stored id, which wins over the legacy document',
      docs: [
        { _id: TEMP_USER_DOC_ID, tempId: 'stored' },
        { _id: LEGACY_ANALYTICS_DOC_ID, generatedUserId: 'legacy' },
      ],
      expected: 'stored',
    },
    {
      found: 'only the legacy document, moved into tempUser and removed',
      docs: [{ _id: LEGACY_ANALYTICS_DOC_ID, generatedUserId: 'legacy' }],
      expected: 'legacy',
    },
  ])('gives $found', async ({ docs, expected }) => {
    const { service, factory } = await start(docs);
    expect(await firstValueFrom(service.tempId$)).toEqual({ tempId: expected });
    // With a stored id the service returns without writing and leaves the legacy document in
    // place, so waiting for its removal would time out.
    if (expected === 'legacy') {
      expect(await storedAfterWrites(factory)).toEqual({ [TEMP_USER_DOC_ID]: 'legacy' });
    }
    // `tempId` keeps the id generated in this run, even when `tempId$` gives another one.
    expect(service.tempId).not.toBe(expected);
  });

  it("without either document, gives and stores this run's generated id, a version-4 UUID", async () => {
    const { service, factory } = await start([]);
    const { tempId } = await firstValueFrom(service.tempId$);
    expect(tempId).toBe(service.tempId);
    // For an invalid id the left side gives false, which is not 4, so one expectation checks both
    // the format and the version.
    expect(validate(tempId) && version(tempId)).toBe(4);
    expect(await storedAfterWrites(factory)).toEqual({ [TEMP_USER_DOC_ID]: tempId });
  });
});
