import { Set as ImmutableSet } from 'immutable';
import { describe, expect, it } from 'vitest';

import { ContactChange, ContactDataSource, ContactDataSourceType, toContactRecord } from '../../data';
import type { ContactJson, ContactRecord } from '../../data';
import { buildContactDocument } from '../../../testing/contact-builder';
import {
  clearedDoneList,
  deriveNativeWriterWork,
  isToAddChange,
  isToRemoveChange,
  isToUpdateChange,
  type StoreContactChange,
} from './native-writer-work';

const UI = new ContactDataSource(ContactDataSourceType.UserInterface);

function state(rawId: string | null, fields: Partial<ContactJson> = {}): ContactRecord {
  return toContactRecord(
    buildContactDocument({
      _id: 'c',
      firstName: 'Ada',
      nativeIds: {
        nativeId: null,
        nativeRawSourceIds: rawId === null ? [] : [{ rawId, sourceId: null }],
        nativeLookupKey: null,
        nativePhotoIds: [],
      },
      ...fields,
    }),
  );
}

function change(id: string, before: ContactRecord | null, after: ContactRecord | null): StoreContactChange {
  return new ContactChange<ContactRecord>({ id, contactBefore: before, contactAfter: after, dataSource: UI });
}

describe('kinds of a phone change', () => {
  it.each([
    ['new contact', null, state(null), 'add'],
    ['changed, never on the phone', state(null), state(null, { firstName: 'B' }), 'add'],
    ['changed, on the phone', state('r1'), state('r1', { firstName: 'B' }), 'update'],
    ['removed, on the phone', state('r1'), null, 'remove'],
    ['removed, empty raw id', state(''), null, 'none'],
  ] as const)('%s: %s', (_name, before, after, kind) => {
    const c = change('x', before, after);
    const kinds = [
      isToAddChange(c) && 'add',
      isToUpdateChange(c) && 'update',
      isToRemoveChange(c) && 'remove',
    ].filter(Boolean);
    expect(kinds).toEqual(kind === 'none' ? [] : [kind]);
  });
});

describe('the work of one store emission', () => {
  it('writes pending changes not yet done, marks the others done and clears done ids no longer pending', () => {
    const changes = [
      change('write', state('r1'), state('r1', { firstName: 'B' })),
      change('tag-only', state('r1'), state('r1', { tags: ['golf'] })),
      change('never-on-phone', state(null), null),
      change('already-done', state('r1'), state('r1', { firstName: 'C' })),
      change('not-pending', state('r1'), state('r1', { firstName: 'D' })),
    ];
    const work = deriveNativeWriterWork(
      {
        changes,
        pendingNativeChanges: ImmutableSet(['write', 'tag-only', 'never-on-phone', 'already-done']),
      },
      { done: ['already-done', 'reported'], doneSet: new Set(['already-done', 'reported']) },
      false,
    );

    expect(work.changes.map((c) => c.id)).toEqual(['write']);
    expect(work.nonInterestingChangeIds).toEqual(['tag-only', 'never-on-phone']);
    expect(work.clearChangeIds).toEqual(['reported']);
    expect(clearedDoneList(['already-done', 'reported'], work)).toEqual([
      'already-done',
      'tag-only',
      'never-on-phone',
    ]);
  });
});
