// Component form of `usePopGuard`, for pages that prefer to wrap their content.

import type { ReactNode } from 'react'
import { usePopGuard } from './navigation_context.ts'
import type { PopGuard as PopGuardFn } from './route_types.ts'

export function PopGuard({ willPop, children }: { willPop: PopGuardFn; children?: ReactNode }) {
  usePopGuard(willPop)
  return children
}
