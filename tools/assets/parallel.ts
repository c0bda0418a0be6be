import { availableParallelism } from 'node:os';

/** Runs `task` on every item, at most `limit` at a time; each worker gets its own index. */
export async function inParallel<T>(
  items: readonly T[],
  limit: number,
  task: (item: T, worker: number) => Promise<void>,
): Promise<void> {
  let next = 0;
  const worker = async (id: number) => {
    while (next < items.length) await task(items[next++], id);
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, (_, id) => worker(id)));
}

/** `transform` of every item, at most `limit` at a time, in the order of `items`. */
export async function mapInParallel<T, R>(
  items: readonly T[],
  limit: number,
  transform: (item: T, worker: number) => Promise<R>,
): Promise<R[]> {
  const results = new Array<R>(items.length);
  await inParallel(
    items.map((item, index) => ({ item, index })),
    limit,
    async ({ item, index }, worker) => {
      results[index] = await transform(item, worker);
    },
  );
  return results;
}

/** How many tool processes a check starts at once: a few, since other test files run beside it. */
export const checkJobs = Math.min(4, availableParallelism());
