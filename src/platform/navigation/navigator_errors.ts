// Where the navigator's failures come from, and the sink they go to.

import type { RouteInfo } from './route_types.ts'

export type NavigatorErrorPhase =
  | 'initialBinding'
  | 'redirect'
  | 'middleware'
  | 'bindings'
  | 'page'
  | 'render'
  | 'guard'
  | 'observer'
  | 'notification'
  | 'close'

export interface NavigatorErrorContext {
  readonly phase: NavigatorErrorPhase
  readonly route?: RouteInfo
  readonly componentStack?: string
}

export type ReportNavigatorError = (error: unknown, context: NavigatorErrorContext) => void
