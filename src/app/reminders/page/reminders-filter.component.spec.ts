import { ComponentFixture, TestBed } from '@angular/core/testing';
import { GestureController } from '@ionic/angular/gesture-controller';
import type { GestureConfig, GestureDetail } from '@ionic/core';
import { ReplaySubject } from 'rxjs';

import { advanceAndRender } from '../../../testing/fake-timer-fixture';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { RecordingAnalyticsService } from '../../../testing/recording-analytics';
import { AnalyticsService, InTouchFrequencyType, LoggerFactory } from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { TagStore } from '../../data';
import { ReminderFilters } from '../list/reminder-filters';
import { RemindersFilterComponent } from './reminders-filter.component';

const events = AnalyticsEvents.RemindersPage.Filters;

describe('RemindersFilterComponent', () => {
  let fixture: ComponentFixture<RemindersFilterComponent>;
  let analytics: RecordingAnalyticsService;
  let emitted: ReminderFilters[];
  let gesture: GestureConfig | undefined;
  let gestureDestroyed: boolean;

  const panel = () => fixture.componentInstance;
  const root = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const chip = (text: string) =>
    Array.from(root().querySelectorAll<HTMLElement>('.kl-chip')).find(
      (found) => found.textContent?.trim() === text,
    )!;
  const tracked = (name: string) =>
    analytics.calls.filter((call) => call.name === name).map((call) => call.properties);

  async function open(tags: string[]): Promise<void> {
    const tagsList = new ReplaySubject<string[]>(1);
    tagsList.next(tags);
    TestBed.configureTestingModule({
      providers: [
        { provide: TagStore, useValue: { tagsList$: tagsList } },
        { provide: LoggerFactory, useValue: createTestLoggerFactory() },
        { provide: AnalyticsService, useValue: analytics.asService() },
        {
          provide: GestureController,
          useValue: {
            create: (config: GestureConfig) => {
              gesture = config;
              return { enable: () => undefined, destroy: () => (gestureDestroyed = true) };
            },
          },
        },
      ],
    });
    fixture = TestBed.createComponent(RemindersFilterComponent);
    panel().klFiltersChanged.subscribe((filters) => emitted.push(filters));
    await advanceAndRender(fixture);
    // Later tags are not read: the names are taken once, when the panel is made.
    tagsList.next(['Later']);
  }

  beforeEach(() => {
    vi.useFakeTimers();
    analytics = new RecordingAnalyticsService();
    emitted = [];
    gesture = undefined;
    gestureDestroyed = false;
  });

  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
  });

  it('puts a newly selected tag first, and is back in its default state once both are deselected', async () => {
    await open(['Alpha', 'Beta']);
    panel().toggleVisibility();
    chip('Alpha').click();
    chip('Beta').click();
    await advanceAndRender(fixture);
    expect(emitted.at(-1)?.tags).toEqual(['Beta', 'Alpha']);
    expect(emitted.at(-1)?.isDefaultState).toBe(false);
    expect(root().querySelector('.kl-reset')).not.toBeNull();

    chip('Alpha').click();
    chip('Beta').click();
    await advanceAndRender(fixture);
    expect(emitted.at(-1)?.toJSON()).toEqual(new ReminderFilters().toJSON());
    expect(root().querySelector('.kl-reset')).toBeNull();
    expect(tracked(events.SelectedTag)).toEqual([{ tag: 'Alpha' }, { tag: 'Beta' }]);
    expect(tracked(events.DeselectedTag)).toEqual([{ tag: 'Alpha' }, { tag: 'Beta' }]);
    expect(panel().allTags()).toEqual(['Alpha', 'Beta']);
  });

  it.each<[string, string[], number, number]>([
    ['with tags', ['Golf'], 390, 350],
    ['without tags', [], 306, 266],
  ])('is 0 px closed and, open %s, as high as its sections', async (_, tags, withFrequencies, without) => {
    await open(tags);
    expect(root().style.height).toBe('0px');
    expect(root().querySelector('.kl-filter-title') !== null).toBe(tags.length > 0);
    panel().toggleVisibility();
    await advanceAndRender(fixture);
    expect(root().style.height).toBe(`${withFrequencies}px`);

    chip('Every month').click();
    chip('Other').click();
    root().querySelector<HTMLElement>('.kl-switch-row')!.click();
    await advanceAndRender(fixture);
    expect(root().style.height).toBe(`${without}px`);
    expect(root().querySelector('.kl-frequency-chips')).toBeNull();
    expect(emitted.at(-1)?.toJSON()).toMatchObject({
      automaticReminders: false,
      frequencies: [InTouchFrequencyType.Other, InTouchFrequencyType.Monthly],
    });
    expect(tracked(events.ToggledAutomaticReminders)).toEqual([{ state: 'off' }]);
    expect(tracked(events.SelectedFrequency)).toEqual([
      { frequencyType: InTouchFrequencyType.Monthly },
      { frequencyType: InTouchFrequencyType.Other },
    ]);
  });

  it('flips each switch from its row and resets every field at once, tracking the reset once', async () => {
    await open([]);
    panel().toggleVisibility();
    for (const row of Array.from(root().querySelectorAll<HTMLElement>('.kl-switch-row'))) {
      row.click();
    }
    await advanceAndRender(fixture);
    expect(emitted.at(-1)?.toJSON()).toEqual({
      tags: [],
      frequencies: [],
      onlyLosingTouch: true,
      specialDays: false,
      scheduledReminders: false,
      automaticReminders: false,
      isDefaultState: false,
    });
    expect(
      [events.ToggledSpecialDates, events.ToggledScheduledReminders, events.ToggledLosingTouch].map(tracked),
    ).toEqual([[{ state: 'off' }], [{ state: 'off' }], [{ state: 'on' }]]);
    expect(
      Array.from(root().querySelectorAll('ion-toggle')).map((toggle) => toggle.getAttribute('aria-label')),
    ).toEqual(['Auto Reminders', 'Special Days', 'Specific Reminders', 'Only Losing Touch']);

    root().querySelector<HTMLElement>('.kl-reset')!.click();
    await advanceAndRender(fixture);
    expect(emitted.at(-1)?.isDefaultState).toBe(true);
    expect(emitted.at(-1)?.toJSON()).toEqual(new ReminderFilters().toJSON());
    expect(tracked(events.ClickedReset)).toHaveLength(1);
  });

  it('switches its visibility, and does nothing when asked for the state it is in', async () => {
    await open([]);
    panel().toggleVisibility('closed');
    panel().toggleVisibility();
    panel().toggleVisibility('closed');
    expect(panel().panelState()).toBe('closed');
    expect(tracked(events.ToggledVisibility)).toEqual([{ state: 'open' }, { state: 'closed' }]);
  });

  it('closes 100 ms after a press outside it, never after one inside it', async () => {
    await open(['Golf']);
    panel().toggleVisibility();
    chip('Golf').dispatchEvent(new Event('pointerdown', { bubbles: true }));
    await advanceAndRender(fixture, 500);
    expect(panel().panelState()).toBe('open');

    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(tracked(events.ClosedByClickingOutside)).toHaveLength(1);
    await advanceAndRender(fixture, 99);
    expect(panel().panelState()).toBe('open');
    await advanceAndRender(fixture, 1);
    expect(panel().panelState()).toBe('closed');
  });

  it('closes on a fast upward swipe only, and removes its gesture when destroyed', async () => {
    await open([]);
    expect([gesture?.direction, gesture?.threshold]).toEqual(['y', 0]);
    panel().toggleVisibility();
    gesture?.onMove?.({ velocityY: -0.4 } as GestureDetail);
    gesture?.onMove?.({ velocityY: 0.9 } as GestureDetail);
    expect(panel().panelState()).toBe('open');
    gesture?.onMove?.({ velocityY: -0.6 } as GestureDetail);
    gesture?.onEnd?.({ velocityY: -0.6 } as GestureDetail);
    expect(panel().panelState()).toBe('closed');
    expect(tracked(events.SwipedToClose)).toHaveLength(1);
    fixture.destroy();
    expect(gestureDestroyed).toBe(true);
  });
});
