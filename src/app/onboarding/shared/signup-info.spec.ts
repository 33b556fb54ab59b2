import { SignupInfo } from './signup-info';

describe('SignupInfo', () => {
  describe('writing fullName', () => {
    it.each([
      ['one word with blanks around it', '  Ada  ', ['Ada', '', '']],
      ['two words', 'Ada Lovelace', ['Ada', '', 'Lovelace']],
      ['four words', 'Ada Augusta King Lovelace', ['Ada', 'Augusta King', 'Lovelace']],
      ['two words with two blanks between them', 'Ada  Lovelace', ['Ada', '', 'Lovelace']],
      ['nothing', '', ['', '', '']],
    ])('%s', (_case, name, [first, middle, last]) => {
      const info = new SignupInfo();
      info.fullName = name;
      expect([info.firstName, info.middleName, info.lastName]).toEqual([first, middle, last]);
    });
  });

  it('reads fullName as the present parts joined by single blanks', () => {
    const info = new SignupInfo();
    info.firstName = ' Ada ';
    info.lastName = 'Lovelace';
    expect(info.fullName).toBe('Ada Lovelace');
    info.middleName = 'Augusta';
    expect(info.fullName).toBe('Ada Augusta Lovelace');
  });

  it('builds the registration body with the e-mail address as user name', () => {
    const info = new SignupInfo();
    info.fullName = 'Ada Augusta Lovelace';
    info.email = 'ada@example.com';
    info.password = 'secret-Pass1!';
    expect(info.toSignupApiUser().toJSON()).toStrictEqual({
      firstName: 'Ada',
      middleName: 'Augusta',
      lastName: 'Lovelace',
      username: 'ada@example.com',
      password: 'secret-Pass1!',
    });
  });

  it('builds a registration body without any field from an untouched record', () => {
    expect(new SignupInfo().toSignupApiUser().toJSON()).toStrictEqual({});
  });

  it('keeps the empty names that writing fullName gives, and leaves out what was never given', () => {
    const info = new SignupInfo();
    info.fullName = 'Ada';
    info.email = 'ada@example.com';
    expect(info.toSignupApiUser().toJSON()).toStrictEqual({
      firstName: 'Ada',
      middleName: '',
      lastName: '',
      username: 'ada@example.com',
    });
  });
});
