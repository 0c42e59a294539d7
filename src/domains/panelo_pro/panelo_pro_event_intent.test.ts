/*
 * Sends an event through the action over a channel that rejects, and checks that the failure ends
 * as one warning. The path runs from the action through TrvPaneloPro to the channel, and the
 * rejection comes back to the handler made by warnUnsentEvent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BehaviorSubject } from 'rxjs'

/**
 * vi.mock is lifted above the imports, so its factory can use this function only if it is hoisted
 * too.
 */
const logWarn = vi.hoisted(() => vi.fn())
vi.mock('#/logger/logger.ts', () => ({ logWarn, logInfo: vi.fn(), logError: vi.fn(), logDebug: vi.fn() }))

import { ActivatePaneloProEventAction, ActivatePaneloProEventIntent } from './panelo_pro_event_intent.ts'
import { TrvPaneloPro, type PaneloProChannel } from './trv_panelo_pro.ts'

describe('sending a server-driven UI event', () => {
  // The channel is static and shared, so it is put back after the test.
  const original = TrvPaneloPro.channel
  afterEach(() => {
    TrvPaneloPro.channel = original
    logWarn.mockClear()
  })

  it('an event the service never gets (offline) is a warning, not an unhandled rejection', async () => {
    // An unhandled rejection fails the test run by itself.
    const channel: PaneloProChannel = {
      events: new BehaviorSubject<unknown>(undefined),
      invokeMethod: () => Promise.reject(new TypeError('Failed to fetch')),
    }
    TrvPaneloPro.channel = channel
    new ActivatePaneloProEventAction().invoke(new ActivatePaneloProEventIntent('dazavuru'))
    // The action returns nothing to await; a zero timeout lets the pending promise callbacks, the
    // catch among them, run first.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(logWarn).toHaveBeenCalledExactlyOnceWith('server-driven UI event not sent', {
      context: { event: 'dazavuru', reason: 'TypeError' },
    })
  })
})
