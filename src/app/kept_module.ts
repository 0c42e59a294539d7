// A loader of page code that keeps the module once it came, for pages drawn without suspending.

export interface KeptModule<M> {
  load(): Promise<M>
  /** The module once it has loaded, else null. */
  loaded(): M | null
}

/**
 * Keeps the module `load` brings; once loaded it is handed without another import, since a tap that opens its page
 * would pay the bundler's preload helper and a task for it. A failed load keeps nothing, so the next one tries again.
 */
export function keptModule<M>(load: () => Promise<M>): KeptModule<M> {
  let module: M | null = null
  return {
    load: () => (module !== null ? Promise.resolve(module) : load().then((m) => (module = m))),
    loaded: () => module,
  }
}
