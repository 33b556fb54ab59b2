import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { reminderFieldsOf, keepReminderFields, readReminderFields } from './contact-reminder-fields';
import { toPersistent } from './persistent-form';

/** A field as stored, or as another device or an old version may have stored it. */
const field = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.integer({ min: -2, max: 40 }),
  fc.constantFrom('', '2025-01-15T10:00:00.000Z', 'not a date'),
  fc.boolean(),
);
const custom = fc.oneof(field, fc.record({ weeks: field, months: field }, { requiredKeys: [] }));
const inTouch = fc.oneof(
  fc.constant(null),
  fc.record(
    { frequency: field, referenceDate: field, customFrequency: custom, losingTouchAt: field },
    { requiredKeys: [] },
  ),
);
const list = <T>(item: fc.Arbitrary<T>) => fc.oneof(fc.array(item, { maxLength: 3 }), field);
const document = fc.record(
  {
    _id: fc.constant('ann'),
    createdOn: field,
    inTouch,
    specialDates: list(
      fc.record({ month: field, day: field, dismissedAt: field, contactedAt: field }, { requiredKeys: [] }),
    ),
    reminders: list(fc.record({ contacted: field, remindAt: field, note: field }, { requiredKeys: [] })),
    tags: list(fc.constantFrom('Golf', 'Work')),
  },
  { requiredKeys: ['_id'] },
);

describe('the reminder fields of a contact', () => {
  it('kept from the stored document, is what reading its persistent record gives', () => {
    fc.assert(
      fc.property(document, (stored) => {
        const record = toPersistent(stored);
        keepReminderFields(record, stored);
        expect(reminderFieldsOf(record)).toEqual(readReminderFields(record));
      }),
      { seed: 20270103, numRuns: 300 },
    );
  });

  it('is the one kept for the record it was made with, and not for a record changed from it', () => {
    const stored = {
      _id: 'ann',
      inTouch: { frequency: 3, referenceDate: '2025-01-06T14:00:00.000Z', customFrequency: { weeks: 2 } },
      reminders: [{ contacted: false, remindAt: '2025-01-17T09:00:00.000Z', note: 'call' }],
    };
    const record = toPersistent(stored);
    keepReminderFields(record, stored);
    // What the caller does with its document afterwards does not reach the kept fields.
    stored.inTouch.frequency = 9;
    stored.inTouch.customFrequency.weeks = 5;
    stored.reminders[0].contacted = true;
    expect(reminderFieldsOf(record)).toEqual(readReminderFields(record));

    const changed = record.setIn(['reminders', 0, 'contacted'], true);
    expect(reminderFieldsOf(changed).reminders[0]?.contacted).toBe(true);
  });
});
