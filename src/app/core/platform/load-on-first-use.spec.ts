import { loadOnFirstUse } from './load-on-first-use';

describe('loadOnFirstUse', () => {
  it('loads once, on the first call, and gives every call the same result', async () => {
    const load = vi.fn(() => Promise.resolve({ plugin: 'camera' }));
    const loader = loadOnFirstUse(load);
    expect(load).not.toHaveBeenCalled();
    const [first, second] = await Promise.all([loader(), loader()]);
    expect(first).toBe(second);
    expect(await loader()).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the calls of a failed load and loads again on the next call', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('loaded');
    const loader = loadOnFirstUse(load);
    await expect(Promise.all([loader(), loader()])).rejects.toThrow('offline');
    expect(await loader()).toBe('loaded');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
