/**
 * Runs `done` once all of `animations` have played to their ends. One that is cancelled first
 * (its view removed, a drag or a closing page cutting it short) leaves nothing to do.
 */
export function afterMotion(animations: readonly Animation[], done: () => void): void {
  Promise.all(animations.map((animation) => animation.finished)).then(done, () => {});
}
