// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  PlannedOperationSettingsStore,
  type PlannedOperationSetting,
} from '#/models/stock/planned_operation_settings.ts'
import { PlannedOperationRecord, PlannedOperations } from '#/models/stock/planned_operations.ts'
import { carJson, stockPick, stockRowJson } from '#/test/stock/stock_car_json.ts'
import { freshClockAndLogsEachTest, T0 } from '#/test/infrastructure/data_sources/test_support.ts'
import { CarRowCarContext } from '../car_context.ts'
import { StockCarRow } from '../models/stock_car_row.ts'
import {
  OperationsBottomSheetBlocBuilder,
  PlannedOperationsSheetMapper,
  PrepareOperationsBottomSheetEvent,
  ReadyOperationBottomSheetState,
} from './operations_sheet_bloc.ts'

// Dates below are offsets from `T0`, so the expected expired and active statuses hold only while
// the clock read by `isExpired` stands at `T0`.
freshClockAndLogsEachTest()

/**
 * Takes hours and stores milliseconds: 72 hours become 259,200,000.
 */
const setting = (type: string, label: string, hours: number): PlannedOperationSetting => ({
  plannedOperationType: type,
  label,
  timeShift: hours * 3600_000,
  createPlannedOperationLabel: '',
  finishPlannedOperationLabel: '',
})
const SETTINGS = new PlannedOperationSettingsStore([
  setting('reserve', 'Резерв', 72),
  setting('repair', 'Ремонт', 168),
  setting('fixprice', 'Фиксация цены', 24),
  setting('prepare', 'Подготовка', 48),
])
const hour = 3600_000
/**
 * A negative shift gives an end already past: `at(-1000)` lies one second before `T0` and is
 * expired, while `at(hour)` is still active.
 */
const at = (shift: number) => new Date(T0.getTime() + shift)

describe('the rows of the planned operations', () => {
  it('gives one row per offered kind in the settings order, each with the status of the car’s operation', () => {
    // Two different inputs must both end as none: `prepare` has a record without an end date, and
    // `repair` has no record at all.
    const operations = new PlannedOperations([
      // The backend's order differs from the settings'; a kind the app does not offer has no row.
      ['prepare', new PlannedOperationRecord('prepare', { plannedUntil: null })],
      ['fixprice', new PlannedOperationRecord('fixprice', { plannedUntil: at(-1000) })],
      ['reserve', new PlannedOperationRecord('reserve', { plannedUntil: at(hour), approvalStatus: 'request' })],
      ['wash', new PlannedOperationRecord('wash', { plannedUntil: at(hour) })],
      ['repair', null],
    ])
    const rows = PlannedOperationsSheetMapper.mapToSheetViewmodel(SETTINGS, operations)
    // The rows are built from the settings, which fixes their order and drops `wash`. `reserve`
    // stays `active` next to its `request`, because the mapper leaves it to the icon to put the
    // approval first.
    expect(
      rows.map((r) => [r.plannedOperationTypeName, r.label, r.status, r.approvalStatus, r.approvalTimeShift]),
    ).toEqual([
      ['reserve', 'Резерв', 'active', 'request', 72 * hour],
      ['repair', 'Ремонт', 'none', null, 168 * hour],
      ['fixprice', 'Фиксация цены', 'expired', null, 24 * hour],
      ['prepare', 'Подготовка', 'none', null, 48 * hour],
    ])
  })

  it('gives a car without operations one plain row per kind', () => {
    // With nothing to look up, each kind falls to `none` through the mapper's null check, and the
    // row count still equals the four settings.
    const rows = PlannedOperationsSheetMapper.mapToSheetViewmodel(SETTINGS, PlannedOperations.empty())
    expect(rows.map((r) => r.status)).toEqual(['none', 'none', 'none', 'none'])
  })
})

describe('the list state', () => {
  // The bloc must handle an event synchronously here: its state is read right after `add`, with no
  // waiting.
  it.each([true, false])('reads the car afresh on every event (may manage: %s)', (canManage) => {
    const context = new CarRowCarContext(
      StockCarRow.fromPick(stockPick(stockRowJson({ car: carJson(), plannedOperations: {} }))),
    )
    const users = { currentUser: { permissions: { managePlannedOperations: canManage } } }
    const bloc = new OperationsBottomSheetBlocBuilder(users, SETTINGS).build(context)
    // Building the bloc reads nothing from the car; it stays in `prepare` until the first event.
    expect(bloc.state.kind).toBe('prepare')
    bloc.add(new PrepareOperationsBottomSheetEvent())
    const first = bloc.state as ReadyOperationBottomSheetState
    expect(first.canManagePlannedOperations).toBe(canManage)
    // Index 1 is `repair`, the second entry of the settings, and the car starts without
    // operations.
    expect(first.items[1]?.status).toBe('none')
    // The planned-operation screen writes into the car; the next event shows it.
    context.plannedOperations.set('repair', new PlannedOperationRecord('repair', { plannedUntil: at(hour) }))
    // Writing into the car emits nothing, so the new operation appears only after this second
    // event. Its end is one hour after `T0`, hence `active`.
    bloc.add(new PrepareOperationsBottomSheetEvent())
    expect((bloc.state as ReadyOperationBottomSheetState).items[1]?.status).toBe('active')
  })
})
