/*
 * Checks the rendered Recent section from incoming data to taps, with its data source, modals,
 * navigation, analytics and clock replaced by test doubles. `Bed` holds the doubles and the
 * fixture; `start` must run first, then `show` pushes rows through the shared subject and renders
 * them. The tests read the result back from the DOM or from what the doubles recorded. A fresh
 * `Bed` per test keeps recorded calls from carrying over.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';

import { buildContactDocument } from '../../../testing/contact-builder';
import { createFakeAppPlugin, type FakeAppPlugin } from '../../../testing/fake-app-plugin';
import { FakeClock } from '../../../testing/fake-clock';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { RecordingAnalyticsService } from '../../../testing/recording-analytics';
import { useTimeZone } from '../../../testing/time-zone';
import { APP_PLUGIN, AnalyticsService, Clock, DateWrapper } from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import {
  Communication,
  ContactDataSourceType,
  QuickNote,
  Reminder,
  toPersistent,
  type ContactDataSource,
  type ContactRecord,
} from '../../data';
import { ModalControllerWrapper } from '../../shared-ui';
import { RecentContactsService } from './recent-contacts.service';
import { RecentInteraction, RecentItems } from './recent-interaction';
import { RecentListsComponent } from './recent-lists.component';

const EVENTS = AnalyticsEvents.Homescreen.Recent;
/** A Wednesday, 10:00 in London (UTC in January). */
const NOW = '2025-01-15T10:00:00.000Z';

function person(id: string, firstName: string): ContactRecord {
  return toPersistent<unknown>(
    buildContactDocument({ _id: id, firstName, lastName: 'Hopper' }),
  ) as ContactRecord;
}

/**
 * Spreads `item` last so that it replaces the matching null; a test names just the one item its
 * row has.
 */
function row(contact: ContactRecord, item: Partial<Omit<RecentInteraction, 'contact'>>): RecentInteraction {
  return { contact, comm: null, quickNote: null, reminder: null, ...item };
}

class Bed {
  readonly analytics = new RecordingAnalyticsService();
  readonly app: FakeAppPlugin = createFakeAppPlugin();
  readonly modals = new FakeOverlayController();
  /**
   * A BehaviorSubject replays its current value to each new subscriber, so the component gets an
   * empty list during its first render and the start count of 0 goes out without a call to `show`.
   */
  readonly items = new BehaviorSubject<RecentItems>({ recentInteractions: [], recentlyAddedContacts: [] });
  readonly forward: unknown[] = [];
  calls = 0;
  fixture!: ComponentFixture<RecentListsComponent>;

  start(): RecentListsComponent {
    TestBed.configureTestingModule({
      providers: [
        { provide: Clock, useValue: new FakeClock(NOW) },
        { provide: APP_PLUGIN, useValue: this.app },
        { provide: AnalyticsService, useValue: this.analytics.asService() },
        { provide: ModalControllerWrapper, useValue: this.modals },
        {
          provide: RecentContactsService,
          useValue: {
            // Counts calls, not subscriptions, and hands out the same subject each time, so one
            // `show` reaches the section's list and is also what a later count reads.
            getRecentItems: () => {
              this.calls++;
              return this.items;
            },
          },
        },
        {
          provide: NavController,
          useValue: {
            navigateForward: (path: unknown) => {
              this.forward.push(path);
              return Promise.resolve(true);
            },
          },
        },
      ],
    });
    this.fixture = TestBed.createComponent(RecentListsComponent);
    // The first change detection runs `ngOnInit`, which subscribes the list and sends the start
    // count. AppLifecycleService is not replaced: its resume signal is driven through the fake app
    // plugin.
    this.fixture.detectChanges();
    return this.fixture.componentInstance;
  }

  show(rows: RecentInteraction[]): void {
    this.items.next({ recentInteractions: rows, recentlyAddedContacts: [] });
    this.fixture.detectChanges();
  }

  get element(): HTMLElement {
    return this.fixture.nativeElement as HTMLElement;
  }

  /**
   * Collapses each run of white space, including the no-break space after a colon, to one plain
   * space, so expectations don't depend on the template's line breaks.
   */
  texts(selector: string): string[] {
    return [...this.element.querySelectorAll(selector)].map(
      (node) => node.textContent?.replace(/\s+/g, ' ').trim() ?? '',
    );
  }
}

describe('RecentListsComponent', () => {
  useTimeZone('Europe/London');
  let bed: Bed;
  let dates: DateWrapper;

  beforeEach(() => {
    bed = new Bed();
    dates = new DateWrapper(new FakeClock(NOW));
  });

  it('shows each row with when its item was recorded and what it is', () => {
    bed.start();
    const grace = person('grace', 'Grace');
    const remindAt = '2025-01-16T14:30:00.000Z';
    bed.show([
      // Recorded today about a meeting a month ago.
      row(grace, {
        comm: new Communication({
          id: 'm',
          label: 'Meeting',
          type: 4,
          communicatedAt: '2024-12-15T12:00:00.000Z',
          createdAt: '2025-01-15T09:05:00.000Z',
          notes: 'Lunch at the docks',
        }),
      }),
      row(person('ada', 'Ada'), {
        quickNote: new QuickNote({ id: 'n', createdAt: '2025-01-14T08:00:00.000Z', text: 'Likes sailing' }),
      }),
      row(person('kay', 'Kay'), {
        reminder: new Reminder({
          id: 'r',
          createdAt: '2025-01-13T08:00:00.000Z',
          contacted: false,
          remindAt,
        }),
      }),
      // Without a label there is no details line; labelled "Note" it reads as a note.
      row(person('lin', 'Lin'), {
        comm: new Communication({ id: 'c', type: 1, communicatedAt: NOW, createdAt: NOW, notes: 'Hidden' }),
      }),
      row(person('max', 'Max'), {
        comm: new Communication({
          id: 'd',
          label: 'Note',
          type: 100,
          communicatedAt: '2024-11-01T10:00:00.000Z',
          createdAt: '2024-11-01T10:00:00.000Z',
          notes: 'Met at the fair',
        }),
      }),
    ]);
    expect(bed.texts('.title')).toEqual(['Recent']);
    expect(bed.texts('.first-line .name')).toEqual([
      'Grace Hopper',
      'Ada Hopper',
      'Kay Hopper',
      'Lin Hopper',
      'Max Hopper',
    ]);
    // These come from `createdAt`: the meeting held on 15 December shows 09:05 because it was
    // recorded today. The 14th is yesterday, the 13th is named by its weekday, and the November
    // item gets a full date.
    expect(bed.texts('.first-line .date')).toEqual(['09:05', 'Yesterday', 'Monday', 'Now', 'Nov 1, 2024']);
    // Four lines for five rows, since Lin's communication has no label and so no details. Kay's
    // reminder has no note, so its line ends after the time.
    expect(bed.texts('.details')).toEqual([
      'Meeting, Dec 15, 2024: Lunch at the docks',
      'Likes sailing',
      `Reminder, ${dates.reminderCalendar(remindAt)}`,
      'Met at the fair',
    ]);
    // Reads the raw text, because `texts` would turn the no-break space into a plain one and hide
    // the difference.
    expect(bed.element.querySelector('.details span')?.textContent).toBe(':\u00a0Lunch at the docks');
    // Five rows give 5 × 65 + 170 = 495 px.
    expect(bed.element.querySelector<HTMLElement>('.card')?.style.maxHeight).toBe(`${5 * 65 + 170}px`);
  });

  it('shows nothing without rows, and reports the number of rows at start and after each resume', () => {
    bed.start();
    expect(bed.element.textContent?.trim()).toBe('');
    expect(bed.analytics.calls).toEqual([
      {
        method: 'trackEvent',
        name: EVENTS.RecentInteractions,
        properties: { recentInteractions: 0 },
        providers: undefined,
      },
    ]);
    // Rows arriving after the start send no count of their own, as each count takes a single
    // value; the new length is reported at the next resume.
    bed.show([row(person('ada', 'Ada'), { quickNote: new QuickNote({ id: 'n', text: 'x' }) })]);
    bed.app.emit('resume');
    expect(bed.analytics.calls.at(-1)?.properties).toEqual({ recentInteractions: 1 });
    // The section's own list, the start count and the resume count.
    expect(bed.calls).toBe(3);
  });

  it('opens the contact from the avatar and the master editor on the very item from the rest of the row', async () => {
    bed.start();
    const ada = person('ada', 'Ada');
    const reminder = new Reminder({ id: 'r', createdAt: NOW, contacted: true, remindAt: NOW });
    bed.show([
      row(person('grace', 'Grace'), { quickNote: new QuickNote({ id: 'n', text: 'x' }) }),
      row(ada, { reminder }),
    ]);
    const rows = bed.element.querySelectorAll('kl-recent-interactions-list-item');
    rows[1]?.querySelector<HTMLElement>('.avatar')?.click();
    expect(bed.forward).toEqual([['/home/contact', 'ada']]);

    // Two taps in the same turn: the first sets the `opening` flag synchronously, so the second
    // returns before it tracks or opens anything. Hence one overlay and one click event below.
    rows[1]?.querySelector<HTMLElement>('.item')?.click();
    rows[1]?.querySelector<HTMLElement>('.item')?.click();
    await bed.fixture.whenStable();
    expect(bed.modals.overlays).toHaveLength(1);
    const props = bed.modals.last.componentProps;
    expect(props['selectedContact']).toBe(ada);
    expect(props['originalReminder']).toBe(reminder);
    // The row holds null for these, which `toBeUndefined` would reject; the component turns null
    // into undefined before passing it on.
    expect(props['originalCommunication']).toBeUndefined();
    expect(props['originalQuicknote']).toBeUndefined();
    expect((props['datasource'] as ContactDataSource).getEnum()).toBe(ContactDataSourceType.UserInterface);
    expect(bed.modals.last.presented).toBe(true);
    // Skips the count event sent at start.
    expect(bed.analytics.eventNames.slice(1)).toEqual([
      EVENTS.ClickedRecentInteractionContact,
      EVENTS.ClickedRecentInteraction,
    ]);

    // Closed, the next tap opens it again.
    await bed.modals.last.dismiss();
    // Dismissal is followed by promise callbacks that reset `opening`; waiting for a timer lets
    // them finish, so the next tap isn't ignored.
    await new Promise((resolve) => setTimeout(resolve, 0));
    rows[0]?.querySelector<HTMLElement>('.item')?.click();
    await bed.fixture.whenStable();
    expect(bed.modals.overlays).toHaveLength(2);
  });
});
