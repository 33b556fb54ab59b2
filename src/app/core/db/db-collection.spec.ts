/*
 * Runs the collection against an in-memory database and checks what its streams emit, how they
 * fail and what they log. Most tests use the collection made afresh before each test; those about
 * failures or read counts wrap that database in an object that overrides one method. Failures are
 * checked twice, once in the error the subscriber receives and once in the captured log, because
 * some errors are passed on without being logged.
 */
import { Observable, Subject, firstValueFrom, lastValueFrom, of, toArray } from 'rxjs';

import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { MemoryPouchDbFactory } from '../../../testing/memory-pouch';
import { LogLevel } from '../enums';
import { DbCollection } from './db-collection';
import { DbDocument } from './db-document';
import { DB_OPTIONS } from './db.service';
import { PouchDatabase } from './pouch-db-factory';

interface Note extends DbDocument {
  text: string;
}

describe('DbCollection', () => {
  let db: PouchDatabase;
  let capture: LogCapture;
  let collection: DbCollection<Note>;

  // Also replaces `capture`, so the log assertions of a test look at the collection made last and
  // start from no records.
  function collectionOver(handle: PouchDatabase): DbCollection<Note> {
    const loggerFactory = createTestLoggerFactory();
    capture = new LogCapture(loggerFactory);
    return new DbCollection<Note>(of(handle), loggerFactory.getLogger('Notes'));
  }

  /** `db` whose method `name` rejects with `error`. */
  function failing(name: 'allDocs' | 'get' | 'put' | 'remove' | 'bulkDocs', error: Error): PouchDatabase {
    // The override sits on a new object whose prototype is `db`; the other methods are still
    // inherited and `db` itself keeps working.
    return Object.assign(Object.create(db) as PouchDatabase, { [name]: () => Promise.reject(error) });
  }

  beforeEach(() => {
    db = new MemoryPouchDbFactory().create('notes.db', { ...DB_OPTIONS });
    collection = collectionOver(db);
  });

  it('waits for the database and emits one result per subscription', async () => {
    const db$ = new Subject<PouchDatabase>();
    const loggerFactory = createTestLoggerFactory();
    // `lastValueFrom` subscribes at once, before a database has been handed over, so the read has
    // to wait for `db$`.
    const pending = lastValueFrom(
      new DbCollection<Note>(db$, loggerFactory.getLogger('Notes')).allDocs().pipe(toArray()),
    );
    await db.put({ _id: 'a', text: 'A' });
    db$.next(db);
    // The second handle must not cause a second result. As `db$` never completes, `toArray` can
    // emit only if the collection ends the stream by itself after the first.
    db$.next(db);
    expect(await pending).toEqual([[expect.objectContaining({ _id: 'a', text: 'A' })]]);
  });

  it('lists every document with its contents in ascending id order', async () => {
    // Written out of order, so the ascending result cannot be mere insertion order.
    await db.bulkDocs([
      { _id: 'b', text: 'B' },
      { _id: 'a', text: 'A' },
      { _id: 'c', text: 'C' },
    ]);
    const docs = await firstValueFrom(collection.allDocs());
    expect(docs.map((doc) => [doc._id, doc.text])).toEqual([
      ['a', 'A'],
      ['b', 'B'],
      ['c', 'C'],
    ]);
    expect(docs[0]._rev).toMatch(/^1-/);
  });

  it.each([
    [1, 'pages of one'],
    [2, 'a last page smaller than the others'],
    [5, 'a last page exactly full'],
    [50, 'one page larger than the database'],
  ])(
    'reads in pages of %i (%s) exactly what one read gives, deleted documents left out',
    async (pageSize) => {
      // Six documents are written and x is deleted again, which leaves five. The deletion needs
      // the current revision, hence the `get` first.
      await db.bulkDocs(['e', 'a', 'd', 'b', 'c', 'x'].map((id) => ({ _id: id, text: id.toUpperCase() })));
      await db.remove(await db.get('x'));
      const reads: number[] = [];
      const counting = Object.assign(Object.create(db) as PouchDatabase, {
        allDocs: (options: object) => {
          reads.push(1);
          return db.allDocs(options);
        },
      });
      const whole = await firstValueFrom(collection.allDocs());
      const paged = await firstValueFrom(collectionOver(counting).allDocs(pageSize));
      expect(paged).toEqual(whole);
      expect(paged.map((doc) => doc._id)).toEqual(['a', 'b', 'c', 'd', 'e']);
      // One read for each full page, plus a last one that comes back short or empty. Five
      // documents in pages of 2 take floor(2.5) + 1 = 3 reads (2, 2, 1); in pages of 5 they take
      // 2, since a full page does not show that it was the last; in pages of 50 they take 1.
      expect(reads).toHaveLength(Math.floor(5 / pageSize) + 1);
    },
  );

  describe('getById', () => {
    it('emits the document, or undefined when there is none, and completes', async () => {
      await db.put({ _id: 'a', text: 'A' });
      expect(await firstValueFrom(collection.getById('a'))).toMatchObject({ _id: 'a', text: 'A' });
      // Collecting the whole stream shows that undefined is emitted as a value and that completion
      // follows, so a missing document differs from an empty stream.
      expect(await lastValueFrom(collection.getById('missing').pipe(toArray()))).toEqual([undefined]);
      expect(capture.records).toEqual([]);
    });

    it('fails on any other error, without a log', async () => {
      const error = Object.assign(new Error('unknown'), { status: 500 });
      await expect(firstValueFrom(collectionOver(failing('get', error)).getById('a'))).rejects.toBe(error);
      expect(capture.records).toEqual([]);
    });
  });

  describe('upsert', () => {
    it('sets the new revision on the given object and emits it', async () => {
      const note: Note = { _id: 'a', text: 'first' };
      const written = await firstValueFrom(collection.upsert(note));
      // The same object comes back, not a copy, so a caller that keeps its note can write it again
      // without reading it first.
      expect(written).toBe(note);
      expect(note._rev).toMatch(/^1-/);
      note.text = 'second';
      // Succeeds only because the first upsert left its revision on `note`; without one the write
      // would be refused, as the next test shows.
      await firstValueFrom(collection.upsert(note));
      expect(note._rev).toMatch(/^2-/);
      expect((await db.get<Note>('a')).text).toBe('second');
    });

    it('refuses an existing document without its revision with 409, and logs it', async () => {
      await db.put({ _id: 'a', text: 'first' });
      const stale: Note = { _id: 'a', text: 'stale' };
      await expect(firstValueFrom(collection.upsert(stale))).rejects.toMatchObject({ status: 409 });
      expect(capture.lines()).toEqual(['ERROR Document upsert failed. Here is doc and error:']);
      expect(capture.records[0].params).toEqual({
        document: stale,
        err: expect.objectContaining({ status: 409 }),
      });
      // The refused write left the stored text untouched.
      expect((await db.get<Note>('a')).text).toBe('first');
    });
  });

  it('removes a document given by its id and revision', async () => {
    const note = await firstValueFrom(collection.upsert<Note>({ _id: 'a', text: 'A' }));
    await firstValueFrom(collection.remove(note));
    expect(await firstValueFrom(collection.getById('a'))).toBeUndefined();
    // The same note a second time: its document is already deleted, so the removal is refused with
    // 409 and, unlike a missing document in `getById`, fails the stream.
    await expect(firstValueFrom(collection.remove(note))).rejects.toMatchObject({ status: 409 });
    expect(capture.lines()).toEqual(['ERROR Document delete failed. Here is doc and error:']);
    expect(capture.records[0].params).toEqual({
      document: note,
      err: expect.objectContaining({ status: 409 }),
    });
  });

  it('writes in bulk, emitting per-document results in which a refused document does not fail', async () => {
    const old = await firstValueFrom(collection.upsert<Note>({ _id: 'old', text: 'x' }));
    // Three outcomes in one call: a new document, an existing one refused for lack of a revision,
    // and the same one deleted with the revision that `old` got from its upsert. The results are
    // expected in the order of the input.
    const results = await firstValueFrom(
      collection.bulkDocs([
        { _id: 'new', text: 'N' },
        { _id: 'old', text: 'no revision' },
        { ...old, _deleted: true },
      ]),
    );
    expect(results).toEqual([
      expect.objectContaining({ ok: true, id: 'new' }),
      expect.objectContaining({ status: 409, id: 'old' }),
      expect.objectContaining({ ok: true, id: 'old' }),
    ]);
    expect((await firstValueFrom(collection.allDocs())).map((doc) => doc._id)).toEqual(['new']);
    // A refusal inside a bulk write is reported in its result alone, so callers have to look
    // through the results to notice it.
    expect(capture.records).toEqual([]);
  });

  describe('failures of the whole operation', () => {
    const failure = Object.assign(new Error('unknown'), { status: 500, reason: 'disk' });
    // The made-up revision does no harm, as the overridden method rejects before any write.
    const doc: Note = { _id: 'a', _rev: '1-x', text: 'A' };

    // The operations are functions because the table is built before any collection exists; each
    // reads `collection` when its test runs, after it has been replaced by the failing one.
    it.each([
      ['allDocs', () => collection.allDocs(), 'get all documents failed.', { err: failure }],
      [
        'put',
        () => collection.upsert(doc),
        'Document upsert failed. Here is doc and error:',
        { document: doc, err: failure },
      ],
      [
        'remove',
        () => collection.remove(doc),
        'Document delete failed. Here is doc and error:',
        { document: doc, err: failure },
      ],
      [
        'bulkDocs',
        () => collection.bulkDocs([doc]),
        'Document bulk update failed. Here are docs and error:',
        { documents: [doc], err: failure },
      ],
    ] as const)('%s fails the stream after an ERROR log', async (method, operation, message, params) => {
      collection = collectionOver(failing(method, failure));
      // The subscriber gets the very same error object, neither wrapped nor replaced by a default
      // value.
      await expect(firstValueFrom<unknown>(operation())).rejects.toBe(failure);
      expect(capture.lines()).toEqual([`ERROR ${message}`]);
      expect(capture.records[0].params).toEqual(params);
    });

    it.each(['put', 'remove'] as const)('%s does not log a full storage', async (method) => {
      // The status is 500 as in the failures above; the reason is what sets a full storage apart
      // and keeps it out of the ERROR log.
      const full = Object.assign(new Error('full'), { status: 500, reason: 'QuotaExceededError' });
      collection = collectionOver(failing(method, full));
      const operation: Observable<unknown> =
        method === 'put' ? collection.upsert(doc) : collection.remove(doc);
      // The stream still fails, so handling a full storage is left to the caller.
      await expect(firstValueFrom(operation)).rejects.toBe(full);
      expect(capture.lines(LogLevel.ERROR)).toEqual([]);
    });
  });
});
