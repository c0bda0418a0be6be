import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { controlClass } from './controlStyles';
import { DragClickGuard } from './dragClick';
import {
  DRAG_SLOP,
  SETTLE_MS,
  dragPosition,
  panelHeight,
  releaseVelocity,
  settleCurve,
  settlePanel,
  type PointerSample,
} from './panelPhysics';

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  readonly startPosition: number;
  dragging: boolean;
  samples: PointerSample[];
}

/**
 * A panel docked at the bottom of its parent, dragged between its closed and open heights. Its
 * content is laid out at the open height from the panel's top edge and clipped to the height
 * shown, so that closed it shows exactly the handle strip.
 */
export function SlidingUpPanel({
  closedHeight,
  openHeight,
  handleLabel,
  handle,
  handleReach = 0,
  children,
}: {
  closedHeight: number;
  openHeight: number;
  handleLabel: string;
  /**
   * How far above the closed panel's top edge a touch still takes the handle, so that a thin
   * strip is easy to hit; nothing is drawn there.
   */
  handleReach?: number;
  /** The handle strip, `closedHeight` high; it toggles the panel from the keyboard. */
  handle: ReactNode;
  children: ReactNode;
}): ReactElement {
  const panel = useRef<HTMLDivElement>(null);
  const reach = useRef<HTMLDivElement>(null);
  // 0 closed, 1 open; kept across re-renders, drawn straight onto the panel's height.
  const position = useRef(0);
  const [open, setOpen] = useState(false);
  const drag = useRef<Drag | null>(null);
  const [clickGuard] = useState(() => new DragClickGuard());
  const frame = useRef(0);
  // The heights of the latest render: a settle or a drag under way follows a rotation at once.
  const heights = useRef({ closedHeight, openHeight });

  const draw = useCallback(() => {
    const height = `${panelHeight(position.current, heights.current)}px`;
    if (panel.current) panel.current.style.height = height;
    if (reach.current) reach.current.style.bottom = height;
  }, []);

  useLayoutEffect(() => {
    heights.current = { closedHeight, openHeight };
    draw();
  }, [closedHeight, openHeight, draw]);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const settleTo = useCallback(
    (target: 0 | 1) => {
      cancelAnimationFrame(frame.current);
      setOpen(target === 1);
      const from = position.current;
      const start = performance.now();
      const step = () => {
        const t = Math.min(1, (performance.now() - start) / SETTLE_MS);
        position.current = from + (target - from) * settleCurve(t);
        draw();
        if (t < 1) frame.current = requestAnimationFrame(step);
      };
      frame.current = requestAnimationFrame(step);
    },
    [draw],
  );

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current || !event.isPrimary) return;
    clickGuard.pressed();
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      startPosition: position.current,
      dragging: false,
      samples: [{ y: event.clientY, time: event.timeStamp }],
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dy = event.clientY - current.startY;
    if (!current.dragging) {
      // Below the slop a press stays a press, so the buttons inside still get their click.
      if (Math.abs(dy) < DRAG_SLOP) return;
      current.dragging = true;
      cancelAnimationFrame(frame.current);
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    current.samples.push({ y: event.clientY, time: event.timeStamp });
    position.current = dragPosition(current.startPosition, dy, heights.current);
    draw();
  };

  const endDrag = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.dragging) return;
    clickGuard.released();
    current.samples.push({ y: event.clientY, time: event.timeStamp });
    settleTo(settlePanel(position.current, releaseVelocity(current.samples)));
  };

  const dragHandlers = {
    onPointerDown,
    onPointerMove,
    onPointerUp: endDrag,
    onPointerCancel: endDrag,
    onClickCapture: clickGuard.onClickCapture,
  };
  const toggle = () => settleTo(open ? 0 : 1);

  return (
    <>
      <div
        ref={panel}
        {...dragHandlers}
        data-testid="sliding-up-panel"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          overflow: 'hidden',
          touchAction: 'none',
          background: '#444444',
          borderRadius: '20px 20px 0 0',
          boxShadow: '0 0 8px rgba(0, 0, 0, 0.247)',
        }}
      >
        <div className="sliding-up-panel-content" style={{ height: openHeight }}>
          <button
            type="button"
            className={controlClass.handle}
            aria-label={handleLabel}
            aria-expanded={open}
            onClick={toggle}
            style={{ height: closedHeight }}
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
        ref={reach}
        className="sliding-up-panel-reach"
        data-testid="panel-handle-reach"
        aria-hidden="true"
        onClick={toggle}
        {...dragHandlers}
        // Only while closed: above the open panel it would lie over the card and its play control.
        style={{ height: open ? 0 : handleReach }}
      />
    </>
  );
}
