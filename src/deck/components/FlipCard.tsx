import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { advanceFlip, backAngle, frontAngle } from './flipMotion';

/** What the deck reaches through a card's key. */
export interface FlipCardHandle {
  toggle(): void;
}

// The camera distance makes the edges visibly swing towards and away from the viewer.
const turnTransform = (degrees: number) => `perspective(1000px) rotateY(${degrees}deg)`;

/**
 * A two-faced card filling its box. It starts front face up and turns over about its vertical
 * axis only when its handle is asked to toggle; touching it turns nothing.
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
  const frontFace = useRef<HTMLDivElement>(null);
  const backFace = useRef<HTMLDivElement>(null);
  const progress = useRef(0);
  const frame = useRef(0);

  const draw = useCallback(() => {
    const p = progress.current;
    const paint = (face: HTMLDivElement | null, degrees: number) => {
      if (!face) return;
      face.style.transform = turnTransform(degrees);
      // Edge-on a face is a line at best: hide it altogether.
      face.style.visibility = Math.abs(degrees) >= 90 ? 'hidden' : 'visible';
    };
    paint(frontFace.current, frontAngle(p));
    paint(backFace.current, backAngle(p));
  }, []);

  useLayoutEffect(draw, [draw]);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const turnTowards = useCallback(
    (target: 0 | 1) => {
      cancelAnimationFrame(frame.current);
      let last = performance.now();
      const step = () => {
        const now = performance.now();
        progress.current = advanceFlip(progress.current, target, now - last);
        last = now;
        draw();
        if (progress.current !== target) frame.current = requestAnimationFrame(step);
      };
      frame.current = requestAnimationFrame(step);
    },
    [draw],
  );

  const target = useRef<0 | 1>(0);
  useImperativeHandle(
    ref,
    () => ({
      toggle() {
        // A toggle during a turn reverses it from where it is.
        target.current = target.current === 1 ? 0 : 1;
        setBackUp(target.current === 1);
        turnTowards(target.current);
      },
    }),
    [turnTowards],
  );

  return (
    <div className="flip-card">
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
