/*
 * Checks how values are read, written and removed across three places: the documents database, the
 * browser's older local storage and a secure store for secret keys. Writes and removals are
 * queued, so the tests wait for `whenIdle()` before looking at the stored state, while reads go
 * ahead of the queue. The stores are examined directly, not just through the service, to show
 * where a value really ended up. The last group switches the secure store on and follows tokens
 * through it and through the logs.
 */
import { firstValueFrom, throwError } from 'rxjs';

import { advanceUntilSettled } from '../../../testing/advance-until';
import { FaultyPouchDbFactory } from '../../../testing/faulty-pouch';
import { FakeSecureValueStore } from '../../../testing/fake-secure-value-store';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { MemoryPouchDbFactory } from '../../../testing/memory-pouch';
import { WindowRef } from '../config';
import { DbService } from '../db';
import { DocumentsDbService } from '../db';
import { StorageService } from '../db';
import { LogLevel } from '../enums';
import { KeyValueStoreService } from './key-value-store.service';

describe('KeyValueStoreService', () => {
  let factory: MemoryPouchDbFactory;
  let capture: LogCapture;
  let documents: DocumentsDbService;
  let secure: FakeSecureValueStore;
  let kv: KeyValueStoreService;

  // Each call also replaces `capture`, so the log checks see only the service built last. All
  // services share the same `secure` store.
  function service(docs: DocumentsDbService = documents): KeyValueStoreService {
    const loggerFactory = createTestLoggerFactory();
    capture = new LogCapture(loggerFactory);
    return new KeyValueStoreService(docs, new StorageService(new WindowRef()), secure, loggerFactory);
  }

  const db = () => factory.open('documents.db');
  // Turns the database's rejection for a missing document into undefined, so a test can simply
  // expect its absence.
  const docOf = (key: string) =>
    db()
      .get(key)
      .catch(() => undefined);

  beforeEach(() => {
    factory = new MemoryPouchDbFactory();
    const loggerFactory = createTestLoggerFactory();
    documents = new DocumentsDbService(new DbService(factory, loggerFactory), loggerFactory);
    // Starts unavailable, as in a browser. Tests for the phone switch it on after the service has
    // been built, so the service has to look at the flag when it is used and not in its
    // constructor.
    secure = new FakeSecureValueStore(false);
    kv = service();
  });

  afterEach(() => {
    // Restores the clock even when a test fails before its own restore. Local storage is shared by
    // the tests, so a leftover value would change what a later `get` finds.
    vi.useRealTimers();
    localStorage.clear();
  });

  describe('get', () => {
    // The columns are the document's fields, the raw text in local storage and the expected
    // result. A falsy document value counts as absent and falls back to the older text: false with
    // "old" gives old, while 0 with nothing older gives undefined. Older null and false also end
    // as undefined, and so does the text `undefined`, which is not valid JSON and must not fail
    // the read.
    it.each([
      ['a present document value', { value: 'abc' }, undefined, 'abc'],
      ['a document value false, with an older value', { value: false }, '"old"', 'old'],
      ['a document value 0, without an older value', { value: 0 }, undefined, undefined],
      ['a document value "", older value null', { value: '' }, 'null', undefined],
      ['no value in the document, older object', {}, '{"a":1}', { a: 1 }],
      ['no document, older text "undefined"', undefined, 'undefined', undefined],
      ['no document, older false', undefined, 'false', undefined],
      ['nothing anywhere', undefined, undefined, undefined],
    ])('%s', async (_case, doc, older, expected) => {
      // An empty object still passes here, so that row stores a document without a value, unlike
      // the rows with no document.
      if (doc) {
        await db().put({ _id: 'User', ...doc });
      }
      if (older !== undefined) {
        localStorage.setItem('User', older);
      }
      expect(await firstValueFrom(kv.get('User'))).toEqual(expected);
    });

    it('logs a failure at ERROR and fails the stream', async () => {
      const error = new Error('db broken');
      // Inherits everything from the real service and overrides one method, so only the read
      // fails.
      kv = service(
        Object.assign(Object.create(documents) as DocumentsDbService, {
          getById: () => throwError(() => error),
        }),
      );
      await expect(firstValueFrom(kv.get('User'))).rejects.toBe(error);
      expect(capture.records.map((r) => [LogLevel[r.level], r.message, r.params])).toEqual([
        ['ERROR', 'error retrieving value', { key: 'User', e: error }],
      ]);
    });
  });

  describe('set and remove', () => {
    it('run one at a time in call order; a get does not wait for them', async () => {
      kv.set('User', { name: 'Ann' });
      kv.set('User', { name: 'Bob' });
      // Started while both writes are still queued, so it finds nothing. A caller that needs its
      // own write must wait for the queue first.
      const early = firstValueFrom(kv.get('User'));
      await kv.whenIdle();
      expect(await early).toBeUndefined();
      // Revision 2 shows that both writes ran, the second on top of the first.
      expect(await docOf('User')).toMatchObject({
        _rev: expect.stringMatching(/^2-/),
        value: { name: 'Bob' },
      });
      expect(await firstValueFrom(kv.get('User'))).toEqual({ name: 'Bob' });
    });

    it('set then remove back to back leave no document, and remove clears the older storage', async () => {
      localStorage.setItem('userProfile', '"old"');
      kv.set('userProfile', { id: 1 });
      kv.remove('userProfile');
      await kv.whenIdle();
      expect(await docOf('userProfile')).toBeUndefined();
      expect(localStorage.getItem('userProfile')).toBeNull();
      // The match is exact: the removal logs one line for each place it clears, and the successful
      // `set` adds none at this level.
      expect(capture.lines(LogLevel.DEBUG)).toEqual([
        'DEBUG removed storage value: ',
        'DEBUG removed db document: ',
      ]);
    });

    it('logs a write that no try could store at debug and goes on with the next operation', async () => {
      vi.useFakeTimers();
      const error = new Error('disk full');
      kv = service(
        Object.assign(Object.create(documents) as DocumentsDbService, {
          upsert: () => throwError(() => error),
        }),
      );
      // Written directly to the database, as the service's own `upsert` always fails here. Its
      // disappearance at the end proves that the removal ran after the failed write.
      await db().put({ _id: 'User', value: 'old' });
      kv.set('User', 'new');
      kv.remove('User');
      await advanceUntilSettled([kv.whenIdle()]);
      vi.useRealTimers();
      expect(capture.records[0]).toMatchObject({ message: 'error setting value', params: { err: error } });
      expect(await docOf('User')).toBeUndefined();
    });

    it('tries a failed write again: a rotated refresh token is what the next start reads', async () => {
      vi.useFakeTimers();
      const faulty = new FaultyPouchDbFactory();
      const loggerFactory = createTestLoggerFactory();
      const faultyDocuments = () =>
        new DocumentsDbService(new DbService(faulty, loggerFactory), loggerFactory);
      kv = service(faultyDocuments());
      kv.set('refresh_token', 'spent');
      await advanceUntilSettled([kv.whenIdle()]);
      // Set only after the first token is stored, so the three faults hit the write of the new
      // one. If that write were given up, the next start would read the spent token.
      faulty.failNext('put', 3, 'documents.db');
      kv.set('refresh_token', 'rotated');
      await advanceUntilSettled([kv.whenIdle()]);
      expect(faulty.faultCount('put')).toBe(3);

      // A new service over the same factory has no memory of the earlier one, so the value it
      // returns must come from the database.
      const nextStart = service(faultyDocuments());
      const read = await advanceUntilSettled([firstValueFrom(nextStart.get('refresh_token'))]);
      vi.useRealTimers();
      expect(read).toEqual([{ status: 'fulfilled', value: 'rotated' }]);
    });
  });

  describe('secret values', () => {
    const TOKEN = 'tok-secret-123';

    it('in a browser stay in the documents database', async () => {
      kv.set('access_token', TOKEN);
      await kv.whenIdle();
      expect(await docOf('access_token')).toMatchObject({ value: TOKEN });
      expect(secure.values.size).toBe(0);
    });

    it('on the phone go to the secure storage only; other keys stay in the documents database', async () => {
      secure.isAvailable = true;
      // A document left in the database for a secret key. Setting the token must also clear it,
      // which is why only `User` is listed below.
      await db().put({ _id: 'refresh_token', value: 'stale' });
      kv.set('access_token', TOKEN);
      kv.set('refresh_token', `${TOKEN}-r`);
      kv.set('User', { name: 'Ann' });
      await kv.whenIdle();

      expect(Object.fromEntries(secure.values)).toEqual({ access_token: TOKEN, refresh_token: `${TOKEN}-r` });
      expect((await db().allDocs()).rows.map((row) => row.id)).toEqual(['User']);
      expect(await firstValueFrom(kv.get('access_token'))).toBe(TOKEN);

      kv.remove('access_token');
      await kv.whenIdle();
      expect(secure.values.has('access_token')).toBe(false);
      // The database holds no copy to fall back to, so a removed secret stays gone.
      expect(await firstValueFrom(kv.get('access_token'))).toBeUndefined();
    });

    it('on the phone, a token document of an earlier version moves into the secure storage when read', async () => {
      secure.isAvailable = true;
      await db().put({ _id: 'refresh_token', value: TOKEN });
      expect(await firstValueFrom(kv.get('refresh_token'))).toBe(TOKEN);
      // The value is returned at once, and the move may still be running, so the stores are
      // checked only after the queue is idle.
      await kv.whenIdle();
      expect(secure.values.get('refresh_token')).toBe(TOKEN);
      expect(await docOf('refresh_token')).toBeUndefined();
      expect(await firstValueFrom(kv.get('refresh_token'))).toBe(TOKEN);
    });

    it('never reach a log record', async () => {
      secure.isAvailable = true;
      await db().put({ _id: 'access_token', value: TOKEN });
      await firstValueFrom(kv.get('access_token'));
      kv.set('refresh_token', TOKEN);
      kv.remove('refresh_token');
      kv.remove('access_token');
      // Makes the secure write fail, so that the error path is logged too, next to the move, the
      // write and the removals above.
      secure.set = () => Promise.reject(new Error('keychain locked'));
      kv.set('access_token', TOKEN);
      vi.useFakeTimers();
      await advanceUntilSettled([kv.whenIdle()]);
      vi.useRealTimers();
      // Makes the next check meaningful, since an empty log would pass it without proof.
      expect(capture.records.length).toBeGreaterThan(2);
      // Searches messages and parameters together, so a token passed along as a parameter would be
      // found as well.
      expect(JSON.stringify(capture.records)).not.toContain(TOKEN);
    });
  });
});
