import { FakeClock } from '../../../testing/fake-clock';
import { DateWrapper, InTouchFrequencyType as F } from '../../core';
import { CommunicationList } from '../records/communication-list';
import { toPersistent } from '../records/persistent-form';
import { QuickNoteList } from '../records/quick-note-list';
import { InTouchPredicates } from './in-touch-predicates';

const { isValidFrequency, hasFrequency, canAutoRemind, isLosingTouch, isRecentlyAdded, hasNotes } =
  InTouchPredicates;

/** Each case in its plain and its persistent form. */
const bothForms = <T extends object>(cases: [string, T, ...unknown[]][]): [string, unknown, ...unknown[]][] =>
  cases.flatMap(([name, value, ...rest]) => [
    [`${name} (plain)`, value, ...rest],
    [`${name} (persistent)`, toPersistent(value), ...rest],
  ]);

describe('InTouchPredicates', () => {
  it.each([
    [undefined, false],
    [0, false],
    [F.Never, false],
    [F.AlreadyInTouch, false],
    [F.DoNotRemind, true],
    [F.Custom, true],
    [F.Other, true],
    [F.Monthly, true],
  ])('isValidFrequency(%s) is %s', (frequency, expected) => {
    expect(isValidFrequency(frequency)).toBe(expected);
  });

  it.each(
    bothForms([
      ['monthly', { frequency: F.Monthly }, true, true],
      ['no reminder', { frequency: F.DoNotRemind }, true, false],
      ['never', { frequency: F.Never, customFrequency: { weeks: null, months: null } }, false, false],
      [
        'never with a custom value',
        { frequency: F.Never, customFrequency: { weeks: 2, months: null } },
        true,
        true,
      ],
    ]),
  )('%s: hasFrequency %s, canAutoRemind %s', (_, inTouch, frequency, autoRemind) => {
    expect(hasFrequency(inTouch as object)).toBe(frequency);
    expect(canAutoRemind(inTouch as object)).toBe(autoRemind);
  });

  it('treats a missing record as no relationship', () => {
    expect([hasFrequency(null), canAutoRemind(undefined)]).toEqual([false, false]);
  });

  describe('over contacts', () => {
    const clock = new FakeClock('2024-05-15T12:00:00.000Z');
    const dates = new DateWrapper(clock);

    it.each(
      bothForms([
        ['losingTouchAt passed', { inTouch: { losingTouchAt: '2024-05-15T11:00:00.000Z' } }, true],
        ['losingTouchAt ahead', { inTouch: { losingTouchAt: '2024-05-16T11:00:00.000Z' } }, false],
        ['losingTouchAt null', { inTouch: { losingTouchAt: null } }, false],
        ['no record', { inTouch: null }, false],
      ]),
    )('isLosingTouch with %s: %s', (_, contact, expected) => {
      expect(isLosingTouch(dates)(contact as object)).toBe(expected);
    });

    it('tests losing touch at the time of each test', () => {
      const test = isLosingTouch(dates);
      const contact = { inTouch: { losingTouchAt: '2024-05-15T13:00:00.000Z' } };
      expect(test(contact)).toBe(false);
      clock.set('2024-05-15T14:00:00.000Z');
      expect(test(contact)).toBe(true);
      clock.set('2024-05-15T12:00:00.000Z');
    });

    it('counts as recently added from 5 days before the predicate was made', () => {
      const test = isRecentlyAdded(dates);
      clock.set('2024-05-30T12:00:00.000Z');
      expect(test({ createdOn: '2024-05-11T12:00:00.000Z' })).toBe(true);
      expect(test(toPersistent({ createdOn: '2024-05-09T12:00:00.000Z' }))).toBe(false);
      expect(test({})).toBe(false);
      clock.set('2024-05-15T12:00:00.000Z');
    });

    it.each(
      bothForms([
        ['notes', { notes: 'met at a fair' }, true],
        ['a quick note with text', { quickNotes: [{ text: '' }, { text: 'x' }] }, true],
        ['a communication with notes', { communications: [{ notes: 'x' }] }, true],
        ['family information', { familyInfo: 'two kids' }, true],
        [
          'only empty texts',
          { notes: '', familyInfo: '', quickNotes: [{ text: '' }], communications: [{}] },
          false,
        ],
      ]),
    )('hasNotes with %s: %s', (_, contact, expected) => {
      expect(hasNotes(contact as object)).toBe(expected);
    });

    it('reads notes from the record lists too', () => {
      const quickNotes = new QuickNoteList([{ text: 'x' }], dates);
      expect(hasNotes({ quickNotes, communications: new CommunicationList([], dates) })).toBe(true);
    });
  });
});
