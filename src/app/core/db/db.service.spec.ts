/*
 * Runs DbService and DocumentsDbService over test PouchDB factories and checks how databases are
 * opened, renewed and destroyed, and how contacts move from "contact_" ids to their server ids. A
 * typical test seeds a factory through open, builds the service, subscribes to a stream, and then
 * compares the stored documents, the factory's created list and the captured log lines. Stored
 * data belongs to the factory, so a second service over the same factory plays an app restart,
 * while a second subscription to one service plays a later access in the same session. Failures
 * come from factories that refuse writes or from methods replaced on an open handle.
 */
import { firstValueFrom } from 'rxjs';

import fc from 'fast-check';

import { FaultyPouchDbFactory } from '../../../testing/faulty-pouch';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { FirstStartPouchDbFactory, MemoryPouchDbFactory } from '../../../testing/memory-pouch';
import { LogLevel } from '../enums';
import { LoggerFactory } from '../logging';
import { DbDocument } from './db-document';
import { DB_OPTIONS, DOCUMENTS_DB, DbService } from './db.service';
import { DocumentsDbService } from './documents-db.service';
import { MigratedContactIdsDocument } from './migrated-contact-ids';
import { DbOptions, PouchDatabase } from './pouch-db-factory';

type BulkResult = PouchDB.Core.Response | PouchDB.Core.Error;
/**
 * The one call form the tests need; the declared bulkDocs type is wider, so the wrapper below
 * casts to this and back.
 */
type BulkDocs = (docs: DbDocument[]) => Promise<BulkResult[]>;

/**
 * Memory databases whose contacts database refuses, in bulk writes, the documents that
 * `refused` names: new documents by their id, deletions by the id they delete.
 */
class RefusingFactory extends MemoryPouchDbFactory {
  readonly refusedWrites = new Set<string>();
  readonly refusedDeletions = new Set<string>();
  /**
   * Makes a bulk write reject before anything is stored, unlike the two sets, which refuse single
   * documents inside a write that succeeds.
   */
  failWholeBulk = false;
  /**
   * Counts bulk writes made through handles from create, failed ones included. Documents seeded
   * through open are not counted, which is why a test can seed with bulkDocs and still expect
   * exactly 2.
   */
  bulkCalls = 0;

  override create(name: string, options: DbOptions): PouchDatabase {
    const db = super.create(name, options);
    if (name === 'contacts.db') {
      // Bound before the method is replaced, so the wrapper reaches the real write instead of
      // calling itself.
      const original = db.bulkDocs.bind(db) as BulkDocs;
      const refusing: BulkDocs = async (docs) => {
        this.bulkCalls++;
        if (this.failWholeBulk) {
          throw Object.assign(new Error('disk gone'), { status: 500 });
        }
        // Decided per position before writing, since the answer must later be put together in the
        // order of the input.
        const refused = docs.map((doc) =>
          doc._deleted ? this.refusedDeletions.has(doc._id) : this.refusedWrites.has(doc._id),
        );
        // Refused documents don't reach the database, so the real answer is shorter than the
        // input. With 42 accepted and 43 refused, the write gets [42] and returns one result.
        const results = await original(docs.filter((_, i) => !refused[i]));
        // Restores one result per input document: a refused position gets an error entry, an
        // accepted one takes the next real result. This relies on PouchDB answering in input
        // order, so shift hands 42 its own result and 43 its error.
        return docs.map((doc, i) =>
          refused[i]
            ? { error: true, status: 500, name: 'refused', message: 'refused', id: doc._id }
            : results.shift()!,
        );
      };
      (db as unknown as { bulkDocs: BulkDocs }).bulkDocs = refusing;
    }
    return db;
  }
}

/** Writes and deletes documents until `db` has `live` documents and update sequence `seq`. */
async function fillTo(db: PouchDatabase, seq: number, live: number): Promise<void> {
  // Each document counts 1 when created and 1 when deleted; one extra update makes an odd sum.
  const created = Math.floor((seq + live) / 2);
  // For seq 10000 and live 1 the sum is 10001: 5000 documents are created, one is updated and 4999
  // are deleted, which makes 5000 + 1 + 4999 = 10000 changes and leaves one document. An odd sum
  // needs at least one created document, because the update goes to the first row.
  const odd = (seq + live) % 2;
  // The padded numbers make id order equal creation order, so the rows read back start with
  // d00000.
  await db.bulkDocs(Array.from({ length: created }, (_, i) => ({ _id: `d${String(i).padStart(5, '0')}` })));
  const rows = (await db.allDocs()).rows;
  if (odd) {
    const updated = await db.put({ _id: rows[0].id, _rev: rows[0].value.rev, updated: true });
    // The deletion below needs the current revision. With live 0 the updated first row is deleted
    // too, and its old revision would be refused as a conflict, leaving one document too many.
    rows[0].value.rev = updated.rev;
  }
  await db.bulkDocs(rows.slice(live).map((row) => ({ _id: row.id, _rev: row.value.rev, _deleted: true })));
  const info = await db.info();
  // Checks the setup itself, so a wrong count fails here and not as a puzzling renewal result.
  expect([info.update_seq, info.doc_count]).toEqual([seq, live]);
}

/**
 * Deleted documents are left out and ids come in ascending string order, so expectations can list
 * them in a fixed order.
 */
async function docIds(db: PouchDatabase): Promise<string[]> {
  return (await db.allDocs()).rows.map((row) => row.id);
}

/**
 * Reads the record of the finished re-keying. A missing record makes get reject and becomes
 * undefined, but so does a read that fails for another reason.
 */
async function marker(factory: MemoryPouchDbFactory): Promise<MigratedContactIdsDocument | undefined> {
  try {
    return await factory.open('documents.db').get<MigratedContactIdsDocument>('migratedContactIds');
  } catch {
    return undefined;
  }
}

describe('DbService', () => {
  let loggerFactory: LoggerFactory;
  let capture: LogCapture;

  beforeEach(() => {
    loggerFactory = createTestLoggerFactory();
    capture = new LogCapture(loggerFactory);
  });

  describe('opening', () => {
    it('opens a database once for simultaneous subscribers and replays the handle', async () => {
      const factory = new MemoryPouchDbFactory();
      const service = new DbService(factory, loggerFactory);
      // Both subscriptions start before the open can finish, so they must share the one in
      // progress. The third comes after it and must get the same handle replayed.
      const [first, second] = await Promise.all([
        firstValueFrom(service.batchesDb$),
        firstValueFrom(service.batchesDb$),
      ]);
      const third = await firstValueFrom(service.batchesDb$);
      expect(second).toBe(first);
      expect(third).toBe(first);
      expect(factory.created).toEqual([{ name: 'batches.db', options: DB_OPTIONS }]);
      expect(DB_OPTIONS).toEqual({
        auto_compaction: true,
        revs_limit: 1,
        location: 'default',
        deterministic_revs: false,
      });
      // A single info line is further evidence of a single open.
      expect(capture.lines()).toEqual(['DEBUG db info']);
      expect(capture.records[0].params).toMatchObject({ doc_count: 0, update_seq: 0 });
    });

    it('gives each stream its own database', async () => {
      const factory = new MemoryPouchDbFactory();
      const service = new DbService(factory, loggerFactory);
      for (const stream of [
        service.contactsDb$,
        service.batchesDb$,
        service.documentsDb$,
        service.logsQueueDb$,
        service.avatarsQueueDb$,
        service.kissmetricsQueueDb$,
      ]) {
        await firstValueFrom(stream);
      }
      // The documents database comes second although its stream is subscribed third: opening the
      // contacts first looks for the re-keying record, which lives in documents.db. The later
      // subscription to documentsDb$ then reuses that handle and adds no entry.
      expect(factory.created.map((entry) => entry.name)).toEqual([
        'contacts.db',
        'documents.db',
        'batches.db',
        'logs.db',
        'avatars.db',
        'kms.db',
      ]);
    });

    it('fails the waiting subscribers of a failed open and opens again at the next subscription', async () => {
      const factory = new MemoryPouchDbFactory();
      const create = factory.create.bind(factory);
      let failures = 1;
      factory.create = (name, options) => {
        const db = create(name, options);
        // The count is compared before it drops, so the first created database fails (1 > 0) and
        // the second works (0 > 0 is false).
        if (failures-- > 0) {
          // Creation succeeds and the info call rejects, so the open fails after a handle already
          // exists.
          db.info = () => Promise.reject(new Error('cannot open'));
        }
        return db;
      };
      const service = new DbService(factory, loggerFactory);
      const waiting = [firstValueFrom(service.logsQueueDb$), firstValueFrom(service.logsQueueDb$)];
      await expect(Promise.all(waiting)).rejects.toThrow('cannot open');
      // Promise.all rejects at the first failure and says nothing of the second subscriber;
      // settling both shows that neither is left waiting.
      await expect(Promise.allSettled(waiting)).resolves.toMatchObject([
        { status: 'rejected' },
        { status: 'rejected' },
      ]);
      // The error must not be replayed: a new subscription creates a second database, hence the
      // two entries expected below.
      const db = await firstValueFrom(service.logsQueueDb$);
      expect((await db.info()).doc_count).toBe(0);
      expect(factory.created).toHaveLength(2);
    });
  });

  describe('a first start, before any database exists', () => {
    it('answers the documents reads as empty without creating the database; a write creates it', async () => {
      const factory = new FirstStartPouchDbFactory();
      const service = new DbService(factory, loggerFactory);
      const documents = new DocumentsDbService(service, loggerFactory);

      expect(await firstValueFrom(documents.getById('User'))).toBeUndefined();
      expect(await firstValueFrom(documents.allDocs())).toEqual([]);
      expect(await documents.isNew()).toBe(true);

      // The write waits while the database may not be created yet; reads still answer at once.
      const written = firstValueFrom(documents.upsert({ _id: 'User', value: 'ann@example.com' }));
      // Asked while the write is still pending, this read must answer from the empty state. If it
      // waited for the database, the test would hang, since letCreate is called only afterwards.
      expect(await firstValueFrom(documents.getById('other'))).toBeUndefined();
      expect(factory.memory.created).toEqual([]);

      factory.letCreate();
      await written;
      expect(factory.memory.created.map((entry) => entry.name)).toEqual([DOCUMENTS_DB]);
      // Once the database exists the answer must change, or the following read would still come
      // back as undefined instead of the written document.
      expect(service.isAbsent(DOCUMENTS_DB)).toBe(false);
      expect(await firstValueFrom(documents.getById('User'))).toMatchObject({ value: 'ann@example.com' });
    });

    // The plain memory factory stands for storage without this knowledge. The answer must be
    // false, because true would make reads return empty results without looking at existing data.
    it('knows nothing is absent when the storage cannot tell', () => {
      const service = new DbService(new MemoryPouchDbFactory(), loggerFactory);
      expect(service.isAbsent(DOCUMENTS_DB)).toBe(false);
    });
  });

  describe('renewal of emptied databases at open', () => {
    // The rows sit on the edges of the rule. An empty logs.db is renewed at 10000 but not at 9999,
    // while for the smaller queues 999 is too low and 1000 is enough. One live document prevents
    // renewal, and contacts.db and documents.db keep their history even at 10000 with nothing
    // live.
    it.each`
      name              | stream                   | seq      | live | renewed
      ${'logs.db'}      | ${'logsQueueDb$'}        | ${10000} | ${0} | ${true}
      ${'logs.db'}      | ${'logsQueueDb$'}        | ${9999}  | ${0} | ${false}
      ${'logs.db'}      | ${'logsQueueDb$'}        | ${10000} | ${1} | ${false}
      ${'batches.db'}   | ${'batchesDb$'}          | ${1000}  | ${0} | ${true}
      ${'avatars.db'}   | ${'avatarsQueueDb$'}     | ${999}   | ${0} | ${false}
      ${'kms.db'}       | ${'kissmetricsQueueDb$'} | ${1001}  | ${0} | ${true}
      ${'contacts.db'}  | ${'contactsDb$'}         | ${10000} | ${0} | ${false}
      ${'documents.db'} | ${'documentsDb$'}        | ${10000} | ${0} | ${false}
    `(
      '$name with $live live documents at sequence $seq: renewed $renewed',
      async ({
        name,
        stream,
        seq,
        live,
        renewed,
      }: {
        name: string;
        /**
         * Typed as one stream name so that service[stream] has a single type; at run time the rows
         * pass other names as well.
         */
        stream: 'logsQueueDb$';
        seq: number;
        live: number;
        renewed: boolean;
      }) => {
        const factory = new MemoryPouchDbFactory();
        // Filled before the service exists, because renewal is decided while the database is being
        // opened.
        await fillTo(factory.open(name), seq, live);
        const service = new DbService(factory, loggerFactory);

        const info = await (await firstValueFrom(service[stream])).info();

        expect(info.update_seq).toBe(renewed ? 0 : seq);
        expect(info.doc_count).toBe(live);
        // A renewal destroys the first database and creates another under the same name, hence two
        // entries. The handle used for filling comes from open and is not listed.
        expect(factory.created.filter((entry) => entry.name === name)).toHaveLength(renewed ? 2 : 1);
        const renewal = [
          `DEBUG will destroy ${name} and create a fresh one.`,
          `DEBUG getting fresh db info for ${name}`,
        ];
        if (renewed) {
          expect(capture.lines()).toEqual(expect.arrayContaining(renewal));
          // The info line of the fresh database may be logged after the handle is emitted, so it
          // is waited for and not expected at once.
          await vi.waitFor(() => expect(capture.lines()).toContain(`DEBUG ${name} info`));
        } else {
          expect(capture.lines()).not.toContain(renewal[0]);
        }
      },
    );
  });

  describe('destroyDbs', () => {
    it('destroys every opened database; a later access opens a new, empty one', async () => {
      const factory = new MemoryPouchDbFactory();
      const service = new DbService(factory, loggerFactory);
      await (await firstValueFrom(service.documentsDb$)).put({ _id: 'settings', theme: 'dark' });
      await firstValueFrom(service.logsQueueDb$);

      await service.destroyDbs();

      expect(capture.lines()).toEqual(
        expect.arrayContaining([
          'DEBUG Database "documents.db" destroyed.',
          'DEBUG Database "logs.db" destroyed.',
        ]),
      );
      const documents = await firstValueFrom(service.documentsDb$);
      // The settings document written before must be gone, which shows that the new handle has new
      // storage behind it.
      expect(await docIds(documents)).toEqual([]);
      expect(factory.created.filter((entry) => entry.name === 'documents.db')).toHaveLength(2);
    });

    it('rejects with the first failure and logs it', async () => {
      const factory = new MemoryPouchDbFactory();
      const service = new DbService(factory, loggerFactory);
      const batches = await firstValueFrom(service.batchesDb$);
      await firstValueFrom(service.kissmetricsQueueDb$);
      const failure = new Error('locked');
      // Replaces destroy on the very handle the service keeps, so the service meets this failure.
      batches.destroy = () => Promise.reject(failure);

      await expect(service.destroyDbs()).rejects.toBe(failure);

      // The rejection can arrive while the other database is still being destroyed, so its log
      // line is waited for. One failure must not stop the rest.
      await vi.waitFor(() =>
        expect(capture.lines()).toEqual(
          expect.arrayContaining([
            'DEBUG Error destroying database "batches.db":',
            'DEBUG Database "kms.db" destroyed.',
          ]),
        ),
      );
      expect(capture.records.find((record) => record.message?.startsWith('Error'))?.params).toEqual({
        error: failure,
      });
      // A database that could not be destroyed stays in use: the service hands out the same handle
      // and does not open a second one over the same storage.
      expect(await firstValueFrom(service.batchesDb$)).toBe(batches);
    });
  });

  describe('re-keying of contacts with "contact_" ids', () => {
    // One contact has a numeric server id and the other a string, since both forms must end as
    // string document ids: 42 becomes '42' and '43' stays as it is.
    const contact17 = { _id: 'contact_17', serverId: 42, firstName: 'Ann' };
    const contact18 = { _id: 'contact_18', serverId: '43', firstName: 'Bob' };

    // Drops the revision, which the expectations can't know in advance, and keeps the rest, so a
    // comparison shows that a moved contact lost no field.
    async function contactsOf(factory: MemoryPouchDbFactory): Promise<Record<string, unknown>[]> {
      const rows = (await factory.open('contacts.db').allDocs({ include_docs: true })).rows;
      return rows.map(({ doc }) => {
        const { _rev, ...content } = doc as unknown as Record<string, unknown>;
        return content;
      });
    }

    it('moves a contact to its server id and records the pair', async () => {
      const factory = new MemoryPouchDbFactory();
      await factory.open('contacts.db').put(contact17);

      await firstValueFrom(new DbService(factory, loggerFactory).contactsDb$);

      expect(await contactsOf(factory)).toEqual([{ ...contact17, _id: '42' }]);
      // The avatar flag is false here because a pair was recorded; the tests where no contact
      // moved expect an empty list with the flag already true.
      expect(await marker(factory)).toMatchObject({
        avatarMigrationCompleted: false,
        idPairs: [{ oldId: 'contact_17', newId: '42' }],
      });
      expect(capture.lines()).toEqual(
        expect.arrayContaining([
          'DEBUG migrating 1 contact ids',
          'DEBUG completed bulk update',
          'DEBUG saved migratedContactIds db',
          'DEBUG successfully migrated 1 contacts',
        ]),
      );
      expect(capture.lines(LogLevel.ERROR)).toEqual([]);
    });

    it('records an empty list, avatars done, when no contact has an old id', async () => {
      const factory = new MemoryPouchDbFactory();
      await factory.open('contacts.db').put({ _id: '42', serverId: 42 });

      await firstValueFrom(new DbService(factory, loggerFactory).contactsDb$);

      expect(await marker(factory)).toMatchObject({ avatarMigrationCompleted: true, idPairs: [] });
      expect(capture.lines()).toContain('DEBUG no need to migrate contact ids');
    });

    it('leaves the contacts alone once the record exists', async () => {
      const factory = new MemoryPouchDbFactory();
      await factory
        .open('documents.db')
        .put({ _id: 'migratedContactIds', avatarMigrationCompleted: true, idPairs: [] });
      await factory.open('contacts.db').put(contact17);

      await firstValueFrom(new DbService(factory, loggerFactory).contactsDb$);

      expect(await docIds(factory.open('contacts.db'))).toEqual(['contact_17']);
      // Two opens, contacts and documents, and nothing else: the existing record ends the work
      // before any contact is looked at.
      expect(capture.lines()).toEqual(['DEBUG db info', 'DEBUG db info']);
    });

    it('keeps a contact without a server id where it is', async () => {
      const factory = new MemoryPouchDbFactory();
      await factory.open('contacts.db').bulkDocs([contact17, { _id: 'contact_5', firstName: 'Eve' }]);

      await firstValueFrom(new DbService(factory, loggerFactory).contactsDb$);

      expect(await docIds(factory.open('contacts.db'))).toEqual(['42', 'contact_5']);
      expect(capture.lines(LogLevel.WARN)).toEqual([
        'WARN contact contact_5 has no serverId: it keeps its id',
      ]);
      // The contact left behind doesn't hold back the record, unlike a failed write; it just has
      // no pair in it.
      expect((await marker(factory))?.idPairs).toEqual([{ oldId: 'contact_17', newId: '42' }]);
    });

    it('loses no contact when part of the bulk write fails, and finishes at the next subscription', async () => {
      const factory = new RefusingFactory();
      await factory.open('contacts.db').bulkDocs([contact17, contact18]);
      factory.refusedWrites.add('43');
      const service = new DbService(factory, loggerFactory);

      const contacts = await firstValueFrom(service.contactsDb$);

      // The write of 42 succeeded, so contact_17 was deleted; 43 was refused, so contact_18 must
      // stay as the sole copy. Without the record the work counts as unfinished and is tried
      // again.
      expect(await docIds(contacts)).toEqual(['42', 'contact_18']);
      expect(await marker(factory)).toBeUndefined();
      expect(capture.lines(LogLevel.ERROR)).toEqual(['ERROR error on bulk update']);
      expect(capture.lines()).not.toContain('DEBUG successfully migrated 1 contacts');

      factory.refusedWrites.clear();
      // The same service is used, so re-keying must run again at a new subscription even though
      // the database is already open. The record then holds both pairs, including contact_17 from
      // the earlier attempt.
      await firstValueFrom(service.contactsDb$);

      expect(await contactsOf(factory)).toEqual([
        { ...contact17, _id: '42' },
        { ...contact18, _id: '43' },
      ]);
      expect(await marker(factory)).toMatchObject({
        avatarMigrationCompleted: false,
        idPairs: [
          { oldId: 'contact_17', newId: '42' },
          { oldId: 'contact_18', newId: '43' },
        ],
      });
    });

    it('keeps the old document until its deletion succeeds, also across runs', async () => {
      const factory = new RefusingFactory();
      await factory.open('contacts.db').put(contact17);
      factory.refusedDeletions.add('contact_17');

      await firstValueFrom(new DbService(factory, loggerFactory).contactsDb$);

      // The copy exists under both ids: writing the new document comes first, so a refused
      // deletion leaves a duplicate and not a loss.
      expect(await docIds(factory.open('contacts.db'))).toEqual(['42', 'contact_17']);
      expect(await marker(factory)).toBeUndefined();

      factory.refusedDeletions.clear();
      // The new run finds 42 already holding the same contact, so it must take that as its own
      // earlier copy, delete contact_17 and record the pair.
      await firstValueFrom(new DbService(factory, loggerFactory).contactsDb$);

      expect(await contactsOf(factory)).toEqual([{ ...contact17, _id: '42' }]);
      expect((await marker(factory))?.idPairs).toEqual([{ oldId: 'contact_17', newId: '42' }]);
    });

    it('deletes no old document whose new id holds a different contact', async () => {
      const factory = new MemoryPouchDbFactory();
      // Same server id but another first name, so document 42 is not a copy of contact_17, and
      // deleting the old one would lose Ann.
      await factory
        .open('contacts.db')
        .bulkDocs([contact17, { _id: '42', serverId: 42, firstName: 'Other' }]);

      await firstValueFrom(new DbService(factory, loggerFactory).contactsDb$);

      expect(await docIds(factory.open('contacts.db'))).toEqual(['42', 'contact_17']);
      expect(capture.lines(LogLevel.WARN)).toEqual([
        'WARN contact contact_17 keeps its id: another document has the id 42',
      ]);
      // A conflict is a final outcome, not a failure: the record is written without a pair, so
      // later starts don't try again.
      expect(await marker(factory)).toMatchObject({ avatarMigrationCompleted: true, idPairs: [] });
    });

    it('still opens the contacts database when the whole bulk write fails', async () => {
      const factory = new RefusingFactory();
      await factory.open('contacts.db').put(contact17);
      factory.failWholeBulk = true;

      const contacts = await firstValueFrom(new DbService(factory, loggerFactory).contactsDb$);

      expect(await docIds(contacts)).toEqual(['contact_17']);
      expect(await marker(factory)).toBeUndefined();
      expect(capture.lines(LogLevel.ERROR)).toEqual(['ERROR error on bulk update']);
    });

    it('logs a failed record write and emits the database all the same', async () => {
      const factory = new MemoryPouchDbFactory();
      await factory.open('contacts.db').put(contact17);
      const service = new DbService(factory, loggerFactory);
      const documents = await firstValueFrom(service.documentsDb$);
      const put = documents.put.bind(documents);
      // The service replays this handle, so the failure hits its record write, after the contact
      // has already been moved.
      documents.put = () => Promise.reject(new Error('full'));

      const contacts = await firstValueFrom(service.contactsDb$);

      expect(await docIds(contacts)).toEqual(['42']);
      expect(capture.lines(LogLevel.ERROR)).toEqual(['ERROR error while migrating contact ids']);

      // The pair done in this run still reaches the record once it can be written.
      documents.put = put;
      await firstValueFrom(service.contactsDb$);
      expect((await marker(factory))?.idPairs).toEqual([{ oldId: 'contact_17', newId: '42' }]);
    });

    it('runs one re-keying for simultaneous subscribers', async () => {
      // Chosen for its call counter; it refuses nothing in this test.
      const factory = new RefusingFactory();
      await factory.open('contacts.db').bulkDocs([contact17, contact18]);
      const service = new DbService(factory, loggerFactory);

      const handles = await Promise.all([
        firstValueFrom(service.contactsDb$),
        firstValueFrom(service.contactsDb$),
      ]);

      expect(handles[1]).toBe(handles[0]);
      expect(factory.bulkCalls).toBe(2); // the new documents, then the deletions
      expect(await docIds(handles[0])).toEqual(['42', '43']);
      expect(capture.lines(LogLevel.ERROR)).toEqual([]);
    });

    it('keeps the done pairs durably: after a failed record write, the next start records them', async () => {
      const factory = new MemoryPouchDbFactory();
      await factory.open('contacts.db').bulkDocs([contact17, contact18]);
      const firstRun = new DbService(factory, loggerFactory);
      const documents = await firstValueFrom(firstRun.documentsDb$);
      documents.put = () => Promise.reject(new Error('full'));
      await firstValueFrom(firstRun.contactsDb$);
      expect(await docIds(factory.open('contacts.db'))).toEqual(['42', '43']);
      expect(await marker(factory)).toBeUndefined();

      // The app stops; the next start finds no old id left, but the pairs were kept.
      await firstValueFrom(new DbService(factory, loggerFactory).contactsDb$);
      expect(await marker(factory)).toMatchObject({
        avatarMigrationCompleted: false,
        idPairs: [
          { oldId: 'contact_17', newId: '42' },
          { oldId: 'contact_18', newId: '43' },
        ],
      });
      // The pairs were kept in a local document of the contacts database, which allDocs doesn't
      // list, so the ids above show just the contacts. It must be gone once the record is written.
      await expect(factory.open('contacts.db').get('_local/rekeyedContactIds')).rejects.toMatchObject({
        status: 404,
      });
    });

    it('with random database faults and restarts, ends with every contact moved and every pair recorded', async () => {
      const totals = { runs: 0, faults: 0, restarts: 0 };
      await fc.assert(
        fc.asyncProperty(fc.integer({ min: 1, max: 6 }), fc.integer(), async (count, seed) => {
          const factory = new FaultyPouchDbFactory();
          const old = Array.from({ length: count }, (_, i) => ({
            _id: `contact_${i}`,
            serverId: 100 + i,
            firstName: `N${i}`,
          }));
          // Seeded before the faults begin, so the starting state is complete.
          await factory.open('contacts.db').bulkDocs(old);
          factory.failRandomly(0.1, seed, { calls: ['get', 'put', 'remove', 'allDocs', 'bulkDocs'] });
          let restarts = 0;
          // The record marks the end of the work, so restarts go on until it appears. It is read
          // through the inner factory so that an injected fault can't pass for a missing record.
          // The limit of 200 turns a run that makes no progress into a failed expectation instead
          // of an endless loop.
          while ((await marker(factory.inner)) === undefined && restarts < 200) {
            restarts += 1;
            // A new service per pass drops what was held in memory, as a restart does. A rejected
            // open is ignored, since the next pass tries again.
            await firstValueFrom(new DbService(factory, createTestLoggerFactory()).contactsDb$).catch(
              () => undefined,
            );
          }
          totals.runs += 1;
          totals.faults += factory.faultCount();
          totals.restarts += restarts;
          // Faults stop here, because the checks below read through the same faulty factory.
          factory.heal();

          expect(restarts).toBeLessThan(200);
          expect(await docIds(factory.open('contacts.db'))).toEqual(
            old.map((doc) => String(doc.serverId)).sort(),
          );
          const recorded = (await marker(factory.inner))?.idPairs ?? [];
          // Pairs may be completed over several restarts, so their order isn't fixed and they are
          // sorted first. With at most six contacts the ids run from contact_0 to contact_5, where
          // text order equals number order.
          expect([...recorded].sort((a, b) => a.oldId.localeCompare(b.oldId))).toEqual(
            old.map((doc) => ({ oldId: doc._id, newId: String(doc.serverId) })),
          );
        }),
        { seed: 102, numRuns: 20 },
      );
      // Guards the test itself: without a single injected fault the property would hold trivially.
      // The fixed seed above keeps the generated cases the same from run to run.
      expect(totals.faults).toBeGreaterThan(0);
    });
  });
});
