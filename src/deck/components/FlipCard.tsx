import {
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { prefersReducedMotion } from '../../platform/reducedMotion';
import { FLIP_MS, backKeyframes, frontKeyframes } from './flipMotion';
import { afterMotion } from './motionEnd';

/** What the deck reaches through a card's key. */
export interface FlipCardHandle {
  toggle(): void;
}

/**
 * A two-faced card filling its box. It starts front face up and turns over about its vertical
 * axis only when its handle is asked to toggle; touching it turns nothing. The face that is up
 * is in the markup (a stylesheet draws both faces at rest); the browser runs the turn.
 */
export function FlipCard({
  front,
  back,
  ref,
}: {
  front: ReactNode;
  back: ReactNode;
  ref?: Ref<FlipCardHandle>;
}): ReactElement {
  // The face that is up, or that the running turn brings up: only it takes touches.
  const [backUp, setBackUp] = useState(false);
  const card = useRef<HTMLDivElement>(null);
  const frontFace = useRef<HTMLDivElement>(null);
  const backFace = useRef<HTMLDivElement>(null);
  const turn = useRef<readonly Animation[]>([]);

  useEffect(
    () => () => {
      for (const animation of turn.current) animation.cancel();
    },
    [],
  );

  useImperativeHandle(ref, () => {
    let target: 0 | 1 = 0;
    const startTurn = () => {
      const faces = [frontFace.current, backFace.current];
      if (!faces[0] || !faces[1] || !card.current) return;
      const shown = card.current;
      const animations = [
        faces[0].animate(frontKeyframes, { duration: FLIP_MS }),
        faces[1].animate(backKeyframes, { duration: FLIP_MS }),
      ];
      turn.current = animations;
      // Both faces take part in the turn; at its end the stylesheet shows the one up alone.
      shown.dataset.turning = '';
      afterMotion(animations, () => {
        if (turn.current !== animations) return;
        turn.current = [];
        delete shown.dataset.turning;
      });
    };
    return {
      toggle() {
        target = target === 1 ? 0 : 1;
        setBackUp(target === 1);
        if (prefersReducedMotion()) return; // the other face is simply up
        // A toggle during a turn reverses it from where it is.
        if (turn.current.length > 0) for (const animation of turn.current) turnBack(animation);
        else {
          startTurn();
          // Back to front: the same motion from its end, backwards.
          if (target === 0)
            for (const animation of turn.current) {
              animation.playbackRate = -1;
              animation.currentTime = FLIP_MS;
            }
        }
      },
    };
  }, []);

  return (
    <div ref={card} className="flip-card" data-up={backUp ? 'back' : 'front'}>
      <div
        ref={frontFace}
        className="flip-card-face"
        inert={backUp}
        aria-hidden={backUp}
        data-face="front"
      >
        {front}
      </div>
      <div
        ref={backFace}
        className="flip-card-face"
        inert={!backUp}
        aria-hidden={!backUp}
        data-face="back"
      >
        {back}
      </div>
    </div>
  );
}

/**
 * Runs a turn backwards from where it is now, at once: the playback rate, set outright, keeps
 * the current time, even of a turn that the browser has not started yet.
 */
function turnBack(animation: Animation): void {
  const time = animation.currentTime;
  animation.playbackRate = -animation.playbackRate;
  animation.currentTime = time;
  animation.play();
}
