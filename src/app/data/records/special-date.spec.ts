import { validate, version } from 'uuid';

import { FakeClock } from '../../../testing/fake-clock';
import { describeInZones } from '../../../testing/time-zone';
import { DateWrapper } from '../../core';
import { NativeSpecialDateType } from '../native/native-special-date-type';
import { SpecialDate, toNativeSpecialDate } from './special-date';
import { SpecialDateType, getKelvoTypeAndLabel } from './special-date-type';

const dates = new DateWrapper(new FakeClock('2024-05-15T08:00:00.000Z'));
const build = (source: ConstructorParameters<typeof SpecialDate>[0]): SpecialDate =>
  new SpecialDate(source, dates);

describe('SpecialDate', () => {
  it.each([
    ['no type', undefined, 'x', SpecialDateType.Birthday, null],
    ['Custom "Nameday"', SpecialDateType.Custom, 'Nameday', SpecialDateType.Nameday, null],
    ['Custom with a label', SpecialDateType.Custom, 'Wedding', SpecialDateType.Custom, 'Wedding'],
    ['Anniversary with a label', SpecialDateType.Anniversary, 'Wedding', SpecialDateType.Anniversary, null],
  ])('reads %s as its kind and label', (_, type, label, expectedType, expectedLabel) => {
    expect(getKelvoTypeAndLabel(type, label)).toEqual({ type: expectedType, label: expectedLabel });
    const date = build({ month: 1, day: 2, type, label });
    expect([date.type, date.label]).toEqual([expectedType, expectedLabel]);
  });

  it('gets an id and reminder state only from a source that carries them', () => {
    const bare = build({ month: 2, day: 29 });
    expect(bare.id).toBeUndefined();
    expect('id' in bare.toJSON()).toBe(false);
    const withState = build({ month: 2, day: 29, dismissedAt: null });
    expect(validate(withState.id) && version(withState.id!)).toBe(4);
    expect(withState.contactedAt).toBeNull();
    expect(build(bare.toJSON()).id).toBeDefined();
    expect(build({ id: 'kept', contactedAt: null }).id).toBe('kept');
  });

  it('throws when setType gets no type, and keeps a label only for Custom', () => {
    const date = build({ month: 1, day: 1 });
    expect(() => date.setType(null, 'x')).toThrow('Special date type cannot be null');
    date.setType(SpecialDateType.Other, 'x');
    expect(date.label).toBeNull();
    date.setType(SpecialDateType.Custom, 'x');
    expect(date.label).toBe('x');
  });

  it('is empty without month and day', () => {
    expect(build({ year: 1990 }).isEmpty()).toBe(true);
    expect(build({ day: 3 }).isEmpty()).toBe(false);
  });

  it('is built from a point in time by its UTC date, without kind', () => {
    const date = build(new Date('1990-07-04T23:30:00.000Z'));
    expect([date.year, date.month, date.day, date.type, date.id]).toEqual([1990, 7, 4, null, undefined]);
  });

  it('compares year, month, day, kind and the Custom label', () => {
    const wedding = build({ year: 2010, month: 6, day: 5, type: SpecialDateType.Custom, label: 'Wedding' });
    expect(
      wedding.isSame({ year: 2010, month: 6, day: 5, type: SpecialDateType.Custom, label: 'Wedding' }),
    ).toBe(true);
    expect(
      wedding.isSame({ year: 2010, month: 6, day: 5, type: SpecialDateType.Custom, label: 'Other' }),
    ).toBe(false);
    expect(
      wedding.isSame({ year: 2011, month: 6, day: 5, type: SpecialDateType.Custom, label: 'Wedding' }),
    ).toBe(false);
    const untyped = build(new Date('2010-06-05T10:00:00.000Z'));
    expect(untyped.isSame(new Date('2010-06-05T20:00:00.000Z'))).toBe(true);
  });

  it('writes its value from the UTC date part of an ISO text; year 9999 is no year', () => {
    const date = build({
      id: 's',
      year: 1990,
      month: 1,
      day: 1,
      type: SpecialDateType.Anniversary,
      contactedAt: null,
    });
    date.value = '9999-05-17T22:00:00.000Z';
    expect([date.year, date.month, date.day, date.type, date.id]).toEqual([
      null,
      5,
      17,
      SpecialDateType.Anniversary,
      's',
    ]);
    date.value = '2001-12-31';
    expect([date.year, date.month, date.day]).toEqual([2001, 12, 31]);
    // The year 9999 has no 29 February; a date without a year does.
    date.value = '9999-02-29';
    expect([date.year, date.month, date.day]).toEqual([null, 2, 29]);
    date.value = null;
    expect([date.year, date.month, date.day]).toEqual([2024, 5, 15]);
  });

  // Kiritimati is UTC+14 all year: its local noon falls on the day before in UTC.
  describeInZones(['UTC', 'Europe/Athens', 'Pacific/Kiritimati'], () => {
    const localParts = (text: string): number[] => {
      const d = new Date(text);
      return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];
    };

    it('falls at 12:00 local time, taking a missing year, month or day from today', () => {
      expect(localParts(build({ year: 1990, month: 7, day: 4 }).toDate().toISOString())).toEqual([
        1990, 7, 4, 12, 0,
      ]);
      expect(localParts(build({ month: 7 }).toDate().toISOString())).toEqual([2024, 7, 15, 12, 0]);
    });

    it.each([
      [7, 4, [9999, 7, 4, 12, 0]],
      [1, 1, [9999, 1, 1, 12, 0]],
      [12, 31, [9999, 12, 31, 12, 0]],
      [2, 29, [9999, 3, 1, 12, 0]],
    ])(
      'reads a year-less %i/%i as that day of the year 9999 (29 February as 1 March)',
      (month, day, local) => {
        expect(localParts(build({ month, day }).value)).toEqual(local);
      },
    );

    it('reads a date with a year as that day at local noon', () => {
      expect(localParts(build({ year: 2025, month: 1, day: 1 }).value)).toEqual([2025, 1, 1, 12, 0]);
    });

    it('gives 29 February in a leap year and 28 February otherwise', () => {
      const leapDay = build({ month: 2, day: 29 });
      expect(localParts(leapDay.getOccurenceInYear(2028))).toEqual([2028, 2, 29, 12, 0]);
      expect(localParts(leapDay.getOccurenceInYear(2025))).toEqual([2025, 2, 28, 12, 0]);
    });
  });
});

describe('toNativeSpecialDate', () => {
  const base = { id: 'x', year: null, month: 3, day: 4, dismissedAt: null, contactedAt: null };

  it.each([
    ['Nameday', SpecialDateType.Nameday, null, NativeSpecialDateType.Custom, 'Nameday'],
    ['Custom', SpecialDateType.Custom, ' Wedding ', NativeSpecialDateType.Custom, 'Wedding'],
    ['Custom without label', SpecialDateType.Custom, null, NativeSpecialDateType.Custom, ''],
    ['Birthday', SpecialDateType.Birthday, null, NativeSpecialDateType.Birthday, 'Birthday'],
    ['Anniversary', SpecialDateType.Anniversary, null, NativeSpecialDateType.Anniversary, 'Anniversary'],
    ['no type', null, 'x', null, null],
  ])('converts %s', (_, type, label, nativeType, nativeLabel) => {
    expect(toNativeSpecialDate({ ...base, type, label })).toEqual({
      ...base,
      type: nativeType,
      label: nativeLabel,
    });
  });

  it('round-trips a name day through the address book', () => {
    const nameday = build({ month: 6, day: 29, type: SpecialDateType.Nameday });
    const native = toNativeSpecialDate(nameday.toJSON());
    expect(build(native as never).type).toBe(SpecialDateType.Nameday);
  });
});
