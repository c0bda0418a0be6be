/*
 * Takes loaders through success, failure, timeout and late arrival with mocked imports and a fake
 * clock. Each test makes its own loader, since the module, the pending fetch and the failure count
 * live in that loader's closure. The mock's recorded calls show whether a request joined a fetch
 * or began one, and with which count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { moduleLoader, ModuleTimeout } from './moduleLoader';

const module = { name: 'deck' };
const limitMs = 10_000;
/**
 * A function, not a ready promise, so that the rejection arises only when the loader calls it and
 * can handle it.
 */
const failed = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
const never = () => new Promise<typeof module>(() => {});

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('a module loader', () => {
  it('fetches once, shares the fetch under way and then hands the module out at once', async () => {
    const importModule = vi.fn(() => Promise.resolve(module));
    const loader = moduleLoader(importModule, limitMs);
    expect(loader.loaded()).toBeUndefined();
    // Both calls run before the fetch can settle, so the second has to join the pending promise of
    // the first.
    const [first, second] = await Promise.all([loader.load(), loader.load()]);
    expect([first, second, loader.loaded()]).toEqual([module, module, module]);
    await loader.load();
    expect(importModule).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failure, telling each fetch how many failed before it', async () => {
    const importModule = vi
      .fn<(failures: number) => Promise<typeof module>>()
      .mockImplementationOnce(failed)
      .mockImplementationOnce(failed)
      .mockResolvedValueOnce(module);
    const loader = moduleLoader(importModule, limitMs);
    await expect(loader.load()).rejects.toThrow(TypeError);
    await expect(loader.load()).rejects.toThrow(TypeError);
    expect(loader.loaded()).toBeUndefined();
    await expect(loader.load()).resolves.toBe(module);
    expect(loader.loaded()).toBe(module);
    expect(importModule.mock.calls).toEqual([[0], [1], [2]]);
  });

  it('lets a fetch that failed fetch again from its own failure handler', async () => {
    const importModule = vi
      .fn<(failures: number) => Promise<typeof module>>()
      .mockImplementationOnce(failed)
      .mockResolvedValueOnce(module);
    const loader = moduleLoader(importModule, limitMs);
    // The loader's own failure handler was attached to this promise first, so the pending fetch is
    // already cleared when this one runs; otherwise the second call would get the same rejection
    // back.
    await expect(loader.load().catch(() => loader.load())).resolves.toBe(module);
  });

  it('fails a fetch that does not end in time, and then fetches anew', async () => {
    const importModule = vi
      .fn<(failures: number) => Promise<typeof module>>()
      .mockImplementationOnce(never)
      .mockResolvedValueOnce(module);
    const loader = moduleLoader(importModule, limitMs);
    const first = loader.load();
    const outcome = vi.fn();
    first.catch(outcome);
    // At 9,999 ms the fetch is still under way; one millisecond more reaches the limit of 10,000.
    await vi.advanceTimersByTimeAsync(limitMs - 1);
    expect(outcome).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toHaveBeenCalledWith(expect.any(ModuleTimeout));
    await expect(loader.load()).resolves.toBe(module);
    expect(importModule.mock.calls).toEqual([[0], [1]]);
  });

  it('keeps a module that comes after its time, for the next request', async () => {
    let arrive: (loaded: typeof module) => void = () => {};
    const importModule = vi.fn(() => new Promise<typeof module>((resolve) => (arrive = resolve)));
    const loader = moduleLoader(importModule, limitMs);
    const late = loader.load();
    late.catch(() => {});
    await vi.advanceTimersByTimeAsync(limitMs);
    await expect(late).rejects.toThrow(ModuleTimeout);
    // The load has already failed, but the import's own promise is still open and can yet fill in
    // the module.
    arrive(module);
    await vi.advanceTimersByTimeAsync(0);
    expect(loader.loaded()).toBe(module);
    await expect(loader.load()).resolves.toBe(module);
    expect(importModule).toHaveBeenCalledTimes(1);
  });
});
