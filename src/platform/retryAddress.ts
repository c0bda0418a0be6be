/**
 * The query parameter that gives a fetch again an address of its own: a browser may keep what
 * became of the first fetch of an address, a failure or a request that never ends. The
 * service worker answers such an address as the one without it.
 */
export const retryParameter = 'retry';

export const retryAddress = (url: string, retry: number): string =>
  `${url}?${retryParameter}=${retry}`;
