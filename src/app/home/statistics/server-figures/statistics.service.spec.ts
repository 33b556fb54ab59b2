import { HttpErrorResponse } from '@angular/common/http';
import {
  BehaviorSubject,
  Observable,
  defer,
  firstValueFrom,
  lastValueFrom,
  map,
  of,
  throwError,
  toArray,
} from 'rxjs';
import { describe, expect, it } from 'vitest';

import { FaultyPouchDbFactory } from '../../../../testing/faulty-pouch';
import { LogCapture, createTestLoggerFactory } from '../../../../testing/log-capture';
import {
  DOCUMENTS_DB,
  DbService,
  DocumentsDbService,
  InTouchFrequencyType as F,
  LogLevel,
} from '../../../core';
import { RelationshipsService } from '../../../data';
import { HomepageStatistics } from './homepage-statistics';
import { ProgressStatistics } from './progress-statistics';
import { RelationshipStatistics } from './relationship-statistics';
import { StatisticsApiService } from './statistics-api.service';
import {
  HOMEPAGE_STATISTICS_DOC_ID,
  PROGRESS_STATISTICS_DOC_ID,
  RELATIONSHIP_STATISTICS_DOC_ID,
  StatisticsService,
} from './statistics.service';

const HOMEPAGE = {
  relationships: { total: 12, diff: 2 },
  remindersDone: { streak: 3, weeks: [{ total: 4, done: 2 }] },
  activities: { weeks: [{ total: 5, withNotes: 1 }] },
};
const STORED_HOMEPAGE = { ...HOMEPAGE, relationships: { total: 9, diff: 0 } };
const NO_CONNECTION = new HttpErrorResponse({ status: 0, url: 'stats/homepage' });

type Reply = Observable<unknown>;

function start(replies: { homepage?: Reply; progress?: Reply; relationships?: Reply } = {}) {
  const factory = new FaultyPouchDbFactory();
  const loggerFactory = createTestLoggerFactory();
  const logs = new LogCapture(loggerFactory);
  const documents = new DocumentsDbService(new DbService(factory, loggerFactory), loggerFactory);
  const calls: string[] = [];
  /** The reply (no connection by default), as the API service reads it, counting the calls. */
  const reply = <T>(name: string, given: Reply | undefined, read: (value: unknown) => T): Observable<T> =>
    defer(() => {
      calls.push(name);
      return (given ?? throwError(() => NO_CONNECTION)).pipe(map(read));
    });
  const api = {
    getHomepageStatistics: () => reply('homepage', replies.homepage, (v) => new HomepageStatistics(v)),
    getProgressStatistics: () => reply('progress', replies.progress, (v) => new ProgressStatistics(v)),
    getRelationshipStatistics: () =>
      reply('relationships', replies.relationships, (v) => RelationshipStatistics.fromReply(v)),
  };
  const frequencies = new BehaviorSubject<ReadonlyMap<F, number>>(new Map([[F.Weekly, 1]]));
  const service = new StatisticsService(
    api as unknown as StatisticsApiService,
    documents,
    { relationshipFrequencies$: frequencies.asObservable() } as unknown as RelationshipsService,
    loggerFactory,
  );
  const db = () => factory.inner.open(DOCUMENTS_DB);
  return { service, factory, db, logs, calls, frequencies };
}

const all = <T extends { toJSON(): object }>(stream: Observable<T>) =>
  lastValueFrom(stream.pipe(toArray())).then((values) => values.map((value) => value.toJSON()));

describe('StatisticsService', () => {
  it('emits the stored copy, then the fresh reply, which it stores for the next call', async () => {
    const run = start({ homepage: of(HOMEPAGE) });
    await run.db().put({ _id: HOMEPAGE_STATISTICS_DOC_ID, value: STORED_HOMEPAGE });

    expect(await all(run.service.getHomepageStatistics())).toEqual([STORED_HOMEPAGE, HOMEPAGE]);
    expect((await run.db().get<{ value: unknown }>(HOMEPAGE_STATISTICS_DOC_ID)).value).toEqual(HOMEPAGE);
  });

  it.each<[string, unknown, unknown[]]>([
    ['first use offline: nothing at all', undefined, []],
    ['a stored copy offline: the stored copy twice', STORED_HOMEPAGE, [STORED_HOMEPAGE, STORED_HOMEPAGE]],
    ['an empty stored copy offline: nothing', {}, []],
  ])('%s', async (_case, stored, expected) => {
    const run = start();
    if (stored !== undefined) {
      await run.db().put({ _id: HOMEPAGE_STATISTICS_DOC_ID, value: stored });
    }
    expect(await all(run.service.getHomepageStatistics())).toEqual(expected);
    expect(run.logs.lines(LogLevel.DEBUG)).toContain(
      'DEBUG error fetching homepage statistics, will use cached version',
    );
  });

  it('after a successful fetch, a later call offline emits the stored reply', async () => {
    const progress = new ProgressStatistics({ fromDate: '2023-03-06T00:00:00.000Z' }).toJSON();
    const replies: { progress?: Reply } = { progress: of(progress) };
    const run = start(replies);
    expect(await all(run.service.getProgressStatistics())).toEqual([progress]);
    replies.progress = undefined;
    expect(await all(run.service.getProgressStatistics())).toEqual([progress, progress]);
    expect(run.calls).toEqual(['progress', 'progress']);
    expect((await run.db().get<{ value: unknown }>(PROGRESS_STATISTICS_DOC_ID)).value).toEqual(progress);
  });

  it('treats a failed write of the copy as a failed fetch: the fresh reply is not emitted', async () => {
    const run = start({ homepage: of(HOMEPAGE) });
    await run.db().put({ _id: HOMEPAGE_STATISTICS_DOC_ID, value: STORED_HOMEPAGE });
    run.factory.failNext('put');
    expect(await all(run.service.getHomepageStatistics())).toEqual([STORED_HOMEPAGE, STORED_HOMEPAGE]);
  });

  it('passes a failure of the database to the caller, without asking the server', async () => {
    const run = start({ homepage: of(HOMEPAGE) });
    run.factory.failNext('get');
    await expect(all(run.service.getHomepageStatistics())).rejects.toThrow('injected fault');
    expect(run.calls).toEqual([]);
  });

  it('gives the relationship statistics with the live frequency counts, again on every change', async () => {
    const reply = {
      stats: {
        people: { header: '12 relationships', text: '3 losing touch' },
        time: { header: '5 interactions', text: 'in the last 4 weeks' },
        frequencies: {
          weekly: 9,
          monthly: 9,
          quarterly: 9,
          twiceAYear: 9,
          yearly: 9,
          custom: 9,
          doNotRemind: 9,
          total: 9,
        },
      },
      insight: { text: 'Call Ann' },
    };
    const run = start({ relationships: of(reply) });
    const values: RelationshipStatistics[] = [];
    const subscription = run.service.getRelationshipStatistics().subscribe((value) => values.push(value));
    await firstValueFrom(run.service.getRelationshipStatistics());
    run.frequencies.next(
      new Map([
        [F.BiWeekly, 2],
        [F.Custom, 1],
        [F.BiAnnual, 1],
        [F.Other, 4],
      ]),
    );
    subscription.unsubscribe();

    expect(values.map((value) => value.toJSON())).toEqual([
      {
        people: reply.stats.people,
        time: reply.stats.time,
        insight: { text: 'Call Ann' },
        frequencies: {
          weekly: 1,
          monthly: 0,
          quarterly: 0,
          twiceAYear: 0,
          yearly: 0,
          custom: 0,
          doNotRemind: 0,
          total: 1,
        },
      },
      {
        people: reply.stats.people,
        time: reply.stats.time,
        insight: { text: 'Call Ann' },
        frequencies: {
          weekly: 0,
          monthly: 0,
          quarterly: 0,
          twiceAYear: 1,
          yearly: 0,
          custom: 3,
          doNotRemind: 0,
          total: 8,
        },
      },
    ]);
    // The stored copy keeps the frequencies as the server sent them, flattened.
    const stored = await run
      .db()
      .get<{ value: { frequencies: unknown; insight: unknown } }>(RELATIONSHIP_STATISTICS_DOC_ID);
    expect(stored.value.frequencies).toEqual(reply.stats.frequencies);
    expect(stored.value.insight).toEqual({ text: 'Call Ann' });
  });

  it('starts a reply without frequencies from zeros', () => {
    const flattened = RelationshipStatistics.fromReply({ stats: { people: { header: 'h', text: 't' } } });
    expect(flattened.frequencies.total).toBe(0);
    expect(flattened.toJSON().insight).toBeUndefined();
  });
});
