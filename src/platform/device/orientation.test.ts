/*
 * Checks that asking for the portrait lock, or releasing it, resolves when the browser agrees,
 * refuses or lacks the API. Most cases pass a getter that stands in for screen.orientation, and a
 * debug hook whose calls tell a silent success from a refusal or missing support. The fake lock is
 * checked for its call count.
 */
import { BrowserOrientationLock, enableRotation, lockPortrait } from './orientation'
import { FakeOrientationLock } from '#/test/platform/device/fake_orientation_lock.ts'

describe('lockPortrait', () => {
  it('locks to portrait when the browser allows it', async () => {
    const lock = vi.fn(() => Promise.resolve())
    const onDebug = vi.fn()
    await lockPortrait({ orientation: () => ({ lock }), onDebug })
    expect(lock).toHaveBeenCalledWith('portrait')
    expect(onDebug).not.toHaveBeenCalled()
  })

  it.each([
    ['rejects: not fullscreen', () => Promise.reject(new DOMException('not fullscreen', 'SecurityError'))],
    ['rejects: not supported', () => Promise.reject(new DOMException('no', 'NotSupportedError'))],
    [
      'throws at once',
      () => {
        // Thrown before any promise exists; the call sits inside the try of the async function, so
        // it ends up in the same catch as a rejection.
        throw new TypeError('bad')
      },
    ],
  ])('resolves and logs at debug when the lock %s', async (_case, lock) => {
    const onDebug = vi.fn()
    await expect(lockPortrait({ orientation: () => ({ lock }), onDebug })).resolves.toBeUndefined()
    expect(onDebug).toHaveBeenCalledTimes(1)
    // The first case, for example, logs "Orientation lock refused: SecurityError: not fullscreen".
    expect(onDebug.mock.calls[0]?.[0]).toMatch(/refused/)
  })

  it.each([
    ['no screen.orientation', () => undefined],
    ['an orientation without lock', () => ({})],
  ])('resolves with %s', async (_case, orientation) => {
    const onDebug = vi.fn()
    await expect(lockPortrait({ orientation, onDebug })).resolves.toBeUndefined()
    expect(onDebug).toHaveBeenCalledWith(expect.stringMatching(/not supported/))
  })

  it('resolves in this browser environment with no hook', async () => {
    // With no options the real screen lookup runs and the debug hook is a no-op, so only the
    // resolving can be checked, whichever branch the environment takes.
    await expect(lockPortrait()).resolves.toBeUndefined()
    await expect(new BrowserOrientationLock().lockPortrait()).resolves.toBeUndefined()
  })

  it('the fake counts calls', async () => {
    const fake = new FakeOrientationLock()
    await fake.lockPortrait()
    expect(fake.calls).toBe(1)
  })
})

describe('enableRotation', () => {
  it('unlocks the screen, and resolves where the browser cannot or will not', async () => {
    const unlock = vi.fn()
    await enableRotation({ orientation: () => ({ unlock }) })
    expect(unlock).toHaveBeenCalledTimes(1)
    const onDebug = vi.fn()
    const refusing = () => ({
      unlock: () => {
        // enableRotation is not async: without its own try, this would escape synchronously
        // instead of reaching the caller as a promise.
        throw new DOMException('no', 'NotSupportedError')
      },
    })
    await expect(enableRotation({ orientation: refusing, onDebug })).resolves.toBeUndefined()
    expect(onDebug).toHaveBeenCalledTimes(1)
    await expect(enableRotation({ orientation: () => undefined })).resolves.toBeUndefined()
  })
})
