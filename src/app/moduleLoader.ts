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

export function moduleLoader<T>(importModule: () => Promise<T>): ModuleLoader<T> {
  let module: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    loaded: () => module,
    load: () => {
      if (module !== undefined) return Promise.resolve(module);
      pending ??= importModule().then(
        (loaded) => {
          module = loaded;
          return loaded;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}
