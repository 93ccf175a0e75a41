import { useEffect, useRef, useState, type ReactNode, type RefObject, type UIEventHandler } from 'react';
import { Spinner } from './listFooters';
import './pullToRefresh.css';

/** Pull distance (px, after damping) that starts a refresh on release. */
const PULL_THRESHOLD = 56;
/** Height of the spinner band while refreshing. */
const REFRESH_HEAD = 48;
const PULL_DAMPING = 0.5;

export interface PullToRefreshProps {
  /** Shows the spinner band above the content. */
  refreshing: boolean;
  /** Called when a pull is released beyond the threshold. */
  onRefresh: () => void;
  className?: string;
  /** The scrolling element, for callers that measure it. */
  scrollRef?: RefObject<HTMLDivElement | null>;
  onScroll?: UIEventHandler<HTMLDivElement>;
  children?: ReactNode;
}

/** A scrolling area whose top opens a spinner band when pulled down, and while refreshing. */
export function PullToRefresh({
  refreshing,
  onRefresh,
  className,
  scrollRef,
  onScroll,
  children,
}: PullToRefreshProps) {
  const ownRef = useRef<HTMLDivElement>(null);
  const ref = scrollRef ?? ownRef;
  const pull = usePullGesture(ref, onRefresh);
  const headHeight = refreshing ? Math.max(REFRESH_HEAD, pull) : pull;
  return (
    <div ref={ref} className={className ? `pull-refresh ${className}` : 'pull-refresh'} onScroll={onScroll}>
      <div
        className={pull > 0 ? 'pull-refresh__head' : 'pull-refresh__head pull-refresh__head--settle'}
        style={{ height: headHeight }}
      >
        {refreshing ? (
          <span className="pull-refresh__disc" role="status" aria-label="刷新中">
            <Spinner size={24} stroke={2.5} />
          </span>
        ) : (
          pull > 0 && (
            <span
              className="pull-refresh__disc"
              style={{
                opacity: Math.min(1, pull / PULL_THRESHOLD),
                transform: `rotate(${Math.round((pull / PULL_THRESHOLD) * 270)}deg)`,
              }}
            >
              <span className="pull-refresh__arc" />
            </span>
          )
        )}
      </div>
      {children}
    </div>
  );
}

/**
 * The pull gesture: dragging down (touch, or a mouse in the browser) while the area is at its top
 * opens the head; releasing beyond the threshold calls `onRefresh`.
 */
function usePullGesture(scrollRef: RefObject<HTMLDivElement | null>, onRefresh: () => void) {
  const [pull, setPull] = useState(0);
  // The latest callback, without re-adding the listeners on each render.
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const el = scrollRef.current;
    if (el === null) return;
    let startY: number | undefined;
    let distance = 0;
    // A mouse released after a pull would also click the row under it.
    let swallowClick = false;

    const begin = (y: number) => {
      startY = el.scrollTop <= 0 ? y : undefined;
      distance = 0;
      swallowClick = false;
    };
    const move = (y: number, event: Event) => {
      if (startY === undefined) return;
      const dy = y - startY;
      if (dy <= 0 || el.scrollTop > 0) {
        if (distance !== 0) setPull(0);
        distance = 0;
        return;
      }
      // Pulling the area down: the page must not scroll or bounce meanwhile.
      if (event.cancelable) event.preventDefault();
      distance = dy * PULL_DAMPING;
      setPull(distance);
    };
    const end = (byMouse: boolean) => {
      if (startY === undefined) return;
      startY = undefined;
      const released = distance;
      distance = 0;
      swallowClick = byMouse && released > 0;
      setPull(0);
      if (released >= PULL_THRESHOLD) refresh.current();
    };

    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
    const onTouchEnd = () => end(false);
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) begin(e.clientY);
    };
    const onMouseMove = (e: MouseEvent) => {
      move(e.clientY, e);
      // A mouse pull would otherwise select the text it passes over.
      if (distance > 0) window.getSelection()?.removeAllRanges();
    };
    const onMouseUp = () => end(true);
    const onClickCapture = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    el.addEventListener('mousedown', onMouseDown);
    el.addEventListener('click', onClickCapture, true);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', onMouseUp);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('mousedown', onMouseDown);
      el.removeEventListener('click', onClickCapture, true);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, [scrollRef]);
  return pull;
}
