import { parse } from 'uuid';

import { FakeClock } from '../../../testing/fake-clock';
import { TimeBasedIdGenerator, compareByIdTime } from './time-based-id-generator';

const clockSequenceOf = (id: string) => ((parse(id)[8] & 0x3f) << 8) | parse(id)[9];
const nodeOf = (id: string) => id.slice(24);

describe('TimeBasedIdGenerator', () => {
  it('counts 100-ns steps within a millisecond and fails past 10,000', () => {
    const clock = new FakeClock();
    const ids = new TimeBasedIdGenerator(clock);
    const made = Array.from({ length: 10000 }, () => ids.next());
    expect([...made].sort(compareByIdTime)).toEqual(made);
    expect(new Set(made).size).toBe(10000);
    expect(() => ids.next()).toThrow('cannot make more than 10,000 ids in one millisecond');
    clock.advance(1);
    expect(compareByIdTime(made[9999], ids.next())).toBe(-1);
  });

  it('keeps its node and clock sequence, advancing the sequence when the clock goes back', () => {
    const clock = new FakeClock();
    const ids = new TimeBasedIdGenerator(clock);
    const first = ids.next();
    clock.advance(5000);
    const second = ids.next();
    clock.advance(-60000);
    const third = ids.next();
    expect(nodeOf(second)).toBe(nodeOf(first));
    expect(nodeOf(third)).toBe(nodeOf(first));
    expect(clockSequenceOf(second)).toBe(clockSequenceOf(first));
    expect(clockSequenceOf(third)).toBe((clockSequenceOf(first) + 1) & 0x3fff);
    expect(nodeOf(new TimeBasedIdGenerator(clock).next())).not.toBe(nodeOf(first));
  });
});

describe('compareByIdTime', () => {
  it.each([
    ['later time_low', '00000001-0000-1000-8000-000000000000', '00000002-0000-1000-8000-000000000000', -1],
    [
      'time_mid over time_low',
      'ffffffff-0000-1000-8000-000000000000',
      '00000000-0001-1000-8000-000000000000',
      -1,
    ],
    [
      'time_hi over time_mid',
      'ffffffff-ffff-1000-8000-000000000000',
      '00000000-0000-1001-8000-000000000000',
      -1,
    ],
    [
      'clock sequence on equal times',
      '00000000-0000-1000-8001-000000000000',
      '00000000-0000-1000-8000-ffffffffffff',
      1,
    ],
    ['other ids after version-1 ids', 'a-custom-id', 'ffffffff-ffff-1fff-8000-000000000000', 1],
    ['other ids in text order', 'a', 'b', -1],
  ])('%s', (_case, a, b, expected) => {
    expect(compareByIdTime(a, b)).toBe(expected);
  });
});
