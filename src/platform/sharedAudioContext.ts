// Events that carry user activation in browsers: only inside one may a suspended context resume.
const activationEvents = ['pointerdown', 'pointerup', 'touchend', 'keydown'] as const;

let shared: AudioContext | null | undefined;

/** Asks a suspended (or, on iOS, interrupted) context to run; harmless when it already runs. */
export function wake(context: AudioContext): void {
  if (context.state !== 'running') context.resume().catch(() => {});
}

/**
 * The application's one audio context, created on first use, or null where Web Audio is
 * missing. Mobile browsers start it suspended and suspend it again after an interruption, so
 * every user gesture, seen before any handler of the page, wakes it.
 */
export function sharedAudioContext(): AudioContext | null {
  if (shared === undefined) {
    shared = createContext();
    const context = shared;
    if (context) {
      for (const type of activationEvents) {
        window.addEventListener(type, () => wake(context), { capture: true, passive: true });
      }
    }
  }
  return shared;
}

function createContext(): AudioContext | null {
  const Context =
    window.AudioContext ??
    (window as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
  if (!Context) return null;
  // Safari mutes Web Audio under the ring/silent switch unless the page declares playback.
  const session = (navigator as { audioSession?: { type: string } }).audioSession;
  if (session) session.type = 'playback';
  try {
    return new Context({ latencyHint: 'interactive' });
  } catch {
    return null;
  }
}
