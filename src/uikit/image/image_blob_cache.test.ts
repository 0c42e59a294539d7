/*
 * Exercises the in-memory picture cache through its injected `fetch`, so no real request is made.
 * The fake fetch maps each URL to a byte count and gives every response one status, which lets a
 * test steer the count limit, the byte limit or a failure. Each test builds its own cache, so
 * nothing carries over between tests.
 */
import { ImageBlobCache, ImageLoadError } from './image_blob_cache.ts'

// jsdom's Blob does not fit Node's Response, so responses are made by hand.
function fakeResponse(blob: Blob, status = 200): Response {
  return { ok: status >= 200 && status < 300, status, blob: () => Promise.resolve(blob) } as Response
}

/**
 * A URL missing from `sizes` yields a one-byte picture.
 */
function fakeFetch(sizes: Record<string, number>, status = 200) {
  return vi.fn<(url: string, init?: RequestInit) => Promise<Response>>((url) =>
    Promise.resolve(fakeResponse(new Blob([new Uint8Array(sizes[url] ?? 1)]), status)),
  )
}

describe('ImageBlobCache', () => {
  it('shares one fetch between concurrent requests and serves later ones from memory', async () => {
    const fetch = fakeFetch({ a: 10 })
    const cache = new ImageBlobCache({ fetch: fetch as unknown as typeof globalThis.fetch })
    // Both calls start before the response arrives, so the second joins the first's pending
    // request and its own empty headers are never sent.
    const [first, second] = await Promise.all([cache.get('a', { Authorization: 'Bearer t' }), cache.get('a', {})])
    expect(first).toBe(second)
    await cache.get('a', {})
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(fetch.mock.calls[0]?.[1]).toMatchObject({ headers: { Authorization: 'Bearer t' }, credentials: 'omit' })
  })

  it('drops the least recently used pictures beyond its count', async () => {
    const fetch = fakeFetch({ a: 1, b: 1, c: 1 })
    const cache = new ImageBlobCache({ maxEntries: 2, fetch: fetch as unknown as typeof globalThis.fetch })
    await cache.get('a', {})
    await cache.get('b', {})
    // Reading `a` again moves it behind `b`, so `b` is the oldest when `c` makes three entries.
    await cache.get('a', {})
    await cache.get('c', {})
    expect(cache.peek('a')).toBeDefined()
    expect(cache.peek('b')).toBeUndefined()
    expect(cache.size).toBe(2)
  })

  it('keeps its total size within the byte limit and skips pictures larger than it', async () => {
    const fetch = fakeFetch({ a: 60, b: 60, huge: 500 })
    const cache = new ImageBlobCache({ maxBytes: 100, fetch: fetch as unknown as typeof globalThis.fetch })
    await cache.get('a', {})
    // 60 + 60 = 120 exceeds 100, so `a`, the older one, is dropped and 60 bytes remain.
    await cache.get('b', {})
    expect(cache.totalBytes).toBe(60)
    expect(cache.peek('a')).toBeUndefined()
    await cache.get('huge', {})
    expect(cache.peek('huge')).toBeUndefined()
  })

  it('fails with ImageLoadError on a refused request and caches nothing', async () => {
    const cache = new ImageBlobCache({ fetch: fakeFetch({}, 401) as unknown as typeof globalThis.fetch })
    await expect(cache.get('a', {})).rejects.toBeInstanceOf(ImageLoadError)
    expect(cache.size).toBe(0)
  })

  it('clear drops pictures and does not cache a fetch that was under way', async () => {
    let finish: (r: Response) => void = () => undefined
    const fetch = vi.fn(() => new Promise<Response>((resolve) => (finish = resolve)))
    const cache = new ImageBlobCache({ fetch: fetch as unknown as typeof globalThis.fetch })
    const pending = cache.get('a', {})
    cache.clear()
    // The response arrives after `clear` raised the generation, so the caller still gets its blob
    // but it is not stored.
    finish(fakeResponse(new Blob([new Uint8Array(3)])))
    await pending
    expect(cache.size).toBe(0)
  })
})
