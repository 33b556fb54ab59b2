import { filter, firstValueFrom, throwError } from 'rxjs';

import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { MemoryPouchDbFactory } from '../../../testing/memory-pouch';
import { DbService } from '../db';
import { DocumentsDbService } from '../db';
import { LogLevel } from '../enums';
import { DocumentStore, StoreDocument } from './document-store';

interface Prefs {
  theme: string;
  count: number;
  seen: number[];
}

const KEY = 'prefs';

function app(factory = new MemoryPouchDbFactory()) {
  const loggerFactory = createTestLoggerFactory();
  const capture = new LogCapture(loggerFactory);
  const documents = new DocumentsDbService(new DbService(factory, loggerFactory), loggerFactory);
  const start = (docs: DocumentsDbService = documents) =>
    new DocumentStore<Prefs>(
      { key: KEY, defaultValue: { theme: 'light', count: 0, seen: [] } },
      docs,
      loggerFactory,
    );
  return { factory, capture, documents, start };
}

function docWhere(
  store: DocumentStore<Prefs>,
  predicate: (doc: StoreDocument<Prefs>) => boolean,
): Promise<StoreDocument<Prefs>> {
  return firstValueFrom(store.doc$.pipe(filter(predicate)));
}

async function updateSeq(factory: MemoryPouchDbFactory): Promise<number> {
  return Number((await factory.open('documents.db').info()).update_seq);
}

describe('DocumentStore', () => {
  it('writes the default once; a second start reads the stored document without writing', async () => {
    const first = app();
    const doc = await firstValueFrom(first.start().doc$);
    expect(doc).toEqual({ _id: KEY, _rev: expect.stringMatching(/^1-/), theme: 'light', count: 0, seen: [] });
    const seq = await updateSeq(first.factory);

    const again = app(first.factory);
    expect(await firstValueFrom(again.start().doc$)).toEqual(doc);
    expect(await updateSeq(first.factory)).toBe(seq);
  });

  it('gives each subscriber its own deep copy', async () => {
    const store = app().start();
    const mine = await firstValueFrom(store.doc$);
    mine.seen.push(1);
    mine.theme = 'dark';
    expect(await firstValueFrom(store.doc$)).toMatchObject({ theme: 'light', seen: [] });
  });

  it('applies modifications in order, each on the previous result, with chained revisions', async () => {
    const { start, factory } = app();
    const store = start();
    const revisions: string[] = [];
    store.doc$.subscribe((doc) => revisions.push(doc._rev ?? ''));

    store.setDocument({ theme: 'dark', _id: 'other', _rev: '9-forged' } as Partial<Prefs>);
    store.modifyDocument((doc) => {
      doc.count += 1;
      doc.seen.push(doc.count);
      return doc;
    });
    store.setDocument({ count: 10 });

    const last = await docWhere(store, (doc) => doc.count === 10);
    expect(last).toMatchObject({ _id: KEY, theme: 'dark', seen: [1] });
    expect(revisions.map((rev) => rev.split('-')[0])).toEqual(['1', '2', '3', '4']);
    expect(await factory.open('documents.db').get(KEY)).toMatchObject({ _rev: last._rev, count: 10 });
  });

  it('keeps every modification requested before the first read and applies them in order', async () => {
    const store = app().start();
    for (let i = 1; i <= 150; i++) {
      store.modifyDocument((doc) => ({ ...doc, count: i, seen: [...doc.seen, i] }));
    }
    const doc = await docWhere(store, (d) => d.count === 150);
    expect(doc.seen).toEqual(Array.from({ length: 150 }, (_, i) => i + 1));
    expect(doc._rev).toMatch(/^151-/);
  });

  it('when the first read fails, logs it and goes on from the default with the queued modifications', async () => {
    const { documents, capture, start, factory } = app();
    const failingRead = Object.assign(Object.create(documents) as DocumentsDbService, {
      getById: () => throwError(() => new Error('disk gone')),
    });
    const store = start(failingRead);
    store.setDocument({ theme: 'dark' });

    expect(await docWhere(store, (doc) => doc.theme === 'dark')).toMatchObject({ _id: KEY, count: 0 });
    expect(capture.lines(LogLevel.ERROR)).toEqual(['ERROR error loading document: using the default value']);
    expect(await factory.open('documents.db').get(KEY)).toMatchObject({ theme: 'dark' });
  });

  it('goes on with later modifications after one has failed', async () => {
    const { start, capture } = app();
    const store = start();
    store.modifyDocument(() => {
      throw new Error('bad modification');
    });
    store.setDocument({ theme: 'dark' });
    expect(await docWhere(store, (doc) => doc.theme === 'dark')).toMatchObject({
      _rev: expect.stringMatching(/^2-/),
    });
    expect(capture.lines(LogLevel.ERROR)).toEqual(['ERROR error modifying document']);
  });
});
