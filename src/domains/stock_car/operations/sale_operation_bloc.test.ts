// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { BehaviorSubject, filter, firstValueFrom, skip } from 'rxjs'
import { HttpRequestError } from '#/infrastructure/http/http_client.ts'
import { AttributeLock, LocksGroup, StockCarLocks } from '#/models/locks/stock_car_locks.ts'
import { SaleOperation, SaleOperationData, SaleStatus } from '#/models/stock/sale_operation.ts'
import { NoInternetAppException } from '#/utils/error_handling/exceptions.ts'
import { PickException, JsonPick } from '#/utils/pick/json_pick.ts'
import type { SnackbarEvent } from '#/widgets/ui_elements/snackbar/snackbar_event.ts'
import { SaleStatusChangeException } from '#/repositories/stock_cars/stock_cars_repository.ts'
import { carJson, stockCardJson, stockPick, stockRowJson } from '#/test/stock/stock_car_json.ts'
import { freshClockAndLogsEachTest } from '#/test/infrastructure/data_sources/test_support.ts'
import { flush } from '#/test/async.ts'
import { CarRowCarContext, StockCarContext, type CarContext } from '../car_context.ts'
import { StockCar } from '../models/stock_car.ts'
import { StockCarRow } from '../models/stock_car_row.ts'
import {
  ChangeSaleStatusEvent,
  ChangeSaleStatusUseCase,
  GetLocksUsecase,
  PrepareSaleOperationEvent,
  ReadySaleOperationState,
  SaleOperationBloc,
  SaleOperationSheetViewmodelMapper,
  type SaleStatusSource,
} from './sale_operation_bloc.ts'
import { saleStatusTexts } from './sale_status_texts.ts'

const logs = freshClockAndLogsEachTest()

/**
 * A connection failure whose cause is NoInternetAppException. That makes the use case treat the
 * change as unanswered and read the car again, and makes failureText return "Нет интернета"
 * without an error log.
 */
const noAnswer = () =>
  new HttpRequestError('connection', 'unknown', undefined, undefined, { cause: new NoInternetAppException() })

const saleLock = (canEdit: boolean, canManage: boolean) =>
  new AttributeLock({ attributeName: 'saleStatus', canEdit, canManage })
/**
 * A null lock gives an empty sale-operation group, not a null one. The bloc loads locks when the
 * group itself is null, so a card built with null counts as loaded but has nothing to switch over.
 */
const locksWith = (lock: AttributeLock | null) =>
  new StockCarLocks(new LocksGroup(), new LocksGroup(lock === null ? [] : [lock]))
/**
 * A list row carries no locks, so preparing the switch over this context has to fetch them first.
 */
const rowContext = (saleStatus = 1) =>
  new CarRowCarContext(StockCarRow.fromPick(stockPick(stockRowJson({ saleStatus, car: carJson() }))))
const cardContext = (saleStatus: number, lock: AttributeLock | null) =>
  new StockCarContext(StockCar.fromPick(stockPick(stockCardJson({ saleStatus }), locksWith(lock))))

/**
 * The default lock applies when the argument is left out. An explicit null survives as an answer
 * with no locks, which makes the use case clear the car's sale-operation group.
 */
function answer(status: 1 | 2, lock: AttributeLock | null = saleLock(true, true)): SaleOperationData {
  return new SaleOperationData(
    SaleOperation.fromPick(JsonPick.of({ saleStatus: status })),
    lock === null ? null : locksWith(lock),
  )
}

/**
 * Builds the real bloc and use cases over fake sources and records what passes through them.
 * Unless told otherwise, a change is answered with the status it asked for, locks load as
 * manageable but not editable, the user has the right, and reading the car again fails like a lost
 * connection.
 */
function harness(
  context: CarContext,
  options: {
    change?: SaleStatusSource['changeSaleStatus']
    locks?: () => Promise<StockCarLocks>
    canUpdate?: boolean
    /** The car read again after a change without an answer; by default that fails too. */
    held?: () => Promise<{ locks: StockCarLocks; saleStatus: SaleStatus | null }>
  } = {},
) {
  const changes: [number, number, AttributeLock | null][] = []
  const reads: number[] = []
  const reported: string[] = []
  // Lock loads of the prepare step are counted here, apart from `reads`, which counts the car
  // being read again after an unanswered change. The two go through different sources, so a test
  // can tell which path asked for the car.
  const carLoads: number[] = []
  const useCase = new ChangeSaleStatusUseCase(
    {
      changeSaleStatus: (id, status, lock) => {
        changes.push([id, status, lock])
        return options.change ? options.change(id, status, lock) : Promise.resolve(answer(status))
      },
      getCar: (id) => {
        reads.push(id)
        // With this default the use case gets no held status. Null never equals the requested
        // status, so the original error is shown and thrown on.
        return options.held ? options.held() : Promise.reject(noAnswer())
      },
    },
    (event) => reported.push(event.runtimeType),
  )
  const getLocks = new GetLocksUsecase({
    getCar: async (id) => {
      carLoads.push(id)
      return { locks: await (options.locks ?? (() => Promise.resolve(locksWith(saleLock(false, true)))))() }
    },
  })
  const users = { currentUser: { permissions: { updateStockCarSaleStatus: options.canUpdate ?? true } } }
  const bloc = new SaleOperationBloc(context, useCase, getLocks, users)
  const events: (SnackbarEvent | null)[] = []
  // The cell replays its current value on subscription, so the first entry is the null from before
  // any change; `shown` filters it out.
  bloc.eventStatus.subscribe((event) => events.push(event))
  const shown = () => events.filter((e) => e !== null).map((e) => `${e.kind}: ${e.message}`)
  // Call this before adding the event, because the subscription starts at the call and a ready
  // state emitted earlier would be missed. The stream replays its current state first, and skip(1)
  // drops it; otherwise a second call would resolve at once with the ready state of the previous
  // event.
  const nextReady = () =>
    firstValueFrom(
      bloc.stream.pipe(
        skip(1),
        filter((s): s is ReadySaleOperationState => s.kind === 'ready'),
      ),
    )
  // The use case is handed out too, so that a test can run it with its own cell and see the
  // rejection that the bloc swallows.
  return { bloc, changes, reads, reported, carLoads, shown, nextReady, useCase }
}

describe('the texts of a status', () => {
  it.each([
    ['onSale', 'Авто отправляется на продажу', 'Автомобиль отправлен в продажу', 'Ошибка при отправке авто на продажу'],
    ['notOnSale', 'Авто снимается с продажи', 'Автомобиль снят с продажи', 'Ошибка при снятии авто с продажи'],
  ] as const)('%s', (status, processingHint, doneHint, errorHint) => {
    expect(saleStatusTexts(status)).toEqual({ processingHint, doneHint, errorHint })
  })

  it('has none for the unknown status', () => {
    expect(() => saleStatusTexts(SaleStatus.unknown)).toThrow('Correct value for SaleStatus.unknown can`t be provided')
  })

  it.each<[number | null, string, boolean]>([
    [1, 'В продаже', true],
    [2, 'Не в продаже', false],
    [0, 'Не в продаже', false],
    [null, 'Не в продаже', false],
  ])('shows the number %s as "%s"', (value, title, isOnSale) => {
    // The value 1 alone counts as on sale; 2, 0 and null all fall to the other title.
    expect(SaleOperationSheetViewmodelMapper.mapToSheetViewmodel(value)).toEqual({ title, isOnSale })
  })
})

describe('preparing the switch', () => {
  it('loads the lock of a list row once and keeps it on the row', async () => {
    const context = rowContext(2)
    const { bloc, carLoads, nextReady } = harness(context)
    const ready = nextReady()
    bloc.add(new PrepareSaleOperationEvent())
    const state = await ready
    // The order is manage, edit, user right. The default loaded lock is saleLock(false, true),
    // hence true, false, true.
    expect([state.canManageLock, state.canEditLock, state.canUpdateSaleStatus]).toEqual([true, false, true])
    expect(state.viewmodel).toEqual({ title: 'Не в продаже', isOnSale: false })
    expect(context.row.locks?.saleStatusLock).toEqual(saleLock(false, true))
    // The first prepare left a non-null group on the row, so this one skips the load and just
    // emits ready again. The single 9001 below proves it.
    const again = nextReady()
    bloc.add(new PrepareSaleOperationEvent())
    await again
    expect(carLoads).toEqual([9001])
  })

  // The switch needs the user's right and at least one of edit or manage. In the last row the lock
  // grants both, yet the missing right alone gives false.
  it.each<[string, AttributeLock | null, boolean, boolean]>([
    ['an editable lock', saleLock(true, false), true, true],
    ['a lock the user may take over', saleLock(false, true), true, true],
    ['a lock neither editable nor manageable', saleLock(false, false), true, false],
    ['no lock at all', null, true, false],
    ['a user without the right', saleLock(true, true), false, false],
  ])('moves the switch of a card over %s only when allowed', async (_, lock, canUpdate, canSwitch) => {
    const { bloc, carLoads, nextReady } = harness(cardContext(1, lock), { canUpdate })
    const ready = nextReady()
    bloc.add(new PrepareSaleOperationEvent())
    expect((await ready).canSwitch).toBe(canSwitch)
    // The card's locks came with the car.
    expect(carLoads).toEqual([])
  })

  it('leaves the switch still and says so when the lock cannot be loaded, and asks again next time', async () => {
    const context = rowContext()
    // Read at the time of each load, so the same bloc can fail first and succeed later.
    let fail = true
    const { bloc, carLoads, shown, nextReady } = harness(context, {
      locks: () =>
        fail
          ? Promise.reject(
              new HttpRequestError('connection', 'unknown', undefined, undefined, {
                cause: new NoInternetAppException(),
              }),
            )
          : Promise.resolve(locksWith(saleLock(true, true))),
    })
    const first = nextReady()
    bloc.add(new PrepareSaleOperationEvent())
    // Ready is emitted even after a failed load. The lock is then null, both lock flags fall back
    // to false, and the switch stays still although the user has the right.
    expect((await first).canSwitch).toBe(false)
    expect(shown()).toEqual(['ErrorSnackbar: Не удалось загрузить статус продажи : Нет интернета'])
    fail = false
    const second = nextReady()
    bloc.add(new PrepareSaleOperationEvent())
    expect((await second).canSwitch).toBe(true)
    // The failed load left the group null, which is what makes the second prepare ask again.
    // Storing an empty group there instead would leave the switch still for good.
    expect(carLoads).toEqual([9001, 9001])
  })
})

describe('changing the status', () => {
  it.each<[SaleStatus, 1 | 2, string, string, string]>([
    [
      SaleStatus.onSale,
      1,
      'В продаже',
      'userSetOnSaleStatus',
      'Авто отправляется на продажу|Автомобиль отправлен в продажу',
    ],
    [
      SaleStatus.notOnSale,
      2,
      'Не в продаже',
      'userSetNotOnSaleStatus',
      'Авто снимается с продажи|Автомобиль снят с продажи',
    ],
  ])(
    'to %s sends %i with the lock, writes the answer into the car and reports it',
    async (status, number, title, event, hints) => {
      // The car starts at the opposite status, so the assertions on the title and the car fail if
      // the answer is not written: asking for 1 starts from 2, and asking for 2 starts from 1.
      const context = cardContext(number === 1 ? 2 : 1, saleLock(false, true))
      const { bloc, changes, reported, shown, nextReady } = harness(context, {
        change: () => Promise.resolve(answer(number, null)),
      })
      const ready = nextReady()
      bloc.add(new ChangeSaleStatusEvent(status))
      const state = await ready
      // The lock sent is the one the car held before the change; the answer then replaces it.
      expect(changes).toEqual([[9001, number, saleLock(false, true)]])
      expect(state.viewmodel.title).toBe(title)
      expect(context.stockCar.saleStatus).toBe(status)
      // An answer without locks clears the car's sale-operation locks: the switch is still until they are loaded.
      expect(context.locks.saleOperation).toBeNull()
      expect(state.canSwitch).toBe(false)
      expect(reported).toEqual([event])
      const [loading, loaded] = hints.split('|')
      // Both events are already there because the use case posts the loaded one before the bloc
      // emits ready.
      expect(shown()).toEqual([`LoadingSnackbar: ${String(loading)}`, `LoadedSnackbar: ${String(loaded)}`])
    },
  )

  // The request is for 1 and the answer says 2. The car, the switch and the analytics event follow
  // the 2.
  it('reports the status the backend returned, not the one asked for', async () => {
    const { bloc, reported, nextReady } = harness(cardContext(2, saleLock(true, true)), {
      change: () => Promise.resolve(answer(2)),
    })
    const ready = nextReady()
    bloc.add(new ChangeSaleStatusEvent(SaleStatus.onSale))
    expect((await ready).viewmodel.isOnSale).toBe(false)
    expect(reported).toEqual(['userSetNotOnSaleStatus'])
  })

  // The last column tells whether the failure is logged. That happens when no readable cause is
  // found and the text falls back to "неизвестная ошибка"; a lost connection and a refusal with a
  // server message have their own texts.
  it.each<[string, Error, string, boolean]>([
    [
      'no internet',
      new HttpRequestError('connection', 'unknown', undefined, undefined, { cause: new NoInternetAppException() }),
      'Ошибка при отправке авто на продажу : Нет интернета',
      false,
    ],
    [
      "the server's refusal",
      new SaleStatusChangeException('Авто выбыло'),
      'Ошибка при отправке авто на продажу : Авто выбыло',
      false,
    ],
    [
      'a malformed answer',
      new PickException('bad', 'saleOperation'),
      'Ошибка при отправке авто на продажу : неизвестная ошибка',
      true,
    ],
  ])('after %s keeps the car and the switch as they were and shows the error', async (_, error, text, logged) => {
    const context = cardContext(2, saleLock(true, true))
    const { bloc, reads, reported, shown, useCase } = harness(context, { change: () => Promise.reject(error) })
    // A separate cell keeps this direct run out of the bloc's events, so `shown` below holds just
    // the two snack bars of the second run.
    const cell = new BehaviorSubject<SnackbarEvent | null>(null)
    await expect(
      useCase.execute({
        carId: 9001,
        eventStatus: cell,
        status: SaleStatus.onSale,
        lock: saleLock(true, true),
        carContext: context,
      }),
    ).rejects.toBe(error)
    expect(cell.value?.message).toBe(text)
    // Only a change without an answer reads the car again (which fails here as well).
    expect(reads).toEqual(error instanceof HttpRequestError ? [9001] : [])
    expect(context.stockCar.saleStatus).toBe(SaleStatus.notOnSale)
    expect(reported).toEqual([])
    expect(logs.of('error').length > 0).toBe(logged)

    // Through the bloc: the error stays the last event and no ready state follows the failure.
    const states: string[] = []
    bloc.stream.pipe(skip(1)).subscribe((s) => states.push(s.kind))
    bloc.add(new ChangeSaleStatusEvent(SaleStatus.onSale))
    // Closing lets the running change finish before the cell completes, so the error still reaches
    // the subscriber.
    await bloc.close()
    expect(shown()).toEqual(['LoadingSnackbar: Авто отправляется на продажу', `ErrorSnackbar: ${text}`])
    // The bloc redraws after a failure only if the car's status value moved. Here it is 2 before
    // and after, so nothing is emitted.
    expect(states).toEqual([])
  })

  describe('without an answer', () => {
    it('shows the status the server took and its lock, as a change that went through', async () => {
      const context = cardContext(1, saleLock(true, true))
      const { bloc, reads, reported, shown, nextReady } = harness(context, {
        change: () => Promise.reject(noAnswer()),
        // The held status equals the requested one, so the lost answer counts as success. The lock
        // differs from the card's saleLock(true, true) to show that the one read again is written
        // into the car.
        held: () => Promise.resolve({ saleStatus: SaleStatus.notOnSale, locks: locksWith(saleLock(true, false)) }),
      })
      const ready = nextReady()
      bloc.add(new ChangeSaleStatusEvent(SaleStatus.notOnSale))
      const state = await ready
      expect(reads).toEqual([9001])
      expect(state.viewmodel).toEqual({ title: 'Не в продаже', isOnSale: false })
      expect(context.stockCar.saleStatus).toBe(SaleStatus.notOnSale)
      expect(context.locks.saleStatusLock).toEqual(saleLock(true, false))
      expect(reported).toEqual(['userSetNotOnSaleStatus'])
      expect(shown()).toEqual([
        'LoadingSnackbar: Авто снимается с продажи',
        'LoadedSnackbar: Автомобиль снят с продажи',
      ])
    })

    // Neither held status equals the requested notOnSale, so both rows end in the error. In the
    // first the value stays 1 and nothing is redrawn; in the second the unknown status is written
    // as null, and 1 to null triggers a ready state.
    it.each<[string, SaleStatus, number | null, boolean]>([
      ['the change never arrived', SaleStatus.onSale, 1, false],
      ['someone else set a status the app does not know', SaleStatus.unknown, null, true],
    ])('when %s: the error, and the switch at what the server holds', async (_, held, value, redrawn) => {
      const context = cardContext(1, saleLock(true, true))
      const { bloc, reported, shown } = harness(context, {
        change: () => Promise.reject(noAnswer()),
        held: () => Promise.resolve({ saleStatus: held, locks: locksWith(saleLock(true, true)) }),
      })
      const states: string[] = []
      bloc.stream.pipe(skip(1)).subscribe((s) => states.push(s.kind))
      bloc.add(new ChangeSaleStatusEvent(SaleStatus.notOnSale))
      // Waiting through nextReady would never end in the first row, where no ready state follows.
      await flush(5)
      expect(context.saleStatusValue).toBe(value)
      expect(states).toEqual(redrawn ? ['ready'] : [])
      expect(reported).toEqual([])
      expect(shown()).toEqual([
        'LoadingSnackbar: Авто снимается с продажи',
        'ErrorSnackbar: Ошибка при снятии авто с продажи : Нет интернета',
      ])
    })
  })
})
