import { firstValueFrom } from 'rxjs';

import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { MemoryPouchDbFactory } from '../../../testing/memory-pouch';
import { DbService } from './db-service';
import { DocumentsDbService } from './documents-db.service';

describe('DocumentsDbService', () => {
  it('keeps single documents in documents.db and logs as "DocumentsDbService"', async () => {
    const loggerFactory = createTestLoggerFactory();
    const capture = new LogCapture(loggerFactory);
    const pouchFactory = new MemoryPouchDbFactory();
    const documents = new DocumentsDbService(new DbService(pouchFactory, loggerFactory), loggerFactory);

    await firstValueFrom(documents.upsert({ _id: 'settings', theme: 'dark' }));
    await expect(firstValueFrom(documents.upsert({ _id: 'settings' }))).rejects.toMatchObject({
      status: 409,
    });

    expect(await pouchFactory.open('documents.db').get('settings')).toMatchObject({ theme: 'dark' });
    const failure = capture.records.find(
      (record) => record.message === 'Document upsert failed. Here is doc and error:',
    );
    expect(failure?.loggerName).toBe('DocumentsDbService'.padEnd(40, '_'));
  });
});
