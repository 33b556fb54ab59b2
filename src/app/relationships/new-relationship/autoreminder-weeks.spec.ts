import { DateWrapper, InTouchFrequencyType } from '../../core';
import { FrequencyChoice, RemindersCalculator } from '../../data';
import { FakeClock } from '../../../testing/fake-clock';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { useTimeZone } from '../../../testing/time-zone';
import { LastContactedPeriod } from '../../data';
import { lastContactDate } from './last-contact';
import { firstAutoreminderWeek, offerWeeks, offeredWeeksStart } from './autoreminder-weeks';

// Monday 00:00 in Athens (two hours ahead of UTC in winter) as the ISO text of its instant.
const monday = (day: string) => new Date(`${day}T00:00:00.000+02:00`).toISOString();

describe('the weeks the new-relationship drawer offers', () => {
  useTimeZone('Europe/Athens');

  // Wednesday 31 December 2025: the year's list runs from 29 December to 28 December 2026 (53 weeks).
  const dates = new DateWrapper(new FakeClock('2025-12-31T10:00:00.000Z'));
  const calculator = new RemindersCalculator(
    dates,
    createTestLoggerFactory().getLogger('RemindersCalculator'),
  );
  // Read in the test, once the time zone is set.
  const starts = () => dates.getAllStartOfWeeksForNextYearFromNow().map((start) => start.toISOString());

  it.each([
    [0, 53, 0],
    [1, 53, 0],
    [2, 53, 0],
    [3, 53, 1],
    [26, 53, 24],
    [50, 53, 48],
    [51, 53, 48],
    [52, 53, 48],
    [51, 54, 49],
    [53, 54, 49],
  ])('around position %i of %i start at %i', (index, length, first) => {
    expect(offeredWeeksStart(index, length)).toBe(first);
  });

  it.each([
    [
      'the first week',
      0,
      ['This week', 'Jan 5 - 11, 2026', 'Jan 12 - 18, 2026', 'Jan 19 - 25, 2026', 'Jan 26 - Feb 1, 2026'],
    ],
    [
      'the second week',
      1,
      ['This week', 'Jan 5 - 11, 2026', 'Jan 12 - 18, 2026', 'Jan 19 - 25, 2026', 'Jan 26 - Feb 1, 2026'],
    ],
    [
      'the last week but one',
      51,
      [
        'Nov 30 - Dec 6, 2026',
        'Dec 7 - 13, 2026',
        'Dec 14 - 20, 2026',
        'Dec 21 - 27, 2026',
        'Dec 28 - Jan 3, 2027',
      ],
    ],
    [
      'the last week',
      52,
      [
        'Nov 30 - Dec 6, 2026',
        'Dec 7 - 13, 2026',
        'Dec 14 - 20, 2026',
        'Dec 21 - 27, 2026',
        'Dec 28 - Jan 3, 2027',
      ],
    ],
  ])('at %s of the list offers the five weeks at that end, the target marked', (_, index, texts) => {
    const offer = offerWeeks(starts()[index], dates)!;
    expect(offer.weeks.map((week) => week.text)).toEqual(texts);
    expect(offer.marked).toBe(starts()[index]);
    expect(offer.weeks.map((week) => week.startOfWeek)).toContain(offer.marked);
  });

  it('offers nothing for a week outside the coming year', () => {
    expect(offerWeeks(monday('2025-12-22'), dates)).toBeNull();
    expect(offerWeeks(monday('2027-01-04'), dates)).toBeNull();
    expect(offerWeeks(null, dates)).toBeNull();
  });

  it.each([
    [
      '"A week ago" with "Every month": the week one month after last week\'s date',
      LastContactedPeriod.OneWeekAgo,
      InTouchFrequencyType.Monthly,
      monday('2026-01-19'),
    ],
    [
      '"Today" with "Every week": next week',
      LastContactedPeriod.Today,
      InTouchFrequencyType.Weekly,
      monday('2026-01-05'),
    ],
  ])('%s', (_, answer, frequency, week) => {
    const target = firstAutoreminderWeek(
      'c1',
      new FrequencyChoice({ frequency }),
      lastContactDate(answer, dates),
      dates,
      calculator,
    );
    expect(target).toBe(week);
    const offer = offerWeeks(target, dates)!;
    expect(offer.marked).toBe(week);
  });

  it('"Today" with "Every week" offers the first five weeks, "This week" first', () => {
    const target = firstAutoreminderWeek(
      'c1',
      new FrequencyChoice({ frequency: InTouchFrequencyType.Weekly }),
      dates.getUtcNow(),
      dates,
      calculator,
    );
    expect(offerWeeks(target, dates)?.weeks.map((week) => week.startOfWeek)).toEqual(starts().slice(0, 5));
  });

  it('has no week for "Don\'t remind me"', () => {
    const choice = new FrequencyChoice({ frequency: InTouchFrequencyType.DoNotRemind });
    expect(firstAutoreminderWeek('c1', choice, null, dates, calculator)).toBeNull();
  });
});
