/*
 * Drives `CrashClient` with a fake SDK whose load is settled by hand, so calls can arrive while
 * the client waits, starts, runs or is off. The helpers from `setup` write to the same journal as
 * the fake's init and close, which makes the order of replay visible; spans record their own calls
 * instead. Tests of the queue make their early calls, start the client and await `started` before
 * reading the journal, because nothing is replayed until the load resolves.
 */
import { CrashClient, type CrashSdk } from './crash_client.ts'
import { deferred } from '#/test/async.ts'

interface FakeSpan {
  readonly options: Record<string, unknown>
  /**
   * One entry per call: the method name, then its arguments, so an end without an explicit time
   * shows as `['end']`.
   */
  readonly calls: unknown[][]
  recording: boolean
  handle?: unknown
}

/** Just enough SDK to see which calls arrive, in which order, and whether they came from the queue. */
function fakeSdk() {
  const journal: string[] = []
  const spans: FakeSpan[] = []
  let client: { close: (ms: number) => Promise<boolean> } | undefined
  const sdk = {
    init: vi.fn(() => {
      journal.push('init')
      client = {
        close: (ms: number) => {
          journal.push(`close ${ms}`)
          return Promise.resolve(true)
        },
      }
    }),
    // Undefined until the first init, so a first start closes nothing and its journal has no close
    // entry.
    getClient: () => client,
    startInactiveSpan: (options: Record<string, unknown>) => {
      // The mere presence of `onlyIfParent` makes the span not recording; `parentSpan` is not
      // looked at, so this fits only tests that pass the option without a live parent.
      const span: FakeSpan = { options, calls: [], recording: !('onlyIfParent' in options) }
      spans.push(span)
      const record =
        (name: string) =>
        (...args: unknown[]) => {
          span.calls.push([name, ...args])
          if (name === 'end') span.recording = false
        }
      span.handle = {
        isRecording: () => span.recording,
        setAttribute: record('setAttribute'),
        setStatus: record('setStatus'),
        recordException: record('recordException'),
        end: record('end'),
      }
      return span.handle
    },
  }
  return { sdk: sdk as unknown as CrashSdk, init: sdk.init, journal, spans }
}

function setup(limit?: number, reportLimit?: number) {
  const fake = fakeSdk()
  const loading = deferred<CrashSdk>()
  const load = vi.fn(() => loading.promise)
  const client = new CrashClient(load, limit, reportLimit)
  const note = (text: string, key: string | null = null) => {
    client.run((_sdk, late) => fake.journal.push(`${text}${late ? ' (late)' : ''}`), key)
  }
  const crumb = (text: string) => {
    client.runBreadcrumb((_sdk, late) => fake.journal.push(`${text}${late ? ' (late)' : ''}`))
  }
  // Resolving the load only lets the start go on; `settled` then waits for init and the replay.
  // Call `start` first, or there is nothing to wait for.
  const started = async () => {
    loading.resolve(fake.sdk)
    await client.settled()
  }
  return { ...fake, loading, load, client, note, crumb, started }
}

describe('CrashClient: calls before the client runs', () => {
  it('replays them in order after init, then makes later calls at once', async () => {
    const { client, note, journal, started } = setup()
    note('breadcrumb')
    note('tag', 'tag:installationId')
    void client.start({ dsn: 'x' })
    // `start` has already set the state to starting, so this call still queues behind the two
    // earlier ones.
    note('capture')
    expect(journal).toEqual([])
    await started()
    note('after')
    expect(journal).toEqual(['init', 'breadcrumb (late)', 'tag (late)', 'capture (late)', 'after'])
    expect(client.pending).toBe(0)
  })

  it('gives up the oldest breadcrumbs beyond its limit, and never a capture between them', async () => {
    const { client, note, crumb, journal, started } = setup(2)
    crumb('crumb 1')
    note('capture 1')
    crumb('crumb 2')
    crumb('crumb 3')
    note('capture 2')
    crumb('crumb 4')
    // With a limit of 2, crumb 3 pushes out crumb 1 and crumb 4 pushes out crumb 2; two crumbs and
    // both captures remain.
    expect(client.pending).toBe(4)
    void client.start({ dsn: 'x' })
    await started()
    expect(journal).toEqual(['init', 'capture 1 (late)', 'crumb 3 (late)', 'capture 2 (late)', 'crumb 4 (late)'])
  })

  it('keeps only the latest other calls beyond their bound, but every pushed-out tag with its last value, first', async () => {
    const { client, note, journal, started } = setup(100, 3)
    note('user A', 'user')
    note('tag 1', 'tag:route')
    note('crumb 1')
    note('tag 2', 'tag:route')
    note('crumb 2')
    note('crumb 3')
    note('crumb 4')
    // These crumbs go through `note`, so they count as ordinary calls under the bound of 3. User
    // A, tag 1, crumb 1 and tag 2 are pushed out in turn: crumb 1 has no key and is lost, tag 2
    // replaces tag 1. Three queued calls plus two kept keys make 5.
    expect(client.pending).toBe(5)
    void client.start({ dsn: 'x' })
    await started()
    expect(journal).toEqual([
      'init',
      'user A (late)',
      'tag 2 (late)',
      'crumb 2 (late)',
      'crumb 3 (late)',
      'crumb 4 (late)',
    ])
  })

  it('goes on replaying after a call that throws', async () => {
    const { client, note, journal, started } = setup()
    client.run(() => {
      throw new Error('broken call')
    })
    note('next')
    void client.start({ dsn: 'x' })
    await started()
    expect(journal).toEqual(['init', 'next (late)'])
  })

  it('replays a call that a replayed call queued', async () => {
    const { client, note, journal, started } = setup()
    // The client becomes ready only after its queue is empty, so the inner call is queued and
    // replayed as late rather than made at once.
    client.run(() => {
      note('queued while replaying')
    })
    void client.start({ dsn: 'x' })
    await started()
    expect(journal).toEqual(['init', 'queued while replaying (late)'])
  })
})

describe('CrashClient: no client', () => {
  it('without a DSN loads nothing, drops what waited and ignores later calls', async () => {
    const { client, note, load, journal } = setup()
    note('early')
    client.stop()
    note('later')
    await client.settled()
    expect(load).not.toHaveBeenCalled()
    expect(client.pending).toBe(0)
    expect(client.ready).toBeUndefined()
    expect(journal).toEqual([])
  })

  it('when the SDK does not load, rejects, drops what waited and ignores later calls', async () => {
    const { client, note, loading, journal } = setup()
    note('early')
    const start = client.start({ dsn: 'x' })
    loading.reject(new Error('chunk failed'))
    // `start` passes the load error to its caller, while `settled` below swallows it and resolves.
    await expect(start).rejects.toThrow('chunk failed')
    await client.settled()
    note('later')
    expect(client.pending).toBe(0)
    expect(client.queueing).toBe(false)
    expect(journal).toEqual([])
  })

  it('keeps a running client when restarted without a DSN', async () => {
    const { client, note, journal, started } = setup()
    void client.start({ dsn: 'x' })
    await started()
    client.stop()
    note('still reported')
    expect(journal).toEqual(['init', 'still reported'])
  })
})

describe('CrashClient: restarts', () => {
  it('closes the running client before the next init; calls meanwhile wait for the new one', async () => {
    const { client, note, journal, started, load } = setup()
    void client.start({ dsn: 'x' })
    await started()
    void client.start({ dsn: 'y' })
    // The state leaves ready as soon as `start` is called, even though the old client has not
    // closed yet, so this call waits for the second init.
    note('during restart')
    await client.settled()
    expect(journal).toEqual(['init', 'close 1000', 'init', 'during restart (late)'])
    expect(load).toHaveBeenCalledOnce()
  })

  it('lets the latest of two overlapping starts make the client', async () => {
    const { client, init, started } = setup()
    void client.start({ dsn: 'first' })
    void client.start({ dsn: 'second' })
    await started()
    // When the load resolves, the first start finds a newer generation and returns before init;
    // only the second one's options arrive.
    expect(init.mock.calls).toEqual([[{ dsn: 'second' }]])
  })
})

describe('CrashClient: spans', () => {
  beforeEach(() => {
    // Only the clock is faked: promises run as usual, and time moves just where a test sets it.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1_700_000_000_000)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('makes a span started early with the times of its start, its calls and its end', async () => {
    const { client, spans, started } = setup()
    void client.start({ dsn: 'x' })
    const root = client.startSpan('upload photos', 'media', null)
    vi.setSystemTime(1_700_000_002_000)
    const child = client.startSpan('photo-upload', 'photo-upload', root)
    expect(child.isRecording()).toBe(true)
    child.setStatus({ code: 1 })
    vi.setSystemTime(1_700_000_005_000)
    child.end()
    // `end` marks the span as ended at once, although the SDK's own end call is still queued.
    expect(child.isRecording()).toBe(false)
    await started()
    root.end()

    expect(spans[0]?.options).toEqual({
      name: 'upload photos',
      op: 'media',
      parentSpan: null,
      startTime: 1_700_000_000,
    })
    // The root was queued first, so its SDK span already exists when the child is replayed and can
    // be passed as the parent.
    expect(spans[1]?.options).toEqual({
      name: 'photo-upload',
      op: 'photo-upload',
      parentSpan: spans[0]?.handle,
      startTime: 1_700_000_002,
    })
    expect(spans[1]?.calls).toEqual([
      ['setStatus', { code: 1 }],
      ['end', 1_700_000_005],
    ])
    // Made at once, the root is ended by the SDK's own clock.
    expect(spans[0]?.calls).toEqual([['end']])
  })

  it('counts a span that needs a parent and has none as not recording, before and after the client runs', async () => {
    const { client, spans, started } = setup()
    const early = client.startSpan('document-upload', 'document-upload', null, true)
    // Before the client runs the answer comes from the span's own no-op flag; after the replay it
    // comes from the SDK span.
    expect(early.isRecording()).toBe(false)
    void client.start({ dsn: 'x' })
    await started()
    expect(early.isRecording()).toBe(false)
    expect(spans[0]?.options).toMatchObject({ parentSpan: null, onlyIfParent: true })
  })

  it('makes a child whose parent was pushed out of the queue a no-op', async () => {
    const { client, spans, note, started } = setup(100, 2)
    const root = client.startSpan('video', 'media', null)
    note('crumb 1')
    note('crumb 2')
    // The bound is 2, so crumb 2 has already pushed out the root's creation, which has no key to
    // keep it. The replayed child finds no parent span and is made with `onlyIfParent`, which
    // leaves it not recording.
    const child = client.startSpan('video-compression', 'video-compression', root)
    void client.start({ dsn: 'x' })
    await started()
    expect(root.isRecording()).toBe(false)
    expect(child.isRecording()).toBe(false)
    expect(spans.map((s) => s.options)).toEqual([
      {
        name: 'video-compression',
        op: 'video-compression',
        parentSpan: null,
        onlyIfParent: true,
        startTime: 1_700_000_000,
      },
    ])
  })
})
