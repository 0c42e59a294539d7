// @vitest-environment node
import { chunkLoader } from './chunk_loader.ts'

describe('chunkLoader', () => {
  it('imports once, shares the load in flight and hands the loaded module without importing again', async () => {
    const load = vi.fn(() => Promise.resolve({ name: 'chunk' }))
    const code = chunkLoader(load)
    // The second call comes while the import is still pending, so it gets the promise held in
    // `loading`. The call after both have settled is answered from `loaded`.
    const [a, b] = await Promise.all([code(), code()])
    expect(await code()).toBe(a)
    expect(b).toBe(a)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('tries a failed load again on the next call', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue('chunk')
    const code = chunkLoader(load)
    // The rejection clears `loading` before it reaches the caller, so the next call runs `load`
    // afresh.
    await expect(code()).rejects.toThrow('chunk failed')
    await expect(code()).resolves.toBe('chunk')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
