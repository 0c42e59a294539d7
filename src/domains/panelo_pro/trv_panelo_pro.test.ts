/*
 * Exercises the bridge's static state from two sides. The first suite puts a recording in-process
 * host in as the channel and checks the order of calls, the environment flag and the filtering of
 * events. The second uses the lazily loaded web channel with a stubbed fetch and follows one event
 * from the offered list to the opened link.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { availableEventsChanges } from './event_availability_flag.ts'
import { InProcessPaneloProHost } from './in_process_panelo_pro_host.ts'
import { LazyWebPaneloProChannel, TrvPaneloPro } from './trv_panelo_pro.ts'

describe('TrvPaneloPro', () => {
  let host: InProcessPaneloProHost
  beforeEach(async () => {
    host = new InProcessPaneloProHost()
    TrvPaneloPro.channel = host
    // The flag is module-wide and outlives a test. Switching it off may itself restart the bridge
    // on the new host, so the recorded calls are cleared only afterwards.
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
    // The second call finds the flag already on and skips the restart, which leaves one initialize
    // and one onStart.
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
    // Offered before the bridge has to be listening: the host's subject keeps its latest value,
    // and reading availableEvents subscribes to the current channel and receives it at once.
    host.offer(offered)
    expect(TrvPaneloPro.availableEvents).toEqual(expected)
  })

  it('a failing channel call fails the operation', async () => {
    TrvPaneloPro.channel = { invokeMethod: () => Promise.reject(new Error('no handler')), events: host.events }
    await expect(TrvPaneloPro.onEvent('after-login')).rejects.toThrow('no handler')
  })
})

describe('the web channel', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    TrvPaneloPro.linkOpener = null
  })

  it('loads the web host on the first call, offers the published events and follows a publication link', async () => {
    // A POST is the sending of an event and gets a publication with a link; other requests get the
    // list of publications.
    const fetch = vi.fn((_input: URL | string, init?: RequestInit) => {
      const body =
        init?.method === 'POST'
          ? { publication: { link: '/appraisals/create' } }
          : { publications: [{ event: 'dazavuru' }] }
      return Promise.resolve(new Response(JSON.stringify(body), { status: 200 }))
    })
    vi.stubGlobal('fetch', fetch)
    const opened: string[] = []
    TrvPaneloPro.linkOpener = (path) => opened.push(path)
    TrvPaneloPro.channel = new LazyWebPaneloProChannel()
    const seen: string[][] = []
    // Subscribing switches the bridge to the new channel, whose first value is undefined and reads
    // as an empty list. Repeats of an equal list are dropped, so exactly two lists are seen.
    const subscription = availableEventsChanges().subscribe((events) => seen.push(events))
    await TrvPaneloPro.initializeAndStart()
    expect(seen).toEqual([[], ['dazavuru']])
    expect(TrvPaneloPro.availableEvents).toEqual(['dazavuru'])
    await TrvPaneloPro.onEvent('dazavuru')
    expect(opened).toEqual(['/appraisals/create'])
    subscription.unsubscribe()
  })
})
