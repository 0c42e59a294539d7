// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ownFiles, UPDATE_CHECK_INTERVAL_MS } from './app_updates.ts'
import { FakeWorkbox, startedUpdates as started } from '#/test/platform/device/app_updates_test_support.ts'

afterEach(() => {
  vi.useRealTimers()
})

describe('ServiceWorkerUpdates', () => {
  it('a version that waits is offered once; a still newer one is offered again', async () => {
    const { port, updates } = await started()
    // Nothing waits yet, so the claim is refused before the offer is marked as used.
    expect(updates.claimOffer()).toBe(false)
    port.fire('waiting')
    expect(updates.waiting).toBe(true)
    expect(updates.claimOffer()).toBe(true)
    expect(updates.claimOffer()).toBe(false)
    // A second waiting event clears the offered flag while waiting stays true, so one more claim
    // succeeds.
    port.fire('waiting')
    expect(updates.claimOffer()).toBe(true)
  })

  it('takes the waiting version only when asked, and reloads once it has taken over', async () => {
    const { port, updates, reload } = await started()
    // With nothing waiting, activate must return before it sets accepted; otherwise the later
    // calls would be ignored and the message never sent.
    updates.activate()
    expect(port.messageSkipWaiting).not.toHaveBeenCalled()

    port.fire('waiting')
    updates.activate()
    // The second call finds accepted already set, so a repeated tap still sends one message.
    updates.activate()
    expect(port.messageSkipWaiting).toHaveBeenCalledOnce()
    // Sending the message is not enough: the reload comes with the controlling event, when the new
    // worker serves the page.
    expect(reload).not.toHaveBeenCalled()
    port.fire('controlling')
    expect(reload).toHaveBeenCalledOnce()
  })

  it('does not reload when another tab let a version take over', async () => {
    const { port, reload } = await started()
    port.fire('waiting')
    // activate was not called here, so accepted is still false and the takeover does not reload.
    port.fire('controlling')
    expect(reload).not.toHaveBeenCalled()
  })

  it('tells of a worker that took the page unasked (the first install), not of one the user accepted', async () => {
    const first = await started()
    first.port.fire('controlling')
    expect(first.onControlled).toHaveBeenCalledOnce()

    // A fresh instance is needed because accepted starts false and is not reset once set.
    const accepted = await started()
    accepted.port.fire('waiting')
    accepted.updates.activate()
    accepted.port.fire('controlling')
    expect(accepted.reload).toHaveBeenCalledOnce()
    expect(accepted.onControlled).not.toHaveBeenCalled()
  })

  it('looks for a new version every hour; a failed look is reported, not thrown', async () => {
    // The fake clock must be in place before start creates its interval, or advancing the time
    // would not fire it.
    vi.useFakeTimers()
    const { port, updates, onError } = await started()
    const offline = new TypeError('Failed to update a ServiceWorker')
    // Only the next look fails, so the count of two below shows that the interval survives a
    // rejection.
    port.update.mockRejectedValueOnce(offline)
    // One millisecond short of the hour: the first look comes after a full interval, not at the
    // start.
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_INTERVAL_MS - 1)
    expect(port.update).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(onError).toHaveBeenCalledWith(offline)
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_INTERVAL_MS)
    expect(port.update).toHaveBeenCalledTimes(2)
    updates.dispose()
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_INTERVAL_MS)
    expect(port.update).toHaveBeenCalledTimes(2)
  })

  it('a refused registration is reported and the app goes on without updates', async () => {
    vi.useFakeTimers()
    const port = new FakeWorkbox()
    const refused = new DOMException('The operation is insecure.', 'SecurityError')
    // The failure is set up before the port is handed over, because start registers straight away.
    port.register.mockRejectedValueOnce(refused)
    const { updates, onError } = await started(port)
    expect(onError).toHaveBeenCalledWith(refused)
    expect(updates.waiting).toBe(false)
    // After a refused registration start returns before creating the interval, so a full hour
    // passes without a look.
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_INTERVAL_MS)
    expect(port.update).not.toHaveBeenCalled()
  })
})

describe('ownFiles', () => {
  it("keeps the page's own files, each once, and leaves other hosts out", () => {
    const origin = 'http://localhost:4173'
    const loaded = [
      `${origin}/assets/main-A1.js`,
      'http://api.kelvana.localhost:4010/v1/users/current',
      `${origin}/assets/data/equipments.json`,
      `${origin}/assets/main-A1.js`,
      'http://sentry.kelvana.localhost:4010/api/1/envelope/',
    ].map((name) => ({ name }))
    // Five entries shrink to two: the repeated script keeps its first place, and the two on port
    // 4010 have another origin.
    expect(ownFiles(loaded, origin)).toEqual([`${origin}/assets/main-A1.js`, `${origin}/assets/data/equipments.json`])
  })
})
