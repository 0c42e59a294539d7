/*
 * Checks how dealers are fetched, kept in memory and parsed, with a fake HTTP adapter in place of
 * the backend. The repository cases build a new fake and repository through `setup`, so memory
 * starts empty, and the number of recorded requests tells a stored answer from a new one. The
 * parsing cases call `parseDealers` directly on body text. The log recorder is shared by the file
 * and is cleared before each test, so a reported error belongs to the test that reads it.
 */
import type { FakeReply } from '#/test/infrastructure/http/fake_http_adapter.ts'
import { UnExpectedException } from '#/utils/error_handling/exceptions.ts'
import { fakeMobileClient, logRecorder } from '#/test/infrastructure/data_sources/test_support.ts'
import { PickException } from '#/utils/pick/json_pick.ts'
import { parseDealers } from './dealers_parsing.ts'
import { BadDealersStatusException, DealersFormatException } from './dealers_errors.ts'
import { DealersRepository } from './dealers_repository.ts'

const logs = logRecorder()

/**
 * `extra` is spread last, so its keys replace the defaults above it as well as adding new ones.
 */
const dealer = (id: number, name = `Дилер ${id}`, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  geo: {
    id: 77,
    type: { id: 2, type: 'city', shortName: 'г.', fullName: 'город' },
    name: 'Москва',
    coordinates: [55.75, 37.62],
  },
  hasEnabledOptimalStockRecommendations: true,
  extendedAutoChecksServices: {},
  customAutoCheckReports: {},
  presentationsSettings: {},
  ...extra,
})

/**
 * Kept as text, since the repository asks for a text response and parses it itself.
 */
const THREE = JSON.stringify([dealer(1), dealer(2), dealer(3)])

/**
 * The 180,000 ms given here is the value the first test expects to find again as the request's
 * timeout.
 */
function setup() {
  const { fake, client } = fakeMobileClient()
  return { fake, repository: new DealersRepository(client, 180_000) }
}

beforeEach(() => {
  logs.clear()
})

describe('getDealers', () => {
  it('asks once for the body as text, then answers from memory', async () => {
    const { fake, repository } = setup()
    fake.on('GET', '/v1/dealers', { status: 200, data: THREE })
    const first = await repository.getDealers()
    const second = await repository.getDealers()
    // `toBe` compares identity: the second call returns the very object stored by the first, not
    // an equal list parsed again.
    expect(second).toBe(first)
    expect(first.toArray().map((d) => d.name)).toEqual(['Дилер 1', 'Дилер 2', 'Дилер 3'])
    expect(fake.sentTo('/v1/dealers')).toHaveLength(1)
    const [request] = fake.requests
    expect(request?.method).toBe('GET')
    expect(request?.config.responseType).toBe('text')
    expect(request?.config.timeout).toBe(180_000)
  })

  it('reports a bad status with the body, answers no dealers and asks again next time', async () => {
    const { fake, repository } = setup()
    let reply = { status: 500, data: 'backend is down' }
    // The handler reads `reply` at request time, so assigning a new value later changes what the
    // next request gets.
    fake.on('GET', '/v1/dealers', () => reply)
    const failed = await repository.getDealers()
    expect(failed.isEmpty).toBe(true)
    const [event] = logs.of('error')
    expect(event?.exception).toBeInstanceOf(BadDealersStatusException)
    expect(event?.exception).toBeInstanceOf(UnExpectedException)
    expect((event?.exception as Error).message).toBe('Receive bad dealers status backend is down')

    // The empty answer to the 500 was not stored, so this call sends the second request and finds
    // three dealers.
    reply = { status: 200, data: THREE }
    expect((await repository.getDealers()).length).toBe(3)
    expect(fake.sentTo('/v1/dealers')).toHaveLength(2)
  })

  it('keeps the first answer when calls overlap; each call sends its own request', async () => {
    const { fake, repository } = setup()
    let n = 0
    // The first request is answered only once the second answer is in, whatever the machine's load.
    let answerFirst = (): void => undefined
    // The executor runs at once, so `answerFirst` already holds the real resolver when the code
    // below calls it.
    const firstHeld = new Promise<void>((resolve) => {
      answerFirst = resolve
    })
    // Request 1 waits for `firstHeld` and would give dealer 1; request 2 is answered at once with
    // dealers 2 and 3.
    fake.on('GET', '/v1/dealers', async () => {
      n++
      if (n > 1) return { status: 200, data: JSON.stringify([dealer(2), dealer(3)]) }
      await firstHeld
      return { status: 200, data: JSON.stringify([dealer(1)]) }
    })
    // Not awaited, so nothing is stored yet when the next call looks in memory, and that call
    // sends a request too.
    const slowCall = repository.getDealers()
    const fast = await repository.getDealers()
    answerFirst()
    const slow = await slowCall
    expect(fake.sentTo('/v1/dealers')).toHaveLength(2)
    // The slow call finds the list stored by the fast one after its own response arrives, returns
    // that same object and drops its dealer 1.
    expect(slow).toBe(fast)
    expect(fast.toArray().map((d) => d.id)).toEqual([2, 3])
  })

  it.each([
    ['a network failure', { fail: 'network' as const }],
    ['a time-out', { fail: 'timeout' as const }],
  ])('fails on %s and stores nothing', async (_, reply) => {
    const { fake, repository } = setup()
    let current: FakeReply = reply
    fake.on('GET', '/v1/dealers', () => current)
    await expect(repository.getDealers()).rejects.toThrow()
    current = { status: 200, data: '[]' }
    // A second request here shows that the rejected call left nothing in memory.
    await repository.getDealers()
    expect(fake.sentTo('/v1/dealers')).toHaveLength(2)
  })

  // The first two bodies fail inside `parseDealers` before any dealer is read; the third is valid
  // JSON and fails only when its dealer is read.
  it.each([
    ['a body that is not JSON', '<html>', DealersFormatException],
    ['the JSON null', 'null', DealersFormatException],
    ['a dealer without a name', JSON.stringify([{ id: 1 }]), PickException],
  ])('fails with a typed error on %s', async (_, body, type) => {
    const { fake, repository } = setup()
    fake.on('GET', '/v1/dealers', { status: 200, data: body })
    await expect(repository.getDealers()).rejects.toBeInstanceOf(type)
  })

  it('stores an empty list', async () => {
    const { fake, repository } = setup()
    fake.on('GET', '/v1/dealers', { status: 200, data: '[]' })
    expect((await repository.getDealers()).isEmpty).toBe(true)
    // An empty list is still a stored object, not null, so this call sends no request and the
    // count stays at one.
    await repository.getDealers()
    expect(fake.requests).toHaveLength(1)
  })
})

describe('parseDealers', () => {
  // The empty string returns before any JSON parsing, while the object is decoded and then read as
  // a list without dealers.
  it.each([
    ['no body', ''],
    ['an object', '{"items": []}'],
  ])('gives no dealers for %s', (_, body) => {
    expect(parseDealers(body).isEmpty).toBe(true)
  })

  it('keeps the first of two dealers with one id and skips null elements', () => {
    const dealers = parseDealers(JSON.stringify([dealer(1, 'Первый'), null, dealer(1, 'Второй')]))
    expect(dealers.toArray().map((d) => d.name)).toEqual(['Первый'])
  })

  it('gives the dealer information with the number of dealers', () => {
    const dealers = parseDealers(THREE)
    // The count is that of the whole list, 3 here, whichever dealer is looked up; an id outside
    // the list gives null.
    expect(dealers.dealerInformationById(2)?.dealersCount).toBe(3)
    expect(dealers.dealerInformationById(2)?.dealer.name).toBe('Дилер 2')
    expect(dealers.dealerInformationById(9)).toBeNull()
  })
})
