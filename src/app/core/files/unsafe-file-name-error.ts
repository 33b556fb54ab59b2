/**
 * Why `name` may not be used as one file or directory name, or undefined when it may. Names are
 * often built from ids and server values, so they are checked before any file is touched.
 */
export function unsafeFileNameReason(name: unknown): string | undefined {
  if (typeof name !== 'string' || name === '') {
    return 'the name is empty';
  }
  if (name.includes('\0')) {
    return 'the name holds a NUL character';
  }
  if (name.includes('/') || name.includes('\\')) {
    return 'the name holds a path separator';
  }
  if (name === '.' || name.includes('..')) {
    return 'the name holds a relative path step';
  }
  return undefined;
}

/** True when `name` is a safe single file name. */
export function isSafeFileName(name: unknown): name is string {
  return unsafeFileNameReason(name) === undefined;
}

/** A file or directory name that would reach outside its directory, or no name at all. */
export class UnsafeFileNameError extends Error {
  override readonly name = 'UnsafeFileNameError';

  constructor(
    readonly fileName: unknown,
    reason: string,
  ) {
    super(`Unsafe file name ${JSON.stringify(String(fileName))}: ${reason}`);
  }

  /** Throws unless `name` is a safe single file name. */
  static assertFileName(name: unknown): asserts name is string {
    const reason = unsafeFileNameReason(name);
    if (reason !== undefined) {
      throw new UnsafeFileNameError(name, reason);
    }
  }

  /** Throws unless every "/"-separated step of `directory` is a safe name. */
  static assertDirectory(directory: unknown): asserts directory is string {
    if (typeof directory !== 'string') {
      throw new UnsafeFileNameError(directory, 'the name is empty');
    }
    for (const step of directory.split('/')) {
      const reason = unsafeFileNameReason(step);
      if (reason !== undefined) {
        throw new UnsafeFileNameError(directory, reason);
      }
    }
  }
}
