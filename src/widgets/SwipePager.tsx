import {
  Children,
  useEffect,
  useRef,
  useState,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import './swipePager.css';

/** Movement before a gesture counts as a horizontal swipe or as a vertical scroll. */
const touchSlop = 10;
/** A swipe further than this share of the width, or faster than this, turns the page. */
const turnShare = 0.25;
const flickSpeed = 0.3; // px per ms
const settleMs = 300;

// Gestures starting inside these belong to them: a carousel inside a page swipes itself, not
// the pages, and a row's slide action slides the row.
const ownGestureSelector = '.adm-swiper, .adm-swipe-action, [data-own-swipe]';

interface Gesture {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  readonly time: number;
  mode: 'pending' | 'drag' | 'scroll';
  dx: number;
}

export interface SwipePagerProps {
  /** The page shown. A change from outside jumps to it at once. */
  index: number;
  /** A swipe turned the page. */
  onIndexChange: (index: number) => void;
  /** One child per page; every page stays mounted. */
  children: ReactNode;
}

/**
 * Full-width pages side by side that a horizontal swipe turns one at a time. The browser keeps
 * vertical panning (touch-action: pan-y), so scrolling inside a page is never taken over: a
 * gesture is a swipe only once it has moved further across than down.
 */
export function SwipePager({ index, onIndexChange, children }: SwipePagerProps) {
  const pages = Children.toArray(children);
  const last = pages.length - 1;
  const rootRef = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  const swallowClick = useRef(false);
  const [offset, setOffset] = useState<number | null>(null);
  const [settling, setSettling] = useState(false);

  useEffect(() => {
    if (!settling) return;
    const timer = setTimeout(() => setSettling(false), settleMs);
    return () => clearTimeout(timer);
  }, [settling]);

  const width = () => rootRef.current?.clientWidth || window.innerWidth || 1;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    swallowClick.current = false;
    if (event.button > 0) return;
    if (event.target instanceof Element && event.target.closest(ownGestureSelector) !== null) return;
    gesture.current = {
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      time: event.timeStamp,
      mode: 'pending',
      dx: 0,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (g === null || g.pointerId !== event.pointerId || g.mode === 'scroll') return;
    const dx = event.clientX - g.x;
    const dy = event.clientY - g.y;
    if (g.mode === 'pending') {
      if (Math.abs(dx) < touchSlop && Math.abs(dy) < touchSlop) return;
      if (Math.abs(dx) <= Math.abs(dy)) {
        g.mode = 'scroll';
        return;
      }
      g.mode = 'drag';
      rootRef.current?.setPointerCapture?.(event.pointerId);
    }
    g.dx = dx;
    // Resistance past the first and the last page.
    const beyond = (index === 0 && dx > 0) || (index === last && dx < 0);
    setOffset(beyond ? dx / 3 : dx);
  };

  const finish = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const g = gesture.current;
    if (g === null || g.pointerId !== event.pointerId) return;
    gesture.current = null;
    if (g.mode !== 'drag') return;
    swallowClick.current = true;
    let target = index;
    if (!cancelled) {
      const speed = g.dx / Math.max(1, event.timeStamp - g.time);
      if (g.dx < -width() * turnShare || speed < -flickSpeed) target = index + 1;
      else if (g.dx > width() * turnShare || speed > flickSpeed) target = index - 1;
      target = Math.min(Math.max(target, 0), last);
    }
    setSettling(true);
    setOffset(null);
    if (target !== index) onIndexChange(target);
  };

  // The click that ends a swipe is not a tap on what lies under the finger.
  const onClickCapture = (event: MouseEvent<HTMLDivElement>) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.stopPropagation();
    event.preventDefault();
  };

  const dragging = offset !== null;
  return (
    <div
      ref={rootRef}
      className={dragging ? 'swipe-pager swipe-pager--dragging' : 'swipe-pager'}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => finish(event, false)}
      onPointerCancel={(event) => finish(event, true)}
      onClickCapture={onClickCapture}
    >
      <div
        className="swipe-pager__track"
        style={{
          transform: `translateX(calc(${-index * 100}% + ${offset ?? 0}px))`,
          transition: settling && !dragging ? `transform ${settleMs}ms ease-out` : 'none',
        }}
      >
        {pages.map((page, i) => (
          <div
            key={i}
            className="swipe-pager__page"
            data-page-index={i}
            aria-hidden={i === index ? undefined : true}
            inert={i !== index}
          >
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}
