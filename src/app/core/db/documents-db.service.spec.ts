/*
 * Runs DocumentsDbService over an in-memory PouchDB and checks where its documents land and what a
 * failed write leaves in the log. Most failures are provoked by writing an existing id without its
 * `_rev`, which PouchDB refuses with a 409. The captured log records are then searched for text
 * that must not be there.
 */
import { firstValueFrom, of } from 'rxjs';

import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { MemoryPouchDbFactory } from '../../../testing/memory-pouch';
import { DbService } from './db.service';
import { DocumentsDbService } from './documents-db.service';

describe('DocumentsDbService', () => {
  it('keeps single documents in documents.db and logs as "DocumentsDbService"', async () => {
    const loggerFactory = createTestLoggerFactory();
    const capture = new LogCapture(loggerFactory);
    const pouchFactory = new MemoryPouchDbFactory();
    const documents = new DocumentsDbService(new DbService(pouchFactory, loggerFactory), loggerFactory);

    await firstValueFrom(documents.upsert({ _id: 'settings', theme: 'dark' }));
    // Without a `_rev` this second write is a conflict, so the stored theme must survive it.
    await expect(firstValueFrom(documents.upsert({ _id: 'settings' }))).rejects.toMatchObject({
      status: 409,
    });

    expect(await pouchFactory.open('documents.db').get('settings')).toMatchObject({ theme: 'dark' });
    const failure = capture.records.find(
      (record) => record.message === 'Document upsert failed. Here is doc and error:',
    );
    // Logger names are padded to 40 characters: these 18 letters are followed by 22 underscores.
    expect(failure?.loggerName).toBe('DocumentsDbService'.padEnd(40, '_'));
  });

  it('never puts a login token into the log record of a failed write', async () => {
    const loggerFactory = createTestLoggerFactory();
    const capture = new LogCapture(loggerFactory);
    const documents = new DocumentsDbService(
      new DbService(new MemoryPouchDbFactory(), loggerFactory),
      loggerFactory,
    );
    const secret = 'eyJ.secret-token.sig';

    await firstValueFrom(documents.upsert({ _id: 'app_values', activeDeeplink: null }));
    // The token sits two levels down, in `activeDeeplink.args`, and this document's id is not a
    // secret one, so only the field name `token` can hide it.
    await expect(
      firstValueFrom(
        documents.upsert({
          _id: 'app_values',
          activeDeeplink: { deepLinkIdentifier: 'reset-password', args: { token: secret } },
        }),
      ),
    ).rejects.toMatchObject({ status: 409 });
    // Here the secret stands under the plain key `value`, which is hidden because of the
    // document's id.
    for (const _id of ['access_token', 'refresh_token']) {
      await firstValueFrom(documents.upsert({ _id, value: 'old' }));
      await expect(firstValueFrom(documents.upsert({ _id, value: secret }))).rejects.toMatchObject({
        status: 409,
      });
      // A bulk write resolves even when documents are refused: it gives one result per document,
      // here two.
      await expect(
        firstValueFrom(
          documents.bulkDocs([
            { _id, value: secret },
            { _id: 'x', _rev: '9-bad' },
          ]),
        ),
      ).resolves.toHaveLength(2);
    }
    // This stub makes the whole bulk call reject, the case in which no per-document results exist.
    const failing = new DocumentsDbService(
      { documentsDb$: of({ bulkDocs: () => Promise.reject(new Error('closed')) }) } as unknown as DbService,
      loggerFactory,
    );
    await expect(
      firstValueFrom(failing.bulkDocs([{ _id: 'access_token', value: secret }])),
    ).rejects.toThrow();

    // Without a logged failure the search below would pass on an empty log and prove nothing.
    expect(
      capture.records.filter((record) => String(record.message).includes('failed')).length,
    ).toBeGreaterThan(0);
    expect(JSON.stringify(capture.records.map((record) => record.toJSON()))).not.toContain(secret);
  });

  it("never puts a notification's text into the log record of a failed write", async () => {
    const loggerFactory = createTestLoggerFactory();
    const capture = new LogCapture(loggerFactory);
    const documents = new DocumentsDbService(
      new DbService(new MemoryPouchDbFactory(), loggerFactory),
      loggerFactory,
    );
    // `text` lies in an object inside an array, so the masking has to walk through both to reach
    // it.
    const notifications = [{ id: 3, text: 'Reminder to call Ada Lovelace', at: null, data: { type: 0 } }];

    await firstValueFrom(documents.upsert({ _id: 'local-notifications', notifications: [] }));
    await expect(
      firstValueFrom(documents.upsert({ _id: 'local-notifications', notifications })),
    ).rejects.toMatchObject({ status: 409 });

    const logged = JSON.stringify(capture.records.map((record) => record.toJSON()));
    expect(logged).toContain('Document upsert failed');
    expect(logged).not.toContain('Lovelace');
  });
});
