// The registration vocabulary of binding classes: the locator's operations, bound once at construction.

import type { ServiceLocator, ServiceType } from './service_locator.ts'

/** A binding class registers a fixed set of services. */
export interface Bindings {
  dependencies(): void | Promise<void>
  /**
   * Starts loading the code `dependencies` will wait for, without waiting: a route calls it on all its bindings
   * before it runs them one after another, so their chunks download together.
   */
  prefetch?(): void
}

export class DependencyManagement<C> {
  /** Registers a built instance at once (started when it has `onInit`); an existing entry wins. */
  readonly register: <T>(type: ServiceType<T>, instance: T) => T
  /** Registers the awaited result of an asynchronous builder. */
  readonly registerAsync: <T>(type: ServiceType<T>, builder: () => Promise<T>) => Promise<T>
  /** Registers a builder run at the first lookup; later lookups return the same instance. */
  readonly registerLazy: <T>(type: ServiceType<T>, builder: () => T) => void
  /** Registers a builder run at every lookup. */
  readonly registerFactory: <T>(type: ServiceType<T>, builder: () => T) => void
  /** Returns the instance registered under a type; throws `LocatorError` when there is none. */
  readonly lookup: <T>(type: ServiceType<T>) => T
  readonly isRegistered: <T>(type: ServiceType<T>) => boolean

  private readonly configType: ServiceType<C>

  constructor(locator: ServiceLocator, configType: ServiceType<C>) {
    this.register = (type, instance) => locator.put(type, instance)
    this.registerAsync = (type, builder) => locator.putAsync(type, builder)
    this.registerLazy = (type, builder) => {
      locator.lazyPut(type, builder)
    }
    this.registerFactory = (type, builder) => {
      locator.factory(type, builder)
    }
    this.lookup = (type) => locator.find(type)
    this.isRegistered = (type) => locator.isRegistered(type)
    this.configType = configType
  }

  /** The configuration registered now (after start-up, the effective one). */
  get config(): C {
    return this.lookup(this.configType)
  }
}
