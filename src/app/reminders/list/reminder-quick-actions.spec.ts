/*
 * Checks which entries the quick-actions sheet offers, in which order, and what each one does when
 * picked. `itemOf` builds a reminder of a given kind, and `recordingTargets` supplies fakes that
 * write each call to one log. Entry texts are tested over a grid of kinds, segments and contact
 * data; handlers are then run one at a time and the log is compared line by line.
 */
import { describe, expect, it } from 'vitest';

import { buildContactDocument } from '../../../testing/contact-builder';
import { castFake } from '../../../testing/cast-fake';
import * as AnalyticsEvents from '../../core/analytics/events';
import { PhoneType, type AnalyticsProperties } from '../../core';
import {
  ReminderItem,
  ReminderListSegment,
  ReminderType,
  SpecialDateType,
  toPersistent,
  type ContactJson,
} from '../../data';
import type { TouchpointPrepareService } from '../actions/touchpoint-prepare.service';
import { containerName, reminderQuickActions } from './reminder-quick-actions';

const { Missed, ThisWeek, Upcoming } = ReminderListSegment;
const { AutomaticReminder, ScheduledReminder, SpecialDate } = ReminderType;

/**
 * Whether a contact has a phone or an e-mail address is all the entry list depends on, so one of
 * each is enough.
 */
const PHONE = {
  phones: [{ number: '+44 20 7946 0001', isDefault: true, type: PhoneType.Mobile, label: null }],
};
const EMAIL = { emails: [{ address: 'ada@example.com', isDefault: true }] };

/**
 * Contact fields given by the caller override the defaults. The id `c1` reappears in the log as
 * "draft c1". The scheduled reminder and special date records are filled in only for their own
 * kind and are undefined otherwise.
 */
function itemOf(type: ReminderType, contact: Partial<ContactJson> = {}): ReminderItem {
  const record = toPersistent<ContactJson>(buildContactDocument({ _id: 'c1', firstName: 'Ada', ...contact }));
  return new ReminderItem({
    contact: record,
    type,
    date: '2025-05-14T08:00:00.000Z',
    scheduledReminder:
      type === ScheduledReminder
        ? toPersistent({
            id: 'r1',
            createdAt: '',
            contacted: false,
            contactedAt: null,
            note: null,
            remindAt: '',
          })
        : undefined,
    specialDate:
      type === SpecialDate
        ? toPersistent({
            id: 's1',
            year: 1990,
            month: 5,
            day: 14,
            type: SpecialDateType.Birthday,
            label: null,
            dismissedAt: null,
            contactedAt: null,
          })
        : undefined,
  });
}

/** Records the reminder actions called, by name. */
function recordingTargets() {
  // All fakes share this one array, so the order between tracking and acting can be checked as
  // well as the calls themselves.
  const log: string[] = [];
  // Any property read returns a function that logs its own name, so `prepare.makeCall(item)` adds
  // "prepare.makeCall" without the method being declared. Arguments are ignored, so these tests do
  // not show which item was passed.
  const prepare = new Proxy({}, { get: (_target, name) => () => void log.push(`prepare.${String(name)}`) });
  return {
    log,
    targets: {
      prepare: castFake<TouchpointPrepareService>(prepare),
      // The `commType` is added only when there is one: a call logs "track", the event and "call",
      // while a snooze logs just "track" and the event, with no trailing space.
      track: (name: string, properties?: AnalyticsProperties) =>
        void log.push([`track ${name}`, properties?.['commType']].filter(Boolean).join(' ')),
      draftWithAi: (id: string) => void log.push(`draft ${id}`),
    },
  };
}

/**
 * No handler is run here, so the log of these targets is not kept.
 */
const texts = (type: ReminderType, container: ReminderListSegment, contact: Partial<ContactJson>) =>
  reminderQuickActions(itemOf(type, contact), container, recordingTargets().targets).map((b) => b.text);

describe('reminder quick actions', () => {
  // The snooze and dismiss entries each kind has in each segment.
  const bySegment: [ReminderType, ReminderListSegment, string[]][] = [
    [AutomaticReminder, Missed, ['Dismiss']],
    [AutomaticReminder, ThisWeek, ['Snooze', 'Dismiss']],
    [AutomaticReminder, Upcoming, []],
    [ScheduledReminder, Missed, ['Dismiss']],
    [ScheduledReminder, ThisWeek, ['Snooze', 'Dismiss']],
    [ScheduledReminder, Upcoming, ['Dismiss']],
    [SpecialDate, Missed, ['Dismiss']],
    [SpecialDate, ThisWeek, ['Dismiss']],
    [SpecialDate, Upcoming, []],
  ];
  // The two booleans tell whether phone entries and e-mail entries are expected for that contact.
  const byContact: [string, Partial<ContactJson>, boolean, boolean][] = [
    ['neither phone nor e-mail', {}, false, false],
    ['a phone', PHONE, true, false],
    ['an e-mail address', EMAIL, false, true],
    ['both', { ...PHONE, ...EMAIL }, true, true],
  ];
  // Combines nine kind and segment pairs with four contacts into 36 cases.
  const cases = bySegment.flatMap(([type, segment, snoozeDismiss]) =>
    byContact.map(([what, contact, phone, email]) => {
      const automatic = type === AutomaticReminder;
      // Repeats the order of the sheet independently of the code under test. An automatic reminder
      // in This week with phone and e-mail gets all twelve entries; a special date in Upcoming
      // with neither gets four: Draft with AI, Mark as contacted and the two Find entries.
      const expected = [
        ...(phone ? ['Call'] : []),
        'Draft with AI',
        'Mark as contacted',
        ...snoozeDismiss,
        ...(phone ? ['Message', 'WhatsApp'] : []),
        ...(email ? ['Email'] : []),
        ...(automatic ? ['Change frequency', 'Set specific time'] : []),
        'Find on LinkedIn',
        'Find on Twitter',
      ];
      return {
        name: `${ReminderType[type]} in ${containerName(segment)}, ${what}`,
        type,
        segment,
        contact,
        expected,
      };
    }),
  );

  it.each(cases)('$name', ({ type, segment, contact, expected }) => {
    expect(texts(type, segment, contact)).toEqual(expected);
  });

  // Every kind has a Dismiss in This week, so the kind is copied into each button to show which
  // one carries the classes.
  it('styles only the scheduled Dismiss as a danger entry', () => {
    const all = [AutomaticReminder, ScheduledReminder, SpecialDate].flatMap((type) =>
      reminderQuickActions(itemOf(type, { ...PHONE, ...EMAIL }), ThisWeek, recordingTargets().targets).map(
        (button) => ({ type, ...button }),
      ),
    );
    expect(all.filter((b) => b.cssClass).map((b) => [b.type, b.text, b.cssClass])).toEqual([
      [ScheduledReminder, 'Dismiss', ['ion-color', 'ion-color-danger']],
    ]);
  });

  describe('what each entry does', () => {
    const QA = AnalyticsEvents.ReminderQuickActions;
    const tp = AnalyticsEvents.TouchpointPrepare;
    // Each row gives the full log expected after one pick. Tracking comes before the action except
    // for the scheduled Dismiss, Set specific time logs no event, and WhatsApp takes its event
    // from the touchpoint group rather than the quick-action one.
    const picks: [ReminderType, string, string[]][] = [
      [AutomaticReminder, 'Call', [`track ${QA.SelectedGetInTouch} call`, 'prepare.makeCall']],
      [AutomaticReminder, 'Draft with AI', [`track ${QA.SelectedGetInTouch} AI`, 'draft c1']],
      [
        ScheduledReminder,
        'Mark as contacted',
        [`track ${QA.SelectedGetInTouch} mark as contacted`, 'prepare.markAsContacted'],
      ],
      [AutomaticReminder, 'Snooze', [`track ${QA.ClickedSnooze}`, 'prepare.snoozeAutomaticReminder']],
      [AutomaticReminder, 'Dismiss', [`track ${QA.ClickedDismiss}`, 'prepare.dismissAutoreminder']],
      [ScheduledReminder, 'Snooze', [`track ${QA.ClickedSnooze}`, 'prepare.snoozeScheduledReminder']],
      // The deletion first, then its event.
      [
        ScheduledReminder,
        'Dismiss',
        ['prepare.dismissScheduledReminder', `track ${tp.ClickedOptionsDeleteReminder}`],
      ],
      [SpecialDate, 'Dismiss', [`track ${QA.ClickedDismiss}`, 'prepare.dismissSpecialDate']],
      [SpecialDate, 'Message', [`track ${QA.SelectedGetInTouch} sms`, 'prepare.sendSms']],
      [SpecialDate, 'WhatsApp', [`track ${tp.SelectedGetInTouch} whatsapp`, 'prepare.openWhatsApp']],
      [ScheduledReminder, 'Email', [`track ${QA.SelectedGetInTouch} email`, 'prepare.sendEmail']],
      [
        AutomaticReminder,
        'Change frequency',
        [`track ${QA.ClickedToChangeInTouch}`, 'prepare.changeReminderFrequency'],
      ],
      [AutomaticReminder, 'Set specific time', ['prepare.setSpecificTimeForAutoReminder']],
      [SpecialDate, 'Find on LinkedIn', [`track ${QA.SelectedGetInTouch} linkedin`, 'prepare.openLinkedIn']],
      [SpecialDate, 'Find on Twitter', [`track ${QA.SelectedGetInTouch} twitter`, 'prepare.openTwitter']],
    ];

    // This week with both phone and e-mail is used because every entry of a kind is present there.
    it.each(picks)('%s: %s', (type, text, expected) => {
      const { log, targets } = recordingTargets();
      const button = reminderQuickActions(itemOf(type, { ...PHONE, ...EMAIL }), ThisWeek, targets).find(
        (b) => b.text === text,
      );
      // If no entry has that text, the call throws and the test fails. Nothing is awaited, so both
      // log lines must be written synchronously.
      button!.handler!();
      expect(log).toEqual(expected);
    });
  });

  // An undefined segment falls to the default branch and shares the name of Upcoming.
  it.each([
    [Missed, 'missed'],
    [ThisWeek, 'this_week'],
    [Upcoming, 'upcoming'],
    [undefined, 'upcoming'],
  ])('names the segment %s "%s" in analytics', (segment, name) => {
    expect(containerName(segment)).toBe(name);
  });
});
