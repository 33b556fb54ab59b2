/*
 * Checks the strength order of contacts and, built on it, the grouping and pairing of linked phone
 * and app contacts. Links are plain id tables: buildSplitGroups turns them into groups, and
 * pairSplitGroup then works on the first one. Expected values are compared as ordered lists, so
 * the order of groups, members and pairs counts too.
 */
import { findStrongAndWeakContacts, isFirstContactStronger } from './contact-strength';
import { buildSplitGroups, pairSplitGroup } from './split-groups';

/** Phone contacts and the app contacts each links to, as "P1: A1 A2". */
function groupsOf(links: Record<string, string[]>) {
  return buildSplitGroups(Object.keys(links), (native) => links[native] ?? []);
}

/**
 * With equal health for all, the id alone decides the strength, so A3 comes before A2 and A2
 * before A1 in the pairing.
 */
const byId = (id: string) => ({ _id: id, health: null });

describe('contact strength', () => {
  // At equal health the greater id wins, hence false for a and b at 80. The third row holds only
  // if null does not rank below 0.
  it.each([
    [{ _id: 'a', health: 80 }, { _id: 'b', health: 50 }, true],
    [{ _id: 'a', health: 80 }, { _id: 'b', health: 80 }, false],
    [{ _id: 'b', health: null }, { _id: 'a', health: 0 }, true],
    [{ _id: 'a', health: undefined }, { _id: 'b', health: 1 }, false],
  ])('%o is stronger than %o: %s', (first, second, stronger) => {
    expect(isFirstContactStronger(first, second)).toBe(stronger);
  });

  it('keeps the one of two at 80 with the greater id, the others weak in list order', () => {
    const contacts = [
      { _id: 'k2', health: 80 },
      { _id: 'k3', health: 50 },
      { _id: 'k9', health: 80 },
    ];
    const { strong, weak } = findStrongAndWeakContacts(contacts);
    expect([strong._id, weak.map((c) => c._id)]).toEqual(['k9', ['k2', 'k3']]);
  });
});

describe('split groups', () => {
  it('puts phone contacts in one group when they share app contacts, also through one another', () => {
    // P1 and P2 start separate groups; P3 links to both A1 and A2, so the second group is merged
    // into the first. P4 shares nothing and stays alone.
    const groups = groupsOf({ P1: ['A1'], P2: ['A2'], P3: ['A1', 'A2'], P4: ['A4'] });
    expect(groups.map((group) => [...group.nativeContacts.keys()])).toEqual([['P1', 'P2', 'P3'], ['P4']]);
    expect([...(groups[0]?.kelvoContacts.get('A1') ?? [])]).toEqual(['P1', 'P3']);
  });

  // In the second case, at limit 1, A3 has only P2 and takes it, A2 is skipped with two phone
  // contacts, and A1 takes P1. That makes two pairs, the size of the smaller side, so A2 is left.
  it.each<[string, Record<string, string[]>, [string, string][], string[], string[]]>([
    [
      'A2 takes P2 first, then P1 takes A1',
      { P1: ['A1'], P2: ['A1', 'A2'] },
      [
        ['P2', 'A2'],
        ['P1', 'A1'],
      ],
      [],
      [],
    ],
    [
      'A1 takes P1 and A3 takes P2; A2 is left',
      { P1: ['A1', 'A2'], P2: ['A2', 'A3'] },
      [
        ['P2', 'A3'],
        ['P1', 'A1'],
      ],
      [],
      ['A2'],
    ],
    ['one app contact for two phone contacts', { P1: ['A1'], P2: ['A1'] }, [['P1', 'A1']], ['P2'], []],
  ])('%s', (_name, links, pairs, unpairedNatives, unpairedKelvos) => {
    const [group] = groupsOf(links);
    const pairing = pairSplitGroup(group, byId);
    expect([...pairing.pairs]).toEqual(pairs);
    expect([pairing.unpairedNatives, pairing.unpairedKelvos]).toEqual([unpairedNatives, unpairedKelvos]);
  });
});
