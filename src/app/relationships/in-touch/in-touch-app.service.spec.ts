import { CommunicationType, DateWrapper, InTouchFrequencyType, LogLevel } from '../../core';
import {
  FrequencyChoice,
  InTouchPredicates,
  ReminderItem,
  ReminderType,
  SpecialDateType,
  toContactRecord,
  toPersistent,
  type ContactJson,
  type ReminderJson,
  type SpecialDateJson,
} from '../../data';
import { buildContactDocument } from '../../../testing/contact-builder';
import { FakeClock } from '../../../testing/fake-clock';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { RecordingAnalyticsService } from '../../../testing/recording-analytics';
import { RecordingContactStore } from '../../../testing/recording-contact-store';
import { useTimeZone } from '../../../testing/time-zone';
import { InTouchAppService } from './in-touch-app.service';

const NOW = '2025-05-14T10:00:00.000Z';
const CALL_AT = '2025-04-20T09:00:00.000Z';

const reminder = (id: string, fields: Partial<ReminderJson> = {}): ReminderJson => ({
  id,
  createdAt: '2025-05-01T08:00:00.000Z',
  contacted: false,
  contactedAt: null,
  note: 'ask about the trip',
  remindAt: '2025-05-20T08:00:00.000Z',
  ...fields,
});

const birthday: SpecialDateJson = {
  id: 'b1',
  year: 1990,
  month: 5,
  day: 3,
  type: SpecialDateType.Birthday,
  label: null,
  dismissedAt: null,
  contactedAt: null,
};

describe('InTouchAppService', () => {
  // Three hours ahead of UTC in May: 3 May 12:00 local time is 09:00 UTC.
  useTimeZone('Europe/Athens');

  let dates: DateWrapper;
  let store: RecordingContactStore;
  let analytics: RecordingAnalyticsService;
  let logs: LogCapture;
  let service: InTouchAppService;

  function start(...documents: ContactJson[]): void {
    const clock = new FakeClock(NOW);
    dates = new DateWrapper(clock);
    store = new RecordingContactStore(documents, dates);
    analytics = new RecordingAnalyticsService();
    const loggerFactory = createTestLoggerFactory({ clock });
    logs = new LogCapture(loggerFactory);
    service = new InTouchAppService(store.asStore(), dates, analytics.asService(), loggerFactory);
  }

  const snapshot = (id = 'c1') => store.data$.value.contacts.get(id)!;

  describe('changeInTouchFrequency', () => {
    it('gives a contact without a record one contacted at its latest communication', () => {
      start(
        buildContactDocument({
          _id: 'c1',
          communications: [
            {
              id: 'm2',
              type: CommunicationType.Call,
              communicatedAt: CALL_AT,
              createdAt: CALL_AT,
              notes: null,
            },
            {
              id: 'm1',
              type: CommunicationType.Email,
              communicatedAt: '2025-01-05T09:00:00.000Z',
              createdAt: CALL_AT,
              notes: null,
            },
          ],
        }),
      );
      service.changeInTouchFrequency(
        snapshot(),
        new FrequencyChoice({ frequency: InTouchFrequencyType.Monthly }),
      );
      store.flush();
      const inTouch = store.contact('c1').inTouch!;
      expect([inTouch.frequency, inTouch.contactId, inTouch.contactedAt]).toEqual([
        InTouchFrequencyType.Monthly,
        'c1',
        CALL_AT,
      ]);
      // A month after the call, moved to the week it falls in.
      expect(dates.startOfWeek(inTouch.getNextAutoreminder())).toBe(
        dates.startOfWeek('2025-05-20T09:00:00.000Z'),
      );
      expect(store.writes).toHaveLength(1);
      expect(logs.lines(LogLevel.DEBUG)).toContain(
        'DEBUG changing automatic reminder frequency for contact c1',
      );
      expect(analytics.eventNames).toEqual([]);
    });

    it('with Never on a contact without a record makes one that leaves it out of the relationships', () => {
      start(
        buildContactDocument({
          _id: 'c1',
          communications: [
            {
              id: 'm1',
              type: CommunicationType.Call,
              communicatedAt: CALL_AT,
              createdAt: CALL_AT,
              notes: null,
            },
          ],
        }),
      );
      service.changeInTouchFrequency(snapshot(), { frequency: InTouchFrequencyType.Never });
      store.flush();
      const inTouch = store.contact('c1').inTouch!;
      expect([inTouch.frequency, inTouch.contactedAt, inTouch.referenceDate]).toEqual([
        InTouchFrequencyType.Never,
        CALL_AT,
        null,
      ]);
      expect(InTouchPredicates.hasFrequency(snapshot().get('inTouch'))).toBe(false);
    });
  });

  describe('scheduled reminders', () => {
    beforeEach(() =>
      start(
        buildContactDocument({ _id: 'c1', reminders: [reminder('r1'), reminder('r2', { note: 'other' })] }),
      ),
    );

    const stored = (id: string) => store.contact('c1').reminders.items.find((item) => item.id === id);

    it('marks one contacted now, and not contacted again keeping when it was', () => {
      service.markScheduledReminderAsContacted(snapshot(), reminder('r1'));
      store.flush();
      expect([stored('r1')?.contacted, stored('r1')?.contactedAt, stored('r2')?.contacted]).toEqual([
        true,
        NOW,
        false,
      ]);
      service.markScheduledReminderAsNotContacted(snapshot(), reminder('r1'));
      store.flush();
      expect([stored('r1')?.contacted, stored('r1')?.contactedAt]).toEqual([false, NOW]);
      expect(analytics.eventNames).toEqual(['reminder_contacted', 'reminder_mark_not_contacted']);
    });

    it('snoozes one to a time and deletes another, leaving a reminder the contact lacks alone', () => {
      service.snoozeScheduledReminder(snapshot(), reminder('r1'), '2025-06-01T07:00:00.000Z');
      service.deleteScheduledReminder(snapshot(), reminder('r2'));
      service.deleteScheduledReminder(snapshot(), reminder('gone'));
      store.flush();
      expect(store.contact('c1').reminders.items.map((item) => [item.id, item.remindAt])).toEqual([
        ['r1', '2025-06-01T07:00:00.000Z'],
      ]);
      expect(analytics.calls.map(({ name, properties }) => [name, properties])).toEqual([
        ['reminder_snoozed', { snoozedForDate: '2025-06-01T07:00:00.000Z' }],
        ['reminder_deleted', undefined],
        ['reminder_deleted', undefined],
      ]);
      expect(store.writes).toHaveLength(3);
    });
  });

  describe('automatic reminders', () => {
    const relationship = buildContactDocument({
      _id: 'c1',
      inTouch: {
        frequency: InTouchFrequencyType.Weekly,
        contactId: 'c1',
        customFrequency: { weeks: null, months: null },
        snoozedAt: null,
        contactedAt: null,
        losingTouchAt: null,
        referenceDate: '2025-05-05T00:00:00.000+03:00',
        createdAt: '2025-04-01T00:00:00.000Z',
      },
    });

    it('snoozes to the week given and dismisses one period on', () => {
      start(relationship);
      const inThreeWeeks = '2025-06-02T00:00:00.000+03:00';
      service.snoozeAutoreminder(snapshot(), undefined, new Date(inThreeWeeks).toISOString());
      store.flush();
      const snoozed = store.contact('c1').inTouch!;
      expect(snoozed.snoozedAt).toBe(NOW);
      expect(dates.startOfWeek(snoozed.getNextAutoreminder())).toBe(new Date(inThreeWeeks).toISOString());

      service.dismissAutoreminder(snapshot(), undefined, false);
      store.flush();
      expect(dates.startOfWeek(store.contact('c1').inTouch!.getNextAutoreminder())).toBe(
        new Date('2025-06-09T00:00:00.000+03:00').toISOString(),
      );
    });

    it('leave a contact without a record unchanged', () => {
      start(buildContactDocument({ _id: 'c1' }));
      service.snoozeAutoreminder(snapshot(), undefined, NOW);
      service.dismissAutoreminder(snapshot(), undefined, true);
      store.flush();
      expect(store.contact('c1').inTouch).toBeNull();
    });
  });

  describe('special dates', () => {
    const item = (fields: Partial<SpecialDateJson> = {}, contactId = 'c1') =>
      new ReminderItem({
        contact: toContactRecord(buildContactDocument({ _id: contactId })),
        type: ReminderType.SpecialDate,
        // 3 May at 12:00 local time
        date: '2025-05-03T09:00:00.000Z',
        specialDate: toPersistent<SpecialDateJson>({ ...birthday, ...fields }),
      });

    it.each([
      [
        'dismissed',
        (s: InTouchAppService, i: ReminderItem) => s.markSpecialDateReminderAsDismissed(i),
        'dismissedAt',
      ],
      [
        'contacted',
        (s: InTouchAppService, i: ReminderItem) => s.markSpecialDateReminderAsContacted(i),
        'contactedAt',
      ],
    ] as const)('marks the same date %s one hour after the occurrence', (word, mark, field) => {
      const anniversary = { ...birthday, id: 'a1', type: SpecialDateType.Anniversary };
      // The stored birthday carries no reminder state yet, and no id: it is found by its date and kind.
      start(
        buildContactDocument({
          _id: 'c1',
          specialDates: [
            anniversary,
            { year: 1990, month: 5, day: 3, type: SpecialDateType.Birthday } as SpecialDateJson,
          ],
        }),
      );
      mark(service, item({ id: 'another-id' }));
      store.flush();
      const [first, second] = store.contact('c1').specialDates;
      expect([first[field], second[field]]).toEqual([null, '2025-05-03T10:00:00.000Z']);
      expect(logs.lines(LogLevel.DEBUG)).toContain(`DEBUG marking special date for contact c1 as ${word}`);
    });

    it('leaves the contact alone when it has no such date', () => {
      start(buildContactDocument({ _id: 'c1', specialDates: [birthday] }));
      service.markSpecialDateReminderAsDismissed(item({ day: 4 }));
      store.flush();
      expect(store.contact('c1').specialDates[0]?.dismissedAt).toBeNull();
    });

    it('logs and writes nothing for a contact deleted in the meantime', () => {
      start(buildContactDocument({ _id: 'c1', specialDates: [birthday] }));
      store.remove('c1');
      service.markSpecialDateReminderAsContacted(item());
      expect(store.writes).toEqual([]);
      expect(logs.lines(LogLevel.ERROR)).toEqual([
        'ERROR could not match reminder to a special date on contact c1',
      ]);
    });

    it('fails at once for an item of another kind', () => {
      start(buildContactDocument({ _id: 'c1' }));
      const automatic = new ReminderItem({
        contact: snapshot(),
        type: ReminderType.AutomaticReminder,
        date: NOW,
      });
      expect(() => service.markSpecialDateReminderAsDismissed(automatic)).toThrow(
        'reminder is not related to a special date',
      );
      expect(store.writes).toEqual([]);
    });
  });
});
