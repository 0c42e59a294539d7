// The vocabulary of the stack navigator: route definitions, what middlewares and observers are told, overlay options.

import type { ReactNode } from 'react'
import type { Bindings } from '../locator/dependency_management.ts'

/** What a page is built from: the path it was opened with, its path parameters, its query and the caller's arguments. */
export interface RouteParams {
  /** The path as opened, query included (`/stock/7?tab=files`). */
  readonly path: string
  /** Path parameters by name (`:carId` -> `carId`), URL-decoded. */
  readonly params: Readonly<Record<string, string>>
  readonly query: URLSearchParams
  readonly arguments?: unknown
}

export type RouteTransition = 'none' | 'default' | 'fade' | 'slideUp'

export type EntryKind = 'page' | 'dialog' | 'bottomSheet'

/** A stack entry as middlewares, observers and pages see it. */
export interface RouteInfo extends RouteParams {
  /** Unique per stack entry; also the key of the entry's route scope. */
  readonly key: string
  /** The route pattern of a page (`/stock/:carId`); the name given to a dialog or a sheet, or ''. */
  readonly name: string
  readonly kind: EntryKind
}

/** A binding object, or a maker of one so that each stack entry gets a fresh instance (it may read the route). */
export type BindingsSource = Bindings | ((route: RouteParams) => Bindings)

export interface RouteDefinition {
  /** The path pattern; `:name` segments are parameters (`/stock/:carId/files/:fileId`). */
  readonly name: string
  /** Builds the page; called once per stack entry, after the bindings ran. */
  readonly page: (route: RouteParams) => ReactNode
  /** Whether the route takes these parameters; a route that refuses them is passed over as if it did not fit. */
  readonly accepts?: (params: Readonly<Record<string, string>>) => boolean
  /** Run in order before the page is built; what they register lives as long as the entry. */
  readonly bindings?: readonly BindingsSource[]
  /** Runs after `bindings`. */
  readonly binding?: BindingsSource
  readonly middlewares?: readonly RouteMiddleware[]
  readonly transition?: RouteTransition
  readonly transitionDurationMs?: number
  /** Opened as a full-screen dialog (kept as data: the browser has no distinct presentation for it). */
  readonly fullscreenDialog?: boolean
  /** Whether the back-swipe gesture may pop the page (default true). */
  readonly popGesture?: boolean
  /** Asked about the user's back from the moment the entry exists, before its page has drawn. */
  readonly popGuard?: PopGuard
}

/**
 * Hooks around a page's life, run in list order (a lower `priority` runs earlier; equal priorities keep list order).
 * The navigator reports a throwing hook through its `onError` and goes on.
 */
export interface RouteMiddleware {
  readonly priority?: number
  /** Returning a path opens that path instead (its own middlewares then run); null or undefined keeps the path. */
  redirect?(path: string): string | null | undefined
  /** The page is about to be opened; its parameters are known, its bindings did not run yet. */
  onPageCalled?(route: RouteInfo, navigator: NavigatorHandle): void
  onBindingsStart?(route: RouteInfo, navigator: NavigatorHandle): void
  /** The page has been built and committed to the screen for the first time. */
  onPageBuilt?(route: RouteInfo, navigator: NavigatorHandle): void
  /** The page was popped or removed and has left the screen; its route services close right after. */
  onPageDispose?(route: RouteInfo, navigator: NavigatorHandle): void
}

/** Told about stack changes, e.g. for analytics and crash-report breadcrumbs. `previous` is the entry below. */
export interface NavigatorObserver {
  /** Called when the observer is added to a navigator, so it may keep a handle on it. */
  didAttach?(navigator: NavigatorHandle): void
  didDetach?(navigator: NavigatorHandle): void
  didPush?(route: RouteInfo, previous: RouteInfo | undefined): void
  /** `route` was popped; `previous` is the entry that is now below it (usually the new top). */
  didPop?(route: RouteInfo, previous: RouteInfo | undefined): void
  didReplace?(newRoute: RouteInfo, oldRoute: RouteInfo): void
  didRemove?(route: RouteInfo, previous: RouteInfo | undefined): void
}

/** A page (or dialog) may refuse to be popped by the user: return false to stay. */
export type PopGuard = () => boolean | Promise<boolean>

export interface PushOptions {
  readonly arguments?: unknown
}

export interface PopOptions {
  /** False takes the page off at once, without its exit transition (default true). */
  readonly animated?: boolean
}

interface OverlayOptions {
  /** Name of the entry, seen by observers and middlewares (default ''). */
  readonly name?: string
  /** CSS colour of the barrier behind the content. */
  readonly barrierColor?: string
  readonly transitionDurationMs?: number
  readonly ariaLabel?: string
}

export interface DialogOptions extends OverlayOptions {
  /** Tapping the barrier closes the dialog (with no result), unless a pop guard refuses. Default false. */
  readonly barrierDismissible?: boolean
}

export interface BottomSheetOptions extends OverlayOptions {
  /** Tapping the barrier closes the sheet (with no result), unless a pop guard refuses. Default true. */
  readonly isDismissible?: boolean
  /**
   * Replaces the plain panel around the content (the kit's sheet draws its own panel, header and drag handling).
   * Without it the content sits in a white panel at the bottom edge.
   */
  readonly chrome?: (content: ReactNode) => ReactNode
}

/** The navigator as middlewares and observers receive it (the class implements it). */
export interface NavigatorHandle {
  readonly stack: readonly RouteInfo[]
  readonly current: RouteInfo | undefined
  readonly canPop: boolean
  push<T = unknown>(path: string, options?: PushOptions): Promise<T | undefined>
  back(result?: unknown, options?: PopOptions): boolean
  maybePop(result?: unknown): Promise<boolean>
  replace<T = unknown>(path: string, options?: PushOptions): Promise<T | undefined>
  offAll<T = unknown>(path: string, options?: PushOptions): Promise<T | undefined>
  removeUntil<T = unknown>(
    path: string,
    predicate: (route: RouteInfo) => boolean,
    options?: PushOptions,
  ): Promise<T | undefined>
  popUntil(predicate: (route: RouteInfo) => boolean): void
  showDialog<T = unknown>(
    render: (close: (result?: T) => void) => ReactNode,
    options?: DialogOptions,
  ): Promise<T | undefined>
  showBottomSheet<T = unknown>(
    render: (close: (result?: T) => void) => ReactNode,
    options?: BottomSheetOptions,
  ): Promise<T | undefined>
  /** Sends a notification up to the app-wide listeners (newest first, until one returns true). */
  dispatchNotification(notification: object): boolean
}
