// Pictures fetched with headers are kept in memory (bounded by count and bytes), so rows scrolled back into view
// and repeated thumbnails do not refetch. Concurrent requests for one URL share one fetch.

export class ImageLoadError extends Error {
  override name = 'ImageLoadError'
}

export interface ImageBlobCacheOptions {
  readonly maxEntries?: number
  readonly maxBytes?: number
  readonly fetch?: typeof fetch
}

export class ImageBlobCache {
  private readonly entries = new Map<string, Blob>()
  private readonly inFlight = new Map<string, Promise<Blob>>()
  private bytes = 0
  private generation = 0
  private readonly maxEntries: number
  private readonly maxBytes: number
  private readonly fetchFn: (input: string, init: RequestInit) => Promise<Response>

  constructor(options: ImageBlobCacheOptions = {}) {
    this.maxEntries = options.maxEntries ?? 200
    this.maxBytes = options.maxBytes ?? 64 * 1024 * 1024
    const custom = options.fetch
    this.fetchFn = custom ? (input, init) => custom(input, init) : (input, init) => fetch(input, init)
  }

  get size(): number {
    return this.entries.size
  }

  get totalBytes(): number {
    return this.bytes
  }

  peek(url: string): Blob | undefined {
    return this.entries.get(url)
  }

  /** The cached picture, or a fetch with `headers`; a non-success status fails with `ImageLoadError`. */
  get(url: string, headers: Readonly<Record<string, string>>): Promise<Blob> {
    const cached = this.entries.get(url)
    if (cached) {
      // Most recently used last.
      this.entries.delete(url)
      this.entries.set(url, cached)
      return Promise.resolve(cached)
    }
    const pending = this.inFlight.get(url)
    if (pending) return pending
    const generation = this.generation
    const request = this.fetchFn(url, { headers: { ...headers }, credentials: 'omit' })
      .then(async (response) => {
        if (!response.ok) throw new ImageLoadError(`Picture request failed with status ${response.status}`)
        const blob = await response.blob()
        if (generation === this.generation) this.put(url, blob)
        return blob
      })
      .finally(() => {
        if (this.inFlight.get(url) === request) this.inFlight.delete(url)
      })
    this.inFlight.set(url, request)
    return request
  }

  /** Drops every picture (a different user signs in, say); fetches under way are not cached. */
  clear(): void {
    this.entries.clear()
    this.inFlight.clear()
    this.bytes = 0
    this.generation++
  }

  private put(url: string, blob: Blob): void {
    if (blob.size > this.maxBytes) return
    const previous = this.entries.get(url)
    if (previous) {
      this.bytes -= previous.size
      this.entries.delete(url)
    }
    this.entries.set(url, blob)
    this.bytes += blob.size
    for (const [key, value] of this.entries) {
      if (this.entries.size <= this.maxEntries && this.bytes <= this.maxBytes) break
      this.entries.delete(key)
      this.bytes -= value.size
    }
  }
}

export const imageBlobCache = new ImageBlobCache()
