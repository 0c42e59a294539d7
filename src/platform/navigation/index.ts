// Public surface of the stack navigator.

export { BrowserHistory, initialPath } from './history_port.ts'
export type { HistoryPort } from './history_port.ts'
export {
  useIsRouteCurrent,
  useNavigator,
  useNavigatorNotifications,
  usePopGuard,
  useRouteParams,
  useRouteTransition,
} from './navigation_context.ts'
export { useLeavePageGuard } from './leave_page_guard.ts'
export type { EntryPhase, EntryStatus, NavEntry } from './nav_entry.ts'
export { NavigatorHost } from './navigator_host.tsx'
export type { NavigatorHostProps } from './navigator_host.tsx'
export { PopGuard } from './pop_guard.tsx'
export { RouteMatcher, splitPath } from './route_matcher.ts'
export type { RouteMatch } from './route_matcher.ts'
export type {
  BindingsSource,
  BottomSheetOptions,
  DialogOptions,
  EntryKind,
  NavigatorHandle,
  NavigatorObserver,
  PopGuard as PopGuardFunction,
  PopOptions,
  PushOptions,
  RouteDefinition,
  RouteInfo,
  RouteMiddleware,
  RouteParams,
  RouteTransition,
} from './route_types.ts'
export { StackNavigator } from './stack_navigator.ts'
export type {
  NavigatorErrorContext,
  NavigatorErrorPhase,
  NavigatorStartOptions,
  NotificationListener,
  RouteScopeProvider,
  StackNavigatorOptions,
} from './stack_navigator.ts'
