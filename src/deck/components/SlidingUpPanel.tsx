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
  panelHeight,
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
 * above the closed panel (`--panel-reach`), so that the panel at rest follows the screen with
 * no script. Only a drag or a settle draws a height: they move the panel by the finger's
 * pixels, so they read the two heights from the layout as they start.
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

  const measure = useCallback(() => {
    heights.current = {
      closedHeight: handleButton.current?.getBoundingClientRect().height ?? 0,
      openHeight: content.current?.getBoundingClientRect().height ?? 0,
    };
  }, []);

  /** Draws the position reached; at rest the stylesheet's height takes over again. */
  const draw = useCallback((resting: boolean) => {
    const height = resting ? '' : `${panelHeight(position.current, heights.current)}px`;
    if (panel.current) panel.current.style.height = height;
    if (reach.current) reach.current.style.bottom = height;
  }, []);

  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const settleTo = useCallback(
    (target: 0 | 1) => {
      cancelAnimationFrame(frame.current);
      if (!drag.current?.dragging) measure();
      // Drawn before the render of the new state, whose stylesheet height would jump ahead.
      draw(false);
      setOpen(target === 1);
      const from = position.current;
      const start = performance.now();
      const step = () => {
        const t = Math.min(1, (performance.now() - start) / SETTLE_MS);
        position.current = from + (target - from) * settleCurve(t);
        draw(t === 1);
        if (t < 1) frame.current = requestAnimationFrame(step);
      };
      frame.current = requestAnimationFrame(step);
    },
    [draw, measure],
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
    draw(false);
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
