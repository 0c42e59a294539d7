/*
 * Drives the kept-module loader with hand-made load functions and reads what it keeps before,
 * during and after a load. The same stub object is compared by identity, so a copy or a second
 * load would show.
 */
import { describe, expect, it, vi } from 'vitest'
import { keptModule } from './kept_module.ts'

describe('keptModule', () => {
  it('keeps the module once it came, and none while it has not', async () => {
    const module = { Page: () => null }
    const code = keptModule(() => Promise.resolve(module))
    expect(code.loaded()).toBeNull()
    const loading = code.load()
    expect(code.loaded()).toBeNull()
    await expect(loading).resolves.toBe(module)
    expect(code.loaded()).toBe(module)
  })

  it('keeps nothing from a failed load, and a later load tries again', async () => {
    const module = { Page: () => null }
    // The rejection is queued ahead of the success: call one fails, call two delivers. Were the
    // rejected promise kept, the second load would fail as well.
    const load = vi.fn<() => Promise<typeof module>>().mockRejectedValueOnce(new Error('offline'))
    load.mockResolvedValueOnce(module)
    const code = keptModule(load)
    await expect(code.load()).rejects.toThrow('offline')
    expect(code.loaded()).toBeNull()
    await code.load()
    expect(code.loaded()).toBe(module)
  })

  it('hands a loaded module without loading it again', async () => {
    const module = { Page: () => null }
    const load = vi.fn(() => Promise.resolve(module))
    const code = keptModule(load)
    await code.load()
    await expect(code.load()).resolves.toBe(module)
    expect(load).toHaveBeenCalledTimes(1)
  })
})
