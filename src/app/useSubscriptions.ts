import { useLayoutEffect, useRef } from 'react';
import type { Subscription } from '../platform/stream';

/**
 * Subscribes once when the component mounts and cancels every subscription,
 * in order, when it unmounts. The factory is read at mount only, so its
 * listeners should reach changing state through models or refs.
 *
 * A layout effect, so the subscriptions exist before any passive effect of
 * the page (its first requests) runs. Under StrictMode's mount, unmount,
 * mount the first set is cancelled before the second is made.
 */
export function useSubscriptions(factory: () => Iterable<Subscription>): void {
  const factoryRef = useRef(factory);
  useLayoutEffect(() => {
    const subscriptions = [...factoryRef.current()];
    return () => {
      for (const subscription of subscriptions) subscription.cancel();
      subscriptions.length = 0;
    };
  }, []);
}
