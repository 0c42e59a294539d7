/* eslint-disable react-refresh/only-export-components -- the route table builds its pages inline */
// The route table: every page of the app with its bindings, middlewares and transition, in order.
import type { RouteDefinition } from './platform/navigation/index.ts'

function LoadingPage() {
  return <div data-testid="loading-screen" style={{ position: 'absolute', inset: 0, background: '#ffffff' }} />
}

export const loadingRoute: RouteDefinition = { name: '/', page: () => <LoadingPage />, transition: 'none' }

export const appRoutes: readonly RouteDefinition[] = [loadingRoute]
