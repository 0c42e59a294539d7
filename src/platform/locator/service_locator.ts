// Process-wide service locator keyed by type (a class or an `InjectionToken`), with route scopes that own
// what a route registered and what was first built while it opened.
import { isPromiseLike } from '#/utils/guards.ts'

/** A typed key for services known by an interface rather than a class. */
export class InjectionToken<T> {
  declare protected readonly phantom?: T
  readonly description: string

  constructor(description: string) {
    this.description = description
  }

  toString(): string {
    return `InjectionToken(${this.description})`
  }
}

export type ServiceType<T> = (abstract new (...args: never[]) => T) | InjectionToken<T>

/** Thrown when a type is looked up that nobody registered (or whose build depends on itself). */
export class LocatorError extends Error {
  override name = 'LocatorError'
}

/** Services with a start operation: the locator calls it when the instance is registered or built. */
export interface OnInit {
  onInit(): void
}

/** Services with a stop operation: the locator calls it once when the instance is removed. */
export interface OnClose {
  onClose(): void | Promise<void>
}

export interface RouteScope {
  readonly routeKey: string
  /** Run code whose registrations and first lookups belong to this route (used for the route's bindings and its first build). */
  run<R>(fn: () => R): R
  /** Stop capturing first lookups (the route finished opening); registrations made later are app-wide. */
  endCapture(): void
  /**
   * The route was taken off the stack; its page may still be drawn until it is unmounted and the scope closed.
   * Until then its entries are still found, but a later registration of one of their types replaces the entry
   * instead of being dropped (the same route opened again at once gets its own services).
   */
  leave(): void
  /** The route was popped: remove its entries, drop instances first built while it opened (a lazy entry registered outside the route keeps its builder and is built again at the next lookup), closing each. */
  close(): Promise<void>
}

export function typeName(type: ServiceType<unknown>): string {
  if (type instanceof InjectionToken) return type.description
  return type.name || '<anonymous class>'
}

type Key = ServiceType<unknown>

interface InstanceEntry {
  readonly kind: 'instance'
  readonly type: Key
  readonly owner: Scope | undefined
  readonly instance: unknown
}

interface LazyEntry {
  readonly kind: 'lazy'
  readonly type: Key
  readonly owner: Scope | undefined
  readonly builder: () => unknown
  built: boolean
  instance: unknown
  /** The scope that was capturing when the instance was built; it drops the instance when it closes. */
  builtIn: Scope | undefined
  building: boolean
}

interface FactoryEntry {
  readonly kind: 'factory'
  readonly type: Key
  readonly owner: Scope | undefined
  readonly builder: () => unknown
}

type Entry = InstanceEntry | LazyEntry | FactoryEntry

/**
 * One reason a scope is current: it is opening (capture) or running code (run); none for code run app-wide.
 * The newest token wins.
 */
interface Activation {
  readonly scope: Scope | undefined
}

function method(value: unknown, name: string): (() => unknown) | undefined {
  if ((typeof value !== 'object' && typeof value !== 'function') || value === null) return undefined
  const fn = (value as Record<string, unknown>)[name]
  return typeof fn === 'function' ? (fn as () => unknown).bind(value) : undefined
}

function defaultReport(error: unknown): void {
  if (typeof globalThis.reportError === 'function') {
    globalThis.reportError(error)
  } else {
    queueMicrotask(() => {
      throw error
    })
  }
}

class Scope implements RouteScope {
  readonly routeKey: string
  closed = false
  left = false
  /** Instances of this scope's entries that a later registration replaced after the route was left; closed with it. */
  readonly superseded: unknown[] = []
  /** Entries registered while this scope was current, and lazy entries first built while it was current, in order. */
  readonly captured: { readonly entry: Entry; readonly built: boolean }[] = []
  private closing: Promise<void> | undefined
  private readonly capture: Activation
  private readonly hostInternals: LocatorInternals

  constructor(internals: LocatorInternals, routeKey: string) {
    this.hostInternals = internals
    this.routeKey = routeKey
    this.capture = { scope: this }
    internals.activate(this.capture)
  }

  run<R>(fn: () => R): R {
    if (this.closed) return fn()
    const token: Activation = { scope: this }
    this.hostInternals.activate(token)
    let result: R
    try {
      result = fn()
    } catch (error) {
      this.hostInternals.deactivate(token)
      throw error
    }
    if (isPromiseLike(result)) {
      // Async bindings keep the route current until they settle: there is no async context to follow them otherwise.
      const done = (): void => {
        this.hostInternals.deactivate(token)
      }
      result.then(done, done)
    } else {
      this.hostInternals.deactivate(token)
    }
    return result
  }

  endCapture(): void {
    this.hostInternals.deactivate(this.capture)
  }

  leave(): void {
    this.left = true
    this.endCapture()
  }

  close(): Promise<void> {
    this.closing ??= this.hostInternals.closeScope(this)
    return this.closing
  }

  /** Ends the scope without touching entries (the locator was reset under it). */
  detach(): void {
    this.closed = true
    this.closing ??= Promise.resolve()
  }
}

interface LocatorInternals {
  activate(token: Activation): void
  deactivate(token: Activation): void
  closeScope(scope: Scope): Promise<void>
}

/**
 * Registration by type with three lifetimes: an instance (`put`, `putAsync`), a lazy instance built at the first
 * lookup (`lazyPut`), and a new instance at every lookup (`factory`).
 *
 * Rules the app relies on:
 * - Registering a type that is registered already keeps the existing entry. An offered instance that is dropped
 *   this way is closed at once (unless it is registered under another type), so a binding that runs again leaves
 *   nothing running.
 * - An instance with `onInit()` is started when it is registered (`put`) or built (lazy and factory lookups).
 * - Removing an instance (`delete`, `reset`, a route scope's `close`) closes it: `onClose()` when it has one,
 *   otherwise `dispose()`; sync or async. An instance registered under several types is closed when the last
 *   of them goes. Closes run one after another, newest registration first.
 * - A failing close does not stop the others: `delete` rejects with that error after removing the entry;
 *   `reset` and `RouteScope.close` close everything, then reject with an `AggregateError` of every failure.
 *   Close failures nobody awaits (a dropped instance) go to `onUnhandledError`.
 * - A route scope is current from `openRouteScope` until `endCapture`, and while its `run` executes (for a promise,
 *   until it settles); when several are current, the newest captures. The current scope owns what is registered
 *   then (`putAsync`: the scope current at the call) and the lazy instances first built then; its `close` removes
 *   those entries, drops those instances (the lazy entries of others stay, unbuilt) and closes what it removed.
 *   `reset` ends every open scope.
 * - Factory registrations are permanent: a route's `close` keeps them, and the instances they build belong to
 *   whoever looked them up (the locator never closes them).
 */
export class ServiceLocator {
  /** Receives errors no caller can await (closing a dropped instance, an async `onInit`). Settable by the app's logger. */
  onUnhandledError: (error: unknown) => void = defaultReport

  private entries = new Map<Key, Entry>()
  private readonly active: Activation[] = []
  private readonly openScopes = new Set<Scope>()
  private readonly internals: LocatorInternals = {
    activate: (token) => {
      this.active.push(token)
    },
    deactivate: (token) => {
      const index = this.active.lastIndexOf(token)
      if (index >= 0) this.active.splice(index, 1)
    },
    closeScope: (scope) => this.closeScope(scope),
  }

  get registrations(): readonly string[] {
    return [...this.entries.keys()].map(typeName)
  }

  put<T>(type: ServiceType<T>, instance: T): T {
    const existing = this.keptEntry(type)
    if (existing) {
      const kept = existing.kind === 'instance' ? (existing.instance as T) : this.find(type)
      if (kept !== instance && !this.isHeld(instance)) this.closeDetached(instance)
      return kept
    }
    const entry: InstanceEntry = { kind: 'instance', type, owner: this.currentScope(), instance }
    this.add(entry)
    try {
      this.start(instance)
    } catch (error) {
      // A service that failed to start is not registered; release what it may have started.
      if (this.entries.get(type) === entry) this.entries.delete(type)
      if (!this.isHeld(instance)) this.closeDetached(instance)
      throw error
    }
    return instance
  }

  async putAsync<T>(type: ServiceType<T>, builder: () => Promise<T>): Promise<T> {
    if (this.keptEntry(type)) return this.find(type)
    const scope = this.currentScope()
    const instance = await builder()
    if (scope?.closed) {
      if (!this.isHeld(instance)) this.closeDetached(instance)
      throw new LocatorError(`Route ${scope.routeKey} closed before ${typeName(type)} was registered`)
    }
    const token: Activation | undefined = scope ? { scope } : undefined
    if (token) this.internals.activate(token)
    try {
      return this.put(type, instance)
    } finally {
      if (token) this.internals.deactivate(token)
    }
  }

  lazyPut<T>(type: ServiceType<T>, builder: () => T): void {
    if (this.keptEntry(type)) return
    this.add({
      kind: 'lazy',
      type,
      owner: this.currentScope(),
      builder,
      built: false,
      instance: undefined,
      builtIn: undefined,
      building: false,
    })
  }

  factory<T>(type: ServiceType<T>, builder: () => T): void {
    if (this.keptEntry(type)) return
    this.add({ kind: 'factory', type, owner: this.currentScope(), builder })
  }

  find<T>(type: ServiceType<T>): T {
    const entry = this.entries.get(type)
    if (!entry) throw new LocatorError(`${typeName(type)} is not registered`)
    return this.resolve(entry) as T
  }

  tryFind<T>(type: ServiceType<T>): T | undefined {
    const entry = this.entries.get(type)
    return entry ? (this.resolve(entry) as T) : undefined
  }

  isRegistered<T>(type: ServiceType<T>): boolean {
    return this.entries.has(type)
  }

  async delete<T>(type: ServiceType<T>): Promise<boolean> {
    const entry = this.entries.get(type)
    if (!entry) return false
    this.entries.delete(type)
    const errors = await this.closeAll(this.instancesOf([entry]))
    if (errors.length > 0) throw errors[0]
    return true
  }

  async reset(): Promise<void> {
    const removed = [...this.entries.values()]
    this.entries = new Map()
    // Routes of the old container are gone with it: later registrations are app-wide.
    for (const scope of this.openScopes) scope.detach()
    this.openScopes.clear()
    this.active.length = 0
    const errors = await this.closeAll(this.instancesOf(removed))
    if (errors.length > 0) throw new AggregateError(errors, 'Closing services on reset failed')
  }

  /**
   * Runs synchronous code whose registrations and first lookups are app-wide even while a route opens or runs
   * (services loaded by a route's bindings for the whole app).
   */
  appWide<R>(fn: () => R): R {
    const token: Activation = { scope: undefined }
    this.internals.activate(token)
    try {
      return fn()
    } finally {
      this.internals.deactivate(token)
    }
  }

  openRouteScope(routeKey: string): RouteScope {
    const scope = new Scope(this.internals, routeKey)
    this.openScopes.add(scope)
    return scope
  }

  /**
   * The entry a new registration of `type` keeps. An entry of a route that was left gives way to a registration
   * from anywhere else: its instance stays with that route's page, which closes it with its scope.
   */
  private keptEntry(type: Key): Entry | undefined {
    const existing = this.entries.get(type)
    const owner = existing?.owner
    if (existing === undefined || owner === undefined || !owner.left || owner === this.currentScope()) return existing
    this.entries.delete(type)
    if (existing.kind === 'instance' || (existing.kind === 'lazy' && existing.built))
      owner.superseded.push(existing.instance)
    return undefined
  }

  private currentScope(): Scope | undefined {
    return this.active.at(-1)?.scope
  }

  private add(entry: Entry): void {
    this.entries.set(entry.type, entry)
    entry.owner?.captured.push({ entry, built: false })
  }

  private resolve(entry: Entry): unknown {
    switch (entry.kind) {
      case 'instance':
        return entry.instance
      case 'factory': {
        const instance = entry.builder()
        this.start(instance)
        return instance
      }
      case 'lazy':
        return this.buildLazy(entry)
    }
  }

  private buildLazy(entry: LazyEntry): unknown {
    if (entry.built) return entry.instance
    if (entry.building) throw new LocatorError(`${typeName(entry.type)} depends on itself`)
    entry.building = true
    let instance: unknown
    try {
      instance = entry.builder()
    } finally {
      entry.building = false
    }
    // The entry may have been removed while its builder ran; then the instance is the caller's alone.
    if (this.entries.get(entry.type) !== entry) return instance
    this.start(instance)
    entry.built = true
    entry.instance = instance
    const scope = this.currentScope()
    entry.builtIn = scope
    if (scope && scope !== entry.owner) scope.captured.push({ entry, built: true })
    return instance
  }

  private start(instance: unknown): void {
    const onInit = method(instance, 'onInit')
    if (!onInit) return
    const result = onInit()
    if (isPromiseLike(result))
      result.then(undefined, (error: unknown) => {
        this.onUnhandledError(error)
      })
  }

  private isHeld(instance: unknown): boolean {
    for (const entry of this.entries.values()) {
      if (entry.kind === 'instance' && entry.instance === instance) return true
      if (entry.kind === 'lazy' && entry.built && entry.instance === instance) return true
    }
    return false
  }

  /** Built instances of removed entries that no remaining entry holds, each once, in registration order. */
  private instancesOf(removed: readonly Entry[]): unknown[] {
    const instances = new Set<unknown>()
    for (const entry of removed) {
      if (entry.kind === 'instance') instances.add(entry.instance)
      else if (entry.kind === 'lazy' && entry.built) instances.add(entry.instance)
    }
    return [...instances].filter((instance) => !this.isHeld(instance))
  }

  /** Closes newest first, so a service is closed before the services it was built from. */
  private async closeAll(instances: readonly unknown[]): Promise<unknown[]> {
    const errors: unknown[] = []
    for (const instance of [...instances].reverse()) {
      try {
        await this.closeOne(instance)
      } catch (error) {
        errors.push(error)
      }
    }
    return errors
  }

  private async closeOne(instance: unknown): Promise<void> {
    const close = method(instance, 'onClose') ?? method(instance, 'dispose')
    if (close) await close()
  }

  private closeDetached(instance: unknown): void {
    this.closeOne(instance).catch((error: unknown) => {
      this.onUnhandledError(error)
    })
  }

  private async closeScope(scope: Scope): Promise<void> {
    if (scope.closed) return
    scope.closed = true
    this.openScopes.delete(scope)
    for (let i = this.active.length - 1; i >= 0; i--) {
      if (this.active[i]?.scope === scope) this.active.splice(i, 1)
    }
    // Remove everything first, so registrations made while the closes run get fresh entries.
    const dropped: unknown[] = []
    for (const { entry, built } of scope.captured) {
      if (this.entries.get(entry.type) !== entry) continue
      if (built) {
        if (entry.kind !== 'lazy' || entry.builtIn !== scope || !entry.built) continue
        dropped.push(entry.instance)
        entry.built = false
        entry.instance = undefined
        entry.builtIn = undefined
      } else if (entry.kind !== 'factory') {
        this.entries.delete(entry.type)
        if (entry.kind === 'instance') dropped.push(entry.instance)
        else if (entry.built) dropped.push(entry.instance)
      }
    }
    scope.captured.length = 0
    dropped.push(...scope.superseded)
    scope.superseded.length = 0
    const instances = [...new Set(dropped)].filter((instance) => !this.isHeld(instance))
    const errors = await this.closeAll(instances)
    if (errors.length > 0) throw new AggregateError(errors, `Closing services of route ${scope.routeKey} failed`)
  }
}

/** The process-wide locator. */
export const locator = new ServiceLocator()
