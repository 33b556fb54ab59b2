import { NEVER, Observable, ReplaySubject, firstValueFrom, of, throwError, toArray, take } from 'rxjs';

import {
  AddressBookKind,
  DbService,
  DocumentsDbService,
  type DbDocument,
  type StoredDocument,
} from '../../core';
import { AbsInfo, AuthService, SignupApi, UserStatusStore } from '../../shell';
import { fakeOf } from '../../../testing/fake-of';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { MemoryPouchDbFactory } from '../../../testing/memory-pouch';
import { ABS_INFO_DOC_ID, ABSInfoService } from './abs-info.service';

const cached = new AbsInfo({
  absType: AddressBookKind.Android,
  deviceInfo: { deviceIdentifier: 'old-phone', deviceName: 'Pixel 6', friendlyName: null },
  absEmail: null,
});
const fresh = new AbsInfo({
  absType: AddressBookKind.XpIphone,
  deviceInfo: { deviceIdentifier: 'new-phone', deviceName: 'iPhone14,5', friendlyName: 'Ann' },
  absEmail: null,
});

describe('ABSInfoService', () => {
  async function setUp(answer: () => Observable<AbsInfo>, stored?: AbsInfo, documents?: DocumentsDbService) {
    const loggerFactory = createTestLoggerFactory();
    const docs =
      documents ??
      new DocumentsDbService(new DbService(new MemoryPouchDbFactory(), loggerFactory), loggerFactory);
    if (stored) {
      await firstValueFrom(docs.upsert({ _id: ABS_INFO_DOC_ID, info: stored.toJSON() }));
    }
    const logins = new ReplaySubject<void>(1);
    const asks: boolean[] = [];
    const service = new ABSInfoService(
      fakeOf<AuthService>()({ onLogin$: logins }),
      fakeOf<UserStatusStore>()({ whenUserHasABSType$: of(undefined) }),
      fakeOf<SignupApi>()({
        getAbs: (unlimited: boolean) => {
          asks.push(unlimited);
          return answer();
        },
      }),
      docs,
      loggerFactory,
    );
    logins.next();
    return { service, docs, asks };
  }

  it('after the login gives the cached copy, then the server answer, and caches it', async () => {
    const { service, docs, asks } = await setUp(() => of(fresh), cached);
    const values = await firstValueFrom(service.absInfo$.pipe(take(2), toArray()));
    expect(values).toEqual([cached, fresh]);
    expect(asks).toEqual([true]);
    const doc = await firstValueFrom(docs.getById<{ _id: string; info: unknown }>(ABS_INFO_DOC_ID));
    expect(doc?.info).toEqual(fresh.toJSON());
  });

  it.each([
    ['the cached copy', cached, cached],
    ['null without a cached copy', undefined, null],
  ])('when the server fails, the first value is %s', async (_case, stored, expected) => {
    const { service } = await setUp(() => throwError(() => ({ status: 0 })), stored);
    expect(await firstValueFrom(service.absInfo$)).toEqual(expected);
  });

  it.each([
    ["the server's answer, not the copy cached in an earlier run", () => of(fresh), fresh],
    ['the cached copy when the server cannot be reached', () => throwError(() => ({ status: 0 })), cached],
  ])('the current information for the decision is %s', async (_case, answer, expected) => {
    const { service } = await setUp(answer, cached);
    expect(await firstValueFrom(service.currentAbsInfo$.pipe(toArray()))).toEqual([expected]);
  });

  it('cuts a fetch that never answers off after 5000 ms and gives null', async () => {
    vi.useFakeTimers();
    try {
      const documents = fakeOf<DocumentsDbService>()({
        getById: <T extends DbDocument>() => of<StoredDocument<T> | undefined>(undefined),
        upsert: <T extends DbDocument>(doc: T) => of({ ...doc, _rev: '1-stored' }),
      });
      const { service } = await setUp(() => NEVER, undefined, documents);
      const values: (AbsInfo | null)[] = [];
      service.absInfo$.subscribe((value) => values.push(value));
      vi.advanceTimersByTime(4999);
      expect(values).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(values).toEqual([null]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('fetchServerApiAbs asks with the ordinary retries and refreshes the cache', async () => {
    const { service, docs, asks } = await setUp(() => of(fresh));
    expect(await firstValueFrom(service.fetchServerApiAbs())).toEqual(fresh);
    expect(asks).toContain(false);
    const doc = await firstValueFrom(docs.getById<{ _id: string; info: unknown }>(ABS_INFO_DOC_ID));
    expect(doc?.info).toEqual(fresh.toJSON());
  });
});
