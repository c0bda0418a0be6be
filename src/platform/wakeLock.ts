import { useEffect } from 'react';

/**
 * Keeps the screen on while `active` is true, where the browser offers a screen wake lock.
 * The browser drops the lock by itself when the page is hidden.
 */
export function useScreenWakeLock(active: boolean): void {
  useEffect(() => {
    if (!active || !('wakeLock' in navigator)) return;
    let released = false;
    let sentinel: WakeLockSentinel | undefined;
    navigator.wakeLock.request('screen').then(
      (lock) => {
        if (released) void lock.release();
        else sentinel = lock;
      },
      () => {
        // Refused (no user activation, battery saver): the run goes on without it.
      },
    );
    return () => {
      released = true;
      void sentinel?.release();
    };
  }, [active]);
}
