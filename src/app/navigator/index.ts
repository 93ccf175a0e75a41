export {
  navigator,
  Navigator,
  type CloseEntry,
  type LeaveGuard,
  type RouteEntry,
  type RouteFactory,
  type NamedRouteSettings,
  type RouteSettings,
  unguarded,
} from './navigator';
export { NavigatorHost } from './NavigatorHost';
export { useCanPopRoute, useIsTopPage, useIsTopRoute, useNavigator, useRouteEntry } from './routeContext';
