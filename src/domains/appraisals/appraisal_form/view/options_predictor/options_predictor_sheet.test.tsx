/*
 * Drives the choice sheet through its buttons and checks what it hands to its callbacks and how it
 * closes. The callbacks record their arguments, and the modification change is a promise that the
 * test settles itself, so success, failure and slowness can each be played out. Time is faked,
 * because the sheet holds its processing view for a minimum time.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { mountPage } from '#/test/navigator_harness.tsx'
import { deferred } from '#/utils/deferred.ts'
import type { OptionsPredictorMeta } from './options_predictor_meta.ts'
import { OptionsPredictorSheet } from './options_predictor_sheet.tsx'

const entry = (key: number, value: string) => ({ key, value })

/**
 * Returns the recorded calls and the pending change. Until a test resolves or rejects `change`,
 * the form counts as still working on the modification.
 */
function mount(meta: OptionsPredictorMeta) {
  const calls = { equipment: [] as unknown[], modification: [] as unknown[], closed: [] as unknown[] }
  const change = deferred<unknown>()
  mountPage(
    <OptionsPredictorSheet
      meta={meta}
      selectEquipment={(value) => calls.equipment.push(value)}
      selectModification={(value) => {
        calls.modification.push(value)
        return change.promise
      }}
      close={(result) => calls.closed.push(result)}
    />,
  )
  return { calls, change }
}

// The minimum wait measures with Date.now and sleeps with setTimeout; the fake timers move both
// together, so the waits are exact and take no real time.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the predictor’s choice sheet', () => {
  it('with one trim not set offers it, sets it and closes without opening the wizard', () => {
    const { calls } = mount({
      modificationType: null,
      equipmentType: null,
      availableModificationTypes: [entry(1, '1.6 MT')],
      availableEquipmentTypes: [entry(11, 'Комфорт')],
    })
    expect(screen.getByText('Комфорт')).toBeInTheDocument()
    fireEvent.click(screen.getByRole('button', { name: 'Установить комплектацию и опции' }))
    expect(calls.equipment).toEqual([entry(11, 'Комфорт')])
    // One close without a result: the predictor button takes that as "done" and does not go on to
    // the wizard.
    expect(calls.closed).toEqual([undefined])
  })

  it('with one modification sets it, searches for at least a second, then closes with true', async () => {
    const { calls, change } = mount({
      modificationType: null,
      equipmentType: null,
      availableModificationTypes: [entry(1, '1.6 MT')],
      availableEquipmentTypes: [],
    })
    fireEvent.click(screen.getByRole('button', { name: 'Установить модификацию' }))
    expect(calls.modification).toEqual([entry(1, '1.6 MT')])
    expect(screen.getByText('Ищем доступные комплектации')).toBeInTheDocument()
    // The change ends at 200 ms, which leaves 1000 - 200 = 800 ms to wait. After 700 of them the
    // clock is at 900 ms and the sheet must still be open.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200)
      change.resolve(null)
      await vi.advanceTimersByTimeAsync(700)
    })
    expect(calls.closed).toEqual([])
    await act(async () => {
      // The last 100 ms complete the second, and the sheet closes with true.
      await vi.advanceTimersByTimeAsync(100)
    })
    expect(calls.closed).toEqual([true])
  })

  it('stays searching when the form fails to take the modification; "Закрыть" leaves', async () => {
    const { calls, change } = mount({
      modificationType: null,
      equipmentType: null,
      availableModificationTypes: [entry(1, '1.6 MT')],
      availableEquipmentTypes: [],
    })
    fireEvent.click(screen.getByRole('button', { name: 'Установить модификацию' }))
    // A rejection skips both the remaining wait and the close. Two seconds are well past the
    // minimum, so a close that was merely delayed would show up here.
    await act(async () => {
      change.reject(new Error('catalogue is down'))
      await vi.advanceTimersByTimeAsync(2_000)
    })
    expect(screen.getByText('Ищем доступные комплектации')).toBeInTheDocument()
    expect(calls.closed).toEqual([])
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }))
    expect(calls.closed).toEqual([undefined])
  })

  // Several modifications start with a prompt, and the list itself appears after the button is
  // pressed.
  it('with several modifications asks to choose one first', () => {
    mount({
      modificationType: null,
      equipmentType: null,
      availableModificationTypes: [entry(1, '1.6 MT'), entry(2, '1.6 AT')],
      availableEquipmentTypes: [],
    })
    fireEvent.click(screen.getByRole('button', { name: 'Выбрать модификацию' }))
    expect(screen.getByText('1.6 AT')).toBeInTheDocument()
  })
})
