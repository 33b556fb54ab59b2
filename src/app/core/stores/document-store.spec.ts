/*
 * Exercises the document store against in-memory databases, from its first read to its queued
 * writes. A helper builds a store over real database services, so the tests check both what
 * subscribers see and what the database holds. The first group covers normal starts, copies and
 * ordering. The second injects failures into database calls and runs on fake timers, because the
 * store waits between tries. Two stores built on one factory share its data, which is how a
 * restart is played.
 */
import { filter, firstValueFrom } from 'rxjs';

import fc from 'fast-check';

import { advanceUntilSettled } from '../../../testing/advance-until';
import { FaultyPouchDbFactory } from '../../../testing/faulty-pouch';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { FirstStartPouchDbFactory, MemoryPouchDbFactory } from '../../../testing/memory-pouch';
import { DbService } from '../db';
import { DocumentsDbService } from '../db';
import { LogLevel } from '../enums';
import { DocumentStore, StoreDocument } from './document-store';
import { LOCAL_WRITE_RETRIES } from './write-retries';

/**
 * The nested `seen` array matters: a shallow copy would still share it between subscribers, and
 * its contents show which modifications ran and in what order.
 */
interface Prefs {
  theme: string;
  count: number;
  seen: number[];
}

const KEY = 'prefs';

/**
 * Passing the factory of an earlier call gives fresh services over the same data. The default
 * value is a new literal in each `start()`, because the store writes `_id` into the very object it
 * is given, so a shared one would carry state from one store to the next.
 */
function app(factory: MemoryPouchDbFactory | FaultyPouchDbFactory = new MemoryPouchDbFactory()) {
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

/**
 * Resolves with the first document that matches, the replayed current one included. The stream
 * does not complete, so a predicate that is never met shows up as a test timeout.
 */
function docWhere(
  store: DocumentStore<Prefs>,
  predicate: (doc: StoreDocument<Prefs>) => boolean,
): Promise<StoreDocument<Prefs>> {
  return firstValueFrom(store.doc$.pipe(filter(predicate)));
}

/**
 * The database's sequence number grows with each write, so an equal number before and after proves
 * that nothing was written, even if the content would look the same.
 */
async function updateSeq(factory: MemoryPouchDbFactory | FaultyPouchDbFactory): Promise<number> {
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

  it('on a first start shows the default at once and writes it once the database may be created', async () => {
    const factory = new FirstStartPouchDbFactory();
    const loggerFactory = createTestLoggerFactory();
    const documents = new DocumentsDbService(new DbService(factory, loggerFactory), loggerFactory);
    const store = new DocumentStore<Prefs>(
      { key: KEY, defaultValue: { theme: 'light', count: 0, seen: [] } },
      documents,
      loggerFactory,
    );
    // There is no `_rev` yet, as the default is published before its write. The change below is
    // requested in that state and has to wait in the queue until the start has finished.
    expect(await firstValueFrom(store.doc$)).toEqual({ _id: KEY, theme: 'light', count: 0, seen: [] });
    const change = store.setDocument({ count: 1 });

    // This must come before `change` is awaited: the default's write waits for the database, and
    // the change waits for that write.
    factory.letCreate();
    expect(await change).toBe(true);
    // Revision 2 shows both writes took place: the default as revision 1, then the change on top
    // of it.
    expect(await factory.memory.open('documents.db').get<Prefs>(KEY)).toMatchObject({
      _rev: expect.stringMatching(/^2-/),
      theme: 'light',
      count: 1,
    });
  });

  it('gives each subscriber its own deep copy', async () => {
    const store = app().start();
    const mine = await firstValueFrom(store.doc$);
    // Changes the nested array as well as a plain field, so that both a shared object and a
    // shallow copy would be caught by the second read.
    mine.seen.push(1);
    mine.theme = 'dark';
    expect(await firstValueFrom(store.doc$)).toMatchObject({ theme: 'light', seen: [] });
  });

  it('applies modifications in order, each on the previous result, with chained revisions', async () => {
    const { start, factory } = app();
    const store = start();
    const revisions: string[] = [];
    // A document published before its write would be recorded as an empty string, so the list also
    // reveals any extra emission.
    store.doc$.subscribe((doc) => revisions.push(doc._rev ?? ''));

    // The foreign `_id` and `_rev` must not get through: `setDocument` puts the current ones back
    // after merging. With the forged revision kept, the write would not follow on revision 1.
    void store.setDocument({ theme: 'dark', _id: 'other', _rev: '9-forged' } as Partial<Prefs>);
    void store.modifyDocument((doc) => {
      doc.count += 1;
      doc.seen.push(doc.count);
      return doc;
    });
    void store.setDocument({ count: 10 });

    const last = await docWhere(store, (doc) => doc.count === 10);
    expect(last).toMatchObject({ _id: KEY, theme: 'dark', seen: [1] });
    // Revision 1 is the default, and 2 to 4 are the three modifications, each emitted once.
    expect(revisions.map((rev) => rev.split('-')[0])).toEqual(['1', '2', '3', '4']);
    expect(await factory.open('documents.db').get(KEY)).toMatchObject({ _rev: last._rev, count: 10 });
  });

  it('keeps every modification requested before the first read and applies them in order', async () => {
    const store = app().start();
    for (let i = 1; i <= 150; i++) {
      // Nothing is awaited here, so the modifications are queued while the first read is still
      // under way. Each one builds on the array left by the one before, so a lost or swapped step
      // would show in `seen`.
      void store.modifyDocument((doc) => ({ ...doc, count: i, seen: [...doc.seen, i] }));
    }
    const doc = await docWhere(store, (d) => d.count === 150);
    expect(doc.seen).toEqual(Array.from({ length: 150 }, (_, i) => i + 1));
    // One write for the default plus 150 modifications makes revision 151.
    expect(doc._rev).toMatch(/^151-/);
  });

  it('goes on with later modifications after one has failed', async () => {
    const { start, capture } = app();
    const store = start();
    // An error thrown by the modification itself is not tried again, so it is logged once and
    // writes nothing. The next change therefore gets revision 2.
    void store.modifyDocument(() => {
      throw new Error('bad modification');
    });
    void store.setDocument({ theme: 'dark' });
    expect(await docWhere(store, (doc) => doc.theme === 'dark')).toMatchObject({
      _rev: expect.stringMatching(/^2-/),
    });
    expect(capture.lines(LogLevel.ERROR)).toEqual(['ERROR error modifying document']);
  });

  describe('under database faults', () => {
    let faulty: FaultyPouchDbFactory;

    beforeEach(() => {
      // The waits between tries would otherwise pass in real time. `advanceUntilSettled` moves the
      // fake clock on until the given promises have an outcome.
      vi.useFakeTimers();
      faulty = new FaultyPouchDbFactory();
    });

    afterEach(() => vi.useRealTimers());

    const stored = async () => faulty.open('documents.db').get<Prefs>(KEY);

    it('publishes nothing until a first read succeeds, then the stored document, not the default', async () => {
      // Prepares the stored document through the inner factory, so the faults set below meet only
      // the second store.
      const { start: first } = app(faulty.inner);
      const setUp = first();
      expect(await setUp.setDocument({ theme: 'dark', count: 7 })).toBe(true);

      faulty.failNext('get', 3, 'documents.db');
      const { start, capture } = app(faulty);
      const store = start();
      const seen: StoreDocument<Prefs>[] = [];
      store.doc$.subscribe((doc) => seen.push(doc));
      const change = store.setDocument({ count: 8 });
      // Some tries have failed by now, yet nothing may be shown: publishing the default here would
      // let the waiting change overwrite the stored theme and count.
      await vi.advanceTimersByTimeAsync(1000);
      expect(seen).toEqual([]);

      const [outcome] = await advanceUntilSettled([change]);
      expect(outcome).toEqual({ status: 'fulfilled', value: true });
      expect(seen.map((doc) => [doc.theme, doc.count])).toEqual([
        ['dark', 7],
        ['dark', 8],
      ]);
      // Three reads fail but one line is logged, since only the first failed try is reported as an
      // error.
      expect(capture.lines(LogLevel.ERROR)).toEqual(['ERROR error loading document: will try again']);
      expect(await stored()).toMatchObject({ theme: 'dark', count: 8 });
    });

    it('tries a failed write again, so the change is stored', async () => {
      const { start } = app(faulty);
      const store = start();
      // Waits until the default is written, so that the two faults hit the modification's write
      // and not the start.
      await firstValueFrom(store.doc$);
      faulty.failNext('put', 2, 'documents.db');
      const [outcome] = await advanceUntilSettled([store.setDocument({ theme: 'dark' })]);
      expect(outcome).toEqual({ status: 'fulfilled', value: true });
      expect(await stored()).toMatchObject({ theme: 'dark' });
    });

    it('on a refused revision reads the stored document and applies the modification to it again', async () => {
      const { start } = app(faulty);
      const store = start();
      await firstValueFrom(store.doc$);
      // Another writer changes the document behind the store's back.
      const outside = await stored();
      // Moves the stored document to a revision the store does not know, so its next write is
      // refused. It then rereads and runs the modification again: `count` goes from 0 to 1 and
      // `seen` from [1] to [1, 2]. Without the reread, the outside value 1 would be lost.
      await faulty.open('documents.db').put({ ...outside, seen: [1] });

      const [outcome] = await advanceUntilSettled([
        store.modifyDocument((doc) => ({ ...doc, count: doc.count + 1, seen: [...doc.seen, 2] })),
      ]);
      expect(outcome).toEqual({ status: 'fulfilled', value: true });
      expect(await stored()).toMatchObject({ count: 1, seen: [1, 2] });
      expect(await firstValueFrom(store.doc$)).toMatchObject({ count: 1, seen: [1, 2] });
    });

    it('reports a change that no try could store, keeps the document as stored and goes on', async () => {
      const { start } = app(faulty);
      const store = start();
      await firstValueFrom(store.doc$);
      // Exactly as many faults as one modification has tries: the first change uses them all up
      // and the second finds a working database.
      faulty.failWhen((info) => info.call === 'put', LOCAL_WRITE_RETRIES.attempts);
      // Changes its argument in place on purpose. It works on a copy, so the failed theme must not
      // reach the store's current document, from which the next change is built.
      const failed = store.modifyDocument((doc) => {
        doc.theme = 'lost';
        return doc;
      });
      const later = store.setDocument({ count: 5 });
      const outcomes = await advanceUntilSettled([failed, later]);
      expect(outcomes.map((outcome) => outcome.status === 'fulfilled' && outcome.value)).toEqual([
        false,
        true,
      ]);
      expect(await stored()).toMatchObject({ theme: 'light', count: 5 });
      expect(await firstValueFrom(store.doc$)).toMatchObject({ theme: 'light', count: 5 });
    });

    it('with 10 % of its database calls failing, stores every change it reports stored (none lost)', async () => {
      // Sums over all runs, because a single short run may meet no fault at all.
      const totals = { changes: 0, stored: 0, reported: 0, faults: 0, lost: 0 };
      await fc.assert(
        fc.asyncProperty(
          fc.array(fc.integer({ min: 1, max: 9 }), { minLength: 5, maxLength: 25 }),
          fc.integer(),
          async (increments, seed) => {
            // `beforeEach` runs once for the whole property, so each run makes its own factory and
            // starts from an empty database.
            faulty = new FaultyPouchDbFactory();
            faulty.failRandomly(0.1, seed, { db: 'documents.db', calls: ['get', 'put'] });
            const { start } = app(faulty);
            const store = start();
            // Each change adds its number to the list: the stored list shows which changes arrived.
            const outcomes = await advanceUntilSettled(
              increments.map((n, index) =>
                store.modifyDocument((doc) => ({ ...doc, seen: [...doc.seen, index * 10 + n] })),
              ),
            );
            // The numbers are unique and rising, as `n` stays below 10: index 3 with 7 gives 37,
            // index 4 with 1 gives 41. A change applied twice by a retry would thus appear as a
            // duplicate in the stored list.
            const reportedStored = increments.flatMap((n, index) => {
              const outcome = outcomes[index];
              return outcome.status === 'fulfilled' && outcome.value ? [index * 10 + n] : [];
            });
            totals.faults += faulty.faultCount();
            // Faults must end before the final read, which goes through the same factory and could
            // fail too.
            faulty.heal();
            const final = await stored();
            const lost = reportedStored.filter((value) => !final.seen.includes(value));
            totals.changes += increments.length;
            totals.stored += reportedStored.length;
            totals.reported += increments.length - reportedStored.length;
            totals.lost += lost.length;
            expect(lost).toEqual([]);
            // A change reported failed is not stored either.
            expect(final.seen).toEqual(reportedStored);
          },
        ),
        { seed: 1903, numRuns: 25 },
      );
      expect(totals.lost).toBe(0);
      // Guards against an empty success: without any injected fault, the property would prove
      // nothing about retries.
      expect(totals.faults).toBeGreaterThan(0);
    });
  });
});
