export {
  navigator,
  Navigator,
  type BackOutcome,
  type CloseEntry,
  type DialogOptions,
  type EntryKind,
  type EntryView,
  type NavigatorOptions,
  type RouteEntry,
  type RouteFactory,
  type RoutePredicate,
  type NamedRouteSettings,
  type RouteSettings,
} from './navigator';
export { NavigatorHost, RouteLoading, type NavigatorHostProps } from './NavigatorHost';
export { dispatchBack, installBackHandling } from './backHandling';
export { useCanPopRoute, useIsTopPage, useIsTopRoute, useNavigator, useRouteEntry } from './routeContext';
