import { useEffect, useRef, type RefObject } from 'react';

/**
 * Whether the component is still mounted, for work that finishes after an await: a late answer
 * must not set state or open anything once its component is gone. Call it before the effects
 * that read it, so that it is true by the time they run.
 */
export function useMountedRef(): Readonly<RefObject<boolean>> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
