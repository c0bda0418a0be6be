/**
 * A module fetched on demand that is kept once it has loaded, so that it can be used at once
 * from then on; a failed fetch is forgotten, so that the next request fetches it again.
 */
export interface ModuleLoader<T> {
  /** The module if it has loaded, else undefined: never waits. */
  loaded(): T | undefined;
  /** Loads the module, or joins the load under way. */
  load(): Promise<T>;
}

/** A fetch that has not ended in time: it counts as failed, also if it ends later. */
export class ModuleTimeout extends Error {
  constructor(limitMs: number) {
    super(`no module after ${limitMs} ms`);
    this.name = 'ModuleTimeout';
  }
}

/**
 * `importModule` is told how many fetches failed before, so that a fetch again can go to an
 * address of its own. A fetch that neither loads nor fails within `limitMs` fails: a request
 * that never answers must not leave the module out of reach for good.
 */
export function moduleLoader<T>(
  importModule: (failures: number) => Promise<T>,
  limitMs: number,
): ModuleLoader<T> {
  let module: T | undefined;
  let pending: Promise<T> | undefined;
  let failures = 0;

  function attempt(): Promise<T> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new ModuleTimeout(limitMs)), limitMs);
    });
    const fetched = importModule(failures).then((loaded) => {
      // One that ends after its time is still kept: a later request takes it at once.
      module ??= loaded;
      return module;
    });
    const settled = Promise.race([fetched, expired]).finally(() => clearTimeout(timer));
    settled.catch(() => {
      failures++;
      if (pending === settled) pending = undefined;
    });
    return settled;
  }

  return {
    loaded: () => module,
    load: () => {
      if (module !== undefined) return Promise.resolve(module);
      pending ??= attempt();
      return pending;
    },
  };
}
