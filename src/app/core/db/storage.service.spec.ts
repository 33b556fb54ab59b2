/*
 * Checks StorageService against the real browser storage of the test window, and against a window
 * whose storage cannot be reached.
 */
import { WindowRef } from '../config';
import { StorageService } from './storage.service';

/**
 * The getter runs `storage` at each read of `localStorage`, so a test can make the access itself
 * throw and count how often it happens.
 */
function windowWith(storage: () => Storage): WindowRef {
  const nativeWindow = {
    get localStorage() {
      return storage();
    },
  } as unknown as Window;
  return { nativeWindow };
}

describe('StorageService', () => {
  // Other test files share this window's storage: start and end with it empty.
  beforeEach(() => localStorage.clear());
  afterEach(() => localStorage.clear());

  it('sets, gets, removes, counts and clears values in the browser storage', async () => {
    const service = new StorageService(new WindowRef());
    await service.set('refresh_token', 'abc');
    await service.set('profile', { name: 'Ann', age: 3 });

    expect(await service.get('refresh_token')).toBe('abc');
    expect(await service.get('profile')).toEqual({ name: 'Ann', age: 3 });
    expect(await service.get('missing')).toBeUndefined();
    // Reading the missing key added nothing, so only the two keys set above count.
    expect(await service.length()).toBe(2);

    await service.remove('refresh_token');
    expect(await service.get('refresh_token')).toBeUndefined();
    await service.clear();
    expect(await service.length()).toBe(0);
  });

  it('reads a plain text stored under a key by an earlier version', async () => {
    // This text is not valid JSON, yet it must come back unchanged instead of failing the read.
    localStorage.setItem('access_token', 'eyJhbGciOi.not-json');
    expect(await new StorageService(new WindowRef()).get('access_token')).toBe('eyJhbGciOi.not-json');
  });

  it('creates the storage once, and every operation rejects when it cannot be created', async () => {
    const storage = vi.fn((): Storage => {
      throw new DOMException('denied', 'SecurityError');
    });
    const service = new StorageService(windowWith(storage));
    await expect(service.get('a')).rejects.toThrow('denied');
    await expect(service.set('a', 1)).rejects.toThrow('denied');
    await expect(service.length()).rejects.toThrow('denied');
    // Three operations failed but the storage was reached for once: the first failure is kept and
    // given to later calls, not tried again.
    expect(storage).toHaveBeenCalledTimes(1);
  });
});
