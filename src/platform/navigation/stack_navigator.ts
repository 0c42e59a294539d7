// The app's stack navigator: named routes with bindings and middlewares, dialogs and bottom sheets as stack entries,
// the browser history kept in step (see history_sync.ts). One navigator per `NavigatorHost`.
//
// Stack changes are synchronous: `back()` pops at once and the history follows (a traversal the browser drops never
// holds a navigation up). A popped entry stays rendered for its exit transition, then unmounts; its route services
// close after that.

import { action, computed, makeObservable, observableRef, runInAction } from 'mobx'
import type { ReactNode } from 'react'
import type { Bindings } from '../locator/dependency_management.ts'
import { locator } from '../locator/service_locator.ts'
import type { RouteScope } from '../locator/service_locator.ts'
import { BrowserHistory } from './history_port.ts'
import type { HistoryPort } from './history_port.ts'
import { HistorySync } from './history_sync.ts'
import type { DesiredEntry } from './history_sync.ts'
import { NavEntry } from './nav_entry.ts'
import type { EntrySource, OverlayRender } from './nav_entry.ts'
import type { NavigatorErrorContext, NavigatorErrorPhase } from './navigator_errors.ts'
import { createOverlayEntry } from './overlay_entry.ts'
import type { OverlayKind } from './overlay_entry.ts'
import { runPageBindings } from './page_bindings.ts'
import { askPopGuards } from './pop_guards.ts'
import { RouteMatcher } from './route_matcher.ts'
import type { RouteMatch } from './route_matcher.ts'
import { resolveRoute, sortedMiddlewares } from './route_redirects.ts'
import type {
  BottomSheetOptions,
  DialogOptions,
  NavigatorHandle,
  NavigatorObserver,
  PopGuard,
  PopOptions,
  PushOptions,
  RouteDefinition,
  RouteInfo,
  RouteTransition,
} from './route_types.ts'
import { isPromiseLike } from '#/utils/guards.ts'

export interface RouteScopeProvider {
  openRouteScope(routeKey: string): RouteScope
}

export type { NavigatorErrorContext, NavigatorErrorPhase } from './navigator_errors.ts'

export interface StackNavigatorOptions {
  /** Default: the browser's history. */
  readonly history?: HistoryPort
  /** Default: the process-wide service locator. */
  readonly scopes?: RouteScopeProvider
  /** False makes every transition instant (tests). Default true. */
  readonly animations?: boolean
  /** Where failures of pages, bindings, middlewares, observers and closes go. Default: `console.error`. */
  readonly onError?: (error: unknown, context: NavigatorErrorContext) => void
  /** How long a history traversal may take before it is given up. Default 1000 ms. */
  readonly traversalTimeoutMs?: number
}

export interface NavigatorStartOptions {
  readonly routes: readonly RouteDefinition[]
  /** Used for every path that no route matches. */
  readonly unknownRoute: RouteDefinition
  readonly initialPath: string
  /** Runs once, app-wide, before the first page is built. */
  readonly initialBinding?: Bindings
}

export type NotificationListener = (notification: object) => boolean | undefined

const DEFAULT_DURATION_MS: Record<RouteTransition, number> = { none: 0, default: 300, fade: 200, slideUp: 300 }
function defaultOnError(error: unknown, context: NavigatorErrorContext): void {
  console.error(`Navigator (${context.phase}${context.route ? ` ${context.route.name}` : ''}) failed:`, error)
}

export class StackNavigator implements NavigatorHandle {
  /** The live stack, bottom first. */
  private entries: NavEntry[] = []
  /** What the host renders, in z-order: the live entries and the ones still leaving. */
  private renderedEntries: NavEntry[] = []

  private readonly scopes: RouteScopeProvider
  private readonly animations: boolean
  private readonly onError: (error: unknown, context: NavigatorErrorContext) => void
  private readonly historySync: HistorySync
  private readonly observers = new Set<NavigatorObserver>()
  private readonly notificationListeners: NotificationListener[] = []
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()
  private readonly unmounted = new Set<NavEntry>()
  private matcher: RouteMatcher | undefined
  private startPromise: Promise<void> | undefined
  private seq = 0
  private hosts = 0
  private guardPending = false
  private disposed = false

  constructor(options: StackNavigatorOptions = {}) {
    this.scopes = options.scopes ?? locator
    this.animations = options.animations ?? true
    this.onError = options.onError ?? defaultOnError
    this.historySync = new HistorySync(
      options.history ?? new BrowserHistory(),
      {
        desired: () => this.desiredHistory(),
        userWentBack: (index) => {
          this.onUserBack(index)
        },
        userLeft: (location) => {
          this.onUserLeft(location)
        },
      },
      options.traversalTimeoutMs ?? 1000,
    )
    makeObservable<StackNavigator, 'entries' | 'renderedEntries'>(this, {
      entries: observableRef,
      renderedEntries: observableRef,
      stack: computed,
      current: computed,
      canPop: computed,
      rendered: computed,
      topEntry: computed,
      push: action,
      back: action,
      replace: action,
      offAll: action,
      removeUntil: action,
      popUntil: action,
      showDialog: action,
      showBottomSheet: action,
    })
  }

  // ---- reading the stack

  get stack(): readonly RouteInfo[] {
    return this.entries.map((entry) => entry.info)
  }

  get current(): RouteInfo | undefined {
    return this.entries.at(-1)?.info
  }

  get canPop(): boolean {
    return this.entries.length > 1
  }

  /** For the host: entries to render, bottom first. */
  get rendered(): readonly NavEntry[] {
    return this.renderedEntries
  }

  /** For the host: the live top entry (the only one that takes input). */
  get topEntry(): NavEntry | undefined {
    return this.entries.at(-1)
  }

  /** Whether the browser history is still catching up with the stack. */
  get historyBusy(): boolean {
    return this.historySync.busy
  }

  // ---- set-up

  /** Runs the initial binding and opens the first page; later calls return the first call's promise. */
  start(options: NavigatorStartOptions): Promise<void> {
    if (this.startPromise) return this.startPromise
    this.matcher = new RouteMatcher(options.routes, options.unknownRoute)
    this.historySync.attach()
    const open = (): void => {
      if (this.disposed) return
      runInAction(() => {
        const entry = this.createPage(options.initialPath, undefined)
        this.insert(entry)
        this.notify((o) => o.didPush?.(entry.info, undefined))
      })
      this.historySync.start()
    }
    let binding: unknown
    try {
      binding = options.initialBinding?.dependencies()
    } catch (error) {
      this.report(error, { phase: 'initialBinding' })
    }
    if (isPromiseLike(binding)) {
      this.startPromise = Promise.resolve(binding).then(open, (error: unknown) => {
        this.report(error, { phase: 'initialBinding' })
        open()
      })
    } else {
      open()
      this.startPromise = Promise.resolve()
    }
    return this.startPromise
  }

  /** A host mounted; returns its detach. The history is listened to while a host is attached. */
  attachHost(): () => void {
    this.hosts += 1
    this.historySync.attach()
    let attached = true
    return () => {
      if (!attached) return
      attached = false
      this.hosts -= 1
      if (this.hosts === 0) this.historySync.detach()
    }
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.add(observer)
    this.guarded({ phase: 'observer' }, () => observer.didAttach?.(this))
    return () => {
      if (!this.observers.delete(observer)) return
      this.guarded({ phase: 'observer' }, () => observer.didDetach?.(this))
    }
  }

  /** App-wide listeners of notifications that pages and middlewares dispatch (newest first). */
  addNotificationListener(listener: NotificationListener): () => void {
    this.notificationListeners.push(listener)
    return () => {
      const index = this.notificationListeners.lastIndexOf(listener)
      if (index >= 0) this.notificationListeners.splice(index, 1)
    }
  }

  dispatchNotification(notification: object): boolean {
    for (const listener of [...this.notificationListeners].reverse()) {
      let handled: boolean | undefined = false
      try {
        handled = listener(notification)
      } catch (error) {
        this.report(error, { phase: 'notification' })
      }
      if (handled === true) return true
    }
    return false
  }

  /** Ends the navigator: stops following the history and closes every entry's route services. */
  async dispose(): Promise<void> {
    if (this.disposed) return
    this.disposed = true
    this.historySync.dispose()
    for (const timer of this.timers) clearTimeout(timer)
    this.timers.clear()
    const all = [...this.renderedEntries].reverse()
    runInAction(() => {
      for (const entry of all) entry.live = false
      this.entries = []
      this.renderedEntries = []
    })
    for (const entry of all) entry.settle(undefined)
    await Promise.all(all.map((entry) => this.finalize(entry)))
  }

  // ---- navigation

  push<T = unknown>(path: string, options?: PushOptions): Promise<T | undefined> {
    const previous = this.topEntry
    const entry = this.createPage(path, options?.arguments)
    this.insert(entry)
    this.notify((o) => o.didPush?.(entry.info, previous?.info))
    this.historySync.sync()
    return entry.result as Promise<T | undefined>
  }

  /** Pops the top entry with `result`, ignoring pop guards. False when only the root is left. */
  back(result?: unknown, options?: PopOptions): boolean {
    if (this.entries.length <= 1) return false
    this.popTo(this.entries.length - 2, result, options?.animated === false)
    this.historySync.sync()
    return true
  }

  /** Pops the top entry unless its pop guards refuse (what a page's own back button should call). */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.topEntry
    if (!top || this.entries.length <= 1) return false
    const allowed = await this.checkGuards([top])
    if (!allowed || this.topEntry !== top) return false
    return this.back(result)
  }

  /** Replaces the top page (`offNamed`). */
  replace<T = unknown>(path: string, options?: PushOptions): Promise<T | undefined> {
    const old = this.topEntry
    const entry = this.createPage(path, options?.arguments)
    if (!old) {
      this.insert(entry)
      this.notify((o) => o.didPush?.(entry.info, undefined))
    } else {
      this.entries = [...this.entries.slice(0, -1), entry]
      this.renderedEntries = [...this.renderedEntries, entry]
      this.beginEnter(entry)
      this.notify((o) => o.didReplace?.(entry.info, old.info))
      old.settle(undefined)
      this.leave([old], 'remove', entry)
    }
    this.historySync.sync()
    return entry.result as Promise<T | undefined>
  }

  /** Clears the stack and opens `path` as its only entry. */
  offAll<T = unknown>(path: string, options?: PushOptions): Promise<T | undefined> {
    return this.removeUntil(path, () => false, options)
  }

  /** Removes entries from the top until `predicate` holds for one, then pushes `path` over it (`offNamedUntil`). */
  removeUntil<T = unknown>(
    path: string,
    predicate: (route: RouteInfo) => boolean,
    options?: PushOptions,
  ): Promise<T | undefined> {
    let keep = this.entries.length
    while (keep > 0) {
      const candidate = this.entries[keep - 1]
      if (candidate && predicate(candidate.info)) break
      keep -= 1
    }
    const removed = this.entries.slice(keep)
    const previous = this.topEntry
    const entry = this.createPage(path, options?.arguments)
    this.entries = [...this.entries.slice(0, keep), entry]
    this.renderedEntries = [...this.renderedEntries, entry]
    this.beginEnter(entry)
    this.notify((o) => o.didPush?.(entry.info, previous?.info))
    this.announceRemoved(removed, keep)
    for (const old of removed) old.settle(undefined)
    this.leave(removed, 'remove', entry)
    this.historySync.sync()
    return entry.result as Promise<T | undefined>
  }

  /** Pops entries (ignoring pop guards) until `predicate` holds for the top one; the root is never popped. */
  popUntil(predicate: (route: RouteInfo) => boolean): void {
    let index = this.entries.length - 1
    while (index > 0) {
      const entry = this.entries[index]
      if (entry && predicate(entry.info)) break
      index -= 1
    }
    if (index >= this.entries.length - 1) return
    this.popTo(index, undefined)
    this.historySync.sync()
  }

  showDialog<T = unknown>(
    render: (close: (result?: T) => void) => ReactNode,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    return this.showOverlay('dialog', render as OverlayRender, options) as Promise<T | undefined>
  }

  showBottomSheet<T = unknown>(
    render: (close: (result?: T) => void) => ReactNode,
    options: BottomSheetOptions = {},
  ): Promise<T | undefined> {
    return this.showOverlay('bottomSheet', render as OverlayRender, options) as Promise<T | undefined>
  }

  // ---- for the host and the hooks

  /** Closes a given entry with `result` (a dialog's own close): a pop when it is on top, a removal otherwise. */
  closeEntry(entry: NavEntry, result?: unknown): void {
    if (!entry.live) return
    const index = this.entries.indexOf(entry)
    if (index <= 0) return
    runInAction(() => {
      if (index === this.entries.length - 1) {
        this.popTo(index - 1, result)
      } else {
        this.entries = this.entries.filter((e) => e !== entry)
        this.announceRemoved([entry], index)
        entry.settle(result)
        this.leave([entry], 'remove', undefined)
      }
    })
    this.historySync.sync()
  }

  /** The user asked to dismiss a given entry (a barrier tap): closes it unless its pop guards refuse. */
  async dismissEntry(entry: NavEntry): Promise<void> {
    if (!entry.live) return
    if (await this.checkGuards([entry])) this.closeEntry(entry, undefined)
  }

  addPopGuard(entry: NavEntry, guard: PopGuard): () => void {
    entry.guards.add(guard)
    return () => {
      entry.guards.delete(guard)
    }
  }

  /** The host committed the entry's first view: the route has opened. */
  entryCommitted(entry: NavEntry): void {
    if (entry.status === 'ready') this.finishOpening(entry)
  }

  /** The host unmounted the entry's view. */
  entryUnmounted(entry: NavEntry): void {
    if (!entry.awaitingUnmount || entry.finalized) return
    entry.awaitingUnmount = false
    this.unmounted.add(entry)
    if (this.unmounted.size === 1) {
      queueMicrotask(() => {
        // Inner entries close before the ones under them.
        const batch = [...this.unmounted].sort((a, b) => b.seq - a.seq)
        this.unmounted.clear()
        for (const unmountedEntry of batch) void this.finalize(unmountedEntry)
      })
    }
  }

  reportError(error: unknown, context: NavigatorErrorContext): void {
    this.report(error, context)
  }

  // ---- internals

  private desiredHistory(): readonly DesiredEntry[] {
    return this.entries.map((entry) => ({ key: entry.key, url: entry.url }))
  }

  private nextKey(name: string): string {
    this.seq += 1
    return `${name || 'overlay'}#${this.seq}`
  }

  private resolve(path: string): RouteMatch {
    const matcher = this.matcher
    if (!matcher) throw new Error('The navigator is not started')
    return resolveRoute(matcher, path, (error, context) => {
      this.report(error, context)
    })
  }

  private createPage(path: string, args: unknown): NavEntry {
    const match = this.resolve(path)
    const definition = match.definition
    const info: RouteInfo = {
      key: this.nextKey(definition.name),
      name: definition.name,
      kind: 'page',
      path: match.path,
      params: match.params,
      query: match.query,
      arguments: args,
    }
    const transition = definition.transition ?? 'none'
    const duration = this.animations ? (definition.transitionDurationMs ?? DEFAULT_DURATION_MS[transition]) : 0
    const source: EntrySource = { kind: 'page', definition, middlewares: sortedMiddlewares(definition.middlewares) }
    const entry = new NavEntry(this.seq, info, match.path, source, transition, duration)
    if (definition.popGuard) entry.guards.add(definition.popGuard)
    this.runMiddlewares(entry, 'onPageCalled')
    this.openBindings(entry, definition)
    return entry
  }

  private openBindings(entry: NavEntry, definition: RouteDefinition): void {
    const scope = this.scopes.openRouteScope(entry.key)
    entry.scope = scope
    this.runMiddlewares(entry, 'onBindingsStart')
    let pending: void | Promise<void>
    try {
      pending = runPageBindings(scope, definition, entry.info)
    } catch (error) {
      this.failOpening(entry, error, 'bindings')
      return
    }
    if (pending) {
      pending.then(
        () => {
          this.build(entry, definition)
        },
        (error: unknown) => {
          this.failOpening(entry, error, 'bindings')
        },
      )
    } else {
      this.build(entry, definition)
    }
  }

  private build(entry: NavEntry, definition: RouteDefinition): void {
    if (!entry.live || this.disposed) return
    const scope = entry.scope
    let element: ReactNode
    try {
      element = scope ? scope.run(() => definition.page(entry.info)) : definition.page(entry.info)
    } catch (error) {
      this.failOpening(entry, error, 'page')
      return
    }
    entry.setReady(element)
    this.startEnterTimer(entry)
    if (this.hosts === 0) this.finishOpening(entry)
  }

  private failOpening(entry: NavEntry, error: unknown, phase: NavigatorErrorPhase): void {
    this.report(error, { phase, route: entry.info })
    entry.scope?.endCapture()
    if (!entry.live) return
    entry.setFailed(error)
    this.startEnterTimer(entry)
  }

  private finishOpening(entry: NavEntry): void {
    if (entry.opened) return
    entry.opened = true
    entry.scope?.endCapture()
    if (entry.live) this.runMiddlewares(entry, 'onPageBuilt')
  }

  private showOverlay(
    kind: OverlayKind,
    render: OverlayRender,
    options: DialogOptions & BottomSheetOptions,
  ): Promise<unknown> {
    const previous = this.topEntry
    const below = [...this.entries].reverse().find((entry) => entry.isPage) ?? previous
    const key = this.nextKey(options.name || kind)
    const entry = createOverlayEntry(kind, render, options, { seq: this.seq, key, below, animated: this.animations })
    // What the overlay's content first looks up belongs to the overlay.
    entry.scope = this.scopes.openRouteScope(entry.key)
    this.insert(entry)
    this.startEnterTimer(entry)
    if (this.hosts === 0) this.finishOpening(entry)
    this.notify((o) => o.didPush?.(entry.info, previous?.info))
    this.historySync.sync()
    return entry.result
  }

  private insert(entry: NavEntry): void {
    this.entries = [...this.entries, entry]
    this.renderedEntries = [...this.renderedEntries, entry]
  }

  private beginEnter(entry: NavEntry): void {
    if (entry.status !== 'binding') this.startEnterTimer(entry)
  }

  private startEnterTimer(entry: NavEntry): void {
    if (entry.phase !== 'entering') return
    if (entry.durationMs <= 0) {
      entry.setPhase('shown')
      return
    }
    this.later(entry.durationMs, () => {
      if (entry.phase === 'entering') entry.setPhase('shown')
    })
  }

  /** Pops every entry above `index`; the top one gets `result`. */
  private popTo(index: number, result: unknown, instant = false): void {
    const removed = this.entries.slice(index + 1)
    if (removed.length === 0) return
    this.entries = this.entries.slice(0, index + 1)
    for (let i = removed.length - 1; i >= 0; i--) {
      const popped = removed[i]
      if (!popped) continue
      const below = i > 0 ? removed[i - 1] : this.entries.at(-1)
      this.notify((o) => o.didPop?.(popped.info, below?.info))
      popped.settle(i === removed.length - 1 ? result : undefined)
    }
    this.leave(removed, instant ? 'instantPop' : 'pop', undefined)
  }

  private announceRemoved(removed: readonly NavEntry[], firstIndex: number): void {
    for (let i = removed.length - 1; i >= 0; i--) {
      const entry = removed[i]
      if (!entry) continue
      const below = i > 0 ? removed[i - 1] : this.entries[firstIndex - 1]
      this.notify((o) => o.didRemove?.(entry.info, below?.info))
    }
  }

  /**
   * Takes entries off the screen. A pop animates the top one out and hides the rest at once; a removal (replace,
   * remove until) keeps the old top visible under `entering` until that one is in, so nothing flashes between. An
   * instant pop takes them all off at once.
   */
  private leave(
    removed: readonly NavEntry[],
    mode: 'pop' | 'instantPop' | 'remove',
    entering: NavEntry | undefined,
  ): void {
    if (removed.length === 0) return
    const top = removed.at(-1)
    let wait = 0
    for (const entry of removed) {
      entry.live = false
      // Its services stay with its page until unmounted, but the route opened again now gets its own.
      entry.scope?.leave()
      const visible = entry === top && entry.phase !== 'hidden'
      if (mode === 'pop' && visible) {
        entry.setPhase('exiting')
        wait = entry.durationMs
      } else if (mode === 'remove' && visible && entering) {
        entry.setPhase('under')
        wait = entering.status === 'binding' ? 0 : entering.durationMs
      } else {
        entry.setPhase('hidden')
      }
    }
    const unmount = (): void => {
      runInAction(() => {
        this.renderedEntries = this.renderedEntries.filter((entry) => !removed.includes(entry))
      })
      for (const entry of removed) {
        if (this.hosts > 0) entry.awaitingUnmount = true
        else void this.finalize(entry)
      }
    }
    if (wait > 0) this.later(wait, unmount)
    else unmount()
  }

  private async finalize(entry: NavEntry): Promise<void> {
    if (entry.finalized) return
    entry.finalized = true
    entry.awaitingUnmount = false
    entry.scope?.endCapture()
    if (entry.isPage) {
      for (const middleware of entry.middlewares) {
        this.guarded({ phase: 'middleware', route: entry.info }, () => middleware.onPageDispose?.(entry.info, this))
      }
    }
    try {
      await entry.scope?.close()
    } catch (error) {
      this.report(error, { phase: 'close', route: entry.info })
    }
  }

  private onUserBack(index: number): void {
    const target = this.entries[index]
    if (!target) return
    const removed = this.entries.slice(index + 1)
    if (this.guardPending) {
      // A guard is still deciding about an earlier back (its dialog may be up): do not ask it again.
      this.historySync.sync()
      return
    }
    const allowed = this.checkGuards([...removed].reverse())
    if (allowed === true) {
      runInAction(() => {
        this.popTo(index, undefined)
      })
      this.historySync.sync()
      return
    }
    // Refused, or not decided yet: put the history back where the stack is.
    this.historySync.sync()
    if (allowed === false) return
    this.guardPending = true
    void allowed.then((ok) => {
      this.guardPending = false
      if (!ok || !target.live || removed.some((entry) => !entry.live)) return
      runInAction(() => {
        this.popTo(this.entries.indexOf(target), undefined)
      })
      this.historySync.sync()
    })
  }

  /**
   * Gives the page on top another address of its own route without opening a page (a pager moving to another
   * file), so a reload or a shared link shows what is on screen. A path of another route is ignored.
   */
  replaceAddress(path: string): void {
    const top = this.entries.at(-1)
    if (top?.info.kind !== 'page') return
    const match = this.resolve(path)
    if (match.definition.name !== top.info.name || match.path === top.url) return
    top.url = match.path
    this.historySync.rewriteTop()
  }

  /** The route pattern a path opens, or null when it matches no route of the table (or the navigator is not started). */
  routeNameOf(path: string): string | null {
    const match = this.matcher?.match(path)
    return match?.matched ? match.definition.name : null
  }

  private onUserLeft(location: string): void {
    if (!this.matcher) return
    runInAction(() => {
      const removed = this.entries
      const previous = this.topEntry
      const entry = this.createPage(location, undefined)
      this.entries = [entry]
      this.renderedEntries = [...this.renderedEntries, entry]
      this.beginEnter(entry)
      this.notify((o) => o.didPush?.(entry.info, previous?.info))
      this.announceRemoved(removed, 0)
      for (const old of removed) old.settle(undefined)
      this.leave(removed, 'remove', entry)
    })
    this.historySync.rebase()
  }

  /** Asks the guards of `entries` (top first); synchronous when every guard answers synchronously. */
  private checkGuards(entries: readonly NavEntry[]): boolean | Promise<boolean> {
    return askPopGuards(entries, (error, context) => {
      this.report(error, context)
    })
  }

  private runMiddlewares(entry: NavEntry, hook: 'onPageCalled' | 'onBindingsStart' | 'onPageBuilt'): void {
    for (const middleware of entry.middlewares) {
      this.guarded({ phase: 'middleware', route: entry.info }, () => middleware[hook]?.(entry.info, this))
    }
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of [...this.observers]) {
      this.guarded({ phase: 'observer' }, () => {
        call(observer)
      })
    }
  }

  private guarded(context: NavigatorErrorContext, fn: () => void): void {
    try {
      fn()
    } catch (error) {
      this.report(error, context)
    }
  }

  private report(error: unknown, context: NavigatorErrorContext): void {
    try {
      this.onError(error, context)
    } catch {
      // The error sink itself failed; nothing sensible is left to tell.
    }
  }

  private later(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer)
      runInAction(fn)
    }, ms)
    this.timers.add(timer)
  }
}
