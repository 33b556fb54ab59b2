import { Observable, firstValueFrom, throwError, toArray } from 'rxjs';

import {
  AppConfig,
  DOCUMENTS_DB,
  DbService,
  DocumentsDbService,
  LogLevel,
  LoggerFactory,
  ToastService,
  TutorialCategory,
  TutorialShowState,
  TutorialTrigger,
  enumMembers,
} from '../../core';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { MemoryPouchDbFactory } from '../../../testing/memory-pouch';
import { RecordingAnalyticsService } from '../../../testing/recording-analytics';
import { createTestAppConfig } from '../../../testing/test-config';
import { TutorialDefinitionTable, TutorialDefinitions } from './tutorial-definitions';
import { SHOWN_TUTORIALS_DOC_ID, ShownTutorialsDocument, TutorialService } from './tutorial.service';

const { DailyNewsPushNotificationsSettings: NEWS_ALERTS, TriggerContactTabsChange: CONTACT_TABS } =
  TutorialTrigger;
const TOAST_TRIGGER = TutorialTrigger.TeaserNewsListSwipeLeft;

/** The app's table plus one toast row, for the toast path that the app's table never takes. */
const WITH_TOAST: TutorialDefinitionTable = {
  ...TutorialDefinitions,
  [TOAST_TRIGGER]: {
    title: 'Swipe',
    text: 'Swipe left for more',
    button: 'OK',
    category: TutorialCategory.Toast,
  },
};

/** Everything a stream emits until it completes. */
const emitted = <T>(stream: Observable<T>) => firstValueFrom(stream.pipe(toArray()));

describe('TutorialService', () => {
  interface Run {
    service: TutorialService;
    analytics: RecordingAnalyticsService;
    toasts: { showToast: ReturnType<typeof vi.fn> };
    logs: LogCapture;
  }

  let factory: MemoryPouchDbFactory;

  beforeEach(() => {
    factory = new MemoryPouchDbFactory();
  });

  const seed = (doc: Record<string, unknown>) =>
    factory.open(DOCUMENTS_DB).put({ _id: SHOWN_TUTORIALS_DOC_ID, ...doc });
  const stored = () => factory.open(DOCUMENTS_DB).get<ShownTutorialsDocument>(SHOWN_TUTORIALS_DOC_ID);

  function start(
    options: {
      definitions?: TutorialDefinitionTable;
      documents?: (real: DocumentsDbService) => DocumentsDbService;
    } = {},
  ): Run {
    const loggerFactory: LoggerFactory = createTestLoggerFactory();
    const logs = new LogCapture(loggerFactory);
    const real = new DocumentsDbService(new DbService(factory, loggerFactory), loggerFactory);
    const documents = options.documents ? options.documents(real) : real;
    const analytics = new RecordingAnalyticsService();
    const toasts = { showToast: vi.fn(() => Promise.resolve()) };
    const config: AppConfig = createTestAppConfig();
    const service = new TutorialService(
      documents,
      config,
      toasts as unknown as ToastService,
      analytics.asService(),
      loggerFactory,
      options.definitions ?? TutorialDefinitions,
    );
    return { service, analytics, toasts, logs };
  }

  it('offers a popup tutorial until it is marked as seen, and again when forced', async () => {
    const { service, analytics } = start();
    expect(await emitted(service.showPopupTutorial(NEWS_ALERTS))).toEqual([TutorialShowState.Shown]);
    expect(service.hasCompletedTutorial(NEWS_ALERTS)).toBe(false);

    service.markTutorialAsSeen(NEWS_ALERTS);
    expect(analytics.calls).toEqual([
      { method: 'trackEvent', name: 'Tutorial shown', properties: { id: 208 }, providers: undefined },
    ]);
    expect(service.hasCompletedTutorial(NEWS_ALERTS)).toBe(true);
    expect(await emitted(service.showPopupTutorial(NEWS_ALERTS))).toEqual([]);
    expect(await emitted(service.showPopupTutorial(NEWS_ALERTS, true))).toEqual([TutorialShowState.Shown]);
  });

  it('remembers the seen tutorials across a restart, each mark written in order', async () => {
    const first = start();
    first.service.markTutorialAsSeen(NEWS_ALERTS);
    first.service.markTutorialAsSeen(CONTACT_TABS);
    await vi.waitFor(async () => expect((await stored())._rev).toMatch(/^2-/));
    expect(await stored()).toMatchObject({ tutorialsVersion: '1', tutorials: [208, 209] });

    const second = start();
    expect(second.service.hasCompletedTutorial(NEWS_ALERTS)).toBe(false); // not read yet
    expect(await emitted(second.service.showPopupTutorial(NEWS_ALERTS))).toEqual([]);
    expect(second.service.hasCompletedTutorial(CONTACT_TABS)).toBe(true);
  });

  it('answers a question asked before the document is read from the stored list', async () => {
    await seed({ tutorialsVersion: '1', tutorials: [CONTACT_TABS] });
    const { service } = start();
    const [tabs, news] = await Promise.all([
      emitted(service.showPopupTutorial(CONTACT_TABS)),
      emitted(service.showPopupTutorial(NEWS_ALERTS)),
    ]);
    expect([tabs, news]).toEqual([[], [TutorialShowState.Shown]]);
  });

  it('keeps a mark made while the stored document is still being read', async () => {
    await seed({ tutorialsVersion: '1', tutorials: [CONTACT_TABS] });
    const { service } = start();
    service.markTutorialAsSeen(NEWS_ALERTS);
    await emitted(service.showPopupTutorial(NEWS_ALERTS));
    expect([service.hasCompletedTutorial(CONTACT_TABS), service.hasCompletedTutorial(NEWS_ALERTS)]).toEqual([
      true,
      true,
    ]);
    service.markTutorialAsSeen(TutorialTrigger.TriggerShareProfile);
    await vi.waitFor(async () => expect((await stored()).tutorials).toEqual([209, 208, 115]));
  });

  it.each([
    {
      case: 'a version other than the configured one is used after a warning',
      doc: { tutorialsVersion: '0', tutorials: [208] },
      seen: true,
      warn: ['WARN Tutorials version stored (0) differs from config 1'],
    },
    {
      case: 'a list that is not an array gives an empty set',
      doc: { tutorialsVersion: '1', tutorials: '208' },
      seen: false,
      warn: [],
    },
  ])('of a stored document, $case', async ({ doc, seen, warn }) => {
    await seed(doc);
    const { service, logs } = start();
    expect(await emitted(service.showPopupTutorial(NEWS_ALERTS))).toEqual(
      seen ? [] : [TutorialShowState.Shown],
    );
    expect(logs.lines(LogLevel.WARN)).toEqual(warn);
  });

  it.each([
    ...[115, 120, 122, 123, 208, 209].map((trigger) => ({ ask: 'showToastTutorial', trigger })),
    { ask: 'showPopupTutorial', trigger: TutorialTrigger.TriggerFirstLaunch },
  ])(
    '$ask for $trigger, which has no definition of that kind, shows nothing and logs it',
    async ({ ask, trigger }) => {
      const { service, toasts, logs } = start();
      if (ask === 'showToastTutorial') {
        await service.showToastTutorial(trigger);
      } else {
        expect(await emitted(service.showPopupTutorial(trigger))).toEqual([]);
      }
      expect(toasts.showToast).not.toHaveBeenCalled();
      expect(logs.lines(LogLevel.ERROR)).toEqual([
        `ERROR could not find a valid tutorial definition for tutorial ${trigger}`,
      ]);
    },
  );

  it('after markAllCompleted stores every trigger and offers no tutorial', async () => {
    const { service, analytics, logs } = start();
    service.markAllCompleted();
    const all = enumMembers(TutorialTrigger).map(({ value }) => value);
    await vi.waitFor(async () => expect((await stored()).tutorials).toEqual(all));
    expect(all).toHaveLength(33);
    expect(await emitted(service.showPopupTutorial(CONTACT_TABS))).toEqual([]);
    expect(analytics.calls).toEqual([]);
    expect(logs.lines(LogLevel.DEBUG)).toContain('DEBUG marked all tutorials as complete');
  });

  it('shows a toast tutorial after the show delay, marks it once the toast is up, and only once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    try {
      const { service, toasts, analytics } = start({ definitions: WITH_TOAST });
      await service.showToastTutorial(TOAST_TRIGGER);
      await vi.advanceTimersByTimeAsync(299);
      expect(toasts.showToast).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(toasts.showToast).toHaveBeenCalledWith({
        message: 'Swipe left for more',
        animated: false,
        duration: 4000,
      });
      expect(service.hasCompletedTutorial(TOAST_TRIGGER)).toBe(true);
      expect(analytics.eventNames).toEqual(['Tutorial shown']);

      await service.showToastTutorial(TOAST_TRIGGER);
      await vi.advanceTimersByTimeAsync(1000);
      expect(toasts.showToast).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('never becomes ready when the document cannot be read, yet still records and saves marks', async () => {
    let reads = 0;
    const { service, logs } = start({
      documents: (real) =>
        Object.assign(Object.create(real) as DocumentsDbService, {
          getById: (id: string) =>
            reads++ === 0 ? throwError(() => new Error('disk gone')) : real.getById(id),
        }),
    });
    const offered: TutorialShowState[] = [];
    service.showPopupTutorial(NEWS_ALERTS).subscribe((state) => offered.push(state));
    service.markAllCompleted();
    service.markTutorialAsSeen(CONTACT_TABS);
    await vi.waitFor(async () => expect((await stored()).tutorials).toEqual([209]));
    expect(offered).toEqual([]);
    expect(service.hasCompletedTutorial(NEWS_ALERTS)).toBe(false);
    expect(logs.lines(LogLevel.ERROR)).toEqual(['ERROR error reading tutorial info']);
  });

  it('logs a failed save and goes on with the next, keeping the mark in memory', async () => {
    let writes = 0;
    const { service, logs } = start({
      documents: (real) =>
        Object.assign(Object.create(real) as DocumentsDbService, {
          upsert: (doc: ShownTutorialsDocument) =>
            writes++ === 0 ? throwError(() => new Error('quota')) : real.upsert(doc),
        }),
    });
    service.markTutorialAsSeen(NEWS_ALERTS);
    service.markTutorialAsSeen(CONTACT_TABS);
    await vi.waitFor(async () => expect((await stored()).tutorials).toEqual([208, 209]));
    expect(logs.lines(LogLevel.ERROR)).toEqual(['ERROR error saving tutorial info']);
    expect(service.hasCompletedTutorial(NEWS_ALERTS)).toBe(true);
  });
});
