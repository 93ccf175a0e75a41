import { memo, useEffect, useRef, useState, type Key, type ReactNode, type RefObject } from 'react';
import {
  emptyListPlaceholder,
  firstPageFailed,
  firstPageLoading,
  listEndFooter,
  loadingMoreFooter,
  Spinner,
} from './listFooters';
import type { PagedList, PagedListModel } from './pagedList';
import './pagedRecordList.css';

export { usePagedList, PagedListModel, PAGE_SIZE, LOAD_MORE_EXTENT } from './pagedList';
export type { PagedList, PagedListState, PageFetcher, PagedListOptions } from './pagedList';

/** Pull distance (px, after damping) that starts a refresh on release. */
const PULL_THRESHOLD = 56;
/** Height of the spinner band while refreshing. */
const REFRESH_HEAD = 48;
const PULL_DAMPING = 0.5;

export interface PagedRecordListProps<T> {
  list: PagedList<T>;
  /** The view of one record. Keep it stable (useCallback): rows re-render only when it or their record changes. */
  renderItem: (item: T, index: number) => ReactNode;
  /** A stable key of a record (its id); the row index when absent. */
  itemKey?: (item: T, index: number) => Key;
  className?: string;
  /** What the empty list says; "暂无记录" by default. */
  emptyText?: string;
}

interface RowProps<T> {
  item: T;
  index: number;
  render: (item: T, index: number) => ReactNode;
}

function RowView<T>({ item, index, render }: RowProps<T>) {
  return <div className="paged-list__row">{render(item, index)}</div>;
}

// Plain rows, re-rendered only when their record moves or changes, so long lists stay cheap.
const Row = memo(RowView) as typeof RowView;

/**
 * Pull-to-refresh around the rows of a paged list, with a gap of 16 between rows, load-more
 * near the end, and the three list ends (placeholder, loading-more, end line).
 */
export function PagedRecordList<T>({
  list,
  renderItem,
  itemKey,
  className,
  emptyText,
}: PagedRecordListProps<T>) {
  const { items, hasMore, refreshing, loading, pageIndex, failure, model } = list;
  const scrollRef = useRef<HTMLDivElement>(null);
  const pull = usePullToRefresh(scrollRef, model);

  const onScroll = () => {
    const el = scrollRef.current;
    if (el === null) return;
    model.onScrolled(el.scrollHeight - el.scrollTop - el.clientHeight);
  };

  // Rows that no longer fill the list (after deletions) leave nothing to scroll, so the end is
  // already in view: load on. A list that is not laid out (a hidden tab) has no height and waits.
  useEffect(() => {
    const el = scrollRef.current;
    if (el === null || el.clientHeight === 0 || items.length === 0) return;
    model.onScrolled(el.scrollHeight - el.scrollTop - el.clientHeight);
  }, [items, hasMore, model]);

  // While more may come the footer says so, also under a page shortened by deletions.
  let lastRow: ReactNode;
  // An empty list tells loading, failed and truly empty apart.
  if (items.length === 0) {
    if (loading || refreshing) lastRow = firstPageLoading();
    else if (failure !== undefined) lastRow = firstPageFailed(failure, () => void model.triggerRefresh());
    else if (pageIndex === 0) lastRow = firstPageLoading();
    else lastRow = emptyListPlaceholder(emptyText);
  } else if (hasMore) lastRow = loadingMoreFooter();
  else lastRow = listEndFooter();

  const keys = rowKeys(items, itemKey);
  const headHeight = refreshing ? Math.max(REFRESH_HEAD, pull) : pull;
  return (
    <div ref={scrollRef} className={className ? `paged-list ${className}` : 'paged-list'} onScroll={onScroll}>
      <div
        className={pull > 0 ? 'paged-list__head' : 'paged-list__head paged-list__head--settle'}
        style={{ height: headHeight }}
      >
        {refreshing ? (
          <span className="paged-list__refresh" role="status" aria-label="刷新中">
            <Spinner size={24} stroke={2.5} />
          </span>
        ) : (
          pull > 0 && (
            <span
              className="paged-list__pull"
              style={{
                opacity: Math.min(1, pull / PULL_THRESHOLD),
                transform: `rotate(${Math.round((pull / PULL_THRESHOLD) * 270)}deg)`,
              }}
            >
              <span className="paged-list__pull-arc" />
            </span>
          )
        )}
      </div>
      <div className="paged-list__rows">
        {items.map((item, index) => (
          <Row key={keys[index]} item={item} index={index} render={renderItem} />
        ))}
        <div className="paged-list__row paged-list__row--end">{lastRow}</div>
      </div>
    </div>
  );
}

// A server page may repeat a record of the previous one when records arrived in between; a
// repeated key gets the row index added so that every row stays its own.
function rowKeys<T>(items: readonly T[], itemKey: ((item: T, index: number) => Key) | undefined): Key[] {
  if (itemKey === undefined) return items.map((_, index) => index);
  const seen = new Set<Key>();
  return items.map((item, index) => {
    let key = itemKey(item, index);
    if (seen.has(key)) key = `${String(key)}#${index}`;
    seen.add(key);
    return key;
  });
}

/**
 * The pull gesture: dragging down (touch, or a mouse in the browser) while the list is at its top
 * opens the head; releasing beyond the threshold runs the list's refresh with its spinner.
 */
function usePullToRefresh<T>(scrollRef: RefObject<HTMLDivElement | null>, model: PagedListModel<T>) {
  const [pull, setPull] = useState(0);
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
      // Pulling the list down: the page must not scroll or bounce meanwhile.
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
      if (released >= PULL_THRESHOLD) void model.triggerRefresh();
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
  }, [scrollRef, model]);
  return pull;
}
