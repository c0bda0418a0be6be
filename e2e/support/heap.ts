import type { CDPSession, Page } from '@playwright/test';

/** Memory figures of a page, read through the DevTools protocol. */

export interface HeapFigures {
  usedSize: number;
  backingStorageSize: number;
  nodes: number;
  jsEventListeners: number;
  documents: number;
  /** Live Web Audio objects by interface: their samples are outside the JS heap's figures. */
  audio: Record<(typeof audioInterfaces)[number], number>;
}

const audioInterfaces = ['AudioBuffer', 'AudioBufferSourceNode', 'GainNode'] as const;

/** How many objects with the prototype of the global `name` the heap holds. */
async function liveCount(cdp: CDPSession, name: string): Promise<number> {
  const { result: prototype } = await cdp.send('Runtime.evaluate', {
    expression: `${name}.prototype`,
  });
  const { objects } = await cdp.send('Runtime.queryObjects', {
    prototypeObjectId: prototype.objectId!,
  });
  const { result } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId!,
    functionDeclaration: 'function () { return this.length; }',
    returnByValue: true,
  });
  for (const objectId of [objects.objectId!, prototype.objectId!])
    await cdp.send('Runtime.releaseObject', { objectId });
  return result.value as number;
}

/**
 * Heap figures after two full collections. The console messages that DevTools keeps, with
 * their stack traces, are the harness's, not the app's: they go first.
 */
export async function heapFigures(page: Page): Promise<HeapFigures> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize, backingStorageSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners, documents } = await cdp.send('Memory.getDOMCounters');
  const audio = Object.fromEntries(
    await Promise.all(audioInterfaces.map(async (name) => [name, await liveCount(cdp, name)])),
  ) as HeapFigures['audio'];
  await cdp.detach();
  return { usedSize, backingStorageSize, nodes, jsEventListeners, documents, audio };
}
