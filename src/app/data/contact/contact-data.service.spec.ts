import { Observable, firstValueFrom, toArray } from 'rxjs';

import { buildContactDocument } from '../../../testing/contact-builder';
import { FakeClock } from '../../../testing/fake-clock';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { MemoryPouchDbFactory } from '../../../testing/memory-pouch';
import {
  CONTACTS_DB,
  DatabaseErrorHandler,
  DateWrapper,
  DbService,
  LogLevel,
  PouchDatabase,
} from '../../core';
import { ContactDataService, ContactDbDocument, ContactDbWrite } from './contact-data.service';
import { Contact } from './contact';

class WriteItem implements ContactDbWrite {
  rev: string | undefined;

  constructor(
    private readonly doc: ContactDbDocument | undefined,
    readonly logText = `UpdateAction, source: UserInterface for ${doc?._id ?? 'nothing'}`,
  ) {
    this.rev = doc?._rev;
  }

  toDbJson(): ContactDbDocument | undefined {
    return this.doc && { ...this.doc, _rev: this.rev };
  }

  updateRev(revision: string): void {
    this.rev = revision;
  }
}

function setUp(adjust: (db: PouchDatabase) => void = () => undefined) {
  const factory = new MemoryPouchDbFactory();
  const create = factory.create.bind(factory);
  factory.create = (name, options) => {
    const db = create(name, options);
    if (name === CONTACTS_DB) {
      adjust(db);
    }
    return db;
  };
  const loggerFactory = createTestLoggerFactory();
  const logs = new LogCapture(loggerFactory);
  const errorHandler = new DatabaseErrorHandler(loggerFactory);
  const dates = new DateWrapper(new FakeClock('2024-05-15T12:00:00.000Z'));
  const service = new ContactDataService(
    new DbService(factory, loggerFactory),
    loggerFactory,
    errorHandler,
    dates,
  );
  return { service, errorHandler, logs, raw: factory.open(CONTACTS_DB) };
}

/** Every value of the stream, once it completed. */
const valuesOf = <T>(stream: Observable<T>): Promise<T[]> => firstValueFrom(stream.pipe(toArray()));

describe('ContactDataService', () => {
  describe('getAll', () => {
    it('yields an empty list for an empty database', async () => {
      const { service } = setUp();
      expect(await valuesOf(service.getAll())).toEqual([[]]);
    });

    const job = (seniority: unknown, isDefault = true) => ({
      companyName: 'Acme',
      title: 'Dev',
      seniority,
      isDefault,
    });
    const pairs = (...list: [string | null, string | null][]) =>
      list.map(([rawId, sourceId]) => ({ rawId, sourceId }));
    const nativeIds = (extra: object) => ({
      nativeId: 'n1',
      nativeLookupKey: null,
      nativePhotoIds: [],
      ...extra,
    });

    it.each<[string, Record<string, unknown>, object]>([
      [
        'pairs old raw and source id lists by position',
        { nativeIds: nativeIds({ nativeRawIds: ['r1', 'r2', 'r3'], nativeSourceIds: ['s1'] }) },
        {
          nativeIds: {
            ...nativeIds({}),
            nativeRawSourceIds: pairs(['r1', 's1'], ['r2', null], ['r3', null]),
          },
        },
      ],
      [
        'skips a position where neither list holds an id',
        { nativeIds: nativeIds({ nativeRawIds: ['r1', null], nativeSourceIds: [null, null, 's3'] }) },
        { nativeIds: { ...nativeIds({}), nativeRawSourceIds: pairs(['r1', null], [null, 's3']) } },
      ],
      [
        'leaves current native ids alone, even an empty list',
        { nativeIds: nativeIds({ nativeRawSourceIds: [], nativeRawIds: ['r1'] }) },
        { nativeIds: { ...nativeIds({}), nativeRawSourceIds: [] } },
      ],
      [
        'reads a document without native ids',
        { nativeIds: undefined },
        { nativeIds: { nativeId: null, nativeRawSourceIds: [], nativeLookupKey: null, nativePhotoIds: [] } },
      ],
      [
        'names old seniorities (number or text); other values give none, and isDefault goes',
        { jobs: [job(0), job(2), job('1'), job(5), job('')] },
        {
          jobs: ['Junior', 'Senior', 'MidLevel', null, null].map((seniority) => ({
            ...job(seniority, false),
          })),
        },
      ],
      [
        'keeps a current seniority beside a converted one',
        { jobs: [job(0), job('Senior')] },
        { jobs: [job('Junior', false), job('Senior', false)] },
      ],
      [
        'leaves current seniorities alone',
        { jobs: [job('Senior'), job(null), { companyName: 'X', title: null, isDefault: true }] },
        {
          jobs: [
            job('Senior'),
            job(null),
            { companyName: 'X', seniority: null, title: null, isDefault: true },
          ],
        },
      ],
    ])('%s', async (_, stored, expected) => {
      const { service, raw } = setUp();
      await raw.put({ ...buildContactDocument({ _id: 'c1' }), ...stored });
      const [contacts] = await valuesOf(service.getAll());
      expect(contacts).toHaveLength(1);
      expect(contacts?.[0]?.toJSON()).toMatchObject(expected);
      expect(contacts?.[0]?.toJSON().nativeIds).not.toHaveProperty('nativeRawIds');
    });

    it('reads the contacts in id order with their revisions', async () => {
      const { service, raw } = setUp();
      await raw.bulkDocs(['b', 'a', 'c'].map((id) => buildContactDocument({ _id: id })));
      const [contacts = []] = await valuesOf(service.getAll());
      expect(contacts.map((c) => c._id)).toEqual(['a', 'b', 'c']);
      expect(contacts.every((c) => c._rev?.startsWith('1-'))).toBe(true);
    });

    it('marks the conversion measurements only for the documents it converts', async () => {
      const { service, raw } = setUp();
      await raw.bulkDocs([
        ...['a', 'b', 'c'].map((id) => buildContactDocument({ _id: id })),
        { ...buildContactDocument({ _id: 'old' }), nativeIds: { nativeId: '7', nativeRawIds: ['r'] } },
      ]);
      const mark = vi.spyOn(performance, 'mark');
      try {
        await valuesOf(service.getAllDocuments());
        const names = mark.mock.calls.map(([name]) => name);
        expect(names.filter((name) => name.includes('migrateOldNativeIdsSchema'))).toHaveLength(1);
        expect(names.filter((name) => name.includes('migrateFromOldSenioritySchema'))).toHaveLength(0);
      } finally {
        mark.mockRestore();
      }
    });

    it('gives the stored documents, converted, as getAll builds its contacts from them', async () => {
      const { service, raw } = setUp();
      await raw.bulkDocs([
        buildContactDocument({ _id: 'a', firstName: 'Ann' }),
        { ...buildContactDocument({ _id: 'old' }), jobs: [{ title: 'CTO', companyName: 'X', seniority: 2 }] },
      ]);
      const [docs = []] = await valuesOf(service.getAllDocuments());
      const [contacts = []] = await valuesOf(service.getAll());
      expect(docs.map((doc) => doc._id)).toEqual(['a', 'old']);
      expect(docs[1]?.jobs?.[0]?.seniority).toBe('Senior');
      expect(contacts.map((contact) => contact.toJSON())).toEqual(
        docs.map((doc) =>
          new Contact(doc, new DateWrapper(new FakeClock('2024-05-15T12:00:00.000Z'))).toJSON(),
        ),
      );
    });

    it('hands a failed read to the database error handler and completes without a value', async () => {
      const failure = Object.assign(new Error('disk gone'), { status: 500 });
      const { service, errorHandler } = setUp((db) => {
        db.allDocs = (() => Promise.reject(failure)) as typeof db.allDocs;
      });
      const handle = vi.spyOn(errorHandler, 'handle');
      expect(await valuesOf(service.getAll())).toEqual([]);
      expect(handle).toHaveBeenCalledWith(failure);
    });
  });

  describe('updateAll', () => {
    it('writes 2500 documents in slices of 1000, 1000 and 500 and gives each its revision', async () => {
      const sizes: number[] = [];
      const { service, raw } = setUp((db) => {
        const bulkDocs = db.bulkDocs.bind(db);
        db.bulkDocs = (docs: object[], ...rest: []) => {
          sizes.push(docs.length);
          return bulkDocs(docs as never, ...rest);
        };
      });
      const items = Array.from(
        { length: 2500 },
        (_, i) => new WriteItem(buildContactDocument({ _id: `c${i}` })),
      );
      const [result] = await valuesOf(service.updateAll(items));
      expect(sizes).toEqual([1000, 1000, 500]);
      expect(result?.written).toEqual(items);
      expect(result?.refused).toEqual([]);
      const stored = await raw.get('c2499');
      expect(items[2499]?.rev).toBe(stored._rev);
    });

    it('reports refused documents by item, logging done reports at debug and others as warnings', async () => {
      const { service, raw, logs } = setUp();
      const existing = await raw.bulkDocs(['old', 'gone'].map((id) => buildContactDocument({ _id: id })));
      const fresh = new WriteItem(buildContactDocument({ _id: 'new' }));
      const nothing = new WriteItem(undefined);
      const stale = new WriteItem({ ...buildContactDocument({ _id: 'old' }), _rev: '1-stale' });
      const doneReport = new WriteItem(
        buildContactDocument({ _id: 'old' }),
        'ChangeDoneAction, source: Server for change p1, contact old',
      );
      const purge = new WriteItem({
        ...buildContactDocument({ _id: 'gone' }),
        _rev: existing[1]?.rev,
        _deleted: true,
      });

      const [result] = await valuesOf(service.updateAll([fresh, nothing, stale, doneReport, purge]));

      expect(result?.written).toEqual([fresh, nothing, purge]);
      expect(result?.refused).toEqual([stale, doneReport]);
      expect(fresh.rev).toMatch(/^1-/);
      await expect(raw.get('gone')).rejects.toMatchObject({ status: 404 });
      expect(logs.lines(LogLevel.WARN)).toContain(
        "WARN couldn't persist ContactActionsGroup: UpdateAction, source: UserInterface for old",
      );
      expect(logs.lines(LogLevel.DEBUG)).toContain(
        "DEBUG couldn't persist ContactActionsGroup: ChangeDoneAction, source: Server for change p1, contact old",
      );
    });

    it('refuses every item of a slice whose bulk write fails as a whole, and goes on', async () => {
      let calls = 0;
      const { service } = setUp((db) => {
        const bulkDocs = db.bulkDocs.bind(db);
        db.bulkDocs = (docs: never, ...rest: []) =>
          ++calls === 1 ? Promise.reject(new Error('write failed')) : bulkDocs(docs, ...rest);
      });
      const items = Array.from(
        { length: 1001 },
        (_, i) => new WriteItem(buildContactDocument({ _id: `c${i}` })),
      );
      const [result] = await valuesOf(service.updateAll(items));
      expect(result?.refused).toHaveLength(1000);
      expect(result?.written).toEqual([items[1000]]);
    });
  });
});
