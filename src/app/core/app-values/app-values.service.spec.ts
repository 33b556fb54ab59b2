/*
 * Checks the app-values document over one or more runs, with the real documents service on an
 * in-memory database. `start` builds the services of one run, and a second `start` with the same
 * factory plays a restart on the same stored data. `setValue` returns nothing, so a test that
 * changes values waits on `values$` for the change to show.
 */
import { filter, firstValueFrom } from 'rxjs';

import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { MemoryPouchDbFactory } from '../../../testing/memory-pouch';
import { DbService } from '../db';
import { DocumentsDbService } from '../db';
import { APP_VALUES_DOC_ID, AppValues, AppValuesService } from './app-values.service';

describe('AppValuesService', () => {
  function start(factory = new MemoryPouchDbFactory()) {
    const loggerFactory = createTestLoggerFactory();
    const logs = new LogCapture(loggerFactory);
    const documents = new DocumentsDbService(new DbService(factory, loggerFactory), loggerFactory);
    return { factory, logs, documents, service: new AppValuesService(documents, loggerFactory) };
  }

  // Stays pending while no emission passes `test`. The test should look for a key of the last
  // queued change, as an earlier emission may lack it.
  const valuesWhere = (service: AppValuesService, test: (values: AppValues) => boolean) =>
    firstValueFrom(service.values$.pipe(filter(test)));

  it('creates the document with the first-start values, and keeps a stored one as it is', async () => {
    const first = start();
    expect(await firstValueFrom(first.service.values$)).toEqual({ shareKelvoModalIndex: 3 });
    expect(await firstValueFrom(first.documents.getById(APP_VALUES_DOC_ID))).toMatchObject({
      values: { shareKelvoModalIndex: 3 },
    });

    const factory = new MemoryPouchDbFactory();
    const seeded = start(factory);
    // Stored before the next service is built, so that it finds a document. The values read back
    // have no `shareKelvoModalIndex`: the first-start values are not merged into a stored
    // document.
    await firstValueFrom(seeded.documents.upsert({ _id: APP_VALUES_DOC_ID, values: { firstRun: 'x' } }));
    expect(await firstValueFrom(start(factory).service.values$)).toEqual({ firstRun: 'x' });
  });

  it('applies changes one after another, so owners of different keys keep each other’s', async () => {
    const { service, logs, factory } = start();
    service.setValue((values) => {
      values.timesOpenedLens = 1;
    });
    // Builds on the change before: 1 + 1 gives 2. Applied to the first-start values instead, the
    // key would be absent and the result (0 + 1) would be 1.
    service.setValue((values) => {
      values.timesOpenedLens = (values.timesOpenedLens ?? 0) + 1;
      values.activeDeeplink = null;
    });
    service.setValue((values) => {
      values.addedReminder = true;
    });
    const expected = {
      shareKelvoModalIndex: 3,
      timesOpenedLens: 2,
      activeDeeplink: null,
      addedReminder: true,
    };
    expect(await valuesWhere(service, (values) => values.addedReminder === true)).toEqual(expected);
    expect(logs.lines().filter((line) => line === 'DEBUG appvalues modified')).toHaveLength(3);
    // Stored: a new run reads the same values.
    expect(await firstValueFrom(start(factory).service.values$)).toEqual(expected);
  });

  it('hands out copies: changing an emitted record changes nothing', async () => {
    const { service } = start();
    const values = await firstValueFrom(service.values$);
    values.shareKelvoModalIndex = 0;
    // Still 3: the 0 went into the caller's copy only.
    expect(await firstValueFrom(service.values$)).toEqual({ shareKelvoModalIndex: 3 });
  });

  it('keeps the last stored values when a change throws', async () => {
    const { service } = start();
    // The throw leaves `setValue` without a document to store, and must not block the queue: the
    // next change still starts from index 3.
    service.setValue(() => {
      throw new Error('broken owner');
    });
    service.setValue((values) => {
      values.firstRun = 'now';
    });
    expect(await valuesWhere(service, (values) => values.firstRun === 'now')).toEqual({
      shareKelvoModalIndex: 3,
      firstRun: 'now',
    });
  });
});
