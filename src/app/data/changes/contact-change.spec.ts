import { validate, version } from 'uuid';

import { ContactChange } from './contact-change';
import { ContactDataSource, ContactDataSourceType } from './contact-data-source';

const ui = new ContactDataSource(ContactDataSourceType.UserInterface);
const before = { _id: 'c1', firstName: 'Ann', pendingChanges: [] };
const after = { _id: 'c1', firstName: 'Anna', pendingChanges: [] };

const isV4 = (id: string): boolean => validate(id) && version(id) === 4;

describe('ContactChange', () => {
  it('keeps the id of the pending change it announces', () => {
    const change = new ContactChange({
      id: 'p1',
      contactBefore: before,
      contactAfter: after,
      dataSource: ui,
    });
    expect(change.id).toBe('p1');
    expect(change.contactBefore).toBe(before);
    expect(change.contactAfter).toBe(after);
    expect(change.dataSource).toBe(ui);
    expect(change.toJSON()).toEqual({ id: 'p1', contactBefore: before, contactAfter: after, dataSource: 0 });
  });

  it.each<[string, string | null | undefined]>([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
  ])('gets a new version-4 id when the id is %s', (_, id) => {
    const first = new ContactChange({ id, contactAfter: after, dataSource: ui });
    const second = new ContactChange({ id, contactAfter: after, dataSource: ui });
    expect(isV4(first.id)).toBe(true);
    expect(second.id).not.toBe(first.id);
  });

  it('takes missing contacts as null', () => {
    const deletion = new ContactChange({ contactBefore: before, dataSource: ui });
    expect(deletion.contactAfter).toBeNull();
    expect(new ContactChange({ contactAfter: after, dataSource: ui }).contactBefore).toBeNull();
  });
});
