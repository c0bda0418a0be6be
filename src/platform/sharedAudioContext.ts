// Events that carry user activation in browsers: only inside one may a suspended context resume.
const activationEvents = ['pointerdown', 'pointerup', 'touchend', 'keydown'] as const;

// Recordings decoded before the live context exists are decoded at this rate, the usual one of
// phones' audio output; the live context resamples any other as it plays.
const decodingSampleRate = 48_000;

let live: AudioContext | null | undefined;
let decoder: OfflineAudioContext | undefined;

/** Whether this browser has the Web Audio the player needs: a live and an offline context. */
export function hasWebAudio(): boolean {
  return typeof AudioContext === 'function' && typeof OfflineAudioContext === 'function';
}

/**
 * Whether the page may start sound: it has had a user gesture. Before one, a context stays
 * silent and Chromium warns on the console when it is resumed (some versions when it is made).
 * Where the browser does not tell, try.
 */
function pageHasHadGesture(): boolean {
  return (navigator as { userActivation?: UserActivation }).userActivation?.hasBeenActive ?? true;
}

/** Asks a suspended (or, on iOS, interrupted) context to run; harmless when it already runs. */
export function wake(context: AudioContext): void {
  if (context.state !== 'running' && pageHasHadGesture()) context.resume().catch(() => {});
}

/**
 * The application's one live audio context, created at the first call after a user gesture;
 * null before one, or if the browser refuses a context. Its constructor opens the audio output,
 * tens of milliseconds of work, so callers make it after a screen has been drawn or where a
 * word is wanted, never on the way to a frame. Mobile browsers suspend a context again after
 * an interruption, so from its creation every user gesture, seen before any handler of the
 * page, wakes it.
 */
export function startAudioContext(): AudioContext | null {
  if (live === undefined && pageHasHadGesture()) {
    live = createContext();
    const context = live;
    if (context) {
      for (const type of activationEvents) {
        window.addEventListener(type, () => wake(context), { capture: true, passive: true });
      }
    }
  }
  return live ?? null;
}

/** Where to decode a recording: the live context once there is one, else an offline one. */
export function decodingContext(): BaseAudioContext {
  return live ?? (decoder ??= new OfflineAudioContext(1, 1, decodingSampleRate));
}

function createContext(): AudioContext | null {
  // Safari mutes Web Audio under the ring/silent switch unless the page declares playback.
  const session = (navigator as { audioSession?: { type: string } }).audioSession;
  if (session) session.type = 'playback';
  try {
    return new AudioContext({ latencyHint: 'interactive' });
  } catch {
    return null;
  }
}
