import { memo, useEffect, useRef, type Key, type ReactNode } from 'react';
import {
  emptyListPlaceholder,
  firstPageFailed,
  firstPageLoading,
  listEndFooter,
  loadingMoreFooter,
} from './listFooters';
import type { PagedList } from './pagedList';
import { PullToRefresh } from './PullToRefresh';
import './pagedRecordList.css';

export { usePagedList, PagedListModel, PAGE_SIZE, LOAD_MORE_EXTENT } from './pagedList';
export type { PagedList, PagedListState, PageFetcher, PagedListOptions } from './pagedList';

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
  return (
    <PullToRefresh
      refreshing={refreshing}
      onRefresh={() => void model.triggerRefresh()}
      className={className ? `paged-list ${className}` : 'paged-list'}
      scrollRef={scrollRef}
      onScroll={onScroll}
    >
      <div className="paged-list__rows">
        {items.map((item, index) => (
          <Row key={keys[index]} item={item} index={index} render={renderItem} />
        ))}
        <div className="paged-list__row paged-list__row--end">{lastRow}</div>
      </div>
    </PullToRefresh>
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
