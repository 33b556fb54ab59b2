import { describe, expect, it } from 'vitest';

import { buildContactDocument } from '../../../testing/contact-builder';
import { InTouchFrequencyType as F } from '../../core';
import type { ContactJson } from '../contact/contact-json';
import type { InTouchJson } from '../in-touch/in-touch';
import { toPersistent } from '../records/persistent-form';
import { countTags, orderTagNames, tagsOf, touchesTags } from './tag-lists';

function inTouch(frequency: F, months: number | null = null): InTouchJson {
  return {
    frequency,
    customFrequency: { weeks: null, months },
    snoozedAt: null,
    contactedAt: null,
    losingTouchAt: null,
    referenceDate: null,
    createdAt: '2024-06-01T12:00:00.000Z',
  };
}

const doc = (id: string, tags: string[], record: InTouchJson | null = inTouch(F.Monthly)): ContactJson =>
  buildContactDocument({ _id: id, tags, inTouch: record });

describe('tag lists', () => {
  it('counts the tags of relationships in the order first met, repeats included', () => {
    const contacts = [
      doc('a', ['beta', 'Alpha']),
      doc('b', ['plain-only'], null),
      doc('c', ['alpha', 'beta', 'beta'], inTouch(F.DoNotRemind)),
      doc('d', ['never-but-custom'], inTouch(F.Never, 2)),
      doc('e', ['already'], inTouch(F.AlreadyInTouch)),
    ].map(toPersistent);
    expect([...countTags(contacts)]).toEqual([
      ['beta', 3],
      ['Alpha', 1],
      ['alpha', 1],
      ['never-but-custom', 1],
    ]);
  });

  it('reads the legacy single tag of a record without a tag list', () => {
    expect(tagsOf({ tag: 'vip' })).toEqual(['vip']);
    expect(tagsOf(toPersistent({ tags: ['a'], tag: 'vip' }))).toEqual(['a']);
    expect(tagsOf({})).toEqual([]);
  });

  it.each([
    { names: ['beta', 'Alpha', 'alpha'], ordered: ['Alpha', 'alpha', 'beta'] },
    { names: ['alpha', 'Alpha', 'beta'], ordered: ['alpha', 'Alpha', 'beta'] },
    { names: ['b', 'Z', 'a_', 'aB'], ordered: ['a_', 'aB', 'b', 'Z'] },
  ])('orders $names as $ordered', ({ names, ordered }) => {
    expect(orderTagNames(names)).toEqual(ordered);
  });

  it.each([
    { name: 'an add with tags', before: null, after: ['x'], touches: true },
    { name: 'an add without tags', before: null, after: [], touches: false },
    { name: 'a removal with tags', before: ['x'], after: null, touches: true },
    { name: 'a removal without tags', before: [], after: null, touches: false },
    { name: 'a reordering', before: ['a', 'b', 'a'], after: ['b', 'a', 'a'], touches: false },
    { name: 'a repeat added', before: ['a', 'b'], after: ['a', 'b', 'b'], touches: true },
    { name: 'a case change', before: ['a'], after: ['A'], touches: true },
    { name: 'no tag change', before: ['a'], after: ['a'], touches: false },
  ])('$name touches the tags: $touches', ({ before, after, touches }) => {
    const record = (tags: string[] | null) => tags && toPersistent(doc('c', tags));
    expect(touchesTags({ contactBefore: record(before), contactAfter: record(after) })).toBe(touches);
  });
});
