/*
 * Checks the button lists of the preparation's two sheets and two small pure helpers from the
 * state module. The sheet tests build a reminder with `item`, pass it with the targets from
 * `recordingTargets` to the list builders, and compare either the button texts or the log left by
 * running a button's handler. That log is one array shared by the fake service and the callbacks,
 * so a comparison covers the order of steps across both. The helper tests are plain tables of
 * inputs and expected results.
 */
import { describe, expect, it } from 'vitest';

import { buildContactDocument } from '../../../testing/contact-builder';
import { castFake } from '../../../testing/cast-fake';
import { InTouchFrequencyType, PhoneType } from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { ReminderItem, ReminderListSegment, ReminderType, toPersistent, type ContactJson } from '../../data';
import type { TouchpointPrepareService } from '../actions/touchpoint-prepare.service';
import {
  getInTouchEntries,
  otherActionEntries,
  type PrepareActionTargets,
} from './touchpoint-prepare-actions';
import { losingTouchPeriods, scrollRestingPlace } from './touchpoint-prepare-state';

const { AutomaticReminder, ScheduledReminder, SpecialDate } = ReminderType;
const { Missed, ThisWeek, Upcoming } = ReminderListSegment;

/**
 * One number is enough to bring up the phone-dependent buttons, because the builders only test
 * whether the list has more than zero items.
 */
const PHONE: Partial<ContactJson> = {
  phones: [{ number: '+44 20 7946 0001', isDefault: true, type: PhoneType.Mobile, label: null }],
};
const EMAIL: Partial<ContactJson> = { emails: [{ address: 'ada@example.com', isDefault: true }] };

/**
 * `fields` is spread last, so a test can add phones or e-mail addresses to the base contact or
 * override its values. The date is fixed and plays no part in which buttons appear; type and
 * contact fields do.
 */
function item(type: ReminderType, fields: Partial<ContactJson> = {}): ReminderItem {
  return new ReminderItem({
    contact: toPersistent(buildContactDocument({ _id: 'c1', firstName: 'Ada', ...fields })),
    type,
    date: '2026-03-16T00:00:00.000Z',
  });
}

/** Targets that note, in order, each action and tracked event the entries reach. */
function recordingTargets(): { targets: PrepareActionTargets; done: string[] } {
  const done: string[] = [];
  // Answers every property read with a function that logs the property's name, so the service's
  // methods need no listing here. A call such as `prepare.sendSms(item)` leaves just 'sendSms':
  // arguments are not logged. `void` drops the number that `push` returns.
  const prepare = new Proxy({}, { get: (_target, name) => () => void done.push(String(name)) });
  return {
    done,
    targets: {
      prepare: castFake<TouchpointPrepareService>(prepare),
      // Properties are appended as JSON after a space, and an event without them gets no trailing
      // space. A tracked 'sms' choice thus ends in `{"commType":"sms"}`, the exact text the
      // expectations spell out.
      track: (event, properties) =>
        void done.push(`track ${event}${properties ? ` ${JSON.stringify(properties)}` : ''}`),
      close: () => void done.push('close'),
      draftWithAi: () => void done.push('draftWithAi'),
      addToCalendar: () => void done.push('addToCalendar'),
      markAsContacted: () => void done.push('markAsContacted'),
    },
  };
}

describe('the preparation sheets', () => {
  // Each kind's own entries by the segment it was opened from; every sheet adds the common ones.
  const own: [ReminderType, ReminderListSegment, string[], string[]][] = [
    [AutomaticReminder, Missed, ['Dismiss', 'Set specific time'], []],
    [AutomaticReminder, ThisWeek, ['Snooze', 'Dismiss', 'Set specific time'], []],
    [AutomaticReminder, Upcoming, ['Set specific time'], []],
    [ScheduledReminder, Missed, [], ['Add to calendar', 'Dismiss']],
    [ScheduledReminder, ThisWeek, ['Snooze'], ['Add to calendar', 'Dismiss']],
    [ScheduledReminder, Upcoming, [], ['Add to calendar', 'Dismiss']],
    [SpecialDate, Missed, ['Dismiss'], []],
    [SpecialDate, ThisWeek, ['Dismiss'], []],
    [SpecialDate, Upcoming, [], []],
  ];

  it.each(own)('"Other actions" of %s opened from segment %s', (type, container, before, after) => {
    // The targets only fill the parameter here: building the list runs no handler, so their log is
    // not looked at.
    const entries = otherActionEntries(item(type), container, recordingTargets().targets);
    // Comparing whole arrays fixes the order as well as the presence of each entry. A scheduled
    // reminder from ThisWeek must read Snooze, Find on Twitter, Find on LinkedIn, Add to calendar,
    // Dismiss, Mark as contacted.
    expect(entries.map((entry) => entry.text)).toEqual([
      ...before,
      'Find on Twitter',
      'Find on LinkedIn',
      ...after,
      'Mark as contacted',
    ]);
  });

  it("draws only the scheduled reminder's Dismiss, which deletes it, as destructive", () => {
    // ThisWeek is the segment where all three kinds offer a Dismiss, so the comparison shows that
    // the styling depends on the kind and not on the button's text. Any `cssClass` counts here,
    // whatever its value.
    const styled = (type: ReminderType) =>
      otherActionEntries(item(type), ThisWeek, recordingTargets().targets)
        .filter((entry) => entry.cssClass)
        .map((entry) => entry.text);
    expect([AutomaticReminder, ScheduledReminder, SpecialDate].map(styled)).toEqual([[], ['Dismiss'], []]);
  });

  // Each row gives a title, the reminder's kind, the button to press and the log it must leave.
  // Whether 'close' appears, and whether tracking comes before or after the action, differs
  // between buttons and is part of what is fixed.
  it.each<[string, ReminderType, string, string[]]>([
    [
      'automatic Snooze',
      AutomaticReminder,
      'Snooze',
      [`track ${AnalyticsEvents.TouchpointPrepare.ClickedSnooze}`, 'snoozeAutomaticReminder', 'close'],
    ],
    [
      'scheduled Snooze',
      ScheduledReminder,
      'Snooze',
      [`track ${AnalyticsEvents.TouchpointPrepare.ClickedSnooze}`, 'snoozeScheduledReminder', 'close'],
    ],
    [
      'special-date Dismiss',
      SpecialDate,
      'Dismiss',
      [`track ${AnalyticsEvents.TouchpointPrepare.ClickedDismiss}`, 'dismissSpecialDate', 'close'],
    ],
    [
      'Set specific time',
      AutomaticReminder,
      'Set specific time',
      ['setSpecificTimeForAutoReminder', 'close'],
    ],
    // The store then no longer holds the reminder, which closes the preparation.
    [
      'scheduled Dismiss',
      ScheduledReminder,
      'Dismiss',
      ['dismissScheduledReminder', `track ${AnalyticsEvents.TouchpointPrepare.ClickedOptionsDeleteReminder}`],
    ],
    [
      'Add to calendar, which keeps the preparation open',
      ScheduledReminder,
      'Add to calendar',
      ['addToCalendar', `track ${AnalyticsEvents.TouchpointPrepare.AddToCalendar}`],
    ],
    [
      'Find on LinkedIn',
      SpecialDate,
      'Find on LinkedIn',
      [
        `track ${AnalyticsEvents.TouchpointPrepare.SelectedGetInTouch} {"commType":"linkedin"}`,
        'openLinkedIn',
        'close',
      ],
    ],
    [
      'Mark as contacted',
      AutomaticReminder,
      'Mark as contacted',
      [
        `track ${AnalyticsEvents.TouchpointPrepare.SelectedGetInTouch} {"commType":"mark as contacted"}`,
        `track ${AnalyticsEvents.InTouchList.MarkAsContactedFromActionsheet}`,
        'markAsContacted',
      ],
    ],
  ])('%s does its steps in order', (_name, type, text, expected) => {
    const { targets, done } = recordingTargets();
    // ThisWeek is used for every row because Snooze is offered from that segment alone. Within one
    // kind the button texts are unique, so `find` cannot pick a namesake. If the button were
    // absent, the optional calls would do nothing and the log would stay empty, which fails
    // against every row since none expects an empty list.
    otherActionEntries(item(type), ThisWeek, targets)
      .find((entry) => entry.text === text)
      ?.handler?.();
    expect(done).toEqual(expected);
  });

  it.each<[string, Partial<ContactJson>, string[]]>([
    ['neither phone nor e-mail', {}, ['Draft with AI']],
    ['a phone', PHONE, ['Call', 'Draft with AI', 'Message', 'WhatsApp']],
    ['an e-mail address', EMAIL, ['Draft with AI', 'Email']],
    ['both', { ...PHONE, ...EMAIL }, ['Call', 'Draft with AI', 'Message', 'Email', 'WhatsApp']],
  ])('"Contact" for a contact with %s', (_name, fields, expected) => {
    // The reminder's kind is arbitrary here, as this sheet depends on the contact's phones and
    // e-mail addresses only. The expected lists also show that 'Draft with AI' keeps its place
    // between the phone entries.
    expect(
      getInTouchEntries(item(AutomaticReminder, fields), recordingTargets().targets).map(
        (entry) => entry.text,
      ),
    ).toEqual(expected);
  });

  it('gets in touch and then closes, and leaves AI drafting to close itself', () => {
    // Both handlers write to the same log, one after the other. The single 'close' between the two
    // tracked events therefore belongs to 'Message', and its absence after 'draftWithAi' shows
    // that the AI entry does not close.
    const { targets, done } = recordingTargets();
    const entries = getInTouchEntries(item(ScheduledReminder, PHONE), targets);
    entries.find((entry) => entry.text === 'Message')?.handler?.();
    entries.find((entry) => entry.text === 'Draft with AI')?.handler?.();
    const selected = `track ${AnalyticsEvents.TouchpointPrepare.SelectedGetInTouch}`;
    expect(done).toEqual([
      `${selected} {"commType":"sms"}`,
      'sendSms',
      'close',
      `${selected} {"commType":"AI"}`,
      'draftWithAi',
    ]);
  });
});

describe('losingTouchPeriods', () => {
  // The expected texts are twice the period: a custom 3 weeks gives 6 weeks, and a yearly
  // frequency, counted as 12 months, gives 24 months. An amount of 0 still yields a text, whereas
  // no period at all yields an empty one.
  it.each<[InTouchFrequencyType, object | null, string]>([
    [InTouchFrequencyType.Weekly, null, '2 weeks'],
    [InTouchFrequencyType.Monthly, null, '2 months'],
    [InTouchFrequencyType.Quarterly, null, '6 months'],
    [InTouchFrequencyType.Yearly, null, '24 months'],
    [InTouchFrequencyType.Custom, { weeks: 3, months: null }, '6 weeks'],
    [InTouchFrequencyType.DoNotRemind, null, '0 weeks'],
    // A custom frequency without its number has no period to tell.
    [InTouchFrequencyType.Custom, { weeks: null, months: null }, ''],
  ])('frequency %s (custom %o) reads "%s"', (frequency, customFrequency, expected) => {
    expect(losingTouchPeriods({ frequency, customFrequency })).toBe(expected);
  });
});

describe('scrollRestingPlace', () => {
  // The action row 300 px down the content.
  it.each<[number, 'top' | 'actionRow' | undefined]>([
    [0, undefined],
    [4, undefined],
    [100, 'top'],
    [149, 'top'],
    [150, 'actionRow'],
    [225, 'actionRow'],
    [300, undefined],
    [420, undefined],
  ])('an offset of %s px settles at %s', (offset, expected) => {
    // With the row at 300 the midpoint is 150, which is why 149 and 150 fall on different sides.
    // Offsets up to 5 stay put, and so does 300 itself, because the upper bound is exclusive.
    expect(scrollRestingPlace(offset, 300)).toBe(expected);
  });
});
