import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../data/changeNotifier';
import type { RequestResult } from '../service/request';
import { showToast } from './toast';

/** Records per page request. */
export const PAGE_SIZE = 30;
/** Load the next page once less than this much (px) remains below the visible part. */
const LOAD_MORE_EXTENT = 200;

/** Sends the page's request for one page, counted from 1. */
export type PageFetcher<T> = (pageNumber: number, pageSize: number) => PromiseLike<RequestResult<T[]>>;

export interface PagedListState<T> {
  /** The records loaded so far, in server order. */
  readonly items: readonly T[];
  /** Number of the last page loaded; 0 before the first. */
  readonly pageIndex: number;
  /** Whether the last page came back full. */
  readonly hasMore: boolean;
  /** A page request is under way. */
  readonly loading: boolean;
  /** The refresh spinner is showing. */
  readonly refreshing: boolean;
  /** Why the last load of page 1 failed; cleared when a page arrives. */
  readonly failure?: string;
}

const initialState = {
  items: [],
  pageIndex: 0,
  hasMore: true,
  loading: false,
  refreshing: false,
  failure: undefined,
} as const;

/**
 * The state and rules of one paged list. At most one page request is in flight; the page index
 * moves only when a page arrives, so a failed refresh never makes the next load-more fetch page 1
 * again on top of the rows already shown.
 */
export class PagedListModel<T> extends ChangeNotifier {
  state: PagedListState<T> = initialState;
  fetchPage: PageFetcher<T>;
  /** Whether the first load has been started (StrictMode re-runs effects). */
  started = false;
  private attached = true;
  // A reset starts a new list; answers for the old one are dropped.
  private generation = 0;
  private spinnerHolds = 0;
  // How many of the server's records, counted from its first, the rows stand for. A row deleted
  // on the server moves every later record one place up, so this is where the next page starts,
  // which after deletions is part-way into a server page.
  private consumed = 0;
  // Counts rows removed; an answer requested before a removal may or may not reflect it.
  private removals = 0;

  constructor(fetchPage: PageFetcher<T>) {
    super();
    this.fetchPage = fetchPage;
  }

  private update(patch: Partial<PagedListState<T>>): void {
    this.state = { ...this.state, ...patch };
    this.notifyListeners();
  }

  /** Loads page 1 (refresh, the default) or the next page. Ignored while a page is loading. */
  loadPage = async (refresh = true): Promise<void> => {
    if (this.state.loading) return;
    const generation = this.generation;
    const removals = this.removals;
    const offset = refresh ? 0 : this.consumed;
    const page = Math.floor(offset / PAGE_SIZE) + 1;
    // Records of that page that the rows already hold.
    const skip = offset - (page - 1) * PAGE_SIZE;
    this.update({ loading: true });
    const result = await this.fetchPage(page, PAGE_SIZE);
    if (generation !== this.generation) return;
    if (!this.attached) {
      // No longer shown: nothing is shown either, but a later attach may load again.
      this.state = { ...this.state, loading: false };
      return;
    }
    if (!result.success) {
      this.update(refresh ? { loading: false, failure: result.message ?? '' } : { loading: false });
      // An empty list shows the failure in its place; over rows it is a toast. A failed load-more
      // stays silent: scrolling near the end again retries.
      if (refresh && this.state.items.length > 0) showToast(result.message);
      return;
    }
    if (removals !== this.removals) {
      // A row went while the page was on its way: where the page starts is unknown, ask again.
      this.state = { ...this.state, loading: false };
      return this.loadPage(refresh);
    }
    const received = result.data ?? [];
    const fresh = refresh ? received : received.slice(skip);
    this.consumed = (page - 1) * PAGE_SIZE + Math.max(received.length, skip);
    this.update({
      items: refresh ? received : [...this.state.items, ...fresh],
      pageIndex: page,
      hasMore: received.length >= PAGE_SIZE,
      loading: false,
      failure: undefined,
    });
  };

  /** Loads page 1 with the refresh spinner showing until the call returns. */
  triggerRefresh = async (): Promise<void> => {
    this.holdSpinner(1);
    try {
      await this.loadPage(true);
    } finally {
      this.holdSpinner(-1);
    }
  };

  /** The scroll position changed: loads the next page when near the end and more may come. */
  onScrolled = (remainingExtent: number): void => {
    if (remainingExtent < LOAD_MORE_EXTENT && this.state.hasMore) void this.loadPage(false);
  };

  /** Starts the list anew: empty, then page 1 with the spinner. */
  reload = (): Promise<void> => {
    this.generation += 1;
    this.consumed = 0;
    this.update({ items: [], pageIndex: 0, hasMore: true, loading: false, failure: undefined });
    return this.triggerRefresh();
  };

  /** Replaces the rows in one update (a row marked read); the server's list is unchanged. */
  updateItems = (change: (items: readonly T[]) => readonly T[]): void => {
    this.update({ items: change(this.state.items) });
  };

  /** Removes the rows that `test` picks, in one update, after they were deleted on the server. */
  removeItems = (test: (item: T) => boolean): void => {
    const items = this.state.items.filter((item) => !test(item));
    const removed = this.state.items.length - items.length;
    if (removed === 0) return;
    this.consumed = Math.max(0, this.consumed - removed);
    this.removals += 1;
    this.update({ items });
  };

  attach(): void {
    this.attached = true;
  }

  detach(): void {
    this.attached = false;
  }

  private holdSpinner(delta: number): void {
    const wasShowing = this.spinnerHolds > 0;
    this.spinnerHolds += delta;
    const showing = this.spinnerHolds > 0;
    if (showing !== wasShowing) this.update({ refreshing: showing });
  }
}

export interface PagedList<T> extends PagedListState<T> {
  readonly model: PagedListModel<T>;
  loadPage(refresh?: boolean): Promise<void>;
  triggerRefresh(): Promise<void>;
  reload(): Promise<void>;
  updateItems(change: (items: readonly T[]) => readonly T[]): void;
  removeItems(test: (item: T) => boolean): void;
}

export interface PagedListOptions {
  /**
   * Whether the first page loads with the spinner as soon as the list is mounted (default true).
   * Off for a list whose owner decides when it is shown and calls `reload`.
   */
  autoStart?: boolean;
}

/**
 * One paged list of a page: `fetchPage` sends the page's request (the latest one given is used).
 * Render it with `PagedRecordList`.
 */
export function usePagedList<T>(fetchPage: PageFetcher<T>, options: PagedListOptions = {}): PagedList<T> {
  const [model] = useState(() => new PagedListModel<T>(fetchPage));
  const autoStart = options.autoStart ?? true;
  useEffect(() => {
    model.fetchPage = fetchPage;
  }, [model, fetchPage]);
  useEffect(() => {
    model.attach();
    if (autoStart && !model.started) {
      model.started = true;
      void model.triggerRefresh();
    }
    return () => model.detach();
  }, [model, autoStart]);
  const state = useSyncExternalStore(
    (onChange) => model.addListener(onChange),
    () => model.state,
    () => model.state,
  );
  return useMemo(
    () => ({
      ...state,
      model,
      loadPage: model.loadPage,
      triggerRefresh: model.triggerRefresh,
      reload: model.reload,
      updateItems: model.updateItems,
      removeItems: model.removeItems,
    }),
    [state, model],
  );
}
