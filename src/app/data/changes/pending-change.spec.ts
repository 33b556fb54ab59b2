import { ContactChangeType } from './contact-change-type';
import { ContactDataSourceType } from './contact-data-source';
import { PendingChange } from './pending-change';

const before = { _id: 'c1', firstName: 'Ann', pendingChanges: [] };

describe('ContactChangeType', () => {
  it('numbers the kinds of change', () => {
    expect([ContactChangeType.Add, ContactChangeType.Update, ContactChangeType.Delete]).toEqual([0, 1, 2]);
  });
});

describe('PendingChange', () => {
  it('stores its keys in order and round-trips through JSON', () => {
    const change = new PendingChange({
      serverPending: true,
      nativePending: false,
      source: ContactDataSourceType.NativeWriter,
      type: ContactChangeType.Update,
      contactBefore: before,
      id: 'p1',
    });
    const json = change.toJSON();
    expect(Object.keys(json)).toEqual([
      'id',
      'contactBefore',
      'type',
      'source',
      'nativePending',
      'serverPending',
    ]);
    expect(json).toEqual({
      id: 'p1',
      contactBefore: before,
      type: 1,
      source: 8,
      nativePending: false,
      serverPending: true,
    });
    const stored = JSON.parse(JSON.stringify(change)) as typeof json;
    expect(new PendingChange(stored).toJSON()).toEqual(json);
  });

  it('keeps a null contact for an add', () => {
    const add = new PendingChange({
      id: 'p2',
      contactBefore: null,
      type: ContactChangeType.Add,
      source: ContactDataSourceType.UserInterface,
      nativePending: true,
      serverPending: true,
    });
    expect(JSON.parse(JSON.stringify(add))).toMatchObject({ contactBefore: null, type: 0 });
  });
});
