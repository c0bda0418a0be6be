import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export interface SafeAreaInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

const sides = ['top', 'right', 'bottom', 'left'] as const;

/** The part of a window of `width` × `height` that no notch, rounded corner or home indicator covers. */
const safeAreaSize = (width: number, height: number, insets: SafeAreaInsets): ScreenSize => ({
  width: Math.max(0, width - insets.left - insets.right),
  height: Math.max(0, height - insets.top - insets.bottom),
});

let probe: HTMLElement | undefined;

/**
 * A hidden element padded by the safe-area insets, so that their sizes can be read: the browser
 * offers them to stylesheets only. Its styles are set through the element, which the page's
 * security policy allows.
 */
function insetProbe(): HTMLElement {
  if (probe?.isConnected) return probe;
  probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  Object.assign(probe.style, {
    position: 'fixed',
    top: '0',
    left: '0',
    width: '0',
    height: '0',
    visibility: 'hidden',
    pointerEvents: 'none',
  });
  for (const side of sides)
    probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side}, 0px)`);
  document.body.append(probe);
  return probe;
}

function readInsets(): SafeAreaInsets {
  const style = getComputedStyle(insetProbe());
  const inset = (side: (typeof sides)[number]) =>
    parseFloat(style.getPropertyValue(`padding-${side}`)) || 0;
  return { top: inset('top'), right: inset('right'), bottom: inset('bottom'), left: inset('left') };
}

let current: ScreenSize | undefined;
const listeners = new Set<() => void>();

/** Reads the safe area afresh and tells the listeners; a size equal to the last keeps its object. */
function measure(): void {
  const { width, height } = safeAreaSize(window.innerWidth, window.innerHeight, readInsets());
  if (current?.width === width && current.height === height) return;
  current = { width, height };
  for (const listener of listeners) listener();
}

let watching = false;

/**
 * Keeps the size up to date from the first read on, whoever listens: a deck that opens then
 * reads it without a style pass of its own, on the tap's path.
 */
function watch(): void {
  if (watching) return;
  watching = true;
  window.addEventListener('resize', measure);
  window.addEventListener('orientationchange', measure);
  // The insets can change without the window changing size, e.g. when a phone turns halfway.
  new ResizeObserver(measure).observe(insetProbe(), { box: 'border-box' });
}

/**
 * The safe area's size as last measured. Reading the insets costs a style pass: a render reads
 * the last size measured, and only a change of the window or of the insets measures again.
 */
export function currentScreenSize(): ScreenSize {
  watch();
  if (!current) measure();
  return current!;
}

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}

/**
 * The logical size of the screen's safe area, re-read whenever it changes (rotation included):
 * the deck's fractions of W and H are fractions of the part that every control must stay in.
 */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, currentScreenSize);
}
