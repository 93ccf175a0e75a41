import { useCallback, useMemo, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './changeNotifier';

/**
 * Reads `select(model)` and re-renders when, after a notification, the
 * selection differs (Object.is) from the one last read. The selection is
 * computed at most once per notification, so a selector that builds a new
 * object every time re-renders once per notification and never loops.
 */
export function useListen<M extends ChangeNotifier, S>(model: M, select: (model: M) => S): S {
  const subscribe = useCallback((onChange: () => void) => model.addListener(onChange), [model]);
  // A new selector (an inline function on every render) starts a new cache;
  // within one render the snapshot is stable, as the store hook requires.
  const getSnapshot = useMemo(() => {
    let cached: { version: number; value: S } | undefined;
    return (): S => {
      const version = model.version;
      if (cached === undefined) {
        cached = { version, value: select(model) };
      } else if (cached.version !== version) {
        const value = select(model);
        cached = { version, value: Object.is(value, cached.value) ? cached.value : value };
      }
      return cached.value;
    };
  }, [model, select]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
