import { Map as ImmutableMap, fromJS, is, isImmutable } from 'immutable';

import { buildInSlices, isUnbuilt, lazyRecord, lazyRecords } from './lazy-record';

type Doc = Record<string, unknown>;
const doc: Doc = { _id: 'a', firstName: 'Ann', phones: [{ number: '123', isDefault: true }], inTouch: null };
const eager = (): ImmutableMap<string, unknown> => fromJS<Doc>(doc);

describe('lazyRecord', () => {
  it('runs its builder only when first read, and only once', () => {
    const build = vi.fn(eager);
    const record = lazyRecord(build);
    expect(build).not.toHaveBeenCalled();
    expect(isUnbuilt(record)).toBe(true);

    expect(record.get('firstName')).toBe('Ann');
    expect(record.size).toBe(4);
    expect(record.getIn(['phones', 0, 'number'])).toBe('123');
    expect(build).toHaveBeenCalledTimes(1);
    expect(isUnbuilt(record)).toBe(false);
  });

  it.each<[string, (record: ImmutableMap<string, unknown>) => unknown]>([
    ['get', (record) => record.get('firstName')],
    ['size', (record) => record.size],
    ['has', (record) => record.has('inTouch')],
    ['toJS', (record) => record.toJS()],
    ['iteration', (record) => [...record.keys()]],
    ['hashCode', (record) => record.hashCode()],
    ['equals', (record) => record.equals(eager())],
    ['is', (record) => is(record, eager())],
    ['set', (record) => record.set('firstName', 'Bo').toJS()],
    ['withMutations', (record) => record.withMutations((m) => m.delete('inTouch')).toJS()],
    ['merge', (record) => record.merge({ lastName: 'Lee' }).toJS()],
  ])('answers %s as the map it stands for', (_name, read) => {
    expect(read(lazyRecord(eager))).toEqual(read(eager()));
  });

  it('is a persistent map to every test of the kind, before and after it is built', () => {
    const record = lazyRecord(eager);
    expect(isImmutable(record)).toBe(true);
    expect(ImmutableMap.isMap(record)).toBe(true);
    expect(ImmutableMap(record)).toBe(record);
    record.get('_id');
    expect(isImmutable(record)).toBe(true);
  });

  it('stays as it was when a change is made from it', () => {
    const record = lazyRecord(eager);
    const changed = record.set('firstName', 'Bo');
    const mutable = record.asMutable();
    mutable.set('firstName', 'Cy');
    expect(record.get('firstName')).toBe('Ann');
    expect(changed.get('firstName')).toBe('Bo');
    expect(record.asMutable()).not.toBe(record);
  });

  it('can stand as a value and as a key of other persistent collections', () => {
    const record = lazyRecord(eager);
    const index = ImmutableMap<unknown, string>().set(record, 'value');
    expect(index.get(eager())).toBe('value');
  });
});

describe('buildInSlices', () => {
  afterEach(() => vi.useRealTimers());

  it('builds every unbuilt record once, yielding between slices, and leaves other maps alone', async () => {
    vi.useFakeTimers();
    const build = vi.fn((id: number) => ImmutableMap({ id }));
    const records: object[] = Array.from({ length: 5 }, (_, id) => lazyRecords(build)(id));
    (records[1] as ImmutableMap<string, number>).get('id');
    records.push(ImmutableMap({ id: 9 }));
    // A slice of no time: a yield before each record.
    const done = buildInSlices(records, 0);
    expect(build).toHaveBeenCalledTimes(1);
    await vi.runAllTimersAsync();
    await done;
    expect(build).toHaveBeenCalledTimes(5);
    expect(records.map(isUnbuilt)).toEqual([false, false, false, false, false, false]);
    expect(records.map((record) => (record as ImmutableMap<string, number>).get('id'))).toEqual([
      0, 1, 2, 3, 4, 9,
    ]);
  });
});
