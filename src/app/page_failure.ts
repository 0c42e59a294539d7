// A page that failed to open (its code did not load, its bindings or its first draw failed) shows the failure view
// of the signed-in services, whose code has loaded by the time any signed-in page opens; before sign-in none.
import type { ReactNode } from 'react'
import { InjectionToken, locator } from '#/platform/locator/service_locator.ts'
import type { RouteInfo } from '#/platform/navigation/index.ts'

export type PageFailureView = (error: unknown, route: RouteInfo) => ReactNode

export const PageFailureToken = new InjectionToken<PageFailureView>('PageFailure')

/** The navigator's view of a page that failed to open. */
export const renderPageFailure: PageFailureView = (error, route) => locator.tryFind(PageFailureToken)?.(error, route)
