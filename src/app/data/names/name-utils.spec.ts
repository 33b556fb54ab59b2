import { toPersistent } from '../records/persistent-form';
import { NameUtils } from './name-utils';

type Names = [string | null | undefined, string | null | undefined, string | null | undefined];

describe('NameUtils', () => {
  it.each<[Names, string]>([
    [[' Ann ', undefined, 'Lee'], 'Ann Lee'],
    [[undefined, 'Lee', 'Marie'], 'Marie Lee'],
    [['Ann', 'Lee', 'Marie'], 'Ann Marie Lee'],
    [['  ', null, ''], ''],
  ])('getFullName(first, last, middle) of %j is %j', ([first, last, middle], expected) => {
    expect(NameUtils.getFullName(first, last, middle)).toBe(expected);
  });

  describe('getRichFullName falls back to company, title, e-mail, then phone', () => {
    it.each<[string, (string | null)[], string]>([
      ['the name wins', ['Ann', null, null, 'Acme', 'CTO', 'a@x.io', '123'], 'Ann'],
      ['company', [null, null, null, 'Acme', 'CTO', 'a@x.io', '123'], 'Acme'],
      ['title', ['', ' ', null, '', 'CTO', 'a@x.io', '123'], 'CTO'],
      ['e-mail', [null, null, null, null, null, 'a@x.io', '123'], 'a@x.io'],
      ['phone, untrimmed', [null, null, null, null, null, null, ' 123 '], ' 123 '],
      ['nothing', [null, null, null, null, null, null, null], ''],
    ])('%s', (_, args, expected) => {
      const [first, last, middle, company, title, email, phone] = args;
      expect(NameUtils.getRichFullName(first, last, middle, company, title, email, phone)).toBe(expected);
    });
  });

  it('names a contact from its first job, e-mail and phone, plain or persistent', () => {
    const contact = {
      firstName: '',
      jobs: [{ companyName: null, title: 'Skipper' }, { companyName: 'Second Co' }],
      emails: [{ address: 'ann@example.com' }],
      phones: [{ number: '555' }],
    };
    expect(NameUtils.getRichFullNameFromContact(contact)).toBe('Skipper');
    expect(NameUtils.getRichFullNameFromContact(toPersistent(contact))).toBe('Skipper');
    expect(NameUtils.getRichFullNameFromContact({ phones: [{ number: '555' }] })).toBe('555');
    expect(NameUtils.getRichFullNameFromContact(null)).toBeNull();
  });

  describe('splitting a typed name', () => {
    it.each<[string | null | undefined, string[], string, string, string, [string, string, string]]>([
      // name, split, first, middle, last, parts (first, middle, last)
      [
        'Anna Maria de Souza',
        ['Anna', 'Maria', 'de', 'Souza'],
        'Anna',
        'Maria de',
        'Souza',
        ['Anna', 'Maria', 'de'],
      ],
      ['John  Smith', ['John', '', 'Smith'], 'John', '', 'Smith', ['John', '', 'Smith']],
      [' Ann Lee ', ['Ann', 'Lee'], 'Ann', '', 'Lee', ['Ann', '', 'Lee']],
      ['Cher', ['Cher'], 'Cher', '', '', ['Cher', '', '']],
      ['', [''], '', '', '', ['', '', '']],
      [undefined, [], '', '', '', ['', '', '']],
    ])('%j', (name, split, first, middle, last, [partFirst, partMiddle, partLast]) => {
      expect(NameUtils.getSplitName(name)).toEqual(split);
      expect([
        NameUtils.getFirstName(name),
        NameUtils.getMiddleName(name),
        NameUtils.getLastName(name),
      ]).toEqual([first, middle, last]);
      expect(NameUtils.getParts(name)).toEqual({
        firstName: partFirst,
        middleName: partMiddle,
        lastName: partLast,
      });
    });
  });
});
