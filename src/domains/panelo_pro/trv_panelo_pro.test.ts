import { beforeEach, describe, expect, it } from 'vitest'
import { InProcessPaneloProHost, TrvPaneloPro } from './trv_panelo_pro.ts'

describe('TrvPaneloPro', () => {
  let host: InProcessPaneloProHost
  beforeEach(async () => {
    host = new InProcessPaneloProHost()
    TrvPaneloPro.channel = host
    await TrvPaneloPro.disableIsTestEnvironment()
    host.calls.length = 0
  })

  it('initializes, then starts, carrying the test-environment flag', async () => {
    await TrvPaneloPro.initializeAndStart()
    expect(host.calls.map((c) => c.method)).toEqual(['initialize', 'onStart'])
    expect(host.calls[0]?.args).toMatchObject({ isTestEnvironment: false })
  })

  it('switching the test environment on twice restarts the bridge once', async () => {
    await TrvPaneloPro.enableIsTestEnvironment()
    await TrvPaneloPro.enableIsTestEnvironment()
    expect(host.calls.map((c) => c.method)).toEqual(['initialize', 'onStart'])
    expect(host.calls[0]?.args).toMatchObject({ isTestEnvironment: true })
  })

  it.each([
    [undefined, []],
    [
      ['dazavuru', 3, null, 'x'],
      ['dazavuru', 'x'],
    ],
    ['not a list', []],
  ])('available events of %j', (offered, expected) => {
    host.offer(offered)
    expect(TrvPaneloPro.availableEvents).toEqual(expected)
  })

  it('a failing channel call fails the operation', async () => {
    TrvPaneloPro.channel = { invokeMethod: () => Promise.reject(new Error('no handler')), events: host.events }
    await expect(TrvPaneloPro.onEvent('after-login')).rejects.toThrow('no handler')
  })
})
