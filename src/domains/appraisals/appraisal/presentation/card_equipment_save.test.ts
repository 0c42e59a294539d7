import { describe, expect, it, vi } from 'vitest'
import { ToastRecorder } from '#/test/uikit/toast_recorder.ts'
import { CardEquipmentSave, EQUIPMENT_SAVE_FAILED } from './card_equipment_save.ts'

vi.mock('#/logger/logger.ts', () => ({ logError: vi.fn(), logWarn: vi.fn(), logInfo: vi.fn() }))

describe('saving the card’s options from their screen', () => {
  it.each([
    ['a saved set closes the screen', () => Promise.resolve(), 1, []],
    [
      'a failed save says so and keeps the screen open',
      () => Promise.reject(new Error('offline')),
      0,
      [`error: ${EQUIPMENT_SAVE_FAILED}`],
    ],
  ])('%s', async (_name, outcome, backs, toasts) => {
    const recorder = new ToastRecorder()
    const navigator = { back: vi.fn(() => true) }
    await new CardEquipmentSave(outcome, recorder.presenter).run(navigator)
    expect(navigator.back).toHaveBeenCalledTimes(backs)
    expect(recorder.texts).toEqual(toasts)
  })

  it('a second tap while saving sends nothing more, and a tap after it saves again', async () => {
    let finish: () => void = () => undefined
    const saveEquipments = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve
        }),
    )
    const save = new CardEquipmentSave(saveEquipments, new ToastRecorder().presenter)
    const navigator = { back: vi.fn(() => true) }
    const first = save.run(navigator)
    await save.run(navigator)
    expect(saveEquipments).toHaveBeenCalledOnce()
    finish()
    await first
    const again = save.run(navigator)
    finish()
    await again
    expect(saveEquipments).toHaveBeenCalledTimes(2)
    expect(navigator.back).toHaveBeenCalledTimes(2)
  })
})
