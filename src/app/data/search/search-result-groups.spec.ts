import { InTouchFrequencyType } from '../../core';
import { SearchMatchKey } from './search-match-key';
import { SearchMatchRecord } from './search-match-record';
import { SearchResultGroups } from './search-result-groups';

interface Row {
  _id: string;
  inTouch: { frequency: InTouchFrequencyType | null } | null;
}

const row = (id: string, frequency: InTouchFrequencyType | null = null): Row => ({
  _id: id,
  inTouch: frequency === null ? null : { frequency },
});
const name = { key: SearchMatchKey.Name, value: null } as const;
const other = { key: SearchMatchKey.Other, value: null } as const;

function result(...entries: [Row, (typeof name | typeof other)[]][]): Map<string, SearchMatchRecord<Row>> {
  return new Map(entries.map(([item, matches]) => [item._id, new SearchMatchRecord(item, matches)]));
}

const ids = (rows: readonly Row[]): string[] => rows.map((item) => item._id);

describe('SearchResultGroups', () => {
  it('sorts relationships and other contacts by name matches first, each group in the order given', () => {
    const groups = SearchResultGroups.fromResult(
      result(
        [row('c-other'), [other]],
        [row('r-name-and-other', InTouchFrequencyType.Monthly), [other, name]],
        [row('c-name'), [name]],
        [row('r-other', InTouchFrequencyType.Custom), [other]],
        [row('never', InTouchFrequencyType.Never), [name]],
        [row('in-touch', InTouchFrequencyType.AlreadyInTouch), [other]],
        [row('r-name', InTouchFrequencyType.DoNotRemind), [name]],
      ),
    );
    expect(groups.toJSON()).toEqual({
      nameMatchRelationships: [row('r-name-and-other', 2), row('r-name', 10)],
      relationships: [row('r-other', 100)],
      nameMatchContacts: [row('c-name'), row('never', 5)],
      contacts: [row('c-other'), row('in-touch', 1)],
      items: [
        row('r-name-and-other', 2),
        row('r-name', 10),
        row('r-other', 100),
        row('c-name'),
        row('never', 5),
        row('c-other'),
        row('in-touch', 1),
      ],
      headerIndex: [0, 2, 3, 5],
    });
    expect([0, 1, 2, 3, 4, 5, 6].map((index) => groups.groupStartingAt(index))).toEqual([
      0, -1, 1, 2, -1, 3, -1,
    ]);
  });

  it('puts a header only above the first row of a group that is not empty', () => {
    const onlyOthers = SearchResultGroups.fromResult(result([row('a'), [other]], [row('b'), [other]]));
    expect(ids(onlyOthers.items)).toEqual(['a', 'b']);
    expect(onlyOthers.headerIndex).toEqual([-1, 0, 0, 0]);
    expect([0, 1].map((index) => onlyOthers.groupStartingAt(index))).toEqual([3, -1]);

    const none = SearchResultGroups.fromResult(result());
    expect([none.items, none.headerIndex, none.groupStartingAt(0)]).toEqual([[], [-1, 0, 0, 0], -1]);
    expect(SearchResultGroups.empty<Row>().headerIndex).toEqual([-1, -1, -1, -1]);
  });
});
