import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { beforeEach, describe, expect, it } from 'vitest';

import { buildContactDocument } from '../../../testing/contact-builder';
import { castFake } from '../../../testing/cast-fake';
import { FakeClock } from '../../../testing/fake-clock';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { RecordingAnalyticsService } from '../../../testing/recording-analytics';
import { useTimeZone } from '../../../testing/time-zone';
import { AnalyticsService, Clock, CommunicationType, InTouchFrequencyType } from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import {
  ReminderItem,
  ReminderListSegment,
  ReminderType,
  SpecialDateType,
  toPersistent,
  type ContactJson,
  type ContactRecord,
  type ReminderItemInit,
} from '../../data';
import { ActionSheetControllerWrapper, ModalControllerWrapper } from '../../shared-ui';
import { TouchpointPrepareService } from '../actions/touchpoint-prepare.service';
import { ReminderListItemComponent } from './reminder-list-item.component';

/** A Wednesday, 11:00 in London (BST). */
const NOW = '2025-05-14T10:00:00.000Z';
const { Missed, ThisWeek, Upcoming } = ReminderListSegment;

function contactOf(fields: Partial<ContactJson> = {}): ContactRecord {
  return toPersistent<ContactJson>(
    buildContactDocument({ _id: 'c1', firstName: 'Ada', lastName: 'Byron', ...fields }),
  );
}

function item(init: Partial<ReminderItemInit> & { type: ReminderType }): ReminderItem {
  return new ReminderItem({ contact: contactOf(), date: NOW, ...init });
}

const birthday = toPersistent({
  id: 's1',
  year: 1990,
  month: 5,
  day: 15,
  type: SpecialDateType.Birthday,
  label: null,
  dismissedAt: null,
  contactedAt: null,
});

class Bed {
  readonly analytics = new RecordingAnalyticsService();
  readonly modals = new FakeOverlayController();
  readonly sheets = new FakeOverlayController();
  readonly forward: unknown[] = [];
  readonly selected: ReminderItem[] = [];
  fixture!: ComponentFixture<ReminderListItemComponent>;

  start(reminder: ReminderItem, container: ReminderListSegment, multiSelect = false): void {
    TestBed.configureTestingModule({
      providers: [
        { provide: Clock, useValue: new FakeClock(NOW) },
        { provide: AnalyticsService, useValue: this.analytics.asService() },
        { provide: ModalControllerWrapper, useValue: this.modals },
        { provide: ActionSheetControllerWrapper, useValue: this.sheets },
        { provide: TouchpointPrepareService, useValue: castFake<TouchpointPrepareService>({}) },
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
    this.fixture = TestBed.createComponent(ReminderListItemComponent);
    this.fixture.componentRef.setInput('reminder', reminder);
    this.fixture.componentRef.setInput('container', container);
    this.fixture.componentRef.setInput('multiSelect', multiSelect);
    this.fixture.componentInstance.klSelectedReminder.subscribe((chosen) => this.selected.push(chosen));
    this.fixture.detectChanges();
  }

  get element(): HTMLElement {
    return this.fixture.nativeElement as HTMLElement;
  }

  text(selector: string): string {
    return this.element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  }

  tap(selector: string): void {
    this.element.querySelector<HTMLElement>(selector)!.click();
  }
}

describe('ReminderListItemComponent', () => {
  useTimeZone('Europe/London');

  let bed: Bed;
  beforeEach(() => (bed = new Bed()));

  it.each([
    [
      'an automatic reminder of next week',
      item({ type: ReminderType.AutomaticReminder, date: '2025-05-18T23:00:00.000Z' }),
      'May 19 - 25',
      'kl-calendar',
    ],
    [
      'an automatic reminder across two months',
      item({ type: ReminderType.AutomaticReminder, date: '2025-06-29T23:00:00.000Z' }),
      'Jun 30 - Jul 6',
      'kl-calendar',
    ],
    [
      'an automatic reminder ending next year',
      item({ type: ReminderType.AutomaticReminder, date: '2025-12-29T00:00:00.000Z' }),
      'Dec 29 - Jan 4, 2026',
      'kl-calendar',
    ],
    [
      'a scheduled reminder today',
      item({ type: ReminderType.ScheduledReminder, date: '2025-05-14T14:30:00.000Z' }),
      'Today, 15:30',
      'kl-calendar',
    ],
    [
      'a birthday tomorrow',
      item({ type: ReminderType.SpecialDate, date: '2025-05-15T11:00:00.000Z', specialDate: birthday }),
      'Tomorrow',
      'kl-birthday',
    ],
    [
      'another special date',
      item({
        type: ReminderType.SpecialDate,
        date: '2025-05-15T11:00:00.000Z',
        specialDate: birthday.set('type', SpecialDateType.Anniversary),
      }),
      'Tomorrow',
      'kl-special-event',
    ],
  ])('dates %s "%s"', (_what, reminder, text, icon) => {
    bed.start(reminder, Upcoming);
    expect(bed.text('.date')).toBe(text);
    expect(bed.element.querySelector<HTMLIonIconElement>('.date ion-icon')?.name).toBe(icon);
  });

  describe('second line', () => {
    it("shows the first line of a scheduled reminder's note", () => {
      bed.start(
        item({ type: ReminderType.ScheduledReminder, note: '  ask about the move\nand the new job ' }),
        Upcoming,
      );
      expect(bed.text('.note')).toBe('ask about the move');
      expect(bed.element.querySelector('.last-contacted')).toBeNull();
    });

    it('shows "Never" for a note of white space and no communication', () => {
      bed.start(item({ type: ReminderType.ScheduledReminder, note: ' \n ' }), Upcoming);
      expect(bed.element.querySelector('.note')).toBeNull();
      expect(bed.text('.last-contacted')).toBe('Never');
    });

    it('shows the newest communication and the losing-touch badge', () => {
      const contact = contactOf({
        communications: [
          {
            id: 'm2',
            type: CommunicationType.Call,
            communicatedAt: '2025-05-13T09:00:00.000Z',
            createdAt: NOW,
            notes: null,
          },
          {
            id: 'm1',
            type: CommunicationType.Call,
            communicatedAt: '2025-01-02T09:00:00.000Z',
            createdAt: NOW,
            notes: null,
          },
        ],
        inTouch: {
          contactId: 'c1',
          frequency: InTouchFrequencyType.Monthly,
          losingTouchAt: '2025-05-01T00:00:00.000Z',
        } as ContactJson['inTouch'],
      });
      bed.start(item({ type: ReminderType.AutomaticReminder, contact }), ThisWeek);
      expect(bed.text('.last-contacted')).toBe('Yesterday losing touch');
    });
  });

  it.each([
    [
      'a scheduled reminder past its time in This week',
      ReminderType.ScheduledReminder,
      '2025-05-14T09:00:00.000Z',
      ThisWeek,
      true,
    ],
    [
      'a scheduled reminder later today',
      ReminderType.ScheduledReminder,
      '2025-05-14T11:00:00.000Z',
      ThisWeek,
      false,
    ],
    [
      'an automatic reminder of an earlier week in This week',
      ReminderType.AutomaticReminder,
      '2025-05-04T23:00:00.000Z',
      ThisWeek,
      false,
    ],
    [
      'an automatic reminder in Missed',
      ReminderType.AutomaticReminder,
      '2025-05-04T23:00:00.000Z',
      Missed,
      true,
    ],
    ['a special date of yesterday', ReminderType.SpecialDate, '2025-05-13T11:00:00.000Z', ThisWeek, true],
    ['a special date of today', ReminderType.SpecialDate, '2025-05-14T11:00:00.000Z', ThisWeek, false],
  ])('shows %s as missed: %s', (_what, type, date, container, missed) => {
    bed.start(
      item({ type, date, specialDate: type === ReminderType.SpecialDate ? birthday : undefined }),
      container,
    );
    expect(bed.element.querySelector('.date')!.classList.contains('missed')).toBe(missed);
  });

  describe('outside multi-select mode', () => {
    beforeEach(() => bed.start(item({ type: ReminderType.ScheduledReminder }), Upcoming));

    it('opens the contact from the avatar', () => {
      bed.tap('.avatar');
      expect(bed.forward).toEqual([['/home/contact', 'c1']]);
      expect(bed.analytics.eventNames).toEqual([AnalyticsEvents.RemindersList.GoToContact]);
      expect(bed.selected).toEqual([]);
    });

    it('opens the preparation from the texts', async () => {
      bed.tap('.texts');
      await bed.fixture.whenStable();
      expect(bed.modals.last.componentProps).toMatchObject({ contactId: 'c1', container: Upcoming });
      expect(bed.modals.last.componentProps['reminder']).toBe(bed.fixture.componentInstance.reminder());
      expect(bed.modals.last.presented).toBe(true);
      expect(bed.analytics.calls[0]).toMatchObject({
        name: AnalyticsEvents.InTouchList.ItemTapped,
        properties: { type: 'Scheduled', container: 'upcoming' },
      });
    });

    it("opens the quick actions under the contact's name", async () => {
      bed.tap('.more');
      await bed.fixture.whenStable();
      expect(bed.sheets.last.options['header']).toBe('Ada Byron');
      expect(bed.sheets.last.presented).toBe(true);
      expect(bed.analytics.eventNames).toEqual([
        AnalyticsEvents.ReminderQuickActions.CreatedReminderQuickActions,
      ]);
      expect(bed.modals.overlays).toEqual([]);
    });
  });

  describe('in multi-select mode', () => {
    beforeEach(() => bed.start(item({ type: ReminderType.AutomaticReminder }), ThisWeek, true));

    it.each(['.avatar', '.texts', '.kl-reminder-row', '[role=checkbox]'])(
      'a tap on %s toggles the row once and opens nothing',
      async (selector) => {
        bed.tap(selector);
        await bed.fixture.whenStable();
        expect(bed.selected).toEqual([bed.fixture.componentInstance.reminder()]);
        expect(bed.forward).toEqual([]);
        expect(bed.modals.overlays).toEqual([]);
        expect(bed.element.querySelector('.more')).toBeNull();
      },
    );

    it('ticks the checkbox by isSelected only', () => {
      const checkbox = () => bed.element.querySelector('[role=checkbox]')!.getAttribute('aria-checked');
      bed.tap('[role=checkbox]');
      bed.fixture.detectChanges();
      expect(checkbox()).toBe('false');
      bed.fixture.componentRef.setInput('isSelected', true);
      bed.fixture.detectChanges();
      expect(checkbox()).toBe('true');
    });
  });
});
