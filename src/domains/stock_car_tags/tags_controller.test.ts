// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { fakeMobileClient, freshClockAndLogsEachTest } from '#/test/infrastructure/data_sources/test_support.ts'
import { HttpConflictException } from '#/infrastructure/http/response_check.ts'
import { StockCarTag, StockCarTags, type TagColor } from './stock_car_tags.ts'
import { CLIENT_TAGS_PATH, TagsRepository } from './tags_repository.ts'
import { CONFLICT_MESSAGE, TagsController, TagsState, type TagOperationState } from './tags_controller.ts'

const logs = freshClockAndLogsEachTest()

const tag = (id: number, title: string, color: TagColor = 'green') => new StockCarTag({ id, color, title })
const tags = (...list: StockCarTag[]) => new StockCarTags(list)
/**
 * Some cases below depend on these titles: 'СРОЧНО' and 'под заказ' differ from them in case only.
 */
const CLIENT = [tag(1, 'Хит продаж'), tag(2, 'Срочно', 'red'), tag(3, 'Под заказ', 'blue')]

/** A platform in memory: the car's tags change as the requests say. */
function fakeRepository(carTags: StockCarTag[], options: { failWith?: Error } = {}) {
  // Requests in the order they were made. `getClientTags` records nothing, so one whole load
  // appears as a single 'load'.
  const sent: string[] = []
  let car = tags(...carTags)
  // Called after the request is recorded and before `car` changes, so a failing request is seen in
  // `sent` but leaves the car's tags as they were. Loads do not call it and succeed even with
  // `failWith` set.
  const fail = () => {
    if (options.failWith !== undefined) throw options.failWith
  }
  const repository = {
    getCarTags: () => {
      sent.push('load')
      return Promise.resolve(car)
    },
    getClientTags: () => Promise.resolve(tags(...CLIENT)),
    attachTag: (t: StockCarTag) => {
      sent.push(`attach ${t.title}`)
      fail()
      // Builds a new collection because the controller holds the one it was given earlier. Adding
      // to that one in place would change the controller's state before it handled the answer.
      car = tags(...car, t)
      return Promise.resolve(car)
    },
    createAndAttachTag: (_carId: number, color: TagColor, title: string) => {
      sent.push(`create ${title} ${color}`)
      fail()
      // The id 100 is used by no tag in `CLIENT`, and the new tag goes last, which is where the
      // controller looks for the created one.
      car = tags(...car, tag(100, title, color))
      return Promise.resolve(car)
    },
    detachTag: (t: StockCarTag) => {
      sent.push(`detach ${t.title}`)
      fail()
      car = tags(...[...car].filter((c) => c.id !== t.id))
      return Promise.resolve(car)
    },
  }
  return { repository, sent }
}

/**
 * Gives a controller with its tags loaded and nothing recorded yet. `seen` stays empty through the
 * load, since loading changes `state` and emits no operation state.
 */
async function loaded(carTags: StockCarTag[], options: { failWith?: Error } = {}) {
  const fake = fakeRepository(carTags, options)
  const controller = new TagsController(9001, fake.repository)
  const seen: TagOperationState[] = []
  controller.tagOperationStream.subscribe((s) => seen.push(s))
  await controller.loadTags()
  // Emptied in place, as the fake keeps pushing to this same array. It removes the 'load' of the
  // setup, so a test sees just its own requests.
  fake.sent.length = 0
  return { controller, sent: fake.sent, seen }
}

const steps = (seen: TagOperationState[]) => seen.map((s) => [s.stateEnum, s.title, s.errorMessage])

describe('the tags of a car', () => {
  it('loads the car and client tags together', async () => {
    const { controller } = await loaded([CLIENT[0] as StockCarTag])
    expect(controller.state.state).toBe('loaded')
    expect(controller.state.carTags?.toArray().map((t) => t.title)).toEqual(['Хит продаж'])
    expect(controller.state.clientTags?.length).toBe(3)
  })

  it('logs a failed load without what the answer held, and shows the error state', async () => {
    const fake = fakeRepository([CLIENT[0] as StockCarTag])
    // The error's message is a tag title on purpose: the exact log line expected below ends with
    // the error's name, so a title leaking into the log would fail the test.
    const failing = { ...fake.repository, getClientTags: () => Promise.reject(new SyntaxError('Хит продаж')) }
    const controller = new TagsController(9001, failing)
    await controller.loadTags()
    // Compares by identity. The controller assigns the shared `TagsState.error` object, and a ref
    // observable hands it back unwrapped.
    expect(controller.state).toBe(TagsState.error)
    expect(logs.of('warn').map((l) => l.message)).toEqual(['The tags of stock car 9001 failed to load: SyntaxError'])
  })

  it('attaches an existing tag and reports loading, loaded, initial', async () => {
    const { controller, seen } = await loaded([])
    await controller.attachTag(CLIENT[1] as StockCarTag)
    expect(controller.state.carTags?.toArray().map((t) => t.title)).toEqual(['Срочно'])
    // 'loaded' comes from the attach itself, 'initial' from the `finally` that follows on success
    // and failure alike.
    expect(steps(seen)).toEqual([
      ['loading', 'Срочно', null],
      ['loaded', null, null],
      ['initial', null, null],
    ])
  })

  it('creates a tag with its colour and adds the new one to the client tags', async () => {
    const { controller, sent, seen } = await loaded([])
    await controller.createAndAttachTag('Новый', 'purple')
    expect(sent).toEqual(['create Новый purple'])
    // Equality covers id, colour and title, so the id 100 proves that the tag was taken from the
    // answer and not built from the typed text.
    expect(controller.state.clientTags?.last?.equals(tag(100, 'Новый', 'purple'))).toBe(true)
    expect(seen.map((s) => s.stateEnum)).toEqual(['loading', 'created', 'initial'])
  })

  // Ten tags is the first count refused. Their ids start at 50 and their titles match no client
  // tag, so the limit alone can stop those two cases. 'Срочно' is both on the car and among the
  // client's tags, and the expected message shows that the car is checked first.
  it.each<[string, StockCarTag[], () => (c: TagsController) => Promise<void>, string]>([
    [
      'a car with 10 tags: attach',
      Array.from({ length: 10 }, (_, i) => tag(50 + i, `Т${i}`)),
      () => (c) => c.attachTag(CLIENT[0] as StockCarTag),
      'Можно добавить не более 10 тегов',
    ],
    [
      'a car with 10 tags: create',
      Array.from({ length: 10 }, (_, i) => tag(50 + i, `Т${i}`)),
      () => (c) => c.createAndAttachTag('Ещё', 'red'),
      'Можно добавить не более 10 тегов',
    ],
    [
      'a title the car has in another case',
      [CLIENT[1] as StockCarTag],
      () => (c) => c.createAndAttachTag('СРОЧНО', 'red'),
      'К авто уже добавлен данный тег',
    ],
    [
      'a title the client has in another case',
      [],
      () => (c) => c.createAndAttachTag('под заказ', 'red'),
      'Найден тег с таким же названием.',
    ],
  ])('refuses %s without a request', async (_, carTags, run, message) => {
    const { controller, sent, seen } = await loaded(carTags)
    await run()(controller)
    expect(sent).toEqual([])
    // There is no 'loading' step, because the checks throw before it is emitted.
    expect(steps(seen)).toEqual([
      ['error', null, message],
      ['initial', null, null],
    ])
  })

  it('answers a conflict with its message and a fresh load', async () => {
    const conflict = new HttpConflictException('conflict', 'http://api/v1/stock-cars/9001/tags')
    const { controller, seen, sent } = await loaded([], { failWith: conflict })
    await controller.attachTag(CLIENT[0] as StockCarTag)
    // The first step, 'loading', is skipped: the request did start before the conflict came back.
    expect(steps(seen).slice(1)).toEqual([
      ['error', null, CONFLICT_MESSAGE],
      ['initial', null, null],
    ])
    // The controller starts the reload without awaiting it, so `attachTag` can resolve while the
    // state is still loading.
    await vi.waitFor(() => {
      expect(controller.state.state).toBe('loaded')
    })
    expect(sent).toEqual(['attach Хит продаж', 'load'])
  })

  // Detach has no branch of its own for a conflict: it is logged like any other failure, and the
  // car keeps its one tag without a reload.
  it('logs any other failure, keeps the tags and treats a failed detach alike, conflict or not', async () => {
    const conflict = new HttpConflictException('conflict', 'http://api/v1/stock-cars/9001/tags/1')
    const { controller, seen } = await loaded([CLIENT[0] as StockCarTag], { failWith: conflict })
    await controller.detachTag(CLIENT[0] as StockCarTag)
    expect(seen.map((s) => s.stateEnum)).toEqual(['loading', 'error', 'initial'])
    expect(controller.state.carTags?.length).toBe(1)
    expect(logs.of('error')).toHaveLength(1)
  })

  it('detaches a tag straight from loading back to initial', async () => {
    const { controller, seen } = await loaded([CLIENT[0] as StockCarTag, CLIENT[1] as StockCarTag])
    await controller.detachTag(CLIENT[0] as StockCarTag)
    expect(controller.state.carTags?.toArray().map((t) => t.title)).toEqual(['Срочно'])
    // Unlike attach, a detach emits no 'loaded'. Its success shows in the car's tags and in the
    // lack of an 'error'.
    expect(seen.map((s) => s.stateEnum)).toEqual(['loading', 'initial'])
  })
})

describe('the tag requests', () => {
  it('sends an existing tag by colour and title, and a removal by its id', async () => {
    const { fake, client } = fakeMobileClient()
    const answer = { data: [{ id: 2, color: 'red', title: 'Срочно' }] }
    fake.on('GET', CLIENT_TAGS_PATH, answer).on('POST', '/v1/stock-cars/9001/tags', answer)
    fake.on('DELETE', '/v1/stock-cars/9001/tags/2', { data: [] })
    const repository = new TagsRepository(client)
    expect((await repository.getClientTags()).toArray().map((t) => t.id)).toEqual([2])
    await repository.attachTag(tag(2, 'Срочно', 'unknown'), 9001)
    // Index 1 is the POST, after the GET of the client's tags. The body has no id, and the unknown
    // colour goes out as blue.
    expect(JSON.parse(String(fake.requests[1]?.data))).toEqual({ color: 'blue', title: 'Срочно' })
    expect((await repository.detachTag(tag(2, 'Срочно'), 9001)).length).toBe(0)
  })

  it('fails on an answer that is no list of tags', async () => {
    const { fake, client } = fakeMobileClient()
    // An object in place of the list has to reject. Only an absent or null list reads as no tags.
    fake.on('GET', '/v1/stock-cars/9001/tags', { data: { tags: [] } })
    await expect(new TagsRepository(client).getCarTags(9001)).rejects.toThrow()
  })
})
