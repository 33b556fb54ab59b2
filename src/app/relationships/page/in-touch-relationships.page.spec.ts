import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, type Navigation } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import type { Animation } from '@ionic/core';
import { Map as ImmutableMap } from 'immutable';
import { BehaviorSubject, Subject } from 'rxjs';

import { buildContactDocument } from '../../../testing/contact-builder';
import { FakeClock } from '../../../testing/fake-clock';
import { advanceAndRender } from '../../../testing/fake-timer-fixture';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { RecordingAnalyticsService } from '../../../testing/recording-analytics';
import {
  AnalyticsService,
  DateWrapper,
  InTouchFrequencyType as F,
  KeyboardService,
  LoggerFactory,
  StatusBarColorService,
  StatusBarColors,
} from '../../core';
import { RelationshipsService, toContactRecord, type ContactJson, type ContactRecordMap } from '../../data';
import { ModalControllerWrapper, RootPopoverController, onceDrawn } from '../../shared-ui';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { CHART_FACTORY } from '../../shared-ui/chart';
import { RecordingChartFactory } from '../../../testing/recording-chart-factory';
import { ADD_RELATIONSHIP_MODAL_ID } from '../add-relationships/add-relationship-modal.component';
import { InTouchFilterType as T } from '../filters/in-touch-filter';
import { InTouchRelationshipsPage, STATISTICS_WAIT_MS } from './in-touch-relationships.page';
import {
  RelationshipStatisticsSource,
  type RelationshipStatisticsView,
} from './relationship-statistics-source';

const NOW = '2026-03-10T15:00:00.000Z';

const relationship = (id: string, firstName: string, extra: Partial<ContactJson> = {}) =>
  toContactRecord(
    buildContactDocument({
      _id: id,
      firstName,
      lastName: 'Test',
      createdOn: '2025-01-01T00:00:00.000Z',
      ...extra,
      inTouch: {
        frequency: F.Monthly,
        losingTouchAt: null,
        ...(extra.inTouch as object | undefined),
      } as unknown as ContactJson['inTouch'],
    }),
  );

const PEOPLE: ContactRecordMap = ImmutableMap(
  [
    relationship('zoe', 'Zoe', { tags: ['Golf'] }),
    relationship('anna', 'Anna', {
      inTouch: { frequency: F.Yearly, losingTouchAt: '2026-01-01T00:00:00.000Z' } as ContactJson['inTouch'],
    }),
    relationship('mia', 'Mia', { tags: ['golf'] }),
  ].map((record) => [record.get('_id'), record] as const),
);

const STATS: RelationshipStatisticsView = {
  people: { header: '3 people', text: 'you keep in touch with' },
  time: { header: '2 hours', text: 'spent together' },
  insight: { text: 'Your yearly relationships need you' },
  frequencies: {
    weekly: 0,
    monthly: 2,
    quarterly: 0,
    twiceAYear: 0,
    yearly: 1,
    custom: 0,
    doNotRemind: 0,
    total: 3,
  },
};

describe('InTouchRelationshipsPage', () => {
  let fixture: ComponentFixture<InTouchRelationshipsPage>;
  let relationships: BehaviorSubject<ContactRecordMap>;
  let stats: Subject<RelationshipStatisticsView>;
  let analytics: RecordingAnalyticsService;
  let navigations: unknown[];
  let modals: { id?: string }[];
  let colours: string[];
  let keyboardCloses: number;

  const page = () => fixture.componentInstance;
  const root = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const names = () =>
    page()
      .contacts()
      .map((contact) => contact.get('_id'));
  const text = (selector: string) =>
    (root().querySelector(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const searchbar = () => root().querySelector('ion-searchbar')!;

  /** Opens the page; `heldTransition`: as a navigation from home does, with its transition held. */
  async function open(filter: string | null = null, heldTransition = false): Promise<void> {
    TestBed.configureTestingModule({
      providers: [
        { provide: RelationshipsService, useValue: { relationships$: relationships } },
        { provide: RelationshipStatisticsSource, useValue: { getRelationshipStatistics: () => stats } },
        { provide: DateWrapper, useValue: new DateWrapper(new FakeClock(NOW)) },
        { provide: LoggerFactory, useValue: createTestLoggerFactory() },
        { provide: AnalyticsService, useValue: analytics.asService() },
        { provide: KeyboardService, useValue: { close: () => Promise.resolve(void keyboardCloses++) } },
        {
          provide: StatusBarColorService,
          useValue: { setColor: (colour: string) => Promise.resolve(void colours.push(colour)) },
        },
        {
          provide: NavController,
          useValue: { navigateForward: (path: unknown) => Promise.resolve(!!navigations.push(path)) },
        },
        {
          provide: ModalControllerWrapper,
          useValue: {
            create: (options: { id?: string }) => {
              modals.push(options);
              return Promise.resolve({ present: () => Promise.resolve() });
            },
          },
        },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { queryParamMap: convertToParamMap(filter === null ? {} : { filter }) } },
        },
        { provide: CHART_FACTORY, useValue: new RecordingChartFactory().create },
        { provide: RootPopoverController, useValue: new FakeOverlayController() },
      ],
    });
    if (heldTransition) {
      const transition = onceDrawn(
        () => ({ play: () => Promise.resolve(void played.push(drawn())) }) as unknown as Animation,
      );
      vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue({
        extras: { animation: transition },
      } as unknown as Navigation);
      fixture = TestBed.createComponent(InTouchRelationshipsPage);
      void transition(document.body, { enteringEl: root() }).play();
    } else {
      fixture = TestBed.createComponent(InTouchRelationshipsPage);
    }
    await advanceAndRender(fixture);
  }

  /** What the page's transitions found drawn when they started. */
  let played: string[];
  const drawn = () =>
    [
      root().querySelector('ion-title') ? 'title' : '',
      root().querySelector('ion-searchbar') ? 'search' : '',
      root().querySelector('.kl-stats-header') ? 'statistics' : '',
      root().querySelector('kl-in-touch-relationship-item') ? 'rows' : '',
    ]
      .filter(Boolean)
      .join(', ');

  /** What is drawn and played after each of the next tasks, until the transition has played. */
  async function turns(): Promise<[string, string[]][]> {
    const seen: [string, string[]][] = [];
    while (played.length === 0 && seen.length < 5) {
      await vi.runOnlyPendingTimersAsync();
      fixture.detectChanges();
      seen.push([drawn(), [...played]]);
    }
    return seen;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    relationships = new BehaviorSubject(PEOPLE);
    stats = new Subject();
    analytics = new RecordingAnalyticsService();
    navigations = [];
    modals = [];
    colours = [];
    keyboardCloses = 0;
    played = [];
  });

  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
  });

  it('lists every relationship by name, filters them, and follows the store', async () => {
    await open();
    expect(names()).toEqual(['anna', 'mia', 'zoe']);
    expect(text('.kl-in-touch-filter-label')).toBe('All');

    page().changeFilter({ type: T.TAG, payload: 'Golf' });
    page().changeFilter({ type: T.LOSINGTOUCH });
    await advanceAndRender(fixture);
    expect(names()).toEqual(['anna']);
    expect(text('.kl-in-touch-filter-label')).toBe('Losing Touch');
    expect(
      analytics.calls
        .filter((call) => call.name === 'InTouch - filtered relationship list')
        .map((call) => call.properties),
    ).toEqual([{ selected: 'TAG', extraData: 'Golf' }, { selected: 'LOSINGTOUCH' }]);

    relationships.next(PEOPLE.delete('anna'));
    await advanceAndRender(fixture);
    expect(names()).toEqual([]);
    expect(text('.kl-relationships-empty')).toBe('Well done! You’re in touch with all your relationships!');
  });

  it.each([
    ['8', ['anna'], 'Losing Touch', null],
    ['0', ['anna', 'mia', 'zoe'], 'All', null],
    ['abc', ['anna', 'mia', 'zoe'], 'All', null],
    ['12', [], '', 'No relationships tagged as'],
  ])('opened with filter=%s lists %j under "%s"', async (filter, expected, label, empty) => {
    await open(filter);
    expect(names()).toEqual(expected);
    expect(text('.kl-in-touch-filter-label')).toBe(label);
    if (empty) {
      expect(text('.kl-relationships-empty')).toBe(empty);
    }
  });

  it('searches within the filter in list order; the cancel button brings the whole list back', async () => {
    await open();
    searchbar().dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'mi' } }));
    await advanceAndRender(fixture);
    expect(names()).toEqual(['mia']);
    searchbar().dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'nobody' } }));
    await advanceAndRender(fixture);
    expect(text('.kl-relationships-empty')).toBe('No relationships');
    searchbar().dispatchEvent(new CustomEvent('ionCancel'));
    await advanceAndRender(fixture);
    expect([names(), page().searchValue()]).toEqual([['anna', 'mia', 'zoe'], '']);
    searchbar().dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    expect(keyboardCloses).toBe(1);
  });

  it('search mode hides the add button, scrolls the statistics away after 300 ms and ends 200 ms after the blur', async () => {
    await open();
    const scroller = root().querySelector<HTMLElement>('.kl-relationships-scroller')!;
    const scrolls: unknown[] = [];
    scroller.scrollTo = ((options: ScrollToOptions) =>
      void scrolls.push(options)) as typeof scroller.scrollTo;
    searchbar().dispatchEvent(new CustomEvent('ionFocus'));
    await advanceAndRender(fixture, 299);
    expect([page().searchMode(), root().querySelector('.kl-add-relationship'), scrolls]).toEqual([
      true,
      null,
      [],
    ]);
    await advanceAndRender(fixture, 1);
    expect(scrolls).toEqual([{ top: 442, behavior: 'smooth' }]);
    expect(analytics.eventNames).toContain('InTouch - clicked on search relationship list');
    searchbar().dispatchEvent(new CustomEvent('ionBlur'));
    await advanceAndRender(fixture, 199);
    expect(page().searchMode()).toBe(true);
    await advanceAndRender(fixture, 1);
    expect(page().searchMode()).toBe(false);
    expect(root().querySelector('.kl-add-relationship')).not.toBeNull();
  });

  it('snaps the statistics block in or out where the user let go', async () => {
    await open();
    const scroller = root().querySelector<HTMLElement>('.kl-relationships-scroller')!;
    const scrolls: number[] = [];
    scroller.scrollTo = ((options: ScrollToOptions) =>
      void scrolls.push(options.top!)) as typeof scroller.scrollTo;
    for (const offset of [5, 6, 221, 442]) {
      Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: offset });
      scroller.dispatchEvent(new Event('scroll'));
      page().scrollEnd();
    }
    expect(scrolls).toEqual([0, 442]);
  });

  it('shows the statistics, tracks the first insight once, and a legend tap filters', async () => {
    await open();
    expect(root().querySelector('.kl-stats-header')).toBeNull();
    stats.next(STATS);
    stats.next({ ...STATS, insight: { text: 'Another insight' } });
    await advanceAndRender(fixture);
    expect(
      Array.from(root().querySelectorAll('kl-relationships-stats p'), (node) => node.textContent?.trim()),
    ).toEqual(['3 people', 'you keep in touch with', '2 hours', 'spent together']);
    expect(text('.kl-insight')).toBe('Another insight');
    expect(text('.kl-donut-total')).toBe('3');
    expect(
      analytics.calls
        .filter((call) => call.name === 'relations viewed insight')
        .map((call) => call.properties),
    ).toEqual([{ text: 'Your yearly relationships need you' }]);
    root().querySelector<HTMLElement>('.kl-donut-entry')!.click();
    await advanceAndRender(fixture);
    expect(names()).toEqual(['mia', 'zoe']);
    expect(text('.kl-in-touch-filter-label')).toBe('Every month');

    stats.next({ ...STATS, people: { header: '', text: '' }, insight: { text: '' } });
    await advanceAndRender(fixture);
    expect([root().querySelector('.kl-stats-header'), root().querySelector('.kl-insight')]).toEqual([
      null,
      null,
    ]);
  });

  it('opens a contact, the add relationships modal, and colours the status bar while shown', async () => {
    await open();
    page().ionViewWillEnter();
    page().viewContact(PEOPLE.get('mia')!);
    root().querySelector<HTMLElement>('.kl-add-relationship')!.click();
    await advanceAndRender(fixture);
    page().ionViewWillLeave();
    expect(navigations).toEqual([['/home/contact', 'mia']]);
    expect(modals.map((modal) => modal.id)).toEqual([ADD_RELATIONSHIP_MODAL_ID]);
    expect(analytics.eventNames).toContain('InTouch - clicked to add relationship from relationship page');
    expect(colours).toEqual([StatusBarColors.Primary, StatusBarColors.Clear]);
  });

  describe('opened from home, with its transition held until it is drawn', () => {
    it('draws its header, then, once the statistics come, the rest; then the page comes in', async () => {
      await open(null, true);
      await advanceAndRender(fixture, STATISTICS_WAIT_MS - 1);
      expect([drawn(), played]).toEqual(['title', []]);
      stats.next(STATS);
      await advanceAndRender(fixture);
      expect([drawn(), played]).toEqual(['title, search, statistics', []]);
      // The list a task later; the rows come in the list's own render, as the page moves in.
      expect(await turns()).toEqual([['title, search, statistics, rows', ['title, search, statistics']]]);
    });

    it('comes in without the statistics when they take long, and shows them once they come', async () => {
      await open(null, true);
      await advanceAndRender(fixture, STATISTICS_WAIT_MS);
      expect([drawn(), played]).toEqual(['title', []]);
      // The search bar a task after the body, the list a task after it.
      expect(await turns()).toEqual([
        ['title, search', []],
        ['title, search, rows', ['title, search']],
      ]);
      stats.next(STATS);
      await advanceAndRender(fixture);
      expect(drawn()).toBe('title, search, statistics, rows');
    });

    it('lets its transition go when left before it is drawn', async () => {
      await open(null, true);
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(STATISTICS_WAIT_MS);
      expect(played).toHaveLength(1);
    });
  });
});
