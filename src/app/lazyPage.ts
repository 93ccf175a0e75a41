import { lazy as reactLazy, type ComponentType, type LazyExoticComponent } from 'react';

const loading = new Set<Promise<unknown>>();

/** React's `lazy`, keeping count of the page modules still loading. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- React's own bound for a lazy component
export function lazy<T extends ComponentType<any>>(
  load: () => Promise<{ default: T }>,
): LazyExoticComponent<T> {
  return reactLazy(() => {
    const promise = load();
    loading.add(promise);
    const done = (): void => void loading.delete(promise);
    promise.then(done, done);
    return promise;
  });
}

/**
 * Resolves once no page module is loading. Tests wait for it before they end: a module that
 * finishes loading after its test environment is gone fails there.
 */
export async function pageLoadsSettled(): Promise<void> {
  while (loading.size > 0) await Promise.allSettled([...loading]);
}
