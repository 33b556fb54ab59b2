/*
 * Exercises the derivation of phone work from plain data, with no store, plugin or document
 * involved. Small builders make contact states and changes, which go through
 * `deriveNativeWriterWork` together with a pending set and a done list. The results are then read
 * either directly or through `writeKindsOf`, and one case also passes its work on to
 * `clearedDoneList`. Whether a state carries a non-empty raw id decides between addition, update
 * and removal, so most cases differ in that argument.
 */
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
  writeKindsOf,
  type StoreContactChange,
} from './native-writer-work';

const UI = new ContactDataSource(ContactDataSourceType.UserInterface);

/**
 * Contacts share the id `c` unless told otherwise, so changes built from the defaults count as one
 * contact's and get folded together. A null `rawId` gives an empty raw id list, while an empty
 * string gives an entry that `hasRawId` still rejects.
 */
function state(rawId: string | null, fields: Partial<ContactJson> = {}, contactId = 'c'): ContactRecord {
  return toContactRecord(
    buildContactDocument({
      _id: contactId,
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

/**
 * The default source is not the phone reader, so a change with both states is judged by comparing
 * them as phone contacts.
 */
function change(
  id: string,
  before: ContactRecord | null,
  after: ContactRecord | null,
  dataSource = UI,
): StoreContactChange {
  return new ContactChange<ContactRecord>({ id, contactBefore: before, contactAfter: after, dataSource });
}

const NATIVE_READER = new ContactDataSource(ContactDataSourceType.NativeReader);
const known = (done: string[] = []) => ({ done, doneSet: new Set(done) });
/**
 * Marks each given change as pending, which leaves the done list as the only thing that can filter
 * one out.
 */
const pending = (changes: StoreContactChange[]) => ImmutableSet(changes.map((c) => c.id));

describe('kinds of a phone change', () => {
  // The second row has a before-state yet is an addition, because its after-state names no phone
  // contact. In the last row the empty raw id leaves nothing to delete, so no kind applies.
  it.each([
    ['new contact', null, state(null), 'add'],
    ['changed, never on the phone', state(null), state(null, { firstName: 'B' }), 'add'],
    ['changed, on the phone', state('r1'), state('r1', { firstName: 'B' }), 'update'],
    ['removed, on the phone', state('r1'), null, 'remove'],
    ['removed, empty raw id', state(''), null, 'none'],
  ] as const)('%s: %s', (_name, before, after, kind) => {
    const c = change('x', before, after);
    // All three predicates run on the same change, so a change that matched two kinds would fail
    // as well as one that matched the wrong kind.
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
    // One contact each: the changes of one contact are written as one.
    const changes = [
      change('write', state('r1', {}, 'a'), state('r1', { firstName: 'B' }, 'a')),
      change('tag-only', state('r2', {}, 'b'), state('r2', { tags: ['golf'] }, 'b')),
      change('never-on-phone', state(null, {}, 'c'), null),
      change('already-done', state('r4', {}, 'd'), state('r4', { firstName: 'C' }, 'd')),
      change('not-pending', state('r5', {}, 'e'), state('r5', { firstName: 'D' }, 'e')),
    ];
    // `not-pending` is among the changes but not in the pending set, so it must turn up in no
    // list. `reported` is the reverse: a done id that the store no longer lists.
    const work = deriveNativeWriterWork(
      {
        changes,
        pendingNativeChanges: ImmutableSet(['write', 'tag-only', 'never-on-phone', 'already-done']),
      },
      { done: ['already-done', 'reported'], doneSet: new Set(['already-done', 'reported']) },
      false,
    );

    expect(work.changes.map((c) => c.id)).toEqual(['write']);
    // A tag edit leaves the two phone contacts equal, and a removal without a raw id has nothing
    // to delete; both count as done without a phone call.
    expect(work.nonInterestingChangeIds).toEqual(['tag-only', 'never-on-phone']);
    expect(work.clearChangeIds).toEqual(['reported']);
    // `reported` is dropped, `already-done` stays because it is still pending, and the two ids
    // needing no write are appended in order.
    expect(clearedDoneList(['already-done', 'reported'], work)).toEqual([
      'already-done',
      'tag-only',
      'never-on-phone',
    ]);
  });
});

describe('the changes of one contact in one emission', () => {
  const kindsOf = (changes: StoreContactChange[], done: string[] = []) => {
    // With `isIos` false, the exception for jobs deleted on the phone cannot apply.
    const work = deriveNativeWriterWork(
      { changes, pendingNativeChanges: pending(changes) },
      known(done),
      false,
    );
    // `withPlacedRawIds` is not run here, so the kinds rest on the raw ids in the states alone.
    const kinds = writeKindsOf(work);
    return {
      additions: kinds.additions.map((c) => ({ ids: c.ids, firstName: c.contactAfter?.get('firstName') })),
      updates: kinds.updates.map((c) => ({ ids: c.ids, firstName: c.contactAfter?.get('firstName') })),
      removals: kinds.removals.map((c) => c.ids),
      nonInteresting: work.nonInterestingChangeIds,
    };
  };
  const none = { additions: [], updates: [], removals: [], nonInteresting: [] };

  // Done ids are filtered out before folding. In the last row `add` is therefore gone, and `edit`
  // alone, with `r1` in its after-state, becomes an update carrying one id. The mixed row is
  // written because not all its sources are the phone reader.
  it.each<[string, StoreContactChange[], string[], Partial<ReturnType<typeof kindsOf>>]>([
    [
      'an add and two edits are one addition of the latest state, carrying the three ids',
      [
        change('add', null, state(null, { firstName: 'A' })),
        change('edit-1', state(null, { firstName: 'A' }), state(null, { firstName: 'B' })),
        change('edit-2', state(null, { firstName: 'B' }), state(null, { firstName: 'C' })),
      ],
      [],
      { additions: [{ ids: ['add', 'edit-1', 'edit-2'], firstName: 'C' }] },
    ],
    [
      'three edits of a phone contact are one update',
      [
        change('e1', state('r1', { firstName: 'A' }), state('r1', { firstName: 'B' })),
        change('e2', state('r1', { firstName: 'B' }), state('r1', { firstName: 'C' })),
        change('e3', state('r1', { firstName: 'C' }), state('r1', { firstName: 'D' })),
      ],
      [],
      { updates: [{ ids: ['e1', 'e2', 'e3'], firstName: 'D' }] },
    ],
    [
      'an add and a removal are nothing to write, and both are done',
      [change('add', null, state(null)), change('remove', state(null), null)],
      [],
      { nonInteresting: ['add', 'remove'] },
    ],
    [
      'edits that end where they began are done without a write',
      [
        change('e1', state('r1', { firstName: 'A' }), state('r1', { firstName: 'B' })),
        change('e2', state('r1', { firstName: 'B' }), state('r1', { firstName: 'A' })),
      ],
      [],
      { nonInteresting: ['e1', 'e2'] },
    ],
    [
      'a phone read folded with an app edit is written as the app edit',
      [
        change('read', state('r1', { firstName: 'A' }), state('r1', { firstName: 'B' }), NATIVE_READER),
        change('edit', state('r1', { firstName: 'B' }), state('r1', { firstName: 'B', middleName: 'M' })),
      ],
      [],
      { updates: [{ ids: ['read', 'edit'], firstName: 'B' }] },
    ],
    [
      'an addition already done leaves the edits after it as one update of the placed contact',
      [
        change('add', null, state(null, { firstName: 'A' })),
        change('edit', state('r1', { firstName: 'A' }), state('r1', { firstName: 'B' })),
      ],
      ['add'],
      { updates: [{ ids: ['edit'], firstName: 'B' }] },
    ],
  ])('%s', (_, changes, done, expected) => {
    // Each row lists only its non-empty results; merging over `none` makes a stray entry in any
    // other list fail.
    expect(kindsOf(changes, done)).toEqual({ ...none, ...expected });
  });
});
