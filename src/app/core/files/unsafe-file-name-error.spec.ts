/*
 * Runs the checks over tables of accepted and refused names. The reason, the predicate and the
 * throwing assertion are tried on the same refused names, because the last two both rest on the
 * reason.
 */
import { UnsafeFileNameError, isSafeFileName, unsafeFileNameReason } from './unsafe-file-name-error';

describe('file name checks', () => {
  // The name "..jpg" is refused because two dots in a row count anywhere in a name, while the
  // single dots of "a.b.jpg" and ".hidden" pass.
  it.each([
    ['', 'the name is empty'],
    [undefined, 'the name is empty'],
    [null, 'the name is empty'],
    ['a\0b.jpg', 'the name holds a NUL character'],
    ['a/b.jpg', 'the name holds a path separator'],
    ['/a.jpg', 'the name holds a path separator'],
    ['a\\b.jpg', 'the name holds a path separator'],
    ['..', 'the name holds a relative path step'],
    ['.', 'the name holds a relative path step'],
    ['..jpg', 'the name holds a relative path step'],
  ])('refuses %j: %s', (name, reason) => {
    expect(unsafeFileNameReason(name)).toBe(reason);
    expect(isSafeFileName(name)).toBe(false);
    expect(() => UnsafeFileNameError.assertFileName(name)).toThrow(UnsafeFileNameError);
  });

  it.each(['3f2a9c.jpg', 'a.b.jpg', '.hidden', '0b1e-uuid.jpeg'])('accepts %j', (name) => {
    expect(isSafeFileName(name)).toBe(true);
    expect(() => UnsafeFileNameError.assertFileName(name)).not.toThrow();
  });

  it('names the refused name and the reason in the error', () => {
    expect(() => UnsafeFileNameError.assertFileName('../x')).toThrow(
      'Unsafe file name "../x": the name holds a path separator',
    );
  });

  // A directory is split at "/" and its steps checked one by one: "avatars/" gives "avatars" and
  // an empty step, so an outer slash is refused just as a double one is.
  it.each([
    ['avatars', true],
    ['businesscards-assets/thumbs', true],
    ['', false],
    ['/avatars', false],
    ['avatars/', false],
    ['avatars//x', false],
    ['avatars/../..', false],
    ['a\\b', false],
  ])('directory %j is safe: %s', (directory, safe) => {
    const check = () => UnsafeFileNameError.assertDirectory(directory);
    if (safe) {
      expect(check).not.toThrow();
    } else {
      expect(check).toThrow(UnsafeFileNameError);
    }
  });
});
