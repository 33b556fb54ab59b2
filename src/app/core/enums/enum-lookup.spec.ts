/*
 * Exercises the enum lookups on three small enums, each built to blur names, values and reverse
 * entries in a different way. The name and value lookups must answer undefined, without throwing,
 * for input that is no member.
 */
import { EnumObject, enumMemberName, enumMembers, enumMemberValue } from './enum-lookup';

enum Kind {
  Zero = 0,
  One = 1,
  /**
   * The reverse key "-1" is not an integer index, so Object.keys leaves it among the names, right
   * after Minus, where only the filter removes it.
   */
  Minus = -1,
  Big = 100,
}

enum Segment {
  Missed = '1',
  ThisWeek = '2',
}

// A string enum whose values are the other members' names.
enum Crossed {
  /**
   * A's value 'B' is itself a key, so the check goes on to B's value; that is the text 'A' and not
   * a number, so A counts as a member.
   */
  A = 'B',
  B = 'A',
}

describe('enum lookups', () => {
  it('lists members in declaration order, without the reverse entries', () => {
    expect(enumMembers(Kind)).toEqual([
      { name: 'Zero', value: 0 },
      { name: 'One', value: 1 },
      { name: 'Minus', value: -1 },
      { name: 'Big', value: 100 },
    ]);
    expect(enumMembers(Segment)).toEqual([
      { name: 'Missed', value: '1' },
      { name: 'ThisWeek', value: '2' },
    ]);
    expect(enumMembers(Crossed)).toEqual([
      { name: 'A', value: 'B' },
      { name: 'B', value: 'A' },
    ]);
  });

  it.each<[string, EnumObject, unknown, string | undefined]>([
    ['a member value', Kind, 1, 'One'],
    ['a negative member value', Kind, -1, 'Minus'],
    ['zero', Kind, 0, 'Zero'],
    ['a non-member value', Kind, 2, undefined],
    ['a numeric-looking text', Kind, '1', undefined],
    ['a member name', Kind, 'One', undefined],
    ['NaN', Kind, Number.NaN, undefined],
    ['null', Kind, null, undefined],
    ['undefined', Kind, undefined, undefined],
    ['a text value of a string enum', Segment, '1', undefined],
  ])('names %s', (_, enumObject, value, expected) => {
    expect(enumMemberName(enumObject, value)).toBe(expected);
  });

  // The text '1' is an own key of Kind holding 'One', and One maps back to 1, which marks it as a
  // reverse entry. 'toString' and '__proto__' are not own keys, so inherited values stay out.
  it.each<[string, EnumObject, unknown, string | number | undefined]>([
    ['a member name', Kind, 'Big', 100],
    ['the name of zero', Kind, 'Zero', 0],
    ['a value given as a name', Kind, '1', undefined],
    ['a negative value given as a name', Kind, '-1', undefined],
    ['a number', Kind, 1, undefined],
    ['a name in another case', Kind, 'one', undefined],
    ['an inherited property', Kind, 'toString', undefined],
    ['a prototype key', Kind, '__proto__', undefined],
    ['null', Kind, null, undefined],
    ['a string enum member', Segment, 'ThisWeek', '2'],
    ['a string enum value', Segment, '2', undefined],
    ['a crossed string enum member', Crossed, 'A', 'B'],
  ])('gives the value of %s', (_, enumObject, name, expected) => {
    expect(enumMemberValue(enumObject, name)).toBe(expected);
  });
});
