import { ContactTabType, DateWrapper, InTouchFrequencyType } from '../../core';
import { FakeClock } from '../../../testing/fake-clock';
import { losingTouchState } from './losing-touch';
import { startTab } from './start-tab';

const NOW = '2026-06-15T12:00:00.000Z';
const PAST = '2026-01-01T00:00:00.000Z';
const FUTURE = '2026-12-01T00:00:00.000Z';

function inTouch(
  frequency: InTouchFrequencyType,
  losingTouchAt: string | null,
  custom = { weeks: null as number | null, months: null as number | null },
) {
  return {
    frequency,
    customFrequency: custom,
    snoozedAt: null,
    contactedAt: '2025-12-01T00:00:00.000Z',
    losingTouchAt,
    referenceDate: '2025-12-01T00:00:00.000Z',
    createdAt: '2025-11-01T00:00:00.000Z',
  };
}

describe('losing touch in the contact viewer', () => {
  const dates = new DateWrapper(new FakeClock(NOW));

  it.each([
    [InTouchFrequencyType.Weekly, '2 weeks'],
    [InTouchFrequencyType.BiWeekly, '4 weeks'],
    [InTouchFrequencyType.Monthly, '2 months'],
    [InTouchFrequencyType.BiMonthly, '4 months'],
    [InTouchFrequencyType.Quarterly, '6 months'],
    [InTouchFrequencyType.BiAnnual, '12 months'],
    [InTouchFrequencyType.Yearly, '24 months'],
  ])('a relationship of frequency %s past its date names %s', (frequency, periods) => {
    expect(losingTouchState(inTouch(frequency, PAST), dates)).toEqual({ isLosingTouch: true, periods });
  });

  it.each([
    ['3 weeks', { weeks: 3, months: null }, '6 weeks'],
    ['5 months', { weeks: null, months: 5 }, '10 months'],
  ])('a custom relationship of %s names %s', (_, custom, periods) => {
    const record = inTouch(InTouchFrequencyType.Custom, PAST, custom);
    expect(losingTouchState(record, dates)).toEqual({ isLosingTouch: true, periods });
  });

  it.each([
    ['no In Touch record', null],
    ['a date still to come', inTouch(InTouchFrequencyType.Monthly, FUTURE)],
    ['no losing-touch date', inTouch(InTouchFrequencyType.Monthly, null)],
    // An earlier frequency left its date behind; these would read "more than 0 weeks".
    ['frequency Never with an old date', inTouch(InTouchFrequencyType.Never, PAST)],
    ['frequency DoNotRemind with an old date', inTouch(InTouchFrequencyType.DoNotRemind, PAST)],
    ['frequency AlreadyInTouch with an old date', inTouch(InTouchFrequencyType.AlreadyInTouch, PAST)],
  ])('is not losing touch with %s', (_, record) => {
    expect(losingTouchState(record, dates)).toEqual({ isLosingTouch: false, periods: '' });
  });
});

describe('the viewer start tab', () => {
  const none = { newContact: null, goToNewsTab: null, tab: null };

  it.each([
    [
      'a new contact',
      { ...none, newContact: 'true', tab: '0' },
      { isNewContact: true, tab: ContactTabType.News },
    ],
    ['a News request', { ...none, goToNewsTab: '1' }, { isNewContact: false, tab: ContactTabType.News }],
    ['tab 2', { ...none, tab: '2' }, { isNewContact: false, tab: ContactTabType.News }],
    ['tab 1 (Details)', { ...none, tab: '1' }, { isNewContact: false, tab: ContactTabType.Notes }],
    ['tab 0', { ...none, tab: '0' }, { isNewContact: false, tab: ContactTabType.Notes }],
    ['a tab that is no number', { ...none, tab: 'abc' }, { isNewContact: false, tab: null }],
    ['nothing', none, { isNewContact: false, tab: null }],
  ])('with %s', (_, params, expected) => {
    expect(startTab(params)).toEqual(expected);
  });
});
