import { isAcceptableName, isAcceptablePassword, isEmailAddress } from './entry-rules';

describe('entry rules', () => {
  describe('e-mail address', () => {
    it.each([
      ['ada@example.com', true],
      ['ada+work@example.com', true],
      ["o'brien@example.co.uk", true],
      ['a.b.c@x.y', true],
      ['x@a-b.c1', true],
      ['ada@localhost', false],
      ['ada..b@example.com', false],
      ['.ada@example.com', false],
      ['ada.@example.com', false],
      ['ada@example..com', false],
      ['ada@-example.com', false],
      [' ada@example.com', false],
      ['ada@example.com ', false],
      ['adä@example.com', false],
      ['a@b@example.com', false],
      ['"ada"@example.com', false],
      ['', false],
    ])('%j is %s', (text, valid) => {
      expect(isEmailAddress(text)).toBe(valid);
    });
  });

  describe('password', () => {
    it.each([
      ['exactly 12 with a lowercase letter, digit and symbol', 'abcdefghij1!', true],
      ['11 characters', 'abcdefghi1!', false],
      ['255 characters', `a1!${'x'.repeat(252)}`, true],
      ['256 characters', `a1!${'x'.repeat(253)}`, false],
      ['no lowercase letter, upper case only', 'ABCDEFGHIJ1!', false],
      ['no digit', 'abcdefghijk!', false],
      ['no symbol', 'abcdefghijk1', false],
      ['a space counts as the symbol', 'abcdefghij 1', true],
      ['a non-ASCII letter counts as the symbol', 'abcdefghij1é', true],
      ['a line feed', 'abcdefghij1!\n', false],
      ['a carriage return', 'abcdefghij1!\r', false],
      ['a line separator', 'abcdefghij1!\u2028', false],
      ['a paragraph separator', 'abcdefghij1!\u2029', false],
      ['empty', '', false],
    ])('%s', (_case, text, valid) => {
      expect(isAcceptablePassword(text)).toBe(valid);
    });
  });

  describe('name', () => {
    it.each([
      ['A', false],
      ['Al', true],
      ['  ', true],
      ['', false],
    ])('%j is %s', (text, valid) => {
      expect(isAcceptableName(text)).toBe(valid);
    });
  });
});
