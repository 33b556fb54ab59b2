/*
 * Tests how a login becomes a stored history and an engagement decision, using the real document
 * and app value services over an in-memory database and a clock fixed at NOW. Each test calls
 * start, which seeds the history if one is given, then fires a login on the fake session and reads
 * the results back from the database as well as from the service's streams.
 */
import { firstValueFrom, throwError } from 'rxjs';

import { FakeClock } from '../../../testing/fake-clock';
import { FakeSessionEvents } from '../../../testing/fake-session-events';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { MemoryPouchDbFactory } from '../../../testing/memory-pouch';
import { APP_VALUES_DOC_ID, AppValuesService } from '../app-values';
import { DateWrapper } from '../dates';
import { DOCUMENTS_DB, DbService } from '../db';
import { DocumentsDbService } from '../db';
import { LogLevel } from '../enums';
import { ENGAGED_USER_DOC_ID, EngagedUserService } from './engaged-user.service';

const NOW = '2025-03-10T09:00:00.000Z';
const DAY = 24 * 60 * 60 * 1000;
const daysAgo = (days: number) => new Date(NOW).getTime() - days * DAY;

describe('EngagedUserService', () => {
  async function start(stored?: object) {
    const factory = new MemoryPouchDbFactory();
    if (stored) {
      // Seeding comes before any login because the service reads the stored history only at its
      // first login and afterwards works from its own copy.
      await factory.open(DOCUMENTS_DB).put({ _id: ENGAGED_USER_DOC_ID, ...stored });
    }
    const loggerFactory = createTestLoggerFactory();
    const logs = new LogCapture(loggerFactory);
    const documents = new DocumentsDbService(new DbService(factory, loggerFactory), loggerFactory);
    const appValues = new AppValuesService(documents, loggerFactory);
    const session = new FakeSessionEvents();
    const dates = new DateWrapper(new FakeClock(NOW));
    const service = new EngagedUserService(session, documents, appValues, dates, loggerFactory);
    // Reads the database directly, so the assertions see what was written and not the service's
    // copy.
    const stored$ = async () =>
      (await factory.open(DOCUMENTS_DB).get<{ logins: number[] }>(ENGAGED_USER_DOC_ID)).logins;
    const hasBeenEngaged = async () =>
      (await factory.open(DOCUMENTS_DB).get<{ values: Record<string, unknown> }>(APP_VALUES_DOC_ID)).values[
        'userHasBeenEngagedOnce'
      ];
    return { service, session, logs, stored$, hasBeenEngaged, documents, appValues, dates, loggerFactory };
  }

  it('without a history, records the login and decides not engaged', async () => {
    const { service, session, stored$, hasBeenEngaged } = await start();
    session.login();
    // The decision is replayed, so subscribing after the login still receives it. It is emitted
    // only after the history is written, so the document can be read straight away below.
    expect(await firstValueFrom(service.userIsEngaged$)).toBe(false);
    expect(await stored$()).toEqual([new Date(NOW).getTime()]);
    // The flag is written only when the user is engaged, so it stays undefined here and the stream
    // maps that to false.
    expect(await hasBeenEngaged()).toBeUndefined();
    expect(await firstValueFrom(service.userHasBeenEngagedInThePast$)).toBe(false);
  });

  it('appends the login to the stored history, drops old logins and remembers that the user was engaged', async () => {
    const earlier = [
      daysAgo(30),
      daysAgo(27),
      daysAgo(25),
      daysAgo(22),
      daysAgo(20),
      daysAgo(18),
      daysAgo(16),
      daysAgo(3),
    ];
    const { service, session, stored$, hasBeenEngaged } = await start({ logins: earlier });
    session.login();
    expect(await firstValueFrom(service.userIsEngaged$)).toBe(true);
    // The login 30 days ago falls outside the 28 days kept. Seven earlier logins plus the new one
    // make 8, and two of them, 3 days ago and now, are recent, so both minimums are just met.
    expect(await stored$()).toEqual([...earlier.slice(1), new Date(NOW).getTime()]);
    // The flag is set after the decision is emitted and the service does not wait for it, so the
    // test polls.
    await vi.waitFor(async () => expect(await hasBeenEngaged()).toBe(true));
  });

  it('gives no decision when the history cannot be read', async () => {
    const { session, logs, appValues, dates, loggerFactory } = await start();
    const failing = {
      getById: () => throwError(() => new Error('disk gone')),
    } as unknown as DocumentsDbService;
    // A second service on the same session, with documents that fail on reading. The one from
    // start also handles this login, but only this one's decisions are collected.
    const service = new EngagedUserService(session, failing, appValues, dates, loggerFactory);
    const decisions: boolean[] = [];
    service.userIsEngaged$.subscribe((engaged) => decisions.push(engaged));
    session.login();
    await vi.waitFor(() =>
      expect(logs.lines(LogLevel.ERROR)).toEqual(['ERROR error keeping the login history']),
    );
    expect(decisions).toEqual([]);
  });
});
