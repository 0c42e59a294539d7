// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { stockCardJson, stockPick, stockRowJson } from '#/test/stock/stock_car_json.ts'
import { StockCarLocks } from '#/models/locks/stock_car_locks.ts'
import { ExpectedException } from '#/utils/error_handling/exceptions.ts'
import { CarRowCarContext, StockCarContext } from '../car_context.ts'
import { StockCar } from '../models/stock_car.ts'
import { StockCarRow } from '../models/stock_car_row.ts'
import type { Provider } from './card_providers.ts'
import {
  CAR_LOAD_ERROR,
  RELOAD_SNACK_MS,
  RETRY_LABEL,
  StockCarController,
  type StockCarControllerDeps,
  StockCarToCarRowSynchronizer,
  parseCarId,
} from './stock_car_controller.ts'

// Many cases below make providers reject; with the logger module mocked, none of them writes real
// log output.
vi.mock('#/logger/logger.ts', () => ({ logError: vi.fn(), logWarn: vi.fn(), logInfo: vi.fn(), logDebug: vi.fn() }))

const row = () => StockCarRow.fromPick(stockPick(stockRowJson()))
/**
 * Each call builds a new `StockCar`, even from the same JSON. The identity checks below rely on
 * that to tell two cars apart.
 */
const car = (overrides: Record<string, unknown> = {}) =>
  StockCar.fromPick(stockPick(stockCardJson(overrides), StockCarLocks.empty()))

/**
 * A promise the test settles by hand, so it can look at the controller between the request and the
 * answer.
 */
function deferred<T>() {
  // The `!` is sound because a promise runs its executor synchronously: both functions are
  // assigned before `deferred` returns.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * A zero timeout fires after the queued microtasks have run, so chains of already settled promises
 * finish first. It needs real timers; under fake ones it would wait until the clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

function provider<R, A>(answer: (a: A) => Promise<R>): Provider<R, A> & { calls: A[] } {
  const calls: A[] = []
  return {
    calls,
    provide: (a: A) => {
      // The argument is recorded before the answer is made, so calls that end in a rejection are
      // counted too.
      calls.push(a)
      return answer(a)
    },
  }
}

/**
 * The defaults describe a card opened by link: id 9001, no row as `argument`, and providers that
 * answer at once. Overrides are spread last, so a test replaces only what it is about.
 */
function make(overrides: Partial<StockCarControllerDeps> = {}) {
  const snacks: { message: string; actionLabel: string; durationMs: number; onAction: () => void; closed: boolean }[] =
    []
  const navigation = {
    canPop: true,
    back: vi.fn<(result?: unknown) => boolean>(() => true),
    offAll: vi.fn<(path: string) => Promise<unknown>>(() => Promise.resolve()),
  }
  // `startAutoChecks` hands out this one mock as its cancel function, so a test can see whether
  // leaving the card stopped the checks.
  const cancel = vi.fn()
  const deps: StockCarControllerDeps = {
    carIdParam: '9001',
    argument: undefined,
    stockCar: provider(() => Promise.resolve(car())),
    equipmentCount: provider(() => Promise.resolve(4)),
    filesCount: provider(() => Promise.resolve(2)),
    commentsCount: provider(() => Promise.resolve(7)),
    canViewComments: () => true,
    navigation,
    snack: {
      show: (options) => {
        // The stored entry and the one `close` changes are the same object, so a test sees
        // `closed` turn true through `snacks`.
        const entry = { ...options, closed: false }
        snacks.push(entry)
        return { close: () => (entry.closed = true) }
      },
    },
    startAutoChecks: vi.fn(() => cancel),
    ...overrides,
  }
  return { controller: new StockCarController(deps), deps, snacks, navigation, cancel }
}

describe('the car id', () => {
  it.each([
    ['9001', 9001],
    [undefined, -1],
    ['', -1],
    ['abc', -1],
    ['12x', -1],
  ])('%s gives %d', (param, id) => {
    // The whole text must be a number: `12x` gives -1, where `parseInt` would have given 12.
    expect(parseCarId(param)).toBe(id)
  })

  it('asks the provider with -1 for a route parameter that is no number', async () => {
    const stockCar = provider<StockCar, number | null>(() => Promise.reject(new Error('404')))
    const { controller } = make({ carIdParam: 'x', stockCar })
    controller.onInit()
    await flush()
    // An unusable id does not stop the request. The provider is asked with -1, and its rejection
    // is what leads to the error page.
    expect(stockCar.calls).toEqual([-1])
    expect(controller.status).toEqual({ kind: 'error', message: CAR_LOAD_ERROR })
  })
})

describe('opening the card', () => {
  it('from the list shows the row at once, then the full car without passing through loading', async () => {
    const answer = deferred<StockCar>()
    const { controller } = make({ argument: row(), stockCar: provider(() => answer.promise) })
    controller.onInit()
    // There is no `await` since `onInit`, so the row must be put on screen synchronously, while
    // the full car is still pending.
    expect(controller.status.kind).toBe('success')
    expect(controller.value).toBeInstanceOf(CarRowCarContext)
    // The row fills the card at once, but the photos wait for the full car and turn `loaded` only
    // after it arrives.
    expect(controller.photoState).toBe('loading')
    const full = car()
    answer.resolve(full)
    await flush()
    expect(controller.status.kind).toBe('success')
    expect(controller.stockCar).toBe(full)
    expect(controller.photoState).toBe('loaded')
  })

  it('by link passes through loading and then fills the counters and starts the checks', async () => {
    const answer = deferred<StockCar>()
    const { controller, deps } = make({ stockCar: provider(() => answer.promise) })
    controller.onInit()
    // Without a row there is nothing to show yet, so the same pending request gives `loading` and
    // a null value here.
    expect(controller.status.kind).toBe('loading')
    expect(controller.value).toBeNull()
    answer.resolve(car())
    await flush()
    expect(controller.value).toBeInstanceOf(StockCarContext)
    // The numbers are the defaults from `make`. One flush covers the car and the counters, because
    // their providers answer immediately.
    expect([controller.equipmentCount, controller.filesCount, controller.commentsCount]).toEqual([
      { kind: 'loaded', value: 4 },
      { kind: 'loaded', value: 2 },
      { kind: 'loaded', value: 7 },
    ])
    expect(deps.startAutoChecks).toHaveBeenCalledWith(9001)
  })

  it('asks the comment count with the car, not after it, and shows it once the car came', async () => {
    const answer = deferred<StockCar>()
    const commentsCount = provider<number, number | null>(() => Promise.resolve(7))
    const { controller } = make({ argument: row(), stockCar: provider(() => answer.promise), commentsCount })
    controller.onInit()
    await flush()
    expect(commentsCount.calls).toEqual([9001])
    // The provider has already answered 7, but the counter stays at loading until the car is
    // there.
    expect(controller.commentsCount).toEqual({ kind: 'loading', value: null })
    answer.resolve(car())
    await flush()
    expect(controller.commentsCount).toEqual({ kind: 'loaded', value: 7 })
    // Still one call: the car's arrival reveals the number fetched earlier and does not ask for it
    // again.
    expect(commentsCount.calls).toEqual([9001])
  })

  it('by link with a failing car shows the error and no snack bar', async () => {
    const { controller, snacks } = make({ stockCar: provider(() => Promise.reject(new Error('500'))) })
    controller.onInit()
    await flush()
    expect(controller.status).toEqual({ kind: 'error', message: CAR_LOAD_ERROR })
    expect(controller.photoState).toBe('disabled')
    // The error page already tells of the failure. The snack bar belongs to a background reload,
    // where the old car stays on screen.
    expect(snacks).toEqual([])
  })
})

describe('a reload that fails after the card was shown', () => {
  // Opens the card successfully, then lets the test choose how later loads end. `fail` is read on
  // each provider call, so `setFail` also affects a controller that is already running; successful
  // loads return the same `first`.
  async function shownCard() {
    let fail = false
    const first = car()
    const stockCar = provider<StockCar, number | null>(() =>
      fail ? Promise.reject(new Error('500')) : Promise.resolve(first),
    )
    const made = make({ stockCar })
    made.controller.onInit()
    await flush()
    return { ...made, first, stockCar, setFail: (v: boolean) => (fail = v) }
  }

  it('in the background keeps the car and offers "Повторить", which reloads once and closes the snack bar', async () => {
    const { controller, snacks, first, stockCar, setFail } = await shownCard()
    setFail(true)
    // With `shouldChangeStatus: false` the status stays at success, so the failure has to be shown
    // by the snack bar instead of the page.
    await controller.reload({ shouldChangeStatus: false })
    expect(controller.status.kind).toBe('success')
    expect(controller.stockCar).toBe(first)
    // The car is kept, yet a failed reload still disables the photos; the successful retry below
    // brings them back to `loaded`.
    expect(controller.photoState).toBe('disabled')
    expect(snacks.map((s) => [s.message, s.actionLabel, s.durationMs])).toEqual([
      [CAR_LOAD_ERROR, RETRY_LABEL, RELOAD_SNACK_MS],
    ])
    // The provider must recover before the action runs, otherwise the retry would fail as well.
    setFail(false)
    snacks[0]?.onAction()
    await flush()
    expect(snacks[0]?.closed).toBe(true)
    // Three loads: the opening, the failed reload and the single retry.
    expect(stockCar.calls).toHaveLength(3)
    expect(controller.photoState).toBe('loaded')
  })

  it('by pull-to-refresh passes through loading and ends on the error page, without a snack bar', async () => {
    const { controller, snacks, setFail } = await shownCard()
    setFail(true)
    // The promise is kept rather than awaited at once, so that the `loading` status set at the
    // start of the reload can be seen.
    const reload = controller.reload()
    expect(controller.status.kind).toBe('loading')
    await reload
    expect(controller.status).toEqual({ kind: 'error', message: CAR_LOAD_ERROR })
    expect(snacks).toEqual([])
  })
})

describe('the counters', () => {
  it('do nothing before the card has a value', async () => {
    // `onInit` is not called, so the controller has no value and the refresh returns without
    // asking the provider.
    const { controller, deps } = make()
    await controller.refreshCommentsCount()
    // `deps` is typed with the plain `Provider`, which has no `calls`; the cast reaches the
    // recorder that `make` put there.
    expect((deps.commentsCount as ReturnType<typeof provider>).calls).toEqual([])
    expect(controller.commentsCount).toEqual({ kind: 'loading', value: null })
  })

  it('keep the last number when a later refresh fails, each on its own', async () => {
    let failComments = false
    const { controller } = make({
      commentsCount: provider(() => (failComments ? Promise.reject(new Error('503')) : Promise.resolve(7))),
      filesCount: provider(() => Promise.reject(new ExpectedException('user can`t view documents'))),
    })
    controller.onInit()
    await flush()
    // This counter failed on its first load, so it has no earlier number and its value is null.
    expect(controller.filesCount).toEqual({ kind: 'error', value: null })
    failComments = true
    await controller.refreshCommentsCount()
    // An error keeps the last number: 7 came with the opening, the refresh failed, and the state
    // is now `error` with 7 still in it.
    expect(controller.commentsCount).toEqual({ kind: 'error', value: 7 })
    expect(controller.equipmentCount).toEqual({ kind: 'loaded', value: 4 })
  })

  it('ask the equipment and files providers with the current full car and the comments with the id', async () => {
    const equipmentCount = provider<number, StockCar | null>(() => Promise.resolve(1))
    const commentsCount = provider<number, number | null>(() => Promise.resolve(1))
    const { controller } = make({ equipmentCount, commentsCount })
    controller.onInit()
    await flush()
    const returned = car({ objectVersion: 99 })
    controller.refreshWithStockCar(returned)
    await controller.refreshEquipmentCount()
    // The provider gets the car that was handed back, not the one loaded at opening, so a count
    // made after an edit reflects the edited car.
    expect(equipmentCount.calls.at(-1)).toBe(returned)
    // Neither taking over a car nor refreshing the equipment count asks for the comments again;
    // the one call is from the opening.
    expect(commentsCount.calls).toEqual([9001])
  })
})

describe('a car handed back by a sub-screen', () => {
  it('replaces the context unless it is the very same car', async () => {
    const { controller } = make()
    controller.onInit()
    await flush()
    const context = controller.value
    // Handing back the current car is a no-op: the context stays the same object.
    controller.refreshWithStockCar(controller.stockCar as StockCar)
    expect(controller.value).toBe(context)
    // Built from the same JSON, this car has equal content but is another object. It still
    // replaces the current one, so the comparison is by identity.
    const other = car()
    controller.refreshWithStockCar(other)
    expect(controller.stockCar).toBe(other)
  })
})

describe('leaving the card', () => {
  it('goes back with what the list row copies, and stops the checks', async () => {
    const { controller, navigation, cancel } = make({ argument: row() })
    controller.onInit()
    await flush()
    controller.back()
    expect(cancel).toHaveBeenCalledOnce()
    // The result passed to `back` is how the list learns of changes made on the card.
    const sent = navigation.back.mock.calls[0]?.[0] as StockCarToCarRowSynchronizer
    expect(sent).toBeInstanceOf(StockCarToCarRowSynchronizer)
    const shown = controller.value as StockCarContext
    expect(sent.saleStatus).toBe(shown.saleStatus)
    expect(sent.plannedOperations).toBe(shown.plannedOperations)
    // Photos are compared by content, while the sale status and planned operations above must be
    // the identical values.
    expect(sent.photos).toEqual(shown.photos)
    expect(navigation.offAll).not.toHaveBeenCalled()
  })

  it('as the first route replaces the stack with the list', async () => {
    const { controller, navigation } = make()
    // Changing the flag after construction works because the controller's deps hold this same
    // object.
    navigation.canPop = false
    controller.onInit()
    await flush()
    controller.back()
    // With no screen below, nothing can be popped and no row waits for a result, so the stack is
    // replaced with the list.
    expect(navigation.offAll).toHaveBeenCalledWith('/stock')
    expect(navigation.back).not.toHaveBeenCalled()
  })

  it('that never loaded goes back to the screen below it, with nothing for a row to copy', async () => {
    const { controller, navigation } = make({ stockCar: provider(() => Promise.reject(new Error('offline'))) })
    controller.onInit()
    await flush()
    expect(controller.status.kind).toBe('error')
    controller.back()
    // No full car was loaded, so there is nothing to build a synchronizer from and the result is
    // undefined.
    expect(navigation.back).toHaveBeenCalledWith(undefined)
    expect(navigation.offAll).not.toHaveBeenCalled()
  })

  it('a closed card ignores a late answer', async () => {
    const answer = deferred<StockCar>()
    const { controller } = make({ stockCar: provider(() => answer.promise) })
    controller.onInit()
    // Closing comes before the answer, while the request is still pending; the car that arrives
    // afterwards must not become the controller's value.
    controller.onClose()
    answer.resolve(car())
    await flush()
    expect(controller.value).toBeNull()
  })
})
