/** Length of one full turn of a card. */
export const FLIP_MS = 250;

// The camera distance makes the edges visibly swing towards and away from the viewer.
const turnTransform = (degrees: number): string => `perspective(1000px) rotateY(${degrees}deg)`;

/**
 * The turn from front to back over its linear time 0..1; played backwards it turns the back
 * down again. The front swings from flat to edge-on during the first half, speeding up (the
 * toolkit's ease-in); the back swings from edge-on to flat during the second half, slowing down
 * (its ease-out). Away from the viewer a face is turned fully round, where its hidden backface
 * shows nothing. Angles are about the vertical axis.
 */
export const frontKeyframes: Keyframe[] = [
  { offset: 0, transform: turnTransform(0), easing: 'cubic-bezier(0.42, 0, 1, 1)' },
  { offset: 0.5, transform: turnTransform(90) },
  { offset: 0.5, transform: turnTransform(180) },
  { offset: 1, transform: turnTransform(180) },
];

export const backKeyframes: Keyframe[] = [
  { offset: 0, transform: turnTransform(-180) },
  { offset: 0.5, transform: turnTransform(-180) },
  { offset: 0.5, transform: turnTransform(-90), easing: 'cubic-bezier(0, 0, 0.58, 1)' },
  { offset: 1, transform: turnTransform(0) },
];
