import { firstValueFrom, skip, take, throwError } from 'rxjs';

import { DOCUMENTS_DB, DateWrapper, DbService, DocumentsDbService, LogLevel, WindowRef } from '../../core';
import { FakeClock } from '../../../testing/fake-clock';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { MemoryPouchDbFactory } from '../../../testing/memory-pouch';
import { RecordingErrorHandler } from '../../../testing/recording-error-handler';
import { createTestAppConfig } from '../../../testing/test-config';
import { EDUCATION_CARDS } from './education-cards.data';
import {
  EDUCATION_CARDS_DOC_ID,
  EducationCardsDocument,
  EducationCardsService,
} from './education-cards.service';

describe('EducationCardsService', () => {
  let factory: MemoryPouchDbFactory;
  let clock: FakeClock;

  beforeEach(() => {
    factory = new MemoryPouchDbFactory();
    clock = new FakeClock('2024-01-10T09:00:00.000Z');
  });

  const stored = () => factory.open(DOCUMENTS_DB).get<EducationCardsDocument>(EDUCATION_CARDS_DOC_ID);
  const seed = (educationCards: { id: string; hasBeenRead: string }[]) =>
    factory.open(DOCUMENTS_DB).put({ _id: EDUCATION_CARDS_DOC_ID, educationCards });

  function start(
    options: { articlesUrl?: string; documents?: (real: DocumentsDbService) => DocumentsDbService } = {},
  ) {
    const loggerFactory = createTestLoggerFactory({ clock });
    const logs = new LogCapture(loggerFactory);
    const real = new DocumentsDbService(new DbService(factory, loggerFactory), loggerFactory);
    const errors = new RecordingErrorHandler();
    const windowRef = { nativeWindow: { document: { baseURI: 'http://127.0.0.1:8420/home' } } } as WindowRef;
    const service = new EducationCardsService(
      options.documents ? options.documents(real) : real,
      new DateWrapper(clock),
      loggerFactory,
      createTestAppConfig(options.articlesUrl ? { educationArticlesUrl: options.articlesUrl } : {}),
      windowRef,
      errors,
    );
    return { service, logs, errors };
  }

  it('holds nothing before the first load', async () => {
    const { service } = start();
    let emitted = false;
    service.cards$.subscribe(() => (emitted = true));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(emitted).toBe(false);
  });

  it('creates the read state on the first load and publishes every card unread, newest first', async () => {
    const { service, logs } = start();
    service.loadCards();
    const cards = await firstValueFrom(service.cards$);

    expect((await stored()).educationCards).toEqual([]);
    expect(cards).toHaveLength(45);
    expect(cards.every((card) => card.hasBeenRead === null)).toBe(true);
    const dates = cards.map((card) => card.addedOnDate);
    expect(dates).toEqual([...dates].sort().reverse());
    expect(cards[0].url).toMatch(/^https:\/\/insights\.test\/articles\/[a-z-]+$/);
    expect(logs.lines(LogLevel.DEBUG)).toContain('DEBUG loaded 45 cards');
    const grouped = await firstValueFrom(service.groupedByCategoryCards$);
    expect(grouped.get('Relationship Mastery')).toHaveLength(16);
  });

  it("takes a relative articles address from the app's own address", async () => {
    const { service } = start({ articlesUrl: '/insights/' });
    service.loadCards();
    const [first] = await firstValueFrom(service.cards$);
    expect(first.url).toBe(
      `http://127.0.0.1:8420/insights/${EDUCATION_CARDS.find((c) => c.id === first.id)?.url}`,
    );
  });

  it('holds back articles whose day has not come yet', async () => {
    clock.set('2021-01-01T00:00:00.000Z');
    const { service } = start();
    service.loadCards();
    const cards = await firstValueFrom(service.cards$);
    expect(cards.length).toBeGreaterThan(0);
    expect(cards.every((card) => card.addedOnDate < '2021-01-01')).toBe(true);
  });

  it('marks the first read once: the card moves behind the unread ones, and a second read writes nothing', async () => {
    const { service } = start();
    service.loadCards();
    const [first] = await firstValueFrom(service.cards$);

    const next = firstValueFrom(service.cards$.pipe(skip(1), take(1)));
    service.markCardAsRead(first.id);
    const afterMark = await next;
    expect(afterMark.at(-1)).toMatchObject({ id: first.id, hasBeenRead: '2024-01-10T09:00:00.000Z' });
    const rev = (await stored())._rev;

    clock.advance(60_000);
    const again = firstValueFrom(service.groupedByCategoryCards$.pipe(skip(1), take(1)));
    service.markCardAsRead(first.id);
    const grouped = await again;
    expect([...grouped.values()].flat().find((card) => card.id === first.id)?.hasBeenRead).toBe(
      '2024-01-10T09:00:00.000Z',
    );
    expect((await stored())._rev).toBe(rev);
  });

  it('keeps an entry for an id outside the catalogue, and orders read cards by their latest read', async () => {
    await seed([
      { id: '999', hasBeenRead: '2023-01-01T00:00:00.000Z' },
      { id: '3', hasBeenRead: '2023-02-01T00:00:00.000Z' },
    ]);
    const { service } = start();
    service.loadCards();
    await firstValueFrom(service.cards$);
    const next = firstValueFrom(service.cards$.pipe(skip(1), take(1)));
    service.markCardAsRead('5');
    const cards = await next;
    expect(cards.slice(-2).map((card) => card.id)).toEqual(['5', '3']);
    expect((await stored()).educationCards.map((read) => read.id)).toEqual(['999', '3', '5']);
  });

  it('publishes nothing and hands the failure to the error handler when the read state cannot be read', async () => {
    const failure = new Error('database closed');
    const { service, errors } = start({
      documents: (real) =>
        Object.assign(Object.create(real) as DocumentsDbService, {
          getById: () => throwError(() => failure),
        }),
    });
    let emitted = false;
    service.cards$.subscribe(() => (emitted = true));
    service.loadCards();
    await vi.waitFor(() => expect(errors.errors).toEqual([failure]));
    expect(emitted).toBe(false);
  });
});
