/** Resolves once every picture under `root` has loaded or failed. */
export function picturesLoaded(root: ParentNode = document): Promise<unknown> {
  const pending = [...root.querySelectorAll('img')].filter((image) => !image.complete);
  return Promise.all(
    pending.map(
      (image) =>
        new Promise((settled) => {
          image.addEventListener('load', settled, { once: true });
          image.addEventListener('error', settled, { once: true });
        }),
    ),
  );
}
