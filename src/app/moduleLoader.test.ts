import { describe, expect, it, vi } from 'vitest';
import { moduleLoader } from './moduleLoader';

describe('a module loader', () => {
  it('fetches once, shares the fetch under way and then hands the module out at once', async () => {
    const module = { name: 'deck' };
    const importModule = vi.fn(() => Promise.resolve(module));
    const loader = moduleLoader(importModule);
    expect(loader.loaded()).toBeUndefined();
    const [first, second] = await Promise.all([loader.load(), loader.load()]);
    expect([first, second, loader.loaded()]).toEqual([module, module, module]);
    await loader.load();
    expect(importModule).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failure', async () => {
    const module = { name: 'deck' };
    const importModule = vi
      .fn<() => Promise<typeof module>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce(module);
    const loader = moduleLoader(importModule);
    await expect(loader.load()).rejects.toThrow(TypeError);
    expect(loader.loaded()).toBeUndefined();
    await expect(loader.load()).resolves.toBe(module);
    expect(loader.loaded()).toBe(module);
    expect(importModule).toHaveBeenCalledTimes(2);
  });
});
