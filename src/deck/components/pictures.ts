/** Each picture the deck's controls draw, by control and state. */
export const controlPictures = {
  autoSoundOn: '/assets/img/auto_active.png',
  autoSoundOff: '/assets/img/auto_inactive.png',
  previous: '/assets/img/prev.png',
  noPrevious: '/assets/img/prev_black.png',
  turn: '/assets/img/spin.png',
  next: '/assets/img/next.png',
  noNext: '/assets/img/next_black.png',
  singlePass: '/assets/img/auto_mode_1.png',
  endless: '/assets/img/auto_mode_n.png',
  start: '/assets/img/auto_play_white.png',
  started: '/assets/img/auto_play_grey.png',
  pause: '/assets/img/auto_pause_grey.png',
  paused: '/assets/img/auto_pause_white.png',
} as const;

/** The steps of auto-play's countdown, 0 when it does not run. */
export const progressSteps = [0, 1, 2, 3, 4, 5] as const;

export const progressPicture = (step: number): string => `/assets/img/progress${step}.png`;

/** The deck's ground, upright and wide, as the stylesheet chooses it. */
export const backgrounds = {
  upright: '/assets/img/bg.jpg',
  wide: '/assets/img/bg-wide.jpg',
  wideWhen: '(orientation: landscape)',
} as const;
