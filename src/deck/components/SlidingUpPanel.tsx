import {
  useCallback,
  useEffect,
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
  releaseVelocity,
  settleCurve,
  settlePanel,
  type PanelHeights,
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
 *
 * The stylesheet sets the heights (`--panel-closed`, `--panel-open`) and the handle's reach
 * above the closed panel (`--panel-reach`); the script sets only the position between them
 * (`--panel-position`), so that the panel follows a rotation with no script, also while it
 * moves. A drag reads the two heights from the layout as it starts: it turns the finger's
 * pixels into a position, which no stylesheet can do.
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
  const reach = useRef<HTMLDivElement>(null);
  // 0 closed, 1 open; kept across re-renders, drawn straight onto the panel's height.
  const position = useRef(0);
  const [open, setOpen] = useState(false);
  const drag = useRef<Drag | null>(null);
  const [clickGuard] = useState(() => new DragClickGuard());
  const frame = useRef(0);
  const heights = useRef<PanelHeights>({ closedHeight: 0, openHeight: 0 });

  const measure = () => {
    heights.current = {
      closedHeight: handleButton.current?.getBoundingClientRect().height ?? 0,
      openHeight: content.current?.getBoundingClientRect().height ?? 0,
    };
  };

  const draw = useCallback(() => {
    const value = String(position.current);
    panel.current?.style.setProperty('--panel-position', value);
    reach.current?.style.setProperty('--panel-position', value);
  }, []);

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
      measure();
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
        className="sliding-up-panel"
        data-open={open}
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
        ref={reach}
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
