import { useCallback, useEffect, useRef, useState } from 'react';
import { showToast } from './toast';
import { useMountedRef } from './useMounted';

/** What one load of a page's content came to: its value, or why there is none. */
export type LoadOutcome<T> = { readonly value: T } | { readonly failure: string | undefined };

export interface LoadOnce<T> {
  /** The last loaded value; undefined until one arrives. */
  readonly value: T | undefined;
  /** Whether a load is under way. */
  readonly refreshing: boolean;
  /**
   * Why the last load failed while nothing has been loaded yet; the page shows it in place of its
   * content, with a way to try again. Empty when the failure came without a message.
   */
  readonly failure: string | undefined;
  /** Loads again (a pull); ignored while a load is under way. */
  readonly refresh: () => void;
}

/**
 * Loads a page's content once on mount with the refresh indicator showing, as if the user had
 * pulled, and again on each `refresh`. A failed load keeps the last value: over a shown value its
 * message is a toast, over none it is `failure`, so that each failure is told once. Keep `load`
 * stable (useCallback).
 */
export function useLoadOnce<T>(load: () => Promise<LoadOutcome<T>>): LoadOnce<T> {
  const [value, setValue] = useState<T | undefined>(undefined);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMountedRef();
  const started = useRef(false);
  const running = useRef(false);
  const loaded = useRef(false);

  const refresh = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    void load()
      .then((outcome) => {
        if (!mounted.current) return;
        if ('value' in outcome) {
          loaded.current = true;
          setValue(outcome.value);
          setFailure(undefined);
        } else if (loaded.current) showToast(outcome.failure);
        else setFailure(outcome.failure ?? '');
      })
      .finally(() => {
        running.current = false;
        if (mounted.current) setRefreshing(false);
      });
  }, [load, mounted]);

  useEffect(() => {
    // Once: StrictMode re-runs effects.
    if (!started.current) {
      started.current = true;
      queueMicrotask(refresh);
    }
  }, [refresh]);

  return { value, refreshing, failure: refreshing ? undefined : failure, refresh };
}
