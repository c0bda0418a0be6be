import {
  useEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { prefersReducedMotion } from '../../platform/reducedMotion';
import { controlClass } from './controlStyles';
import { DragClickGuard } from './dragClick';
import {
  DRAG_SLOP,
  SETTLE_EASING,
  SETTLE_MS,
  dragPosition,
  panelTransform,
  releaseVelocity,
  settlePanel,
  type PointerSample,
} from './panelPhysics';
import { afterMotion } from './motionEnd';
import { followPointer } from './pointerStroke';

interface Drag {
  readonly startY: number;
  readonly startPosition: number;
  /** The panel's travel in px, read once at the press. */
  readonly travel: number;
  dragging: boolean;
  readonly samples: PointerSample[];
}

interface Settle {
  readonly animation: Animation;
  readonly from: number;
  readonly to: 0 | 1;
}

/**
 * A panel docked at the bottom of its parent, dragged between its closed and open heights. It
 * is as high as it is open and slides down out of its parent's box (which clips it) until only
 * its handle strip shows: it moves by its transform alone, and the browser runs its settle.
 *
 * The stylesheet sets the heights (`--panel-closed`, `--panel-open`) and the handle's reach
 * above the closed panel (`--panel-reach`); during a drag the script sets the position between
 * them (`--panel-position`), so that the panel follows a rotation with no script. A drag reads
 * the two heights from the layout as it starts: it turns the finger's pixels into a position,
 * which no stylesheet can do.
 */
export function SlidingUpPanel({
  handleLabel,
  handle,
  children,
}: {
  handleLabel: string;
  /** The handle strip, as high as the closed panel; it toggles the panel from the keyboard. */
  handle: ReactNode;
  children: ReactNode;
}): ReactElement {
  const panel = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const handleButton = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  // 0 closed, 1 open, where a drag or a settle has the panel; at rest, the open state's place.
  const position = useRef(0);
  const settle = useRef<Settle | null>(null);
  const stroke = useRef<(() => void) | null>(null);
  const [clickGuard] = useState(() => new DragClickGuard());
  const place = (at: number) => ({ transform: panelTransform(at) });

  useEffect(
    () => () => {
      settle.current?.animation.cancel();
      stroke.current?.();
    },
    [],
  );

  /** Where the panel is now, also in mid-settle. */
  const positionNow = (): number => {
    const running = settle.current;
    if (!running) return position.current;
    const progress = running.animation.effect?.getComputedTiming().progress ?? 1;
    return running.from + (running.to - running.from) * progress;
  };

  const stopSettle = () => {
    position.current = positionNow();
    settle.current?.animation.cancel();
    settle.current = null;
  };

  const settleTo = (target: 0 | 1) => {
    const node = panel.current;
    const from = positionNow();
    stopSettle();
    setOpen(target === 1);
    position.current = target;
    if (!node) return;
    // At rest the stylesheet holds the place of the open state.
    node.style.removeProperty('--panel-position');
    if (from === target || prefersReducedMotion()) return;
    const animation = node.animate([place(from), place(target)], {
      duration: SETTLE_MS,
      easing: SETTLE_EASING,
    });
    const running = { animation, from, to: target };
    settle.current = running;
    afterMotion([animation], () => {
      if (settle.current === running) settle.current = null;
    });
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary || !panel.current) return;
    // A new primary press means any earlier pointer is up, whether we heard it or not.
    stroke.current?.();
    clickGuard.pressed();
    const node = panel.current;
    const start = positionNow();
    const drag: Drag = {
      startY: event.clientY,
      startPosition: start,
      travel:
        (content.current?.getBoundingClientRect().height ?? 0) -
        (handleButton.current?.getBoundingClientRect().height ?? 0),
      dragging: false,
      samples: [{ y: event.clientY, time: event.timeStamp }],
    };
    stroke.current = followPointer(event.nativeEvent, {
      move(move) {
        const dy = move.clientY - drag.startY;
        if (!drag.dragging) {
          // Below the slop a press stays a press, so the buttons inside still get their click.
          if (Math.abs(dy) < DRAG_SLOP) return;
          drag.dragging = true;
          stopSettle();
        }
        drag.samples.push({ y: move.clientY, time: move.timeStamp });
        position.current = dragPosition(drag.startPosition, dy, drag.travel);
        node.style.setProperty('--panel-position', String(position.current));
      },
      end(end, cancelled) {
        stroke.current = null;
        if (!drag.dragging) return;
        clickGuard.released();
        if (!cancelled) drag.samples.push({ y: end.clientY, time: end.timeStamp });
        settleTo(settlePanel(position.current, releaseVelocity(drag.samples)));
      },
    });
  };

  const dragHandlers = { onPointerDown, onClickCapture: clickGuard.onClickCapture };
  const toggle = () => settleTo(open ? 0 : 1);

  return (
    <>
      <div
        ref={panel}
        {...dragHandlers}
        data-testid="sliding-up-panel"
        data-open={open}
        className="sliding-up-panel"
      >
        <div ref={content} className="sliding-up-panel-content">
          <button
            ref={handleButton}
            type="button"
            className={controlClass.handle}
            aria-label={handleLabel}
            aria-expanded={open}
            onClick={toggle}
          >
            {handle}
          </button>
          {/* Out of reach of the keyboard and of screen readers while clipped away. */}
          <div inert={!open} aria-hidden={!open}>
            {children}
          </div>
        </div>
      </div>
      <div
        className="sliding-up-panel-reach"
        data-testid="panel-handle-reach"
        aria-hidden="true"
        data-open={open}
        onClick={toggle}
        {...dragHandlers}
      />
    </>
  );
}
