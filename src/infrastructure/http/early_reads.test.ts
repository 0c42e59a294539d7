/*
 * Checks when a read started ahead is handed to a later `get` and when `get` has to ask again. The
 * proof is mostly the number of requests the fake client saw for one path: 1 means the early
 * answer was taken, 2 means a new request went out. Time comes from a clock the tests move by
 * hand, so no test waits for an answer to go stale.
 */
import { flush } from '#/test/async.ts'
import { fakeMobileClient } from '#/test/infrastructure/data_sources/test_support.ts'
import type { HttpRequestOptions } from './http_client.ts'
import { EARLY_READ_FRESH_MS, EarlyReads } from './early_reads.ts'

const PATH = '/v1/things'

function setUp(reply: Parameters<ReturnType<typeof fakeMobileClient>['fake']['on']>[2] = { data: { ok: true } }) {
  const { fake, client } = fakeMobileClient()
  fake.on('GET', PATH, reply)
  let now = 1_000
  const reads = new EarlyReads(client, () => now)
  return {
    fake,
    reads,
    // Moves the clock that `reads` was given; nothing really waits.
    later: (ms: number) => {
      now += ms
    },
  }
}

describe('reads started ahead', () => {
  it('hands the answer on its way to the page that reads the same URL with the same options, once', async () => {
    const { fake, reads } = setUp({ status: 503, data: 'down' })
    reads.start([{ url: PATH, options: { responseType: 'text', timeout: 500 } }])
    const taken = await reads.get(PATH, { responseType: 'text', timeout: 500 })
    // A bad status comes back to the taker as the answer it is, for it to handle as its own.
    expect([taken.status, taken.data]).toEqual([503, 'down'])
    expect(fake.sentTo(PATH)).toHaveLength(1)
    // The same call again: the early answer was used up by the first one, so this makes the second
    // request.
    await reads.get(PATH, { responseType: 'text', timeout: 500 })
    expect(fake.sentTo(PATH)).toHaveLength(2)
  })

  it('gives the taker a failure of the read ahead as its own', async () => {
    const { fake, reads } = setUp({ fail: 'network' })
    reads.start([{ url: PATH }])
    await expect(reads.get(PATH)).rejects.toMatchObject({ message: 'Network Error' })
    // Still 1: the failure is passed on without a second try.
    expect(fake.sentTo(PATH)).toHaveLength(1)
  })

  // Columns: the case, the options of the read ahead, the options of the page's own read, and the
  // milliseconds between them.
  it.each<[string, HttpRequestOptions, HttpRequestOptions, number]>([
    ['another response type', { responseType: 'text' }, {}, 0],
    ['another timeout', { timeout: 100 }, { timeout: 200 }, 0],
    ['a stale answer', {}, {}, EARLY_READ_FRESH_MS + 1],
  ])('asks again for %s', async (_, ahead, own, waitMs) => {
    const { fake, reads, later } = setUp()
    reads.start([{ url: PATH, options: ahead }])
    later(waitMs)
    await reads.get(PATH, own)
    expect(fake.sentTo(PATH)).toHaveLength(2)
  })

  it('never reads ahead with a caller’s signal, nor twice for one URL', async () => {
    const { fake, reads } = setUp()
    reads.start([{ url: PATH, options: { signal: new AbortController().signal } }])
    // Lets pending work run first, so a count of 0 means nothing was sent rather than not sent
    // yet.
    await flush()
    expect(fake.sentTo(PATH)).toHaveLength(0)
    reads.start([{ url: PATH }, { url: PATH }])
    await reads.get(PATH)
    expect(fake.sentTo(PATH)).toHaveLength(1)
  })

  it("drops an earlier sign-in's reads that no page took: the next sign-in's page gets its own answer", async () => {
    const { fake, client } = fakeMobileClient()
    let sent = 0
    // Numbers the answers in the order they were asked for, so the test can tell which request the
    // page was given.
    fake.on('GET', PATH, () => ({ data: { session: ++sent } }))
    const reads = new EarlyReads(client)
    reads.start([{ url: PATH }])
    // A second `start` replaces what the first left untaken, unlike a URL repeated within one
    // list, which is sent once.
    reads.start([{ url: PATH }])
    expect((await reads.get<{ session: number }>(PATH)).data).toEqual({ session: 2 })
    expect(fake.sentTo(PATH)).toHaveLength(2)
  })
})
