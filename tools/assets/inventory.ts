/**
 * Every picture the app ships, with the SVG source it is drawn from. Sources are measured in CSS
 * pixels of a 390 × 844 phone (the cell the app fits the picture into); `scale` turns them into
 * device pixels, so one stroke weight in the sources looks the same in every cell.
 */

export type PictureFormat = 'png' | 'jpeg' | 'gif';

export interface PictureSpec {
  /** Output path, relative to public/. */
  readonly path: string;
  /** SVG source, relative to tools/assets/img/. */
  readonly source: string;
  /** Extra CSS for the source, to pick one variant (colour, step) of a shared drawing. */
  readonly css?: string;
  /** Size of the source in CSS pixels; the output is this times `scale`. */
  readonly width: number;
  readonly height: number;
  readonly scale: number;
  readonly format: PictureFormat;
  /** Opaque background to flatten onto; without it the picture keeps its transparency. */
  readonly background?: string;
  /** The part of the drawing to render, when not the source's own: another shape of it. */
  readonly viewBox?: string;
}

/** 3× device pixels: sharp on today's densest phone screens. */
const phoneScale = 3;

const white = 'svg{color:#FFFFFF}';
const grey = 'svg{color:#7C7C7C}';
/** The previous and next arrows at an end of the deck, where they have nowhere to go. */
const inactive = 'svg{color:#000000}';

function panelPicture(path: string, source: string, css: string): PictureSpec {
  // Start and pause cells are 0.18W × 0.1H (70 × 84): a square fits them by width.
  return { path, source, css, width: 72, height: 72, scale: phoneScale, format: 'png' };
}

function barPicture(path: string, source: string, css = white): PictureSpec {
  // Bottom-bar cells are 0.22W × 0.1H (86 × 84).
  return { path, source, css, width: 84, height: 84, scale: phoneScale, format: 'png' };
}

function soundPicture(path: string, source: string): PictureSpec {
  // The sound box is 0.22W × 0.1H less a 0.01W inset on every side (78 × 76).
  return { path, source, width: 78, height: 78, scale: phoneScale, format: 'png' };
}

function modePicture(path: string, source: string): PictureSpec {
  // The mode cell is 0.4W × 0.1H (156 × 84): a 2:1 picture fills it by width.
  return { path, source, width: 160, height: 80, scale: phoneScale, format: 'png' };
}

function progressPicture(step: number): PictureSpec {
  // Drawn 0.1W (39) wide; the first `step` of the five segments are lit.
  const lit = Array.from({ length: step }, (_, index) => `.s${index + 1}`).join(',');
  return {
    path: `assets/img/progress${step}.png`,
    source: 'progress.svg',
    css: lit ? `${lit}{stroke:#FFFFFF}` : '',
    width: 40,
    height: 40,
    scale: phoneScale,
    format: 'png',
  };
}

export const pictures: readonly PictureSpec[] = [
  // Drawn 48 × 48 CSS px in the chapter list, which sizes it.
  {
    path: 'assets/img/zandrel.gif',
    source: 'zandrel.svg',
    width: 48,
    height: 48,
    scale: phoneScale,
    format: 'gif',
  },
  // Phone resolution; scaled to cover the deck screen held upright.
  {
    path: 'assets/img/bg.jpg',
    source: 'bg.svg',
    width: 1080,
    height: 2340,
    scale: 1,
    format: 'jpeg',
  },
  // The same ground, wide, for screens held sideways and large ones: a 1440 × 900 screen of
  // twice the density scales it up 1.11×.
  {
    path: 'assets/img/bg-wide.jpg',
    source: 'bg.svg',
    width: 2880,
    height: 1620,
    scale: 1,
    format: 'jpeg',
    viewBox: '0 0 2880 1620',
  },
  modePicture('assets/img/auto_mode_n.png', 'mode-endless.svg'),
  modePicture('assets/img/auto_mode_1.png', 'mode-once.svg'),
  panelPicture('assets/img/auto_play_white.png', 'play.svg', white),
  panelPicture('assets/img/auto_play_grey.png', 'play.svg', grey),
  panelPicture('assets/img/auto_pause_white.png', 'pause.svg', white),
  panelPicture('assets/img/auto_pause_grey.png', 'pause.svg', grey),
  ...[0, 1, 2, 3, 4, 5].map(progressPicture),
  soundPicture('assets/img/auto_active.png', 'sound-on.svg'),
  soundPicture('assets/img/auto_inactive.png', 'sound-off.svg'),
  barPicture('assets/img/prev.png', 'prev.svg'),
  barPicture('assets/img/prev_black.png', 'prev.svg', inactive),
  barPicture('assets/img/next.png', 'next.svg'),
  barPicture('assets/img/next_black.png', 'next.svg', inactive),
  barPicture('assets/img/spin.png', 'spin.svg'),
];

const brown = '#795548';

function appIcon(path: string, source: string, size: number, background?: string): PictureSpec {
  const icon = { path, source, width: size, height: size, scale: 1, format: 'png' } as const;
  return background ? { ...icon, background } : icon;
}

export const appIcons: readonly PictureSpec[] = [
  appIcon('icons/icon-192.png', 'icon.svg', 192),
  appIcon('icons/icon-512.png', 'icon.svg', 512),
  appIcon('icons/icon-maskable-512.png', 'icon-maskable.svg', 512),
  // iOS rounds the corners itself and shows transparency as black.
  appIcon('icons/apple-touch-icon.png', 'icon.svg', 180, brown),
];
