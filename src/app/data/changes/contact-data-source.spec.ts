import { ContactDataSource, ContactDataSourceType, getContactDataSource } from './contact-data-source';

describe('ContactDataSource', () => {
  // [type, value, needs server, needs phone]
  it.each<[string, number, boolean, boolean]>([
    ['UserInterface', 0, true, true],
    ['Server', 1, false, false],
    ['NativeAddressBook', 2, false, false],
    ['EmptyDb', 3, false, false],
    ['ServerGetFromDate', 4, false, true],
    ['ServerAvatars', 5, false, false],
    ['ServerIds', 6, false, false],
    ['NativeReader', 7, true, true],
    ['NativeWriter', 8, true, false],
    ['InTouchScheduling', 9, true, true],
    ['NativeIdsMigration', 10, true, false],
    ['InTouchGame', 11, true, true],
    ['InTouchList', 12, true, true],
    ['AutomaticComm', 13, true, true],
  ])('%s (%i) needs server %s, phone %s', (name, value, server, native) => {
    expect(ContactDataSourceType[name as keyof typeof ContactDataSourceType]).toBe(value);
    for (const source of [getContactDataSource(value), new ContactDataSource(value)]) {
      expect(source?.getEnum()).toBe(value);
      expect(source?.needsServerSync()).toBe(server);
      expect(source?.needsNativeSync()).toBe(native);
      expect(String(source)).toBe(name);
    }
  });

  it('turns a stored number back into the shared origin', () => {
    const avatars = getContactDataSource(5);
    expect(avatars?.getEnum()).toBe(ContactDataSourceType.ServerAvatars);
    expect(avatars?.needsServerSync()).toBe(false);
    expect(avatars?.needsNativeSync()).toBe(false);
    expect(getContactDataSource(5)).toBe(avatars);
    expect(Object.isFrozen(avatars)).toBe(true);
  });

  it.each([14, -1, 1.5, Number.NaN])('has no origin for %s', (value) => {
    expect(getContactDataSource(value)).toBeUndefined();
    expect(() => new ContactDataSource(value)).toThrow(RangeError);
  });

  it('compares origins by type, not identity', () => {
    const shared = getContactDataSource(ContactDataSourceType.UserInterface);
    const own = new ContactDataSource(ContactDataSourceType.UserInterface);
    expect(own).not.toBe(shared);
    expect(own.isSameAs(shared)).toBe(true);
    expect(own.isSameAs(new ContactDataSource(ContactDataSourceType.InTouchGame))).toBe(false);
    expect(own.isSameAs(null)).toBe(false);
    expect(own.isSameAs(undefined)).toBe(false);
  });
});
