/*
 * Drives the operations sheet through its real host, blocs and widgets, with a fake repository,
 * user and snack bar display. The harness builds a car row with known operations, mounts a
 * navigator with a list page and an operation page, and returns the records the fakes fill in.
 * Each test opens the sheet, acts on the switch or a row, and then reads those records along with
 * the screen. The cases cover the row texts, a sale-status change, refused taps, and whether the
 * sheet stays after an operation screen closes.
 */
import { describe, expect, it, vi } from 'vitest'
import { act, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { AttributeLock, LocksGroup, StockCarLocks } from '#/models/locks/stock_car_locks.ts'
import { PlannedOperationSettingsStore } from '#/models/stock/planned_operation_settings.ts'
import { SaleOperation, SaleOperationData } from '#/models/stock/sale_operation.ts'
import { TrvToast, type ToastController } from '#/uikit/toast/index.ts'
import { JsonPick } from '#/utils/pick/json_pick.ts'
import type { SnackbarEvent } from '#/widgets/ui_elements/snackbar/snackbar_event.ts'
import { mountNavigator, pageRoute, settle } from '#/test/navigator_harness.tsx'
import { carJson, stockPick, stockRowJson } from '#/test/stock/stock_car_json.ts'
import { CarRowCarContext } from '../car_context.ts'
import { StockCarRow } from '../models/stock_car_row.ts'
import { OperationsSheetHost, SaleStatusSnackbars, type OperationsSheetDeps } from './operations_sheet_host.tsx'

/**
 * The order here is the order of the rows on the sheet. Each `timeShift` is one hour in
 * milliseconds and comes back as `approvalTimeShift` in the pushed route arguments.
 */
const SETTINGS = new PlannedOperationSettingsStore(
  (
    [
      ['reserve', 'Резерв'],
      ['repair', 'Ремонт'],
      ['fixprice', 'Фиксация цены'],
      ['prepare', 'Подготовка'],
    ] as const
  ).map(([type, label]) => ({
    plannedOperationType: type,
    label,
    timeShift: 3600_000,
    createPlannedOperationLabel: '',
    finishPlannedOperationLabel: '',
  })),
)
const DAY = 24 * 3600_000
/**
 * Counts from the real clock, so a shift of a whole day keeps each operation clearly before or
 * after its end however long a test runs.
 */
const iso = (shift: number) => new Date(Date.now() + shift).toISOString()

function rowContext(saleStatus: 1 | 2) {
  // Each operation leads to a different row state: `reserve` awaits approval, `repair` ends
  // tomorrow and is active, `fixprice` ended yesterday and is expired. `prepare` is left out
  // although the settings offer it, which gives the row without an operation.
  const operations = {
    reserve: { typeName: 'reserve', plannedUntil: iso(DAY), approvalStatus: 'request' },
    repair: { typeName: 'repair', plannedUntil: iso(DAY) },
    fixprice: { typeName: 'fixprice', plannedUntil: iso(-DAY) },
  }
  return new CarRowCarContext(
    StockCarRow.fromPick(stockPick(stockRowJson({ saleStatus, car: carJson(), plannedOperations: operations }))),
  )
}

function harness(options: { saleStatus?: 1 | 2; canUpdate?: boolean; canManage?: boolean; planned?: unknown } = {}) {
  const context = rowContext(options.saleStatus ?? 1)
  const sent: [number, number, unknown][] = []
  // The row starts with null locks, so this one can reach the change only through `getCar`. Its
  // flags, not editable but manageable, make the case where the lock has to be taken over.
  const lock = new AttributeLock({ attributeName: 'saleStatus', canEdit: false, canManage: true })
  const deps: OperationsSheetDeps = {
    repository: {
      getCar: () => Promise.resolve({ locks: new StockCarLocks(new LocksGroup(), new LocksGroup([lock])) }),
      changeSaleStatus: (id: number, status: number, sentLock: AttributeLock | null) => {
        sent.push([id, status, sentLock?.toJson()])
        // Echoes the requested status, so the row's status after a change shows what was sent.
        return Promise.resolve(new SaleOperationData(SaleOperation.fromPick(JsonPick.of({ saleStatus: status })), null))
      },
    } as unknown as OperationsSheetDeps['repository'],
    users: {
      currentUser: {
        permissions: {
          updateStockCarSaleStatus: options.canUpdate ?? true,
          managePlannedOperations: options.canManage ?? true,
        },
      },
    },
    settings: SETTINGS,
    report: () => undefined,
  }
  const snacks: string[] = []
  // Stands in for the toast display, so sale-status messages never reach `TrvToast.show`. The
  // returned object needs a `close`, because the next event closes the bar before it.
  const snackbars = new SaleStatusSnackbars((event: SnackbarEvent) => {
    snacks.push(`${event.kind}: ${event.message}`)
    return { close: () => Promise.resolve() } as unknown as ToastController
  })
  const host = new OperationsSheetHost(context, deps, snackbars)
  const pushed: unknown[] = []
  const harness = mountNavigator([
    pageRoute('/', <p>list</p>),
    {
      name: '/stock/:carId/planned-operation/:type',
      page: (route) => {
        // Keeps what the host passed along with the route; an empty list proves that no operation
        // screen was built.
        pushed.push(route.arguments)
        return <p>planned operation</p>
      },
    },
  ])
  let changes = 0
  let closed = false
  const open = async () => {
    act(() => {
      // Not awaited: the promise settles only when the sheet closes, so waiting here would hang
      // the test. `closed` records that moment instead.
      void host.open(harness.navigator, () => changes++).then(() => (closed = true))
    })
    await settle(harness.navigator)
    await screen.findByTestId('operations-sheet')
    // The list replaces a loader once its bloc is ready, so finding it means the rows can be
    // tapped.
    await screen.findByRole('list', { name: 'Плановые операции' })
  }
  // `changes` and `closed` are handed out as functions, since plain values would be copied here as
  // 0 and false and never move.
  return { context, sent, snacks, host, harness, pushed, open, changes: () => changes, closed: () => closed }
}

const sheet = () => screen.getByTestId('operations-sheet')

describe('the operations sheet', () => {
  it('shows the switch and one row per offered kind with the state of its operation', async () => {
    const { open } = harness({ saleStatus: 1 })
    await open()
    const switcher = within(sheet()).getByRole('switch', { name: 'В продаже' })
    expect(switcher).toHaveAttribute('aria-checked', 'true')
    expect(switcher).toBeEnabled()
    const rows = within(within(sheet()).getByRole('list', { name: 'Плановые операции' })).getAllByRole('listitem')
    // `textContent` joins the label and the status with no space. "Действует" and "Нет операции"
    // come from the icons' titles, the other two from visible status texts.
    expect(rows.map((row) => row.textContent)).toEqual([
      'Резервне подтвержден',
      'РемонтДействует',
      'Фиксация ценывышел срок',
      'ПодготовкаНет операции',
    ])
  })

  it('takes a row car off sale with its taken-over lock, and tells the host and the snack bars', async () => {
    const user = userEvent.setup()
    const { open, sent, snacks, context, changes } = harness({ saleStatus: 1 })
    await open()
    // Opening the sheet can already count ready states, so only growth after the tap is compared.
    const before = changes()
    await user.click(within(sheet()).getByRole('switch', { name: 'В продаже' }))
    await settle()
    // The car began with status 1, so switching it off sends 2, along with the lock that `getCar`
    // supplied.
    expect(sent).toEqual([[9001, 2, { attributeName: 'saleStatus', canEdit: false, canManage: true }]])
    expect(within(sheet()).getByRole('switch', { name: 'Не в продаже' })).toHaveAttribute('aria-checked', 'false')
    expect(context.row.saleStatus).toBe('notOnSale')
    expect(snacks).toEqual(['LoadingSnackbar: Авто снимается с продажи', 'LoadedSnackbar: Автомобиль снят с продажи'])
    expect(changes()).toBeGreaterThan(before)
  })

  // The two booleans say whether the switch works and whether rows open. Each case takes away
  // exactly one right, so just one tap is refused.
  it.each<[string, { canUpdate?: boolean; canManage?: boolean }, boolean, boolean]>([
    ['a user without the sale-status right', { canUpdate: false }, false, true],
    ['a user who may not manage planned operations', { canManage: false }, true, false],
  ])('lets %s see everything, and says why a refused tap does nothing', async (_, rights, switchable, rowsOpen) => {
    const user = userEvent.setup()
    const toasts = vi.spyOn(TrvToast, 'show')
    const { open, sent, pushed, harness: nav } = harness(rights)
    await open()
    expect(within(sheet()).getByText('Ремонт')).toBeVisible()
    const switcher = within(sheet()).getByRole('switch', { name: 'В продаже' })
    if (!switchable) {
      // The switch is marked with `aria-disabled` and still receives the tap, which is what lets
      // it explain the refusal.
      expect(switcher).toHaveAttribute('aria-disabled', 'true')
      await user.click(switcher)
      await settle()
      expect(sent).toEqual([])
      expect(switcher).toHaveAttribute('aria-checked', 'true')
    }
    // `queryAllByRole` returns an empty list where `getByRole` would throw, and having no button
    // is the expected result in one case.
    expect(within(sheet()).queryAllByRole('button', { name: /Ремонт/ }).length > 0).toBe(rowsOpen)
    if (!rowsOpen) {
      await user.click(within(sheet()).getByText('Ремонт'))
      await settle(nav.navigator)
      expect(pushed).toEqual([])
    }
    // One refused tap gives one hint: from the switch in the first case, from the list around the
    // rows in the second.
    expect(toasts.mock.calls.map(([shown]) => shown.notificationMessage)).toEqual(['Недостаточно прав'])
    // Puts the real `show` back so that the next case counts only its own calls.
    toasts.mockRestore()
  })

  // The second column is the value the operation screen closes with. The host closes the sheet
  // only for exactly `true`, so `undefined` leaves it open.
  it.each<[string, unknown, boolean]>([
    ['closes the sheet too when the screen finished its action', true, true],
    ['keeps the sheet when the screen was left without one', undefined, false],
  ])("opens a row's operation and %s", async (_, result, sheetClosed) => {
    const user = userEvent.setup()
    const { open, harness: nav, pushed, context, closed } = harness()
    await open()
    await user.click(within(sheet()).getByRole('button', { name: /Ремонт/ }))
    await settle(nav.navigator)
    expect(nav.paths().at(-1)).toBe('/stock/9001/planned-operation/repair')
    expect(pushed).toEqual([
      { carContext: context, plannedOperationType: 'repair', approvalTimeShift: 3600_000, label: 'Ремонт' },
    ])
    // Going back with `result` settles the `navigator.push` that the host is waiting on, and the
    // host then decides about the sheet.
    act(() => {
      nav.navigator.back(result)
    })
    await settle(nav.navigator)
    expect(closed()).toBe(sheetClosed)
    expect(screen.queryByTestId('operations-sheet') === null).toBe(sheetClosed)
  })
})
