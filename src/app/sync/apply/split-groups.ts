import { sortByStrength, type StrengthSource } from './contact-strength';

/**
 * Phone contacts that share linked app contacts, directly or through one another, with those app
 * contacts: each phone contact's set of app contacts and each app contact's set of phone contacts.
 */
export interface SplitGroup<N, K> {
  nativeContacts: Map<N, Set<K>>;
  kelvoContacts: Map<K, Set<N>>;
}

/** How one group is paired: app contact by phone contact, and what is left on either side. */
export interface SplitPairing<N, K> {
  pairs: Map<N, K>;
  unpairedNatives: N[];
  unpairedKelvos: K[];
}

function newGroup<N, K>(): SplitGroup<N, K> {
  return { nativeContacts: new Map(), kelvoContacts: new Map() };
}

function addAll<A, B>(into: Map<A, Set<B>>, from: Map<A, Set<B>>): void {
  for (const [key, values] of from) {
    const set = into.get(key) ?? new Set<B>();
    values.forEach((value) => set.add(value));
    into.set(key, set);
  }
}

/**
 * The groups of the phone contacts, taken in arrival order (`updateMap`): a phone contact joins
 * the group that already holds it or one of its app contacts; several such groups are joined
 * into the first of them. Groups come in the order they were made.
 */
export function buildSplitGroups<N, K>(
  natives: readonly N[],
  linkedOf: (native: N) => readonly K[],
): SplitGroup<N, K>[] {
  const groupOf = new Map<N | K, SplitGroup<N, K>>();
  const groups: SplitGroup<N, K>[] = [];
  for (const native of natives) {
    const linked = linkedOf(native);
    const found: SplitGroup<N, K>[] = [];
    for (const key of [native, ...linked]) {
      const group = groupOf.get(key);
      if (group && !found.includes(group)) {
        found.push(group);
      }
    }
    let group = found[0];
    if (!group) {
      group = newGroup<N, K>();
      groups.push(group);
    }
    for (const other of found.slice(1)) {
      addAll(group.nativeContacts, other.nativeContacts);
      addAll(group.kelvoContacts, other.kelvoContacts);
      groups.splice(groups.indexOf(other), 1);
    }
    const kelvos = group.nativeContacts.get(native) ?? new Set<K>();
    group.nativeContacts.set(native, kelvos);
    for (const kelvo of linked) {
      kelvos.add(kelvo);
      const phones = group.kelvoContacts.get(kelvo) ?? new Set<N>();
      phones.add(native);
      group.kelvoContacts.set(kelvo, phones);
    }
    for (const key of [...group.nativeContacts.keys(), ...group.kelvoContacts.keys()]) {
      groupOf.set(key, group);
    }
  }
  return groups;
}

function firstUnpaired<T>(set: ReadonlySet<T>, paired: ReadonlyMap<T, unknown>): T | undefined {
  for (const item of set) {
    if (!paired.has(item)) {
      return item;
    }
  }
  return undefined;
}

/**
 * Pairs as many phone and app contacts of the group as the smaller side allows. In passes with a
 * growing limit (up to the largest set), first each unpaired app contact, strongest first, whose
 * set holds at most the limit takes its first unpaired phone contact, then each unpaired phone
 * contact in group order does the same with its app contacts (`matchMostPossiblePairs`); the rest
 * are paired in order (`randomlyMatchRemainings`).
 */
export function pairSplitGroup<N, K>(
  group: SplitGroup<N, K>,
  strengthOf: (kelvo: K) => StrengthSource,
): SplitPairing<N, K> {
  const kelvos = sortByStrength([...group.kelvoContacts.keys()], strengthOf);
  const natives = [...group.nativeContacts.keys()];
  const target = Math.min(kelvos.length, natives.length);
  const maxSize = Math.max(
    0,
    ...[...group.nativeContacts.values(), ...group.kelvoContacts.values()].map((set) => set.size),
  );
  const byNative = new Map<N, K>();
  const byKelvo = new Map<K, N>();
  const pair = (native: N, kelvo: K): boolean => {
    byNative.set(native, kelvo);
    byKelvo.set(kelvo, native);
    return byNative.size >= target;
  };
  passes: for (let limit = 1; limit <= maxSize && byNative.size < target; limit++) {
    for (const kelvo of kelvos) {
      const phones = group.kelvoContacts.get(kelvo) ?? new Set<N>();
      if (byKelvo.has(kelvo) || phones.size > limit) continue;
      const native = firstUnpaired(phones, byNative);
      if (native !== undefined && pair(native, kelvo)) break passes;
    }
    for (const native of natives) {
      const linked = group.nativeContacts.get(native) ?? new Set<K>();
      if (byNative.has(native) || linked.size > limit) continue;
      const kelvo = firstUnpaired(linked, byKelvo);
      if (kelvo !== undefined && pair(native, kelvo)) break passes;
    }
  }
  const restKelvos = kelvos.filter((kelvo) => !byKelvo.has(kelvo));
  const restNatives = natives.filter((native) => !byNative.has(native));
  const count = Math.min(restKelvos.length, restNatives.length);
  for (let i = 0; i < count; i++) {
    pair(restNatives[i], restKelvos[i]);
  }
  return {
    pairs: byNative,
    unpairedNatives: natives.filter((native) => !byNative.has(native)),
    unpairedKelvos: kelvos.filter((kelvo) => !byKelvo.has(kelvo)),
  };
}
