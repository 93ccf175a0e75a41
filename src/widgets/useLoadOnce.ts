import { useCallback, useEffect, useRef, useState } from 'react';
import { useMountedRef } from './useMounted';

export interface LoadOnce<T> {
  /** The last loaded value; undefined until one arrives. */
  readonly value: T | undefined;
  /** Whether a load is under way. */
  readonly refreshing: boolean;
  /** Loads again (a pull); ignored while a load is under way. */
  readonly refresh: () => void;
}

/**
 * Loads a page's content once on mount with the refresh indicator showing, as if the user had
 * pulled, and again on each `refresh`. `load` answers undefined to keep the last value (it has
 * told the user why). Keep `load` stable (useCallback).
 */
export function useLoadOnce<T>(load: () => Promise<T | undefined>): LoadOnce<T> {
  const [value, setValue] = useState<T | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMountedRef();
  const started = useRef(false);
  const running = useRef(false);

  const refresh = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    void load()
      .then((loaded) => {
        if (mounted.current && loaded !== undefined) setValue(loaded);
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

  return { value, refreshing, refresh };
}
