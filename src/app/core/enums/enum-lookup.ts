// Lookups over TypeScript enums. A numeric enum object holds both its members (name -> value)
// and the reverse entries (value -> name) the compiler adds; these helpers tell the two apart,
// so a name is never taken for a value nor a value (or a numeric-looking text) for a name.

/** An enum object as the compiler emits it. */
export type EnumObject = Readonly<Record<string, string | number>>;

/** The member names of an enum. */
export type EnumMemberName<E extends EnumObject> = Extract<keyof E, string>;

/** One member of an enum. */
export interface EnumMember<E extends EnumObject> {
  readonly name: EnumMemberName<E>;
  readonly value: E[EnumMemberName<E>];
}

const hasOwn = (target: object, key: string): boolean => Object.prototype.hasOwnProperty.call(target, key);

/** True for a key of the enum object that names a member rather than a reverse entry. */
function isMemberName<E extends EnumObject>(enumObject: E, key: string): key is EnumMemberName<E> {
  if (!hasOwn(enumObject, key)) {
    return false;
  }
  const value = enumObject[key];
  // A reverse entry maps a number's text to a name whose own entry maps back to that number.
  if (typeof value !== 'string' || !hasOwn(enumObject, value)) {
    return true;
  }
  const back = enumObject[value];
  return !(typeof back === 'number' && String(back) === key);
}

/** The member name of a numeric value, or undefined when the value is no member. */
export function enumMemberName<E extends EnumObject>(
  enumObject: E,
  value: unknown,
): EnumMemberName<E> | undefined {
  if (typeof value !== 'number') {
    return undefined;
  }
  const name = enumObject[String(value)];
  if (typeof name !== 'string' || !hasOwn(enumObject, name) || enumObject[name] !== value) {
    return undefined;
  }
  return name as EnumMemberName<E>;
}

/** The value of a member name, or undefined when no member has that name. */
export function enumMemberValue<E extends EnumObject>(
  enumObject: E,
  name: unknown,
): E[EnumMemberName<E>] | undefined {
  if (typeof name !== 'string' || !isMemberName(enumObject, name)) {
    return undefined;
  }
  return enumObject[name];
}

/** The members of an enum in declaration order. */
export function enumMembers<E extends EnumObject>(enumObject: E): readonly EnumMember<E>[] {
  return Object.keys(enumObject)
    .filter((key): key is EnumMemberName<E> => isMemberName(enumObject, key))
    .map((name) => ({ name, value: enumObject[name] }));
}
