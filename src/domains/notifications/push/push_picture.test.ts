/*
 * Checks how a picture's type is read from its address, then how the picture is downloaded, with a
 * stubbed fetch in place of the network. The download tests use a PNG address because
 * loadPushPicture settles the type before it fetches.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loadPushPicture, pushPictureMime } from './push_picture.ts'

describe('the picture of a push', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  // A string is the expected type, a pattern the expected error. `car.png?w=1` fails because the
  // extension must end the whole address; the `javascript:` row ends in .png and is stopped by its
  // protocol alone.
  it.each([
    ['https://media.example/car.jpg', 'image/jpeg'],
    ['https://media.example/car.JPEG', 'image/jpeg'],
    ['http://media.example/car.jpe', 'image/jpeg'],
    ['https://media.example/car.png', 'image/png'],
    ['https://media.example/car.gif', /Unsupported extension/],
    ['https://media.example/car.png?w=1', /Cannot retrieve mime/],
    ['https://media.example/car', /Cannot retrieve mime/],
    ['javascript:alert(1).png', /Unsupported picture address/],
    ['not a url.png', /Cannot parse/],
  ])('%s', (url, expected) => {
    if (typeof expected === 'string') expect(pushPictureMime(url)).toBe(expected)
    else expect(() => pushPictureMime(url)).toThrow(expected)
  })

  it('is fetched without credentials and handed over as a data URL', async () => {
    // The bytes 1, 2, 3 split into the six-bit groups 0, 16, 8, 3, which base64 writes as AQID.
    const fetch = vi.fn<typeof globalThis.fetch>(() => Promise.resolve(new Response(new Uint8Array([1, 2, 3]))))
    await expect(loadPushPicture('https://media.example/car.png', fetch)).resolves.toBe('data:image/png;base64,AQID')
    expect(fetch.mock.calls[0]?.[1]?.credentials).toBe('omit')
  })

  it('fails after the time limit and aborts the download', async () => {
    vi.useFakeTimers()
    let aborted = false
    const fetch = (_url: string | URL | Request, init?: RequestInit) =>
      new Promise<Response>(() => {
        init?.signal?.addEventListener('abort', () => {
          aborted = true
        })
      })
    const loading = loadPushPicture('https://media.example/car.png', fetch, 10_000)
    // Attached before the clock moves, so the rejection at 10,000 ms already has a handler.
    const outcome = expect(loading).rejects.toThrow(/too long/)
    await vi.advanceTimersByTimeAsync(10_001)
    await outcome
    expect(aborted).toBe(true)
  })
})
