import { FakeClock } from '../../../testing/fake-clock';
import { DateWrapper } from '../../core';
import { Reminder } from './reminder';

const dates = new DateWrapper(new FakeClock('2024-05-15T12:00:00.000Z'));

describe('Reminder', () => {
  it('marks contacted at a time or now, and back without losing the time', () => {
    const reminder = new Reminder({ remindAt: '2024-05-16T09:00:00.000Z' }, dates);
    expect(reminder.contacted).toBe(false);
    reminder.markAsContacted();
    expect([reminder.contacted, reminder.contactedAt]).toEqual([true, '2024-05-15T12:00:00.000Z']);
    reminder.markAsContacted('2024-05-14T10:00:00.000Z');
    reminder.markAsNotContacted();
    expect([reminder.contacted, reminder.contactedAt]).toEqual([false, '2024-05-14T10:00:00.000Z']);
    reminder.snooze('2024-05-20T09:00:00.000Z');
    expect(reminder.remindAt).toBe('2024-05-20T09:00:00.000Z');
  });

  it('stores its note trimmed and leaves absent fields out', () => {
    expect(new Reminder({ id: 'r', note: ' call ' }, dates).toJSON()).toStrictEqual({
      id: 'r',
      contacted: false,
      note: 'call',
    });
  });

  it.each([
    ['same remindAt and note, no id on the other', { remindAt: 'T1', note: 'n' }, true],
    ['another note', { remindAt: 'T1', note: 'm' }, false],
    ['another id', { id: 'r-2', remindAt: 'T1', note: 'n' }, false],
  ])('isEqual with %s: %s', (_, other, expected) => {
    expect(new Reminder({ id: 'r-1', remindAt: 'T1', note: 'n' }, dates).isEqual(other)).toBe(expected);
  });
});
