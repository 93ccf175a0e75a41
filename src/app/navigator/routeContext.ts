import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import { navigator as appNavigator, type Navigator, type RouteEntry } from './navigator';

export const NavigatorContext = createContext<Navigator>(appNavigator);
export const RouteEntryContext = createContext<RouteEntry | undefined>(undefined);

/** The navigator of the host this component is rendered in. */
export function useNavigator(): Navigator {
  return useContext(NavigatorContext);
}

/** The stack entry (page, dialog or sheet) this component belongs to. */
export function useRouteEntry(): RouteEntry | undefined {
  return useContext(RouteEntryContext);
}

function useEntryFlag(read: (navigator: Navigator, entry: RouteEntry) => boolean): boolean {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const getSnapshot = useCallback(
    () => (entry === undefined ? false : read(navigator, entry)),
    [navigator, entry, read],
  );
  return useSyncExternalStore(navigator.subscribe, getSnapshot, getSnapshot);
}

const readIsTop = (navigator: Navigator, entry: RouteEntry) => navigator.top === entry;
const readIsTopPage = (navigator: Navigator, entry: RouteEntry) => navigator.isTopPage(entry);
const readCanPop = (navigator: Navigator, entry: RouteEntry) => navigator.indexOf(entry) > 0;

/**
 * Whether this entry is the top of the stack. Turns false while anything,
 * a dialog included, lies above it, and true again when that closes.
 */
export function useIsTopRoute(): boolean {
  return useEntryFlag(readIsTop);
}

/**
 * Whether no page lies above this entry (dialogs above it do not count): for
 * pages that refresh when the user comes back to them.
 */
export function useIsTopPage(): boolean {
  return useEntryFlag(readIsTopPage);
}

/** Whether an entry lies below this one, so that its back action can pop. */
export function useCanPopRoute(): boolean {
  return useEntryFlag(readCanPop);
}
