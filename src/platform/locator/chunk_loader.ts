// A chunk's loader that, once the chunk has loaded, hands its module without importing it again: an import, even
// of a loaded module, runs the bundler's preload helper and waits for a task, which a route's bindings would pay
// at every tap.

/** `load` runs until it succeeds once; a failed load is tried again by the next call. */
export function chunkLoader<M>(load: () => Promise<M>): () => Promise<M> {
  let loaded: { readonly module: M } | null = null
  let loading: Promise<M> | null = null
  return () => {
    if (loaded !== null) return Promise.resolve(loaded.module)
    loading ??= load().then(
      (module) => {
        loaded = { module }
        return module
      },
      (error: unknown) => {
        loading = null
        throw error
      },
    )
    return loading
  }
}
